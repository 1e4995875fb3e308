// `npm run typecheck` runs this: it fails when an icon name in src/ is not written out where the font subset
// can see it, or is not an Ionicons glyph, and when an app icon app.json names would be refused by a store or cut by
// a launcher's mask.
const path = require('node:path');

const { checkAppIcons } = require('./appIcons');
const { findUsedIcons } = require('./usedIcons');

const root = path.resolve(__dirname, '../..');
const { names, problems } = findUsedIcons(root);
if (problems.length > 0) {
  console.error(`Icons the shipped font would lack:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Icons: ${names.length} Ionicons glyphs used, each written out in src/.`);

const appIconProblems = checkAppIcons(root);
if (appIconProblems.length > 0) {
  console.error(
    `App icons a store or launcher would not take (redraw with node scripts/makeIcon.js):\n  ${appIconProblems.join('\n  ')}`,
  );
  process.exit(1);
}
console.log('App icons: the store icon is opaque, the adaptive layers keep to the safe zone.');
