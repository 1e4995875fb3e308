// `npm run dev`: the local API server with its demo data beside the Expo dev server (Expo Go, hot reload).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  DEV_ENDPOINTS: process.env.DEV_ENDPOINTS ?? '1',
  // The dev server serves the app from its own port, so the app is told where the API server listens.
  EXPO_PUBLIC_API_BASE_URL:
    process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${process.env.PORT ?? '4000'}/api`,
};
const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env }),
];
function stopAll(signal) {
  for (const child of children) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
for (const child of children)
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  });
