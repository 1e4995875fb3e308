/*
 * Occupies a port, starts the real program on it as a child process, and checks that it exits with
 * advice a person can act on instead of a stack trace.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const MAIN = path.resolve(__dirname, '..', 'src', 'main.ts');

describe('starting on a port that is taken', () => {
  const blocker = net.createServer();
  let port = 0;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-port-'));

  before(async () => {
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
    port = (blocker.address() as net.AddressInfo).port;
  });
  after(() => {
    blocker.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('names the port and how to choose another, and exits with a failure', () => {
    // `spawnSync` blocks this process, but the system keeps the port taken. A child killed after
    // 30 seconds has a null status and fails the check.
    const run = spawnSync(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
    assert.match(run.stderr, /choose another port: PORT=4000 npm start/);
    assert.doesNotMatch(run.stderr, /EADDRINUSE|at Server\./);
  });
});
