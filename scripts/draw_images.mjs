// Draws the shipped pictures: the logo mark images/kelva_logo.png (with @2x and @3x
// variants), the post picture placeholder images/image_placeholder.png and the demo
// category tile pictures in images/categories/.
// Plain Node: shapes are sampled 4 × 4 per pixel and written as RGBA PNG; the JPEG tile
// pictures go through jimp-compact, which expo-asset brings along.
//
//   node scripts/draw_images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');
const require = createRequire(import.meta.url);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in a unit square (0..1 on both axes); each is a test of one point.
const roundRect = (x, y, w, h, r) => (px, py) => {
  if (px < x || px > x + w || py < y || py > y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
const polygon = (pts) => (px, py) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const bar = ([x1, y1], [x2, y2], width) => {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (width / 2);
  const ny = ((x2 - x1) / len) * (width / 2);
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
};

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/**
 * Paints `layers` ([colour, shape]) in order over a transparent canvas, as raw RGBA.
 * A colour is an [r, g, b] triple or a function of the point giving one (a gradient).
 */
function raster(width, height, layers) {
  const out = Buffer.alloc(width * height * 4);
  const ss = 4;
  const scale = Math.max(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const px = (x + (sx + 0.5) / ss) / scale;
          const py = (y + (sy + 0.5) / ss) / scale;
          let top = null;
          for (const [colour, shape] of layers) if (shape(px, py)) top = colour;
          const c = typeof top === 'function' ? top(px, py) : top;
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            a += 1;
          }
        }
      }
      const i = (y * width + x) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
        out[i + 3] = Math.round((a / (ss * ss)) * 255);
      }
    }
  }
  return out;
}

const render = (width, height, layers) => png(width, height, raster(width, height, layers));

// Logo: a blue tile with a white folded page and a "K" cut from bars.
const blue = hex('#2196f3');
const white = hex('#ffffff');
const deep = hex('#1b1e28');
const logo = [
  [blue, roundRect(0.04, 0.04, 0.92, 0.92, 0.2)],
  [white, polygon([[0.24, 0.2], [0.64, 0.2], [0.78, 0.34], [0.78, 0.8], [0.24, 0.8]])],
  [hex('#bbdefb'), polygon([[0.64, 0.2], [0.78, 0.34], [0.64, 0.34]])],
  [deep, bar([0.37, 0.3], [0.37, 0.7], 0.08)],
  [deep, bar([0.4, 0.52], [0.63, 0.3], 0.08)],
  [deep, bar([0.45, 0.48], [0.65, 0.7], 0.08)],
];
for (const [suffix, size] of [['', 120], ['@2x', 240], ['@3x', 360]]) {
  writeFileSync(join(imagesDir, `kelva_logo${suffix}.png`), render(size, size, logo));
}

// Placeholder: a quiet grey picture mark (hills and a sun) on a light grey field, 3 : 2.
const field = hex('#e4e6eb');
const mark = hex('#c3c7cf');
const w = 600;
const h = 400;
const k = 1 / w; // unit per pixel of the wider side
const placeholder = [
  [field, (px, py) => px <= w * k && py <= h * k],
  [mark, roundRect(230 * k, 140 * k, 140 * k, 120 * k, 10 * k)],
  [field, roundRect(242 * k, 152 * k, 116 * k, 96 * k, 4 * k)],
  [mark, circle(330 * k, 180 * k, 12 * k)],
  [mark, polygon([[242 * k, 248 * k], [285 * k, 190 * k], [318 * k, 230 * k], [332 * k, 214 * k], [358 * k, 248 * k]])],
];
writeFileSync(join(imagesDir, 'image_placeholder.png'), render(w, h, placeholder));
console.log(`pictures written to ${imagesDir}`);

// Category tile pictures, one square scene per grid position. Positions 01 and 04 are JPEG and
// 02 is PNG, so both kinds ship; 03 has none and keeps the card look. Position 01 also has a PNG
// that is never shown: a tile takes the .jpg before the .png, and the pair keeps that rule tried.
const lerp = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * Math.min(1, Math.max(0, t))));
const vertical = (top, bottom, y0 = 0, y1 = 1) => (_px, py) => lerp(top, bottom, (py - y0) / (y1 - y0));
const everywhere = () => true;
const rect = (x, y, w, h) => (px, py) => px >= x && px <= x + w && py >= y && py <= y + h;
const below = (edge) => (px, py) => py >= edge(px);

