// The bundler's settings: Expo's defaults, with the Ionicons font and glyph table swapped for a subset holding
// only the glyphs used in src/ (built here, before bundling; see scripts/icons/).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubset } = require('./scripts/icons/subsetFont');

const ICON_FILES = {
  './vendor/react-native-vector-icons/Fonts/Ionicons.ttf': 'font',
  './vendor/react-native-vector-icons/glyphmaps/Ionicons.json': 'glyphMap',
};

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  const subset = await writeIconSubset(__dirname);
  const iconsDir = `${path.sep}@expo${path.sep}vector-icons${path.sep}`;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const swapped = context.originModulePath.includes(iconsDir) ? ICON_FILES[moduleName] : undefined;
    const resolve = upstream ?? context.resolveRequest;
    return resolve(context, swapped ? subset[swapped] : moduleName, platform);
  };
  return config;
};
