// The app's tests run on the Android platform, but against the platform
// services' scriptable stand-ins: a `*.android.*` file under src/platform links
// a native module (tested on its own, over a double of the module) and is taken
// only when a test names it.
const fs = require('fs');

const ANDROID_ADAPTER = /[/\\]src[/\\]platform[/\\].+\.android(\.tsx?)$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const match = ANDROID_ADAPTER.exec(resolved);
  if (!match || request.includes('.android')) return resolved;
  const standIn = resolved.slice(0, match.index + match[0].length - `.android${match[1]}`.length) + match[1];
  return fs.existsSync(standIn) ? standIn : resolved;
};
