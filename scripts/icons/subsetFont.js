// Builds the icon font the app ships: only the Ionicons glyphs used in src/, with a glyph table of those names.
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { findUsedIcons, readGlyphMap } = require('./usedIcons');

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** Writes `.icons/Ionicons.ttf` and `.icons/Ionicons.json` under `root`; refuses when an icon name is unseen. */
async function writeIconSubset(root) {
  const { names, problems } = findUsedIcons(root);
  if (problems.length > 0) {
    throw new Error(`Icons the shipped font would lack:\n  ${problems.join('\n  ')}`);
  }
  const glyphs = readGlyphMap();
  const table = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const font = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  const dir = path.join(root, '.icons');
  fs.mkdirSync(dir, { recursive: true });
  const files = { font: path.join(dir, 'Ionicons.ttf'), glyphMap: path.join(dir, 'Ionicons.json') };
  // Written only when changed, so the bundler's watcher sees no change on a restart.
  const writeIfChanged = (file, bytes) => {
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(Buffer.from(bytes)))
      fs.writeFileSync(file, bytes);
  };
  writeIfChanged(files.font, font);
  writeIfChanged(files.glyphMap, `${JSON.stringify(table, null, 2)}\n`);
  return { ...files, names };
}

module.exports = { writeIconSubset };
