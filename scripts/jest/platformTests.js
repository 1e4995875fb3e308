// Which tests jest.config.js also runs under Android: those that touch the device seam or code that branches on the
// platform. A test is picked when it lies in src/platform/, names the platform or the fake device facilities itself,
// imports a module that branches on the platform, or is named after one (a screen test reaches its screen through the
// navigator, not by import). Worked out from the sources at each run, so a new `Platform.OS` branch brings its test
// into the Android project without a list to keep.
const fs = require('node:fs');
const path = require('node:path');

const BRANCHES_ON_PLATFORM = /\bPlatform\.(OS|select)\b|['"]@\/platform(\/|['"])|['"](\.\.?\/)+platform\//;
const DRIVES_FAKE_DEVICE = /['"]@test\/fakePlatform(\/|['"])/;
const SOURCE_EXTENSIONS = ['.ts', '.tsx'];
const IMPORT = /(?:from\s+|require\(\s*|jest\.requireActual(?:<[^>]*>)?\(\s*|import\(\s*)['"]([^'"]+)['"]/g;

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((entry) => path.join(dir, entry))
    .filter((file) => SOURCE_EXTENSIONS.includes(path.extname(file)));
}

const isTest = (file) => /\.test\.tsx?$/.test(file);
// A browser form (`x.web.ts`) never loads on a phone, so it does not make its importers Android-relevant.
const isWebForm = (file) => /\.web(\.test)?\.tsx?$/.test(file);

/** The file an import specifier names, or undefined for a package or a file that is not there. */
function resolveImport(rootDir, fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(rootDir, 'src', specifier.slice(2));
  else if (specifier.startsWith('@test/')) base = path.join(rootDir, 'test', specifier.slice(6));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return undefined;
  const candidates = [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext)];
  candidates.push(...SOURCE_EXTENSIONS.map((ext) => path.join(base, `index${ext}`)));
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/** The module a test is named after: `Screen.test.tsx` and `Screen.keyboard.test.tsx` both name `Screen.tsx`. */
function namedSubjects(file) {
  const base = file.replace(/(\.[A-Za-z]+)?\.test\.tsx?$/, '');
  const bare = file.replace(/\.test\.tsx?$/, '');
  return [...new Set([base, bare])].flatMap((stem) => SOURCE_EXTENSIONS.map((ext) => stem + ext));
}

/** The tests (absolute paths) under `roots` that touch the platform, per the rule above. */
function findPlatformTests(rootDir, roots) {
  const platformDir = path.join(rootDir, 'src', 'platform') + path.sep;
  const files = roots.flatMap((dir) => listFiles(path.join(rootDir, dir)));
  const branching = new Set(
    files.filter(
      (file) => !isTest(file) && !isWebForm(file) && BRANCHES_ON_PLATFORM.test(fs.readFileSync(file, 'utf8')),
    ),
  );
  return files.filter((file) => {
    if (!isTest(file) || isWebForm(file)) return false;
    if (file.startsWith(platformDir)) return true;
    const text = fs.readFileSync(file, 'utf8');
    if (BRANCHES_ON_PLATFORM.test(text) || DRIVES_FAKE_DEVICE.test(text)) return true;
    if (namedSubjects(file).some((subject) => branching.has(subject))) return true;
    return [...text.matchAll(IMPORT)].some(([, specifier]) =>
      branching.has(resolveImport(rootDir, file, specifier)),
    );
  });
}

module.exports = { findPlatformTests };
