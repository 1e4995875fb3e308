// `npm start`: build the web app when it is missing or older than its sources, then serve it from the local API
// server with the demo organisation. Honours the server's settings (PORT, HOST, DATA_DIR, DEMO_PASSWORD, …).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'package.json'];

/**
 * Latest modification time in milliseconds at or below the target. A missing path gives 0, so it
 * can never make the build look stale. A directory's own time counts too, because deleting a file
 * changes that time and leaves no newer file behind.
 */
function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (/\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/**
 * The time of dist/index.html stands for the whole build. Built at 1000 with the newest source at
 * 1000 is fresh; one source at 1001 means a rebuild.
 */
function isBuildFresh() {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestMtime(path.join(root, source)) <= built);
}

const started = Date.now();
if (isBuildFresh()) {
  console.log('Web build is up to date (dist/).');
} else {
  console.log('Building the web app into dist/ …');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  // The status is null when npx could not start or was ended by a signal; that counts as failure
  // 1, so an old or partial build is not served.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Values already in the environment win over these defaults.
 */
const env = {
  ...process.env,
  WEB_DIR: process.env.WEB_DIR ?? distDir,
  DEV_ENDPOINTS: process.env.DEV_ENDPOINTS ?? '1',
};
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env,
});
let serverExited = false;
// Handling the signal replaces Node's default exit, so this process stays until the server has
// stopped and its exit handler below ends both.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => {
  serverExited = true;
  process.exit(code ?? 0);
});

const host = env.HOST ?? '127.0.0.1';
const port = env.PORT ?? '4000';
const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`;

async function announceWhenUp() {
  // Up to 600 tries with 100 ms between them, so at least a minute of patience; a refused
  // connection and an error status are both retried.
  for (let tries = 0; tries < 600; tries++) {
    // A server that could not start (its port taken) has said why; whatever answers there is not ours.
    if (serverExited) return;
    try {
      const answer = await fetch(address);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (serverExited) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const password = env.DEMO_PASSWORD ?? 'Ondara-demo-2026';
  console.log(`\nOndara-System is running at ${address} (ready in ${seconds} s)\n`);
  console.log(`Demo sign-ins, all with the password "${password}":`);
  for (const [email, role] of [
    ['admin@ondara.test', 'Admin'],
    ['hr@ondara.test', 'HR Manager'],
    ['payroll@ondara.test', 'Payroll Officer'],
    ['finance@ondara.test', 'Finance Manager'],
    ['admin2@ondara.test', 'a second Admin'],
    ['inactive@ondara.test', 'still needs activation'],
    ['incomplete@ondara.test', 'company profile unfinished'],
  ]) {
    console.log(`  ${email.padEnd(24)} ${role}`);
  }
  console.log('\nPress Ctrl+C to stop.');
}
announceWhenUp();
