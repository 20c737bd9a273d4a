// The server runs beside a developer's browser: any page that browser opens can send it
// requests. These tests play such a page (loopback only, a bounded number of requests).
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOG_LIMITS, MAX_BODY_BYTES, createKestrumServer, type KestrumState } from './app';

/**
 * Set once in `beforeAll` and read at call time by the helpers and tests; while vitest collects
 * the `describe` bodies, `port` is still 0 and `base` still empty.
 */
let port = 0;
let base = '';
let state: KestrumState;
let server: http.Server;

beforeAll(async () => {
  ({ server, state } = createKestrumServer({ staticDir: '/nonexistent-kestrum-build' }));
  // Port 0 lets the system pick a free port. The listen callback must run first, because
  // `address()` gives null until the server is bound.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
  base = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first or the
  // teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// All tests share one server, so each starts from a reset. The reset must also restart the log
// numbering: a test below expects its first entries to be 1 to 4.
beforeEach(async () => {
  expect((await request('POST', '/__test/reset')).status).toBe(200);
});

interface Sent {
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Send the body in pieces, without a Content-Length. */
  chunked?: boolean;
}

/**
 * One request with exactly these headers (fetch would not send a Host or Origin of our choosing).
 * A connection the server cuts while the body is still going out counts as status 0.
 */
function request(method: string, path: string, sent: Sent = {}) {
  // The promise resolves even when the request fails, so a caller has to check `status`; a cut
  // connection shows up as 0, not as an exception.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve) => {
    const headers: Record<string, string | number> = { ...sent.headers };
    // A Content-Length given by the caller wins, which lets a test send the one byte "x" while
    // declaring more than the limit. Otherwise the length is counted in bytes, not characters.
    if (sent.body !== undefined && !sent.chunked) headers['Content-Length'] ??= Buffer.byteLength(sent.body);
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      // The response broke off after its headers arrived: the status is kept along with whatever
      // text was read.
      res.on('error', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', () => resolve({ status: 0, headers: {}, text: '' }));
    if (sent.body === undefined) return void req.end();
    if (!sent.chunked) return void req.end(sent.body);
    // Only the length of `sent.body` matters in chunked mode. What goes out is filler in 1 MiB
    // pieces, so the total is rounded up to a whole number of pieces.
    const piece = Buffer.alloc(1024 * 1024, 'a');
    const total = Buffer.byteLength(sent.body);
    let written = 0;
    // `write` returning false means the buffer is full though the piece was accepted, so it is
    // counted before the wait for `drain`. If the server hangs up meanwhile, the `error` handler
    // above ends the wait.
    const pump = () => {
      while (written < total) {
        written += piece.length;
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

async function log(): Promise<{ seq: number; path: string; bodyBytes: number; body: unknown }[]> {
  const res = await request('GET', '/__test/log');
  expect(res.status).toBe(200);
  return JSON.parse(res.text);
}

/**
 * With an empty filler and a one-digit `i` this is 99 characters, all ASCII, so the string length
 * is also the byte length. The tests rely on that when they size bodies against the limits.
 */
const validate = (i: number, filler = '') =>
  JSON.stringify({ deviceID: `dev-${i}`, mobileNumber: '9876543210', OTP: '', ResendOTP: '', custompin: '', filler });
const corsHeaders = (headers: http.IncomingHttpHeaders) =>
  Object.keys(headers).filter((h) => h.startsWith('access-control-'));
/**
 * Reads the server's state in this process, not over HTTP, because the sum needs the `size` kept
 * with each entry.
 */
const keptBytes = () => state.log.reduce((n, e) => n + e.size, 0);

describe('bodies and the request log', () => {
  // The first two cases send a single byte and declare far more, so the rest never arrives and the
  // refusal has to come from the declared length alone. The third gives no length, so the server
  // has to count what it receives.
  it.each([
    ['declares one byte too many', { body: 'x'.repeat(1), headers: { 'Content-Length': String(MAX_BODY_BYTES + 1) } }],
    ['declares 45 MB', { body: '{', headers: { 'Content-Length': String(45 * 1024 * 1024) } }],
    [
      'streams past the limit without declaring a length',
      { body: Buffer.alloc(MAX_BODY_BYTES + 2 * 1024 * 1024), chunked: true },
    ],
  ])('a stream of bodies that %s is refused and never logged', async (_, sent: Sent) => {
    for (let i = 0; i < 6; i++) {
      const res = await request('POST', '/v1/Pharmacy/AddPrescription', {
        ...sent,
        headers: { 'Content-Type': 'application/json', ...sent.headers },
      });
      // The refusal is a 413, unless the server cut the connection before the client read it.
      expect([413, 0]).toContain(res.status);
    }
    expect(await log()).toEqual([]);
    expect(state.log).toEqual([]);
    // After six refusals the server must still answer an ordinary request and log it.
    expect((await request('POST', '/v1/Registration/DeviceCheck', { body: validate(1) })).status).toBe(200);
    expect((await log()).map((e) => e.path)).toEqual(['/v1/Registration/DeviceCheck']);
  });

  it('keeps a body just under the limit out of the log, by its length only, and still answers it', async () => {
    // The envelope is 99 bytes, so the whole body is 99 + MAX_BODY_BYTES - 200, that is 101 bytes
    // below the limit.
    const big = validate(1, 'x'.repeat(MAX_BODY_BYTES - 200));
    for (let i = 0; i < 4; i++) {
      const res = await request('POST', '/v1/Registration/DeviceCheck', { body: big });
      expect(JSON.parse(res.text).Data).toEqual({ IsValidDevice: true, Registered: false, PinGenerated: false });
    }
    const entries = await log();
    expect(entries.map((e) => [e.seq, e.bodyBytes])).toEqual([1, 2, 3, 4].map((seq) => [seq, big.length]));
    expect(entries[0]!.body).toMatch(/^\(a body of \d+ bytes/);
    // Four entries together must stay under 64 KiB, which shows that the large bodies themselves
    // are not held.
    expect(keptBytes()).toBeLessThan(4 * 16 * 1024);
  });

  it('keeps the latest entries within its limits, each kept body whole', async () => {
    // Bodies just under the per-entry limit, more of them than the total allows.
    const filler = 'y'.repeat(LOG_LIMITS.bodyBytes - 300);
    const count = Math.ceil(LOG_LIMITS.totalBytes / LOG_LIMITS.bodyBytes) + 10;
    // Each request is awaited before the next, so request `i` gets sequence number `i`.
    for (let i = 1; i <= count; i++)
      await request('POST', '/v1/Registration/DeviceCheck', { body: validate(i, filler) });
    let entries = await log();
    expect(keptBytes()).toBeLessThanOrEqual(LOG_LIMITS.totalBytes);
    expect(entries.length).toBeLessThan(count);
    expect(entries.at(-1)).toMatchObject({ seq: count, body: JSON.parse(validate(count, filler)) });
    // The kept numbers must be an unbroken run ending at `count`: with 20 sent and 15 kept, the
    // first is 20 - 15 + 1 = 6. Only the oldest entries may be dropped.
    expect(entries.map((e) => e.seq)).toEqual(
      Array.from({ length: entries.length }, (_, i) => count - entries.length + 1 + i),
    );

    const small = LOG_LIMITS.entries + 100;
    for (let i = 1; i <= small; i++) await request('POST', '/v1/Registration/DeviceCheck', { body: validate(i) });
    entries = await log();
    expect(entries).toHaveLength(LOG_LIMITS.entries);
    // With 100 more requests than the log holds, small bodies 1 to 100 fall out and number 101 is
    // the oldest left. Its sequence continues from `count`, so reading the log must not use up a
    // number.
    expect(entries[0]).toMatchObject({ seq: count + 101, body: JSON.parse(validate(101)) });
    expect(entries.at(-1)!.seq).toBe(count + small);
  });
});

describe('test controls and other origins', () => {
  // Functions rather than arrays, because the port is not known yet when this block is collected.
  const own = () => [undefined, base, `http://localhost:${port}`, `http://[::1]:${port}`];
  // Near misses as well as a plain stranger: the opaque origin "null", a wrong port, a wrong
  // scheme, and a host that merely begins with "localhost".
  const foreign = () => [
    'https://evil.example',
    'null',
    `http://127.0.0.1:${port + 1}`,
    `https://127.0.0.1:${port}`,
    `http://localhost.evil.example:${port}`,
  ];

  it("answers this server's own pages and clients without an Origin, never with CORS headers", async () => {
    for (const origin of own()) {
      // The header is left out altogether when there is no origin, since Node throws on a header
      // whose value is undefined.
      const res = await request('GET', '/__test/state', { headers: origin ? { Origin: origin } : {} });
      expect(res.status, String(origin)).toBe(200);
      expect(JSON.parse(res.text).otp).toBe('4321');
      expect(corsHeaders(res.headers)).toEqual([]);
    }
    const refused = await request('POST', '/__test/device', { body: '{"deviceID":"d","Registered":"yes"}' });
    expect(refused.status).toBe(400);
    expect(corsHeaders(refused.headers)).toEqual([]);
  });

  it('refuses a foreign Origin on every control, reading nothing and changing nothing', async () => {
    // Leaves one log entry behind, so a foreign reset or log deletion that got through would be
    // noticed at the end.
    await request('POST', '/v1/Registration/MobileValidate', { body: validate(1) });
    const controls: [string, string, string?][] = [
      ['GET', 'state'],
      ['GET', 'log'],
      ['POST', 'reset', '{}'],
      ['DELETE', 'log'],
      ['POST', 'device', '{"deviceID":"dev-registered-pin","IsValidDevice":false}'],
      ['POST', 'override', '{"path":"Registration/DeviceCheck","status":500,"times":0}'],
      ['POST', 'expire-tokens', '{}'],
      ['OPTIONS', 'state'],
    ];
    for (const origin of foreign()) {
      for (const [method, name, body] of controls) {
        // A browser sends a text/plain POST to another origin without a preflight, so the server
        // itself has to refuse it.
        const res = await request(method, `/__test/${name}`, {
          headers: { Origin: origin, 'Content-Type': 'text/plain' },
          body,
        });
        expect(res.status, `${origin} ${method} ${name}`).toBe(403);
        expect(res.text).not.toContain('4321');
        expect(corsHeaders(res.headers)).toEqual([]);
      }
    }
    expect((await log()).map((e) => e.path)).toEqual(['/v1/Registration/MobileValidate']);
    // Probes for side effects: a stored override would answer 500 here, and a changed device would
    // report `IsValidDevice` false.
    const check = await request('POST', '/v1/Registration/DeviceCheck', {
      body: validate(1).replace('dev-1', 'dev-registered-pin'),
    });
    expect(JSON.parse(check.text).Data).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: true });
  });

  it('refuses a page that renamed itself to this address (a Host that is not this server)', async () => {
    // No Origin is sent, as with a browser's same-origin GET, so the Host header alone must lead
    // to the refusal.
    for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1:${port + 1}`]) {
      expect((await request('GET', '/__test/state', { headers: { Host: host } })).status, host).toBe(403);
    }
  });

  it("keeps CORS for the app's own calls under /v1/", async () => {
    const pre = await request('OPTIONS', '/v1/Pharmacy/MyPrescriptions', {
      headers: { Origin: 'http://localhost:4200' },
    });
    expect([
      pre.status,
      pre.headers['access-control-allow-origin'],
      pre.headers['access-control-allow-headers'],
    ]).toEqual([204, '*', 'Content-Type, Token, Authorization']);
  });

  it('builds file addresses from its own origin, whatever Host the request names', async () => {
    // The last Host carries quotes and markup that would break out of an HTML attribute if it were
    // echoed into an address.
    for (const host of [`127.0.0.1:${port}`, 'evil.example', 'localhost:1"><script>']) {
      const res = await request('POST', '/v1/Registration/CorporateLogo', {
        headers: { Host: host },
        body: '{"deviceID":"x"}',
      });
      expect(JSON.parse(res.text).data.LogoPath, host).toBe(`${base}/__files/logo.png`);
    }
  });

  it('takes a configured origin for file addresses and its own pages', async () => {
    // The configured origin ends in a slash and names a port this server does not listen on. The
    // expected address has a single slash before `__files`.
    const other = createKestrumServer({ staticDir: '/nonexistent-kestrum-build', origin: 'http://kestrum.test:8100/' });
    await new Promise<void>((resolve) => other.server.listen(0, '127.0.0.1', resolve));
    const otherPort = (other.server.address() as { port: number }).port;
    // `request` is tied to the shared server's port, so this server needs its own helper; it
    // rejects on a connection error instead of giving status 0.
    const ask = (path: string, headers: Record<string, string>, body?: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = http.request(
          { host: '127.0.0.1', port: otherPort, method: body ? 'POST' : 'GET', path, headers },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      const logo = await ask('/v1/Registration/CorporateLogo', {}, '{}');
      expect(JSON.parse(logo.text).data.LogoPath).toBe('http://kestrum.test:8100/__files/logo.png');
      expect(
        (await ask('/__test/state', { Host: 'kestrum.test:8100', Origin: 'http://kestrum.test:8100' })).status,
      ).toBe(200);
      // The shared server's origin is foreign to this one, even with the right Host.
      expect((await ask('/__test/state', { Host: 'kestrum.test:8100', Origin: base })).status).toBe(403);
    } finally {
      // In `finally`, so that a failed expectation does not leave the second server listening.
      other.server.closeAllConnections();
      await new Promise((resolve) => other.server.close(resolve));
    }
  });
});
