// Builds fonts/KelvaNewsIcons.ttf from the glyph drawings in fonts/svg/.
// Each file is named u<code point>-<name>.svg (see scripts/draw_icons.mjs).
//
//   NODE_PATH=<dir with svgicons2svgfont and svg2ttf> node scripts/build_icon_font.mjs
//
// Needs the devDependencies svgicons2svgfont (MIT) and svg2ttf (MIT).
import { Buffer } from 'node:buffer';
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'fonts', 'svg');
const outFile = join(root, 'fonts', 'KelvaNewsIcons.ttf');

// Resolved from the project or from NODE_PATH, which ESM imports ignore.
const require = createRequire(join(root, 'package.json'));
const load = async (name) => import(pathToFileURL(require.resolve(name)).href);
const { SVGIcons2SVGFontStream } = await load('svgicons2svgfont');
const svg2ttf = (await load('svg2ttf')).default;

const files = readdirSync(svgDir)
  .filter((f) => /^u[0-9A-F]{4}-[a-z]+\.svg$/.test(f))
  .sort();

const svgFont = await new Promise((resolve, reject) => {
  const chunks = [];
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'KelvaNewsIcons',
    fontHeight: 1000,
    descent: 150,
    normalize: true,
    log: () => {},
  });
  stream.on('data', (chunk) => chunks.push(String(chunk)));
  stream.on('end', () => resolve(chunks.join('')));
  stream.on('error', reject);
  for (const file of files) {
    const [, code, name] = /^u([0-9A-F]{4})-([a-z]+)\.svg$/.exec(file);
    const glyph = createReadStream(join(svgDir, file));
    glyph.metadata = { name, unicode: [String.fromCharCode(parseInt(code, 16))] };
    stream.write(glyph);
  }
  stream.end();
});

// A fixed timestamp keeps the built file identical from one run to the next.
const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Kelva News icons' });
writeFileSync(outFile, Buffer.from(ttf.buffer));
console.log(`${files.length} glyphs written to ${outFile}`);
