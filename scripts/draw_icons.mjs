// Draws the app's icon glyphs as SVG files in fonts/svg/ (24 × 24 grid, filled shapes).
// Font outlines fill by the non-zero rule, so every hole runs against its outline;
// the helpers below fix each contour's direction instead of trusting the drawing order.
//
//   node scripts/draw_icons.mjs
//
// Then build the font from them with scripts/build_icon_font.mjs.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fonts', 'svg');

const n = (v) => Number(v.toFixed(3)).toString();

/** Clockwise on screen (y down) when `cw`, else counter-clockwise. */
function ellipse(cx, cy, rx, ry, cw = true) {
  const s = cw ? 1 : 0;
  return `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 ${s} ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 ${s} ${n(cx - rx)} ${n(cy)}Z`;
}

function circle(cx, cy, r, cw = true) {
  return ellipse(cx, cy, r, r, cw);
}

function roundRect(x, y, w, h, r, cw = true) {
  if (r === 0) return polygon([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], cw);
  const a = (ex, ey) => `A${n(r)} ${n(r)} 0 0 ${cw ? 1 : 0} ${n(ex)} ${n(ey)}`;
  if (cw) {
    return `M${n(x + r)} ${n(y)}H${n(x + w - r)}${a(x + w, y + r)}V${n(y + h - r)}${a(x + w - r, y + h)}H${n(x + r)}${a(x, y + h - r)}V${n(y + r)}${a(x + r, y)}Z`;
  }
  return `M${n(x + r)} ${n(y)}${a(x, y + r)}V${n(y + h - r)}${a(x + r, y + h)}H${n(x + w - r)}${a(x + w, y + h - r)}V${n(y + r)}${a(x + w - r, y)}Z`;
}

function rect(x, y, w, h, cw = true) {
  return roundRect(x, y, w, h, 0, cw);
}

function polygon(points, cw = true) {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  const pts = area > 0 === cw ? points : [...points].reverse();
  return `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

/** A straight bar of the given width between two points. */
function bar([x1, y1], [x2, y2], width, cw = true) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (width / 2);
  const ny = ((x2 - x1) / len) * (width / 2);
  return polygon(
    [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    cw,
  );
}

function gear() {
  const points = [];
  const at = (deg, r) => {
    const t = (deg * Math.PI) / 180;
    return [12 + r * Math.cos(t), 12 + r * Math.sin(t)];
  };
  for (let k = 0; k < 8; k++) {
    const c = k * 45;
    points.push(at(c - 15, 7.6), at(c - 9, 10.4), at(c + 9, 10.4), at(c + 15, 7.6));
  }
  return polygon(points) + circle(12, 12, 3.2, false);
}

// Code point, file name, contours.
const icons = [
  [0xe800, 'about', [circle(12, 12, 10), circle(12, 7.4, 1.4, false), roundRect(10.8, 10, 2.4, 8, 0.6, false)]],
  [0xe801, 'bookmark', [polygon([[6, 3], [18, 3], [18, 21], [12, 16.6], [6, 21]])]],
  [
    0xe802,
    'categories',
    [roundRect(3, 3, 8, 8, 1.6), roundRect(13, 3, 8, 8, 1.6), roundRect(3, 13, 8, 8, 1.6), roundRect(13, 13, 8, 8, 1.6)],
  ],
  [0xe803, 'comments', [roundRect(2, 3, 20, 14, 2.5), polygon([[6, 15], [6, 21.5], [12, 15]])]],
  [
    0xe804,
    'date',
    [
      roundRect(3, 4, 18, 17, 2),
      rect(5, 9, 14, 10, false),
      roundRect(6.5, 2, 2.4, 4.5, 1),
      roundRect(15.1, 2, 2.4, 4.5, 1),
      rect(7, 11, 4, 4),
    ],
  ],
  [
    0xe805,
    'mail',
    [
      roundRect(2, 5, 20, 14, 2),
      rect(4, 7, 16, 10, false),
      polygon([[4, 7], [12, 12.2], [20, 7], [20, 9.4], [12, 14.6], [4, 9.4]]),
    ],
  ],
  [
    0xe806,
    'home',
    [
      polygon([
        [12, 3],
        [22, 12],
        [19, 12],
        [19, 21],
        [14, 21],
        [14, 15],
        [10, 15],
        [10, 21],
        [5, 21],
        [5, 12],
        [2, 12],
      ]),
    ],
  ],
  [
    0xe807,
    'web',
    [
      circle(12, 12, 10),
      circle(12, 12, 8.2, false),
      ellipse(12, 12, 4.4, 8.2),
      ellipse(12, 12, 2.6, 8.2, false),
      rect(3, 11.1, 18, 1.8),
    ],
  ],
  [
    0xe808,
    'chat',
    [
      ellipse(12, 10.5, 10, 8),
      polygon([[4.5, 14], [3, 21.5], [10.5, 17.5]]),
      circle(7.6, 10.5, 1.4, false),
      circle(12, 10.5, 1.4, false),
      circle(16.4, 10.5, 1.4, false),
    ],
  ],
  [
    0xe809,
    'share',
    [circle(18, 5, 3), circle(6, 12, 3), circle(18, 19, 3), bar([6, 12], [18, 5], 1.8), bar([6, 12], [18, 19], 1.8)],
  ],
  [0xe80a, 'settings', [gear()]],
  [0xe80b, 'error', [circle(12, 12, 10), roundRect(10.8, 5.8, 2.4, 8.4, 0.6, false), circle(12, 17.2, 1.4, false)]],
  [0xe80c, 'menu', [rect(3, 6, 18, 2), rect(3, 11, 18, 2), rect(3, 16, 18, 2)]],
  [
    0xe80d,
    'back',
    [
      polygon([
        [20, 11],
        [7.83, 11],
        [13.42, 5.41],
        [12, 4],
        [4, 12],
        [12, 20],
        [13.41, 18.59],
        [7.83, 13],
        [20, 13],
      ]),
    ],
  ],
  [0xe80e, 'search', [circle(10, 10, 7), circle(10, 10, 5, false), bar([14.6, 14.6], [20.6, 20.6], 2.8)]],
  [0xe80f, 'clear', [bar([5.5, 5.5], [18.5, 18.5], 2.4), bar([18.5, 5.5], [5.5, 18.5], 2.4)]],
  [
    0xe810,
    'checkbox',
    [
      roundRect(3, 3, 18, 18, 2),
      polygon(
        [
          [10, 17],
          [5, 12],
          [6.41, 10.59],
          [10, 14.17],
          [17.59, 6.58],
          [19, 8],
        ],
        false,
      ),
    ],
  ],
];

mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(outDir)) if (file.endsWith('.svg')) rmSync(join(outDir, file));
for (const [code, name, contours] of icons) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${contours.join('')}"/></svg>\n`;
  writeFileSync(join(outDir, `u${code.toString(16).toUpperCase()}-${name}.svg`), svg);
}
console.log(`${icons.length} glyphs drawn in ${outDir}`);
