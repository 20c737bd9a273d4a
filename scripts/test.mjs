// Runs lint first (ESLint over the whole tree, Prettier's check, and the checks of the project's
// own set-up in scripts/*.test.mjs: the import-boundary rule, the index pages' policies, the users
// of each shared/ folder), then every test: the unit tests, the local server's tests, then the
// end-to-end journeys against the e2e build, and ends with one line "N passed, N failed" counting all of them. ESLint
// and Prettier count as one check each; a lint failure fails the run, and the tests still run so
// that one command shows everything.
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './ensure-chromium.mjs';
import { npx, run } from './run.mjs';

// Absolute: the server's test runner resolves relative paths against its own folder.
const out = resolve('test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;
// Names of the failed tests, repeated just above the closing line so that the end of a long
// log tells what to look at.
const failures = [];

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function countVitest(file, label) {
  const r = readJson(file);
  if (!r) {
    console.error(`${label}: no results were written.`);
    broken = true;
    return;
  }
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  for (const file of r.testResults ?? []) {
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'failed') failures.push(`${label}: ${t.fullName ?? t.title}`);
    }
  }
}

/** Counts a whole tool's run as one check. */
function countCheck(code, label) {
  if (code === 0) passed++;
  else {
    failed++;
    failures.push(label);
    console.error(`${label} failed.`);
  }
}

console.log('\n== Lint');
countCheck(await npx(['eslint', '.']), 'ESLint');
countCheck(await npx(['prettier', '--check', '.']), 'Prettier (run `npx prettier --write <files>`)');

const tap = `${out}/scripts.tap`;
const scriptsCode = await run(process.execPath, [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tap}`,
  ...readdirSync('scripts')
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `scripts/${f}`),
]);
const tapText = (() => {
  try {
    return readFileSync(tap, 'utf8');
  } catch {
    return '';
  }
})();
const tapCount = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tapText)?.[1] ?? NaN);
if (Number.isNaN(tapCount('pass')) || Number.isNaN(tapCount('fail'))) {
  console.error('Set-up checks (scripts/*.test.mjs): no results were written.');
  broken = true;
} else {
  passed += tapCount('pass');
  failed += tapCount('fail');
  for (const m of tapText.matchAll(/^\s*not ok \d+ - (.*)$/gm)) failures.push(`Set-up checks: ${m[1]}`);
}
if (scriptsCode !== 0) broken = true;

console.log('\n== Unit tests');
const unitCode = await npx([
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${out}/unit.json`,
]);
countVitest(`${out}/unit.json`, 'Unit tests');
// A runner that fails without a failed test (a build error, an unhandled error) still fails the run.
if (unitCode !== 0) broken = true;

console.log('\n== Local server tests');
const serverCode = await npx([
  'vitest',
  'run',
  '--config',
  'server/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/server.json`,
]);
countVitest(`${out}/server.json`, 'Server tests');
if (serverCode !== 0) broken = true;

console.log('\n== End-to-end tests');
let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const buildCode = await npx(['ng', 'build', '--configuration', 'e2e']);
if (buildCode !== 0) {
  console.error('The e2e build failed.');
  broken = true;
} else {
  const e2eCode = await npx(['playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` },
  });
  if (e2eCode !== 0) broken = true;
  const r = readJson(`${out}/e2e.json`);
  if (!r?.stats) {
    console.error('End-to-end tests: no results were written.');
    broken = true;
  } else {
    passed += r.stats.expected ?? 0;
    failed += (r.stats.unexpected ?? 0) + (r.stats.flaky ?? 0);
    const walk = (suite) => {
      for (const entry of suite.specs ?? []) {
        for (const t of entry.tests ?? []) {
          if (t.status === 'unexpected' || t.status === 'flaky') {
            failures.push(`End-to-end (${t.status}): ${entry.file}:${entry.line} ${entry.title}`);
          }
        }
      }
      for (const s of suite.suites ?? []) walk(s);
    };
    for (const s of r.suites ?? []) walk(s);
  }
}

// The phone projects: a production build synced into them by `cap sync`, then their manifest,
// plist and synced settings checked. Last, so that dist/ is left holding that production build.
console.log('\n== Phone projects');
const nativeCode = await npx([
  'vitest',
  'run',
  '--config',
  'scripts/native/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/native.json`,
]);
countVitest(`${out}/native.json`, 'Phone project checks');
if (nativeCode !== 0) broken = true;

if (failures.length > 0) {
  console.log('\n== Failed');
  for (const f of failures) console.log(`- ${f}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
