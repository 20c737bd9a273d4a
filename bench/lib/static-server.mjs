// A tiny static server for the baseline build: its files served by the local server's own rules
// (server/static-files.ts), so that both sides of the comparison meet the same web host: text files
// brotli- or gzip-compressed by what the browser accepts, hashed file names cached for a year as
// immutable, every other file (index.html first) asked for again each time, index.html for any
// path that names no file.
import http from 'node:http';
import { tsImport } from 'tsx/esm/api';

/**
 * Serves `dir` on 127.0.0.1 at a free port.
 * @param {string} dir
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function serveStatic(dir) {
  const { builtFiles } = await tsImport('../../server/static-files.ts', import.meta.url);
  const files = builtFiles(dir);

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      const found = await files.find(pathname);
      if (!found.stat) throw new Error('No index.html');
      const { body, headers } = await files.answer(found, req.headers['accept-encoding']);
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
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
