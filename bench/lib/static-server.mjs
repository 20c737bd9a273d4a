// A tiny static server for the baseline build: files from one folder, index.html for any other
// path (the app's own routes), served as the local server serves the app's build (server/app.ts),
// so that both sides of the comparison meet the same web host: text files brotli- or
// gzip-compressed by what the browser accepts (each compressed once), hashed file names cached for
// a year as immutable, every other file (index.html first) asked for again each time.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, basename, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};
// The same rules as the local server's.
const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.map', '.ico']);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** 'br' when the browser takes it (or anything), else 'gzip' when it takes that, else none. */
export function chooseEncoding(accept) {
  const accepted = new Set();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  if (accepted.has('br') || accepted.has('*')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

function compress(raw, encoding) {
  return encoding === 'br'
    ? brotli(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** Serves `dir` on 127.0.0.1 at a free port. */
export async function serveStatic(dir) {
  const index = join(dir, 'index.html');
  /** file -> { mtimeMs, size, raw, encoded: { br?, gzip? } } (promises of the bytes) */
  const cache = new Map();
  async function bytes(file, info, encoding) {
    let cached = cache.get(file);
    if (!cached || cached.mtimeMs !== info.mtimeMs || cached.size !== info.size) {
      cached = { mtimeMs: info.mtimeMs, size: info.size, raw: await readFile(file), encoded: {} };
      cache.set(file, cached);
    }
    if (!encoding) return cached.raw;
    cached.encoded[encoding] ??= compress(cached.raw, encoding);
    return cached.encoded[encoding];
  }

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      let file = index;
      const candidate = join(dir, normalize(pathname));
      let info = candidate.startsWith(dir + sep) ? await stat(candidate).catch(() => null) : null;
      if (info?.isFile()) file = candidate;
      else info = await stat(index);
      const ext = extname(file).toLowerCase();
      const compressible = COMPRESSIBLE.has(ext);
      const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
      const body = await bytes(file, info, encoding);
      res.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': file !== index && HASHED_FILE.test(basename(file)) ? IMMUTABLE : 'no-cache',
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
