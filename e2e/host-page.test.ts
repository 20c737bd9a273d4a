import fs from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';

// Each build's host page (local, test and live) lets the member zoom: axe's viewport rule fails on
// a maximum scale below 2 or on zoom switched off.
for (const file of ['index.html', 'index.uat.html', 'index.live.html']) {
  test(`the host page ${file} does not block zoom`, async ({ page }) => {
    const html = fs.readFileSync(path.join('src', file), 'utf8');
    expect(html).toContain('name="viewport"');
    await page.setContent(html);
    const results = await new AxeBuilder({ page }).setLegacyMode().withRules(['meta-viewport']).analyze();
    expect(results.violations.map((v) => v.id)).toEqual([]);
    expect(results.passes.map((v) => v.id)).toEqual(['meta-viewport']);
  });
}
