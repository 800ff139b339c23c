import { resolve } from 'node:path';

// Deployment settings, read once from the environment; tests pass overrides instead.
export interface Settings {
  PORT: number;
  RECIPE_PORT: number;
  HOST: string;
  DATA_DIR: string;
  NODE_ENV: string;
  /** development-only endpoints (outbox, control endpoints); never on in production */
  DEV_CONTROL: boolean;
  /** e-mail codes go to the development outbox table; never on in production */
  DEV_OUTBOX: boolean;
  CLIENT_DIR: string;
  /** public addresses when the service sits behind a proxy; empty = taken from each request */
  PUBLIC_BASE_URL: string;
  PUBLIC_RECIPE_URL: string;
  DEMO_PASSWORD: string;
  /** order signing key; empty = a random key kept in the data directory */
  PAY_SECRET: string;
  /** build number announced by the latest-version endpoint; 0 = the stored one */
  LATEST_VERSION: number;
  PAGE_SIZE_MAX: number;
  TOKEN_TTL_DAYS: number;
  CODE_TTL_MS: number;
  LOGIN_LIMIT_PER_ACCOUNT: number;
  LOGIN_LIMIT_PER_ADDRESS: number;
  LOGIN_LIMIT_WINDOW_MS: number;
  CODE_LIMIT_PER_EMAIL: number;
  CODE_LIMIT_PER_ADDRESS: number;
  CODE_LIMIT_WINDOW_MS: number;
  /** password hashes running at once, service-wide (each worker takes its share) */
  HASH_CONCURRENCY: number;
  /** password hashes waiting, service-wide; past that sign-ins are answered 503 */
  HASH_QUEUE_MAX: number;
  /** optional request log (bodies and secrets are never logged) */
  LOG_REQUESTS: boolean;
  /** behind a reverse proxy: take the client address, scheme and host from X-Forwarded-* */
  TRUST_PROXY: boolean;
}

type Env = Record<string, string | undefined>;

function int(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`setting ${key} must be a whole number, got "${raw}"`);
  return value;
}

function text(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw === '' ? fallback : raw;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  return raw === '1' || raw.toLowerCase() === 'true';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function isProduction(settings: Pick<Settings, 'NODE_ENV'>): boolean {
  return settings.NODE_ENV === 'production';
}

export function readSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const nodeEnv = overrides.NODE_ENV ?? text(env, 'NODE_ENV', 'development');
  const production = nodeEnv === 'production';
  const settings: Settings = {
    PORT: int(env, 'PORT', 8080),
    RECIPE_PORT: int(env, 'RECIPE_PORT', 8081),
    HOST: text(env, 'HOST', '127.0.0.1'),
    DATA_DIR: resolve(text(env, 'DATA_DIR', '.data')),
    NODE_ENV: nodeEnv,
    DEV_CONTROL: flag(env, 'DEV_CONTROL', !production),
    DEV_OUTBOX: flag(env, 'DEV_OUTBOX', !production),
    CLIENT_DIR: resolve(text(env, 'CLIENT_DIR', 'dist')),
    PUBLIC_BASE_URL: text(env, 'PUBLIC_BASE_URL', ''),
    PUBLIC_RECIPE_URL: text(env, 'PUBLIC_RECIPE_URL', ''),
    DEMO_PASSWORD: text(env, 'DEMO_PASSWORD', 'vorlap2026'),
    PAY_SECRET: text(env, 'PAY_SECRET', ''),
    LATEST_VERSION: int(env, 'LATEST_VERSION', 0),
    PAGE_SIZE_MAX: int(env, 'PAGE_SIZE_MAX', 100),
    TOKEN_TTL_DAYS: int(env, 'TOKEN_TTL_DAYS', 30),
    CODE_TTL_MS: int(env, 'CODE_TTL_MS', 10 * 60 * 1000),
    LOGIN_LIMIT_PER_ACCOUNT: int(env, 'LOGIN_LIMIT_PER_ACCOUNT', 10),
    LOGIN_LIMIT_PER_ADDRESS: int(env, 'LOGIN_LIMIT_PER_ADDRESS', 60),
    LOGIN_LIMIT_WINDOW_MS: int(env, 'LOGIN_LIMIT_WINDOW_MS', 15 * 60 * 1000),
    CODE_LIMIT_PER_EMAIL: int(env, 'CODE_LIMIT_PER_EMAIL', 5),
    CODE_LIMIT_PER_ADDRESS: int(env, 'CODE_LIMIT_PER_ADDRESS', 20),
    CODE_LIMIT_WINDOW_MS: int(env, 'CODE_LIMIT_WINDOW_MS', 60 * 60 * 1000),
    HASH_CONCURRENCY: int(env, 'HASH_CONCURRENCY', 2),
    HASH_QUEUE_MAX: int(env, 'HASH_QUEUE_MAX', 32),
    LOG_REQUESTS: flag(env, 'LOG_REQUESTS', false),
    TRUST_PROXY: flag(env, 'TRUST_PROXY', false),
    ...overrides,
  };
  settings.PUBLIC_BASE_URL = trimSlash(settings.PUBLIC_BASE_URL);
  settings.PUBLIC_RECIPE_URL = trimSlash(settings.PUBLIC_RECIPE_URL);
  settings.DATA_DIR = resolve(settings.DATA_DIR);
  settings.CLIENT_DIR = resolve(settings.CLIENT_DIR);
  if (isProduction(settings)) {
    // development-only surfaces stay off in production whatever the other settings say
    settings.DEV_CONTROL = false;
    settings.DEV_OUTBOX = false;
  }
  return settings;
}
