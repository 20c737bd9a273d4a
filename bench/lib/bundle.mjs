// The initial bundle of a build: the files its index.html loads (scripts and style sheets)
// together with every chunk they import statically, as the build's stats (esbuild metafile) list
// them. Sizes are read from the built files; brotli is node's at its highest quality.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

function entryFiles(indexHtml) {
  const files = [];
  for (const m of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) files.push(m[1]);
  for (const m of indexHtml.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)) files.push(m[1]);
  return files.filter((f) => !/^[a-z]+:|^\/\//i.test(f)).map((f) => f.replace(/^\.?\//, ''));
}

/** `outputDir` holds stats.json and browser/. Returns sizes in bytes and the files counted. */
export function initialBundle(outputDir) {
  const browserDir = join(outputDir, 'browser');
  const stats = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));
  const outputs = stats.outputs ?? {};
  // The metafile names outputs relative to the build's output folder; accept either form.
  const key = (file) => (outputs[file] ? file : outputs[`browser/${file}`] ? `browser/${file}` : file);
  const initial = new Set();
  const queue = entryFiles(readFileSync(join(browserDir, 'index.html'), 'utf8'));
  while (queue.length) {
    const file = queue.shift();
    if (initial.has(file)) continue;
    initial.add(file);
    for (const imp of outputs[key(file)]?.imports ?? []) {
      if (imp.kind === 'import-statement' && !imp.external) queue.push(imp.path.replace(/^browser\//, ''));
    }
  }
  let raw = 0;
  let brotli = 0;
  const files = [];
  for (const file of [...initial].sort()) {
    const content = readFileSync(join(browserDir, file));
    const compressed = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    }).length;
    raw += content.length;
    brotli += compressed;
    files.push({ file, raw: content.length, brotli: compressed });
  }
  return { raw, brotli, files };
}
