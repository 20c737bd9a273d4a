import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The checks of the Android and iOS projects, in Node, after a production build has been synced
// into them (sync.ts).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  cacheDir: '../../node_modules/.vite-native',
  test: {
    include: ['*.test.ts'],
    environment: 'node',
    globalSetup: ['./sync.ts'],
  },
});
