import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __DEV_ROUTES__: 'true' },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          globalSetup: ['vitest.live-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // the tests start seeded services and hash passwords; a machine shared with other work is slow at that
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
