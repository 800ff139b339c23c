import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildService, type Service } from '../app';
import type { Settings } from '../settings';

export interface LiveService {
  /** "http://127.0.0.1:<port>", no trailing slash */
  mainUrl: string;
  /** "http://127.0.0.1:<port>/", with a trailing slash */
  recipeUrl: string;
  dataDir: string;
  /** the seeded demo accounts' password */
  demoPassword: string;
  service: Service;
  stop(): Promise<void>;
}

/**
 * A freshly seeded service on free loopback ports with its own temporary data directory, for client
 * and browser tests. Development endpoints are on and the rate limits and the password queue are loose unless overridden.
 */
export async function startLiveService(overrides: Partial<Settings> = {}): Promise<LiveService> {
  const dataDir = overrides.DATA_DIR ?? mkdtempSync(join(tmpdir(), 'vorlap-live-'));
  const service = await buildService({
    env: {},
    settings: {
      PORT: 0,
      RECIPE_PORT: 0,
      HOST: '127.0.0.1',
      NODE_ENV: 'test',
      DEV_CONTROL: true,
      DEV_OUTBOX: true,
      CLIENT_DIR: resolve('dist'),
      LOGIN_LIMIT_PER_ACCOUNT: 1000,
      LOGIN_LIMIT_PER_ADDRESS: 100_000,
      CODE_LIMIT_PER_EMAIL: 1000,
      CODE_LIMIT_PER_ADDRESS: 100_000,
      // many test files sign in at once; none of them measures the password queue
      HASH_CONCURRENCY: 4,
      HASH_QUEUE_MAX: 10_000,
      ...overrides,
      DATA_DIR: dataDir,
    },
  });
  return {
    mainUrl: service.mainUrl,
    recipeUrl: service.recipeUrl,
    dataDir,
    demoPassword: service.ctx.settings.DEMO_PASSWORD,
    service,
    stop: async () => {
      await service.close();
      if (!overrides.DATA_DIR) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
