// Starts the local test server: `npx tsx server/main.ts` (PORT, STATIC_DIR); `npm start` builds the app first.
// Prints where to open the app and the sample sign-in data; never anything a request carries.

import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_OTP, DEFAULT_STATIC_DIR, startServer } from './app';
import { BROWSER_DEVICE_ID, sampleData } from './data';

const DEFAULT_PORT = 8100;

/** What a browser can use: the sample numbers, the code, and the device it passes itself off as. */
function browserDetails(url: string, port: number, built: boolean, staticDir: string): string[] {
  const data = sampleData();
  const device = data.devices[BROWSER_DEVICE_ID];
  const lines = [
    `Kestrum local server: open ${url}`,
    `Port ${port}; to use another, set PORT (PORT=8200 npm start).`,
    '',
  ];
  if (!built) lines.push(`(no app build in ${staticDir}: stop this server and run "npm start", which builds it)`, '');
  lines.push('Sample members (mobile number):');
  for (const m of data.members) lines.push(`  ${m.mobile}  ${m.description}`);
  lines.push('', `One-time code: ${DEFAULT_OTP} (registration, PIN recovery and delivery confirmation)`, '');
  const state = device?.Registered ? `registered to ${device.mobile}` : 'a new phone, not registered';
  lines.push(`This browser is device ${BROWSER_DEVICE_ID}: ${state}. Register it with a sample number and the code.`);
  lines.push(
    '',
    'Test controls: /__test/reset, /__test/log, /__test/override, /__test/expire-tokens, /__test/device, /__test/state, /__test/advance-order',
  );
  return lines;
}

async function main() {
  // Only an unset PORT gets the default: `??` keeps an empty string, which the digit test below
  // then turns into NaN.
  const given = process.env.PORT ?? String(DEFAULT_PORT);
  const port = /^\d{1,5}$/.test(given.trim()) ? Number(given) : NaN;
  // Written as a negated comparison because NaN fails it too, so "abc" and "70000" are both
  // refused here, while 0 passes.
  if (!(port <= 65535)) return fail(`PORT must be a port number (0-65535), not "${given}"`);
  // Unlike PORT, an empty STATIC_DIR counts as not given, because `||` also skips the empty
  // string.
  const staticDir = process.env.STATIC_DIR || DEFAULT_STATIC_DIR;
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer({ port, staticDir });
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'EADDRINUSE') {
      return fail(
        `Port ${port} is already in use (another Kestrum server?). Stop that one, or choose another port: PORT=${port + 1} npm start`,
      );
    }
    if (code === 'EACCES')
      return fail(`Port ${port} may not be used by this user: choose another, e.g. PORT=8200 npm start`);
    // Errors other than these two codes go to the catch at the end of the file, which prints a
    // general message.
    throw err;
  }
  const built = fs.existsSync(path.join(path.resolve(staticDir), 'index.html'));
  // Port and address are read from the running server, not from the settings, so the printed text
  // follows what startServer reports.
  process.stdout.write(browserDetails(server.url, server.port, built, staticDir).join('\n') + '\n');

  const stop = () => {
    // `finally` exits whether closing succeeds or fails, so an error while closing cannot keep the
    // process alive.
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * Ends the process with status 1. It returns void, so main can write `return fail(...)` to leave
 * at once and stay well typed.
 */
function fail(message: string): void {
  process.stderr.write(message + '\n');
  process.exit(1);
}

main().catch((err: unknown) => {
  // Only the error's code is printed, never its message or stack.
  const code = (err as { code?: string }).code;
  fail(`kestrum server could not start${code ? ` (${code})` : ''}`);
});
