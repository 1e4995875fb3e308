// `npm run typecheck` runs this: it fails when an icon name in src/ is not written out where the font subset
// can see it, or is not an Ionicons glyph.
const path = require('node:path');

const { findUsedIcons } = require('./usedIcons');

const { names, problems } = findUsedIcons(path.resolve(__dirname, '../..'));
if (problems.length > 0) {
  console.error(`Icons the shipped font would lack:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Icons: ${names.length} Ionicons glyphs used, each written out in src/.`);
