// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/**
 * The environment every build of the app (and of the bench's baseline) runs with. The application
 * builder's chunk optimisation, which only an environment variable turns on, merges the many small
 * files the bundler splits shared code into, so that a launch fetches a few files instead of dozens.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** `npx --no-install ...`; an Angular CLI command runs with BUILD_ENV. */
export const npx = (args, opts = {}) =>
  run(
    'npx',
    ['--no-install', ...args],
    args[0] === 'ng' ? { ...opts, env: { ...process.env, ...opts.env, ...BUILD_ENV } } : opts,
  );
