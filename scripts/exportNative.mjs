// `npm run build:native`: bundles the app for Android and for iOS, as a store build would, so an import that only
// breaks a phone build fails the test command. Offline: nothing is fetched. Prints each bundle's Hermes size and the
// time its export took; the output under dist-native/ is thrown away (git-ignored).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = path.join(root, 'dist-native');
const PLATFORMS = process.argv.length > 2 ? process.argv.slice(2) : ['android', 'ios'];

function findFiles(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map((entry) => path.join(dir, entry))
    .filter((file) => file.endsWith(suffix) && statSync(file).isFile());
}

const formatMb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;

rmSync(outRoot, { recursive: true, force: true });
const results = [];
for (const platform of PLATFORMS) {
  const outDir = path.join(outRoot, platform);
  const started = performance.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const seconds = (performance.now() - started) / 1000;
  if (run.status !== 0) {
    console.error(`The ${platform} bundle did not build (exit ${run.status ?? run.signal}).`);
    process.exit(1);
  }
  // Without Hermes bytecode the export would ship plain JavaScript, which a store build never does.
  const bundles = findFiles(outDir, '.hbc');
  if (bundles.length === 0) {
    console.error(
      `The ${platform} export wrote no Hermes bundle (.hbc) under ${path.relative(root, outDir)}.`,
    );
    process.exit(1);
  }
  const bytes = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
  results.push({ platform, bytes, seconds });
}

for (const { platform, bytes, seconds } of results) {
  console.log(
    `Native bundle ${platform}: ${formatMb(bytes)} Hermes bytecode, exported in ${seconds.toFixed(1)} s`,
  );
}
