// `tsx scripts/preload-fonts.ts <export dir>`, run by `npm run build:web` after the export: links the faces
// that the first screens' text is set in from the page's head, so the browser fetches them while it parses
// the bundle. Fetched on first use instead, they arrive after the first screen is laid out in the fallback
// face, and it is laid out again when they do. It also declares every face in the style element expo-font
// keeps its rules in (as Expo's own static rendering does): the font loader then finds them declared, and
// does not add them one by one, which re-reads the sheet and fetches the faces already loaded again.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The splash's successors, the dashboard and the start screen, set their text in these.
const FIRST_FACES = ['Manrope_600SemiBold', 'Manrope_700Bold'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const dist = process.argv[2];
if (!dist) throw new Error('usage: tsx scripts/preload-fonts.ts <export dir>');
const htmlPath = join(dist, 'index.html');
const html = readFileSync(htmlPath, 'utf8');
const fonts = filesUnder(join(dist, 'assets')).filter((f) => f.endsWith('.ttf'));

const links = FIRST_FACES.map((face) => {
  const file = fonts.find((f) => f.split(sep).pop()!.startsWith(`${face}.`));
  if (!file) throw new Error(`no ${face} font in ${dist}/assets`);
  const href = '/' + relative(dist, file).split(sep).join('/');
  // Fonts are fetched in CORS mode: without `crossorigin` the preload would not be used.
  return `<link rel="preload" as="font" type="font/ttf" crossorigin href="${href}" />`;
}).filter((link) => !html.includes(link));

const FONT_STYLE_ID = 'expo-generated-fonts';
const faces = fonts
  .map((file) => ({ file, family: /^(Manrope_\w+)\.[0-9a-f]+\.ttf$/.exec(file.split(sep).pop()!)?.[1] }))
  .filter((f): f is { file: string; family: string } => f.family !== undefined)
  .map(
    ({ file, family }) =>
      `@font-face{font-family:"${family}";src:url("/${relative(dist, file).split(sep).join('/')}");font-display:swap}`,
  );
const declared = html.includes(`id="${FONT_STYLE_ID}"`) ? '' : `<style id="${FONT_STYLE_ID}">${faces.join('')}</style>`;

if (links.length > 0 || declared) {
  if (!html.includes('</head>')) throw new Error(`no </head> in ${htmlPath}`);
  writeFileSync(htmlPath, html.replace('</head>', `${declared}${links.join('')}</head>`));
}
console.log(`font preloads: ${FIRST_FACES.length} face(s), ${faces.length} declared in ${htmlPath}`);
