// Draws assets/icon.png: a navy rounded tile with a white ring and a teal bar (the "O" of Ondara and a pay slip line).
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const SIZE = 1024;
const png = new PNG({ width: SIZE, height: SIZE });
const navy = [5, 29, 64];
const blue = [20, 93, 160];
const teal = [97, 209, 200];
const white = [255, 255, 255];

function roundedRectDistance(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function blend(dst, src, alpha) {
  return dst.map((d, i) => Math.round(d * (1 - alpha) + src[i] * alpha));
}

const clamp = (v) => Math.min(1, Math.max(0, v));

for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const c = SIZE / 2;
    // Tile with a vertical gradient from blue to navy.
    const tile = clamp(0.5 - roundedRectDistance(x, y, c, c, 512, 512, 220));
    const t = y / SIZE;
    let rgb = blue.map((b, i) => Math.round(b * (1 - t) + navy[i] * t));
    // White ring.
    const r = Math.hypot(x - c, y - c + 70);
    const ring = clamp(0.5 - (Math.abs(r - 230) - 62));
    rgb = blend(rgb, white, ring);
    // Teal bar under the ring.
    const bar = clamp(0.5 - roundedRectDistance(x, y, c, 810, 190, 34, 34));
    rgb = blend(rgb, teal, bar);
    const i = (y * SIZE + x) * 4;
    png.data[i] = rgb[0];
    png.data[i + 1] = rgb[1];
    png.data[i + 2] = rgb[2];
    png.data[i + 3] = Math.round(255 * tile);
  }
}

fs.writeFileSync(path.join(__dirname, '..', 'assets', 'icon.png'), PNG.sync.write(png));
