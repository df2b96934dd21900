// `tsx scripts/preload-fonts.ts <export dir>`, run by `npm run build:web` after the export: links the faces
// that the first screens' text is set in from the page's head, so the browser fetches them while it parses
// the bundle. Fetched on first use instead, they arrive after the first screen is laid out in the fallback
// face, and it is laid out again when they do.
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

if (links.length > 0) {
  if (!html.includes('</head>')) throw new Error(`no </head> in ${htmlPath}`);
  writeFileSync(htmlPath, html.replace('</head>', `${links.join('')}</head>`));
}
console.log(`font preloads: ${FIRST_FACES.length} face(s) in ${htmlPath}`);
