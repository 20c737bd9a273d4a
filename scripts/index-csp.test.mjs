// Each build's index page against the build's settings, so that the Content-Security-Policy cannot
// drift from the server the build talks to: for every build configuration in angular.json, the
// index page it uses allows connections to its own origin and to the environment's server origin,
// and to nothing else; a production build's policy allows no plain-HTTP source at all. The index
// pages differ in their policy only. Run alone with `node --test scripts/index-csp.test.mjs`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENVIRONMENT = 'src/environments/environment.ts';
const CSP_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/;

const build = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')).projects.kestrum.architect.build;

/** What one build configuration uses: its index page and its environment file. */
function buildOf(name) {
  const config = build.configurations[name];
  const index = config.index ?? build.options.index;
  const replaced = [...(build.options.fileReplacements ?? []), ...(config.fileReplacements ?? [])]
    .filter((r) => r.replace === ENVIRONMENT)
    .at(-1);
  return { index: typeof index === 'string' ? index : index.input, environment: replaced?.with ?? ENVIRONMENT };
}

/** The policy of an index page, as directive → sources. */
function policyOf(html, file) {
  const content = CSP_META.exec(html)?.[1];
  assert.ok(content, `${file} has no Content-Security-Policy meta tag`);
  const policy = new Map();
  for (const directive of content.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) policy.set(name, sources);
  }
  return policy;
}

const read = (file) => readFileSync(join(ROOT, file), 'utf8');

describe('index pages and build settings', () => {
  // Every build names a configuration (the default one is production).
  const names = Object.keys(build.configurations);
  for (const name of names) {
    it(`${name}: the policy allows connections to the build's server and nothing else`, async () => {
      const { index, environment: file } = buildOf(name);
      const { environment } = await tsImport(join(ROOT, file), import.meta.url);
      const policy = policyOf(read(index), index);
      const origin = environment.origins[environment.APP_ENV];
      // An empty origin is the host that served the app.
      const expected = origin === '' ? ["'self'"] : ["'self'", new URL(origin).origin];
      assert.deepEqual(policy.get('connect-src'), expected, `connect-src of ${index} (build ${name}, ${file})`);
      if (environment.production) {
        assert.match(origin, /^https:\/\//, `the server of the ${name} build`);
        const plain = [...policy].flatMap(([d, sources]) =>
          sources.filter((s) => /^http:/.test(s)).map((s) => `${d} ${s}`),
        );
        assert.deepEqual(plain, [], `plain-HTTP sources in ${index}, used by the production build ${name}`);
      }
    });
  }

  it('the index pages differ in their policy only', () => {
    const files = [...new Set(names.map((n) => buildOf(n).index))];
    assert.ok(files.length > 1);
    const [first, ...others] = files.map((f) =>
      read(f).replace(CSP_META, '<meta http-equiv="Content-Security-Policy">'),
    );
    others.forEach((page, i) => assert.equal(page, first, `${files[i + 1]} against ${files[0]}`));
  });
});
