// The app's dependency direction, checked on every import: an area imports only shared/ and core/
// (and itself), shared/ imports only core/ (and itself), core/ imports no other folder of the app.
// Paths are resolved against the importing file, so a file or folder that merely shares a name
// with an area (core/order/, a file called orders.ts) is never mistaken for one; `@shared/` is the
// tsconfig alias of src/app/shared/.
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP_DIR = fileURLToPath(new URL('../src/app', import.meta.url));

export const AREAS = ['startup', 'access', 'home', 'prescriptions', 'ordering', 'orders', 'account', 'health'];

const SHARED_ALIAS = '@shared/';

/** The file an import names: relative to the importing file, or through the shared alias; null for a package. */
function target(file, source) {
  if (source.startsWith(SHARED_ALIAS)) return join(APP_DIR, 'shared', source.slice(SHARED_ALIAS.length));
  return source.startsWith('.') ? resolve(dirname(file), source) : null;
}

/** What each layer of src/app/ may import besides itself. */
const ALLOWED = {
  core: [],
  shared: ['core'],
  ...Object.fromEntries(AREAS.map((area) => [area, ['shared', 'core']])),
};

/**
 * The layer of src/app/ a path lies in: 'core', 'shared', an area, 'root' for the app's own files
 * directly in src/app/ (the root component, the route table), or null outside src/app/.
 */
function layerOf(file) {
  const rel = relative(APP_DIR, file);
  if (rel === '' || rel.startsWith('..') || rel.startsWith(sep)) return null;
  const parts = rel.split(sep);
  if (parts.length === 1) return 'root';
  return parts[0] in ALLOWED ? parts[0] : 'root';
}

function describe(layer) {
  if (layer === 'root') return 'the app root (src/app/*)';
  if (layer === 'core' || layer === 'shared') return `${layer}/`;
  return `the ${layer} area`;
}

const MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'importActual', 'importMock']);

/** @type {import('eslint').Rule.RuleModule} */
export const importBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'An area imports only shared/ and core/; shared/ only core/; core/ neither.' },
    schema: [],
    messages: {
      crossing:
        '{{from}} may not import {{to}} ("{{source}}"): an area imports only shared/ and core/, shared/ only core/, core/ neither. Areas reach each other by route paths, the session store and the channels.',
    },
  },
  create(context) {
    const file = resolve(context.physicalFilename ?? context.filename);
    const from = layerOf(file);
    if (!from || from === 'root') return {};

    function check(node) {
      const source = node?.value;
      const path = typeof source === 'string' ? target(file, source) : null;
      if (!path) return;
      const to = layerOf(path);
      if (!to || to === from || ALLOWED[from].includes(to)) return;
      context.report({ node, messageId: 'crossing', data: { from: describe(from), to: describe(to), source } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
      // vi.mock('../path') and the like name a module too.
      CallExpression(node) {
        const name = node.callee.type === 'MemberExpression' ? node.callee.property.name : undefined;
        if (MODULE_CALLS.has(name) && node.arguments[0]?.type === 'Literal') check(node.arguments[0]);
      },
    };
  },
};

export default { rules: { 'import-boundaries': importBoundaries } };
