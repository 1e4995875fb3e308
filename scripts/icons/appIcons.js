// Checks the app's pictures named in app.json as the stores and launchers take them: the app icon opaque (the App
// Store turns an icon with an alpha channel away), square and 1024 px; Android's adaptive foreground and monochrome
// icon drawn inside the safe zone, so no launcher mask cuts the mark. scripts/makeIcon.js draws them.
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// PNG colour types: 0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGB + alpha.
const ALPHA_COLOUR_TYPES = new Set([4, 6]);
const STORE_ICON_SIZE = 1024;
// The adaptive canvas is 108 units across; a centred circle 66 across shows under every launcher's mask.
const SAFE_ZONE_DIAMETER = 66 / 108;

/** The PNG's size, colour type and chunk names, read from its bytes; throws on a file that is not a PNG. */
function readPngHeader(bytes) {
  if (
    bytes.length < 33 ||
    !bytes.subarray(0, 8).equals(PNG_SIGNATURE) ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    throw new Error('not a PNG file');
  }
  const chunks = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    chunks.push(bytes.toString('ascii', at + 4, at + 8));
    at += 12 + length;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25], chunks };
}

/** Whether the image can be see-through anywhere: an alpha channel, or a tRNS chunk naming transparent colours. */
const hasAlpha = (header) => ALPHA_COLOUR_TYPES.has(header.colourType) || header.chunks.includes('tRNS');

function checkStoreIcon(bytes) {
  const header = readPngHeader(bytes);
  const problems = [];
  if (hasAlpha(header))
    problems.push(`has an alpha channel (PNG colour type ${header.colourType}); it must be opaque`);
  if (header.width !== STORE_ICON_SIZE || header.height !== STORE_ICON_SIZE) {
    problems.push(
      `is ${header.width} × ${header.height}; it must be ${STORE_ICON_SIZE} × ${STORE_ICON_SIZE}`,
    );
  }
  return problems;
}

/** Pixels with any coverage that lie outside the safe circle, counted; the edge's own pixel is allowed. */
function checkAdaptiveLayer(bytes) {
  const header = readPngHeader(bytes);
  if (header.width !== header.height) return [`is ${header.width} × ${header.height}; it must be square`];
  if (!hasAlpha(header)) return ['has no alpha channel; the launcher shows the background colour through it'];
  const { width, data } = PNG.sync.read(bytes);
  const centre = width / 2;
  const limit = (SAFE_ZONE_DIAMETER * width) / 2 + 1;
  let outside = 0;
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] > 0 && Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > limit)
        outside++;
    }
  }
  return outside > 0 ? [`draws ${outside} pixels outside the safe zone (the middle 66 of 108 units)`] : [];
}

/** Every problem with the pictures app.json names, as "file: what is wrong". */
function checkAppIcons(root) {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const adaptive = expo.android?.adaptiveIcon ?? {};
  const checks = [
    ['the app icon', expo.icon, checkStoreIcon],
    ['the iOS icon', expo.ios?.icon, checkStoreIcon],
    ['the adaptive foreground', adaptive.foregroundImage, checkAdaptiveLayer],
    ['the monochrome icon', adaptive.monochromeImage, checkAdaptiveLayer],
  ];
  const problems = [];
  if (!expo.icon) problems.push('app.json names no app icon (expo.icon)');
  if (!adaptive.foregroundImage || !adaptive.monochromeImage || !adaptive.backgroundColor) {
    problems.push('app.json needs android.adaptiveIcon.foregroundImage, monochromeImage and backgroundColor');
  }
  for (const [what, file, check] of checks) {
    if (!file) continue;
    try {
      for (const problem of check(fs.readFileSync(path.join(root, file))))
        problems.push(`${file} (${what}) ${problem}`);
    } catch (error) {
      problems.push(`${file} (${what}): ${error.message}`);
    }
  }
  return problems;
}

module.exports = { checkAppIcons, checkAdaptiveLayer, checkStoreIcon, readPngHeader };
