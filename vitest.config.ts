import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __DEV_ROUTES__: 'true' },
  test: {
    globals: true,
    // Component tests import lazily loaded screens; on a machine shared by many runs the first transform of a
    // screen's module tree can pass five seconds. A slower test is still a failure at 20 s.
    testTimeout: 20_000,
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
