// Draws the app's pictures from one drawing, the mark: a white ring and a teal bar (the "O" of Ondara and a pay slip
// line), on a navy tile with a vertical gradient from blue.
//
// - assets/icon.png: the store icon, 1024 px, the tile edge to edge and fully opaque (no alpha channel): the App
//   Store refuses transparency, and each system cuts its own corners.
// - assets/adaptive-icon.png: Android's adaptive foreground, the mark alone on transparency, inside the safe zone
//   (a circle 66 of the 108 units across) so no launcher mask cuts into it; the tile's colour is the background
//   colour in app.json.
// - assets/monochrome-icon.png: the same for Android 13 themed icons, in one colour (the launcher tints its alpha).
// - assets/splash-icon.png and assets/splash-icon-dark.png: the launch screen's picture: the rounded tile on the
//   light splash, the bare mark on the dark one (whose background is the tile's navy).
// - assets/logo.png: the rounded tile at the size the splash overlay and the signed-out screens show it
//   (140 points at 2×), so a browser does not download the 1024-pixel app icon to show it that small.
// - assets/logo-mark.png (with @2x and @3x): the same tile at the 26 points of the signed-out screens' brand row,
//   so the login downloads only the pixels it shows (each screen picks the density nearest its own).
//
// Run `node scripts/makeIcon.js` after changing the drawing; `npm run typecheck` checks the results
// (scripts/icons/appIcons.js).
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

// The drawing's own units: a 1024 × 1024 tile.
const SIZE = 1024;
const navy = [5, 29, 64];
const blue = [20, 93, 160];
const teal = [97, 209, 200];
const white = [255, 255, 255];

// Android's adaptive icon canvas is 108 units across, of which a centred circle 66 across is never masked.
const SAFE_ZONE = 66 / 108;
// The mark's own bounds in drawing units (the ring's top to the bar's bottom), and how far its farthest point lies
// from their centre; the adaptive forms scale it so that point sits a little inside the safe circle.
const MARK_CENTRE = { x: SIZE / 2, y: (150 + 844) / 2 };
const MARK_REACH = 385;
const ADAPTIVE_SCALE = (0.95 * (SAFE_ZONE * SIZE)) / 2 / MARK_REACH;

function roundedRectDistance(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function blend(dst, src, alpha) {
  return dst.map((d, i) => Math.round(d * (1 - alpha) + src[i] * alpha));
}

const clamp = (v) => Math.min(1, Math.max(0, v));

/**
 * The drawing at `pixels` × `pixels`; edges are smoothed over one output pixel whatever the size.
 * `tile`: "square" (edge to edge, opaque), "rounded" (transparent corners) or "none" (the mark alone).
 * `markScale`: the mark's size against the tile's, centred on the canvas when it is not 1.
 * `mono`: the mark in white only, for a system that tints it.
 */
function draw(pixels, { tile, markScale = 1, mono = false }) {
  const png = new PNG({ width: pixels, height: pixels });
  const scale = pixels / SIZE;
  // Coverage of a shape at a signed distance `d` (in drawing units) from its edge.
  const cover = (d) => clamp(0.5 - d * scale);
  const c = SIZE / 2;
  for (let py = 0; py < pixels; py++) {
    for (let px = 0; px < pixels; px++) {
      const x = px / scale;
      const y = py / scale;
      // The point in the mark's own units: scaled about the mark's centre, which moves to the canvas centre.
      const mx = markScale === 1 ? x : MARK_CENTRE.x + (x - c) / markScale;
      const my = markScale === 1 ? y : MARK_CENTRE.y + (y - c) / markScale;
      const markCover = (d) => cover(d * markScale);
      const ring = markCover(Math.abs(Math.hypot(mx - c, my - c + 70) - 230) - 62);
      const bar = markCover(roundedRectDistance(mx, my, c, 810, 190, 34, 34));

      let rgb;
      let alpha;
      if (tile === 'none') {
        alpha = Math.max(ring, bar);
        rgb = mono ? white : alpha > 0 ? blend(teal, white, ring / (ring + bar || 1)) : white;
      } else {
        const t = y / SIZE;
        rgb = blue.map((b, i) => Math.round(b * (1 - t) + navy[i] * t));
        rgb = blend(blend(rgb, white, ring), teal, bar);
        alpha = tile === 'rounded' ? cover(roundedRectDistance(x, y, c, c, 512, 512, 220)) : 1;
      }
      const i = (py * pixels + px) * 4;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = Math.round(255 * alpha);
    }
  }
  // Colour type 2 is RGB with no alpha channel at all; 6 is RGBA.
  const colorType = tile === 'square' ? 2 : 6;
  return PNG.sync.write(png, { colorType });
}

const assets = path.join(__dirname, '..', 'assets');
const write = (name, png) => fs.writeFileSync(path.join(assets, name), png);
write('icon.png', draw(SIZE, { tile: 'square' }));
write('adaptive-icon.png', draw(SIZE, { tile: 'none', markScale: ADAPTIVE_SCALE }));
write('monochrome-icon.png', draw(SIZE, { tile: 'none', markScale: ADAPTIVE_SCALE, mono: true }));
// The splash shows its picture 140 points wide; 560 px is sharp at 4× (Android's densest screens).
write('splash-icon.png', draw(560, { tile: 'rounded' }));
write('splash-icon-dark.png', draw(560, { tile: 'none' }));
write('logo.png', draw(280, { tile: 'rounded' }));
for (const [suffix, density] of [['', 1], ['@2x', 2], ['@3x', 3]]) {
  write(`logo-mark${suffix}.png`, draw(26 * density, { tile: 'rounded' }));
}
