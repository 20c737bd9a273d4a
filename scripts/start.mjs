// Builds the app for the local server and serves both from one process on one port.
import { npx } from './run.mjs';

const code = await npx(['ng', 'build', '--configuration', 'local']);
if (code !== 0) process.exit(code);
process.exit(await npx(['tsx', 'server/main.ts'], { env: { ...process.env, STATIC_DIR: 'dist/kestrum/browser' } }));
