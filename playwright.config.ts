import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const androidChrome =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: androidChrome,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    // the installed app's worker would answer pictures and chapters itself, out of reach of page.route; only the
    // offline journey lets it run
    serviceWorkers: 'block',
  },
});
