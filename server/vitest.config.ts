import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Only the local server's tests, in Node (the app's own tests run through Angular's builder).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  cacheDir: '../node_modules/.vite-server',
  test: {
    include: ['**/*.test.ts'],
    exclude: ['**/node_modules/**'],
    environment: 'node',
  },
});
