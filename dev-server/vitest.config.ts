import { defineConfig } from 'vitest/config';

// The stand-in server's own tests: plain Node, no browser environment.
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['dev-server/**/*.spec.ts'],
    root: new URL('..', import.meta.url).pathname,
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