const hillsAtDusk = [
  [vertical(hex('#2b2d6e'), hex('#f08a4b'), 0, 0.72), everywhere],
  [vertical(hex('#ffe3a3'), hex('#ffb65c'), 0.4, 0.64), circle(0.68, 0.52, 0.11)],
  [hex('#7a4a78'), below((x) => 0.6 + 0.05 * Math.sin(x * 9))],
  [hex('#4a3160'), below((x) => 0.7 + 0.06 * Math.sin(x * 6 + 1))],
  [hex('#25193a'), below((x) => 0.83 + 0.04 * Math.sin(x * 11 + 2))],
];

const plainBars = [
  [hex('#9aa0a6'), everywhere],
  [hex('#c7cbd0'), roundRect(0.15, 0.3, 0.7, 0.1, 0.05)],
  [hex('#c7cbd0'), roundRect(0.15, 0.45, 0.7, 0.1, 0.05)],
  [hex('#c7cbd0'), roundRect(0.15, 0.6, 0.45, 0.1, 0.05)],
];

// A flat town: towers of three blues with lit windows under a midday sun.
const towers = [
  [0.04, 0.42, 0.16, hex('#2a6099')],
  [0.2, 0.3, 0.14, hex('#1f4e79')],
  [0.36, 0.5, 0.12, hex('#2a6099')],
  [0.5, 0.22, 0.18, hex('#173a5c')],
  [0.7, 0.4, 0.12, hex('#1f4e79')],
  [0.84, 0.34, 0.13, hex('#2a6099')],
];
const lit = hex('#ffe082');
const town = [
  [hex('#3f8fd2'), everywhere],
  [hex('#ffd54f'), circle(0.2, 0.18, 0.08)],
  ...towers.flatMap(([x, top, width, colour]) => {
    const layers = [[colour, rect(x, top, width, 1 - top)]];
    for (let y = top + 0.04; y < 0.86; y += 0.08) {
      for (let wx = x + 0.025; wx + 0.035 <= x + width - 0.02; wx += 0.055) {
        layers.push([lit, rect(wx, y, 0.03, 0.04)]);
      }
    }
    return layers;
  }),
  [hex('#12304d'), rect(0, 0.88, 1, 0.12)],
];

const sea = [
  [vertical(hex('#8ec5e8'), hex('#e9f4fb'), 0, 0.55), everywhere],
  [vertical(hex('#1d6fa3'), hex('#0b3c5d'), 0.55, 1), below(() => 0.55)],
  ...[0.64, 0.74, 0.86].map((y, i) => [
    hex('#3d8cc0'),
    (px, py) => Math.abs(py - (y + 0.012 * Math.sin(px * (18 + 6 * i) + i))) < 0.006 + 0.002 * i,
  ]),
  [hex('#5b3a29'), polygon([[0.3, 0.52], [0.56, 0.52], [0.52, 0.58], [0.34, 0.58]])],
  [hex('#5b3a29'), rect(0.425, 0.22, 0.012, 0.3)],
  [hex('#ffffff'), polygon([[0.445, 0.24], [0.445, 0.5], [0.6, 0.5]])],
  [hex('#f2e6d0'), polygon([[0.418, 0.28], [0.418, 0.5], [0.32, 0.5]])],
];

async function jpeg(width, height, layers) {
  let Jimp;
  try {
    Jimp = require('jimp-compact');
  } catch {
    throw new Error('jimp-compact is missing: run npm ci first (expo-asset brings it along)');
  }
  const image = await Jimp.read({ data: raster(width, height, layers), width, height });
  return image.quality(85).getBufferAsync(Jimp.MIME_JPEG);
}

const tileSize = 600;
const categoriesDir = join(imagesDir, 'categories');
mkdirSync(categoriesDir, { recursive: true });
const tiles = [
  ['category-01.jpg', () => jpeg(tileSize, tileSize, hillsAtDusk)],
  ['category-01.png', () => render(tileSize, tileSize, plainBars)],
  ['category-02.png', () => render(tileSize, tileSize, town)],
  ['category-04.jpg', () => jpeg(tileSize, tileSize, sea)],
];
for (const [name, draw] of tiles) writeFileSync(join(categoriesDir, name), await draw());
console.log(`category tile pictures written to ${categoriesDir}: run scripts/category_images.mjs to list them`);
