// The import-boundary rule, run through the project's own ESLint config: a crossing from one area
// into another (or upwards from shared/ or core/) fails lint; the allowed directions do not.
// Run alone with `node --test scripts/import-boundaries.test.mjs`.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The boundary rule needs no types, and the cases name files that need not exist: the type-aware
// rules, which need a real file in a tsconfig, are left out.
const eslint = new ESLint({ cwd: ROOT, overrideConfig: tseslint.configs.disableTypeChecked });

/** The boundary findings for `code` as if it were the file at `path`: one line per finding. */
async function crossings(path, code) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  assert.equal(result.fatalErrorCount, 0, result.messages.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => m.ruleId === 'kestrum/import-boundaries').map((m) => m.line);
}

const importing = (source) => `import { thing } from '${source}';\nexport { thing };\n`;

describe('import boundaries', () => {
  const cases = [
    // [importing file, imported path, allowed]
    ['src/app/home/welcome/welcome.page.ts', '../../access/sign-in/signin.page', false],
    ['src/app/orders/my-orders/my-orders.page.ts', '../../ordering/buynow/buynow.page', false],
    ['src/app/ordering/buynow/buynow.page.ts', '../../orders/orderdetails/orderdetails.page', false],
    ['src/app/startup/updateapp/updateapp.component.ts', '../../access/vpin/vpin.page', false],
    ['src/app/health/pillsreminder/pillsreminder.page.ts', '../../app.routes', false],
    ['src/app/shared/slider/slider.component.ts', '../../home/welcome/welcome.page', false],
    ['src/app/core/api/appservice.service.ts', '@shared/overlays/toast.service', false],
    ['src/app/core/order/cart.ts', '../../orders/my-orders/my-orders.page', false],
    ['src/app/home/welcome/welcome.page.ts', '../../core/order/cart', true],
    ['src/app/home/welcome/welcome.page.ts', '@shared/overlays/screen-call', true],
    ['src/app/app.component.ts', '@shared/overlays/dialog-name', true],
    ['src/app/home/welcome/welcome.page.ts', '../guidedtour/guidedtour.page', true],
    ['src/app/home/welcome/welcome.page.test.ts', '../../../testing', true],
    ['src/app/home/welcome/welcome.page.ts', '../../../environments/environment', true],
    ['src/app/shared/overlays/screen-call.ts', '../../core/api/appservice.service', true],
    ['src/app/core/store/session-store.ts', '../api/api.types', true],
    // A file that shares a name with an area is not that area.
    ['src/app/core/api/api.types.ts', './orders', true],
    ['src/app/app.routes.ts', './orders/orders.routes', true],
    ['src/app/app.component.ts', './startup/first-screen', true],
  ];
  for (const [file, source, allowed] of cases) {
    it(`${file} ${allowed ? 'may' : 'may not'} import ${source}`, async () => {
      assert.deepEqual(await crossings(file, importing(source)), allowed ? [] : [1]);
    });
  }

  it('also checks re-exports, dynamic imports and module mocks', async () => {
    const code = [
      "export * from '../../access/steps/steps';",
      "export { a } from '../../access/steps/steps';",
      "export const page = () => import('../../access/vpin/vpin.page');",
      "vi.mock('../../access/vpin/vpin.page');",
      "export const fine = () => import('../../core/order/cart');",
    ].join('\n');
    assert.deepEqual(await crossings('src/app/home/welcome/welcome.page.test.ts', code), [1, 2, 3, 4]);
  });
});
