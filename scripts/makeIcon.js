// Draws assets/icon.png: a navy rounded tile with a white ring and a teal bar (the "O" of Ondara and a pay slip line),
// and assets/logo.png, the same drawing at the size the splash and the signed-out screens show it (140 points at 2×),
// so a browser does not download the 1024-pixel app icon to show it that small.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

// The drawing's own units: a 1024 × 1024 tile.
const SIZE = 1024;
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

/** The drawing at `pixels` × `pixels`; edges are smoothed over one output pixel whatever the size. */
function draw(pixels) {
  const png = new PNG({ width: pixels, height: pixels });
  const scale = pixels / SIZE;
  // Coverage of a shape at a signed distance `d` (in drawing units) from its edge.
  const cover = (d) => clamp(0.5 - d * scale);
  const c = SIZE / 2;
  for (let py = 0; py < pixels; py++) {
    for (let px = 0; px < pixels; px++) {
      const x = px / scale;
      const y = py / scale;
      // Tile with a vertical gradient from blue to navy.
      const tile = cover(roundedRectDistance(x, y, c, c, 512, 512, 220));
      const t = y / SIZE;
      let rgb = blue.map((b, i) => Math.round(b * (1 - t) + navy[i] * t));
      // White ring.
      const r = Math.hypot(x - c, y - c + 70);
      rgb = blend(rgb, white, cover(Math.abs(r - 230) - 62));
      // Teal bar under the ring.
      rgb = blend(rgb, teal, cover(roundedRectDistance(x, y, c, 810, 190, 34, 34)));
      const i = (py * pixels + px) * 4;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = Math.round(255 * tile);
    }
  }
  return PNG.sync.write(png);
}

const assets = path.join(__dirname, '..', 'assets');
fs.writeFileSync(path.join(assets, 'icon.png'), draw(SIZE));
fs.writeFileSync(path.join(assets, 'logo.png'), draw(280));
