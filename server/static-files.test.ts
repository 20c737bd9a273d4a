/*
 * Writes a small built app into a temporary folder as the module loads, then serves it from two
 * servers, the local one and the benchmark's. Each row of the table sends the same request to both
 * through `get`, checks the local answer for status and encoding, and then wants the other answer
 * to equal it in headers and decoded body. The folder has to outlive the servers, so `afterAll`
 * closes both before removing it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The benchmark's server for the baseline build, which must meet the browser as this one does.
import { serveStatic } from '../bench/lib/static-server.mjs';
import { startServer } from './app';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrum-built-'));
fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><app-root></app-root>');
// Eight capitals or digits between dash and extension make this a hashed name, cached as
// immutable; `favicon.ico` has none and gets `no-cache`.
fs.writeFileSync(path.join(dir, 'main-OQESOYV7.js'), 'export const a = 1;\n'.repeat(200));
fs.writeFileSync(path.join(dir, 'styles-5INURTSO.css'), 'body { margin: 0; }\n'.repeat(50));
fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
fs.writeFileSync(path.join(dir, 'font-SFWTNBQB.woff2'), 'wOF2');

interface Server {
  url: string;
  close(): Promise<void>;
}
let local: Server;
let bench: Server;

beforeAll(async () => {
  local = await startServer({ port: 0, staticDir: dir });
  bench = await serveStatic(dir);
});
afterAll(async () => {
  await Promise.all([local.close(), bench.close()]);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** What a browser is told about a file, its body decoded. */
function get(base: string, pathname: string, accept: string) {
  return new Promise<{ headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    // `new URL` resolves dot segments before anything is sent: `/../../etc/passwd` goes out as
    // `/etc/passwd`, names no file in the folder and is answered with index.html.
    http
      .get(new URL(pathname, base), { headers: { 'Accept-Encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const body =
            encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;
          // Only these headers are compared, since others, such as the date, may differ between
          // two equal answers. A header that is absent still gets its key, with undefined, which
          // the rows expecting no encoding match against.
          const pick = ['content-type', 'content-encoding', 'content-length', 'cache-control', 'vary'];
          resolve({
            headers: { status: res.statusCode, ...Object.fromEntries(pick.map((h) => [h, res.headers[h]])) },
            body: body.toString(),
          });
        });
      })
      .on('error', reject);
  });
}

describe("the benchmark's static server", () => {
  it.each([
    ['/main-OQESOYV7.js', 'br, gzip', 'br'],
    ['/main-OQESOYV7.js', 'gzip', 'gzip'],
    ['/main-OQESOYV7.js', 'identity', undefined],
    ['/styles-5INURTSO.css', '*', 'br'],
    ['/', 'gzip, deflate, br', 'br'],
    ['/welcome/orders', 'gzip', 'gzip'],
    ['/favicon.ico', 'br', 'br'],
    ['/font-SFWTNBQB.woff2', 'br, gzip', undefined],
    ['/../../etc/passwd', 'br', 'br'],
  ])('answers %s for Accept-Encoding "%s" as the local server does', async (pathname, accept, encoding) => {
    const [fromLocal, fromBench] = await Promise.all([
      get(local.url, pathname, accept),
      get(bench.url, pathname, accept),
    ]);
    expect(fromLocal.headers).toMatchObject({ status: 200, 'content-encoding': encoding });
    expect(fromBench).toEqual(fromLocal);
  });
});
