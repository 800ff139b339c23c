import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The client's unit tests without the live service, for mutation runs (stryker.config.mjs).
export default defineConfig({
  plugins: [react()],
  define: { __DEV_ROUTES__: 'true' },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    exclude: ['src/**/*.live.test.{ts,tsx}', 'node_modules/**'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
  },
});
