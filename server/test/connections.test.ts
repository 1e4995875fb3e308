/*
 * Checks behaviour of the HTTP layer rather than of single endpoints: connection time-outs, the
 * no-store header and cross-origin preflights. The time-out tests need a raw socket, since they
 * depend on when each byte is sent; the other checks go through ordinary requests. Servers are
 * shared within a suite, except for the preflight tests, which start one per setting.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { fileForm, signInBefore, startTestServer, suiteServer } from './helpers';

type Answer = { status: boolean; message?: string };

/**
 * Opens a raw connection, writes `head` at once and then `drip` one byte every `everyMs`, and resolves when the
 * server closes the connection: with what it answered and how long it kept the connection.
 */
function dripRequest(url: string, head: string, drip: string, everyMs: number) {
  // Only the port is taken from the URL; the connection goes to 127.0.0.1.
  const { port } = new URL(url);
  return new Promise<{ answer: string; ms: number }>((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    let sent = 0;
    // The counter keeps rising after the last byte, and from then on nothing is written. With an
    // empty drip the connection stays idle from the start.
    const timer = setInterval(() => {
      if (sent < drip.length && !socket.destroyed) socket.write(drip[sent]);
      sent += 1;
    }, everyMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A write can fail once the server has closed its end. Without a listener Node would throw
    // that error; here it is swallowed, because "close" follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, ms: Date.now() - started });
    });
    // Node queues this until the socket has connected, so there is no need to wait for "connect".
    socket.write(head);
    // Never longer than the test's own patience.
    setTimeout(() => {
      // Rejecting in the same turn as destroy() settles the promise before "close" fires, so the
      // later resolve has no effect. After a normal close this timer is left to run, and its
      // reject is ignored in the same way; unref() stops it from keeping the process alive.
      clearInterval(timer);
      socket.destroy();
      reject(new Error(`still open after 8 s; answer so far: ${answer}`));
    }, 8_000).unref();
  });
}

describe('connection time-outs', () => {
  const s = suiteServer({ timeouts: { headersTimeout: 600, requestTimeout: 1_200, keepAliveTimeout: 400 } });
  // The JSON comes to 143 bytes, which at one byte per 100 ms takes about 14 s to send. That is
  // far beyond the 1,200 ms request time-out, so a close within 3 s cannot come from the body
  // having arrived.
  const body = JSON.stringify({ email: 'admin@ondara.test', password: 'x'.repeat(100) });

  it('cuts off a body sent a byte at a time once the request time-out passes', async () => {
    const head =
      'POST /api/login HTTP/1.1\r\nHost: test\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${body.length}\r\n\r\n`;
    // The headers are sent complete in the first write, so the header time-out is already
    // satisfied and only the body is slow.
    const { answer, ms } = await dripRequest(s.url, head, body, 100);
    assert.ok(ms < 3_000, `closed after ${ms} ms`);
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  it('cuts off headers sent a byte at a time once the header time-out passes', async () => {
    // The drip holds 120 bytes, about 12 s of sending, and contains no blank line, so the headers
    // would not be complete even after the last byte.
    const { ms } = await dripRequest(
      s.url,
      'GET /api/getbanks HTTP/1.1\r\n',
      'Host: test\r\nX-Slow: ' + 'y'.repeat(100),
      100,
    );
    assert.ok(ms < 2_500, `closed after ${ms} ms`);
  });

  it('closes a kept-alive connection left idle after an answer', async () => {
    // The head is a whole request and the drip is empty, so after the 404 the connection has
    // nothing left to do but wait.
    const { answer, ms } = await dripRequest(
      s.url,
      'GET /nowhere HTTP/1.1\r\nHost: test\r\nConnection: keep-alive\r\n\r\n',
      '',
      100,
    );
    assert.match(answer, /^HTTP\/1\.1 404/);
    // Node closes an idle connection up to a second after the time-out.
    assert.ok(ms < 2_500, `closed after ${ms} ms`);
  });

  // Uses the same short limits as the slow cases, to show that they do not get in the way of a
  // normal sign-in.
  it('still takes a request sent at once', async () => {
    const res = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'admin@ondara.test', password: s.config.demoPassword },
    });
    assert.equal(res.body.status, true);
  });
});

describe('answers that carry data are not cached', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });

  // Each row sends its request from a function, because the token exists only once the hook has
  // run. The rows cover successes and refusals, including the 413 for an 11 MiB upload.
  const answers: [string, () => Promise<{ status: number; headers: Headers }>, number][] = [
    ['a signed-in answer', () => s.request('GET', '/api/employees', { token: t.admin }), 200],
    [
      'a sign-in',
      () =>
        s.request('POST', '/api/login', {
          body: { email: 'hr@ondara.test', password: s.config.demoPassword },
        }),
      200,
    ],
    ['a refusal without a token', () => s.request('GET', '/api/employees'), 401],
    ['an unknown path', () => s.request('GET', '/api/no-such', { token: t.admin }), 404],
    ['a validation failure', () => s.request('POST', '/api/addemployee', { token: t.admin, body: {} }), 422],
    [
      'a body too large',
      () =>
        s.request('POST', '/api/bulkupload', {
          token: t.admin,
          body: fileForm('file', 'a.csv', 'text/csv', Buffer.alloc(11 * 1024 * 1024, 0x41)),
        }),
      413,
    ],
    [
      'a development endpoint',
      () => s.request('GET', '/__dev/outbox', { query: { to: 'admin@ondara.test' } }),
      200,
    ],
  ];
  for (const [what, send, status] of answers) {
    it(`answers ${what} (${status}) with Cache-Control: no-store`, async () => {
      const res = await send();
      assert.equal(res.status, status);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      assert.match(res.headers.get('cache-control') ?? '', /no-store/);
    });
  }
});

describe('browser calls from the Expo dev server', () => {
  // Imitates the OPTIONS request a browser sends before a cross-origin POST with a JSON body. The
  // browser goes ahead only if the answer names its origin.
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/api/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  for (const devEndpoints of [true, false]) {
    it(`are ${devEndpoints ? 'allowed' : 'refused'} while the development endpoints are ${devEndpoints ? 'on' : 'off'}`, async () => {
      // The setting is fixed when a server starts, so each value gets its own server. The finally
      // block closes it even when an assertion fails.
      const server = await startTestServer({ devEndpoints });
      try {
        const dev = await preflight(server.url, 'http://localhost:8081');
        assert.equal(
          dev.headers.get('access-control-allow-origin'),
          devEndpoints ? 'http://localhost:8081' : null,
        );
        // An origin other than the dev server's gets no header in either mode.
        const stranger = await preflight(server.url, 'https://evil.example');
        assert.equal(stranger.headers.get('access-control-allow-origin'), null);
      } finally {
        await server.close();
      }
    });
  }
});
