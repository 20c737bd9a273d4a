// Before the phone-project checks: a production build of the app, copied into the Android and iOS
// projects by `cap sync` (which also rewrites their plugin lists and their copy of
// capacitor.config). No SDK is needed for either step. NATIVE_CHECK_BUILD=0 syncs the build that
// is already in dist/ instead of making a new one.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The build environment of scripts/run.mjs (BUILD_ENV): the builder's chunk optimisation. */
const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const root = fileURLToPath(new URL('../..', import.meta.url));

function step(args: string[]): void {
  console.log(`\n> npx ${args.join(' ')}`);
  const result = spawnSync('npx', ['--no-install', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0)
    throw new Error(`\`npx ${args.join(' ')}\` failed (${result.error?.message ?? result.status})`);
}

export default function setup(): void {
  // The phone projects get the production build, never the e2e one with its test hooks.
  if (process.env['NATIVE_CHECK_BUILD'] !== '0') step(['ng', 'build', '--configuration', 'production']);
  step(['cap', 'sync']);
}
