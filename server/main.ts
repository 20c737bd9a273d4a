// Starts the local test server: `npx tsx server/main.ts` (PORT, STATIC_DIR).
// Prints where to open the app and the sample sign-in data; never anything a request carries.

import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_OTP, DEFAULT_STATIC_DIR, startServer } from './app';
import { BROWSER_DEVICE_ID, sampleData } from './data';

async function main() {
  const port = Number(process.env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write('PORT must be a port number\n');
    process.exit(1);
  }
  const staticDir = process.env.STATIC_DIR || DEFAULT_STATIC_DIR;
  const server = await startServer({ port, staticDir });

  const data = sampleData();
  const lines = [`Kestrum local server: open ${server.url}`, ''];
  if (!fs.existsSync(path.join(path.resolve(staticDir), 'index.html'))) {
    lines.push(`(no app build in ${staticDir}: run "npm run build" first)`, '');
  }
  lines.push('Sample members (mobile number):');
  for (const m of data.members) lines.push(`  ${m.mobile}  ${m.description}`);
  lines.push('', `One-time code: ${DEFAULT_OTP}`, '', 'Devices:');
  for (const [id, d] of Object.entries(data.devices)) {
    const what =
      id === BROWSER_DEVICE_ID
        ? 'this browser build: a new phone, not registered'
        : d.IsValidDevice === false
          ? 'an invalid device'
          : d.PinGenerated === null
            ? `registered to ${d.mobile}, PIN state missing (start-up cannot route it)`
            : d.pin
              ? `registered to ${d.mobile}, PIN ${d.pin}`
              : `registered to ${d.mobile}, no PIN yet`;
    lines.push(`  ${id.padEnd(22)} ${what}`);
  }
  lines.push(
    '',
    'Test controls: /__test/reset, /__test/log, /__test/override, /__test/expire-tokens, /__test/device, /__test/state',
  );
  process.stdout.write(lines.join('\n') + '\n');

  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  const code = (err as { code?: string }).code;
  process.stderr.write(`kestrum server could not start${code ? ` (${code})` : ''}\n`);
  process.exit(1);
});
