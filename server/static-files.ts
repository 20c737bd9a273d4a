// A built app's files as a web host serves them, for the local server and the benchmark's static
// server alike, so that the app and the baseline meet the same host: any path that names no file
// gets index.html (the app's own routes); text files go brotli- or gzip-compressed by what the
// browser accepts, each compressed once until the file changes; hashed file names are cached for a
// year as immutable, and every other file (index.html first) is asked for again each time.

import type http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.map', '.ico']);
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const CONTENT_TYPES: Record<string, string> = {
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

type Encoding = 'br' | 'gzip';

/** Which encoding to send, by the request's Accept-Encoding: brotli before gzip. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  if (accepted.has('br') || accepted.has('*')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

function compress(raw: Buffer, encoding: Encoding): Promise<Buffer> {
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

/** The file a path is answered with; `stat` is null when not even index.html is there. */
export interface FoundFile {
  file: string;
  isIndex: boolean;
  stat: fs.Stats | null;
}

export interface BuiltFiles {
  find(pathname: string): Promise<FoundFile>;
  /** The file's bytes, in the encoding the request accepts, and the headers that go with them (all but the length). */
  answer(found: FoundFile & { stat: fs.Stats }, acceptEncoding: string | undefined): Promise<AnsweredFile>;
}

export interface AnsweredFile {
  body: Buffer;
  headers: http.OutgoingHttpHeaders;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** The files of the build in `dir`. */
export function builtFiles(dir: string): BuiltFiles {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  // Each file read once and compressed once per encoding, until the file changes.
  const cache = new Map<string, CachedFile>();

  async function bytes(file: string, stat: fs.Stats, encoding: Encoding | null): Promise<Buffer> {
    let cached = cache.get(file);
    if (!cached || cached.mtimeMs !== stat.mtimeMs || cached.size !== stat.size) {
      cached = { mtimeMs: stat.mtimeMs, size: stat.size, raw: await fs.promises.readFile(file), encoded: {} };
      cache.set(file, cached);
    }
    if (!encoding) return cached.raw;
    return (cached.encoded[encoding] ??= compress(cached.raw, encoding));
  }

  return {
    async find(pathname) {
      const candidate = path.join(root, path.posix.normalize(pathname));
      if (candidate.startsWith(root + path.sep)) {
        const stat = await fs.promises.stat(candidate).catch(() => null);
        if (stat?.isFile()) return { file: candidate, isIndex: candidate === index, stat };
      }
      const stat = await fs.promises.stat(index).catch(() => null);
      return { file: index, isIndex: true, stat: stat?.isFile() ? stat : null };
    },

    async answer({ file, isIndex, stat }, acceptEncoding) {
      const ext = path.extname(file).toLowerCase();
      const compressible = COMPRESSIBLE.has(ext);
      const encoding = compressible ? chooseEncoding(acceptEncoding) : null;
      return {
        body: await bytes(file, stat, encoding),
        headers: {
          'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
          // Hashed names change with their content; every other file, the app's page first, is asked for again.
          'Cache-Control': !isIndex && HASHED_FILE.test(path.basename(file)) ? IMMUTABLE : 'no-cache',
          ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
          ...(encoding ? { 'Content-Encoding': encoding } : {}),
        },
      };
    },
  };
}
