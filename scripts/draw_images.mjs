// Draws the shipped pictures: the logo mark images/kelva_logo.png (with @2x and @3x
// variants) and the post picture placeholder images/image_placeholder.png.
// Plain Node: shapes are sampled 4 × 4 per pixel and written as RGBA PNG.
//
//   node scripts/draw_images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');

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

/** Paints `layers` ([colour, shape]) in order over a transparent canvas. */
function render(width, height, layers) {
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
          let c = null;
          for (const [colour, shape] of layers) if (shape(px, py)) c = colour;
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
  return png(width, height, out);
}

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
