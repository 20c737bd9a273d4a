// Builds the e2e configuration and runs the browser journeys; extra arguments go to Playwright
// (e.g. `npm run test:e2e -- e2e/startup.test.ts`).
import { findChromium } from './ensure-chromium.mjs';
import { npx } from './run.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const build = await npx(['ng', 'build', '--configuration', 'e2e']);
if (build !== 0) process.exit(build);
process.exit(
  await npx(['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } }),
);
