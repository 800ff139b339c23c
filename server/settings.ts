import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { BOOK_COUNT } from './db/book-count';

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
  /** seed the demo accounts (on unless production; production then needs an explicit DEMO_PASSWORD) */
  DEMO_ACCOUNTS: boolean;
  /** the demo cashier stands in for a payment provider; never on in production */
  DEMO_PAY: boolean;
  /** signing key of the demo cashier's orders; empty = a random key kept in the data directory */
  PAY_SECRET: string;
  /** a payment provider's hosted pay page: base address (the order id and its token follow) and signing key */
  PAY_PROVIDER_URL: string;
  PAY_PROVIDER_KEY: string;
  /** origins besides the service's own and the app's (the Vite dev server), comma-separated in the environment */
  CORS_ORIGINS: string[];
  /** SMTP transport for e-mail codes; empty host = none */
  SMTP_HOST: string;
  SMTP_PORT: number;
  /** implicit TLS (port 465); otherwise STARTTLS when the server offers it */
  SMTP_SECURE: boolean;
  SMTP_USER: string;
  SMTP_PASSWORD: string;
  SMTP_FROM: string;
  /** idle time before a connection is closed */
  CONNECTION_TIMEOUT_MS: number;
  /** time for a whole request, body included */
  REQUEST_TIMEOUT_MS: number;
  /** analytics batches per client address and minute */
  ANALYTICS_LIMIT_PER_ADDRESS: number;
  /** the analytics table is kept under this many bytes of stored events */
  ANALYTICS_MAX_BYTES: number;
  /** build number announced by the latest-version endpoint; 0 = the stored one */
  LATEST_VERSION: number;
  PAGE_SIZE_MAX: number;
  /** books generated when the catalogue is first seeded (benchmarks ask for a larger one) */
  SEED_BOOKS: number;
  TOKEN_TTL_DAYS: number;
  CODE_TTL_MS: number;
  LOGIN_LIMIT_PER_ACCOUNT: number;
  LOGIN_LIMIT_PER_ADDRESS: number;
  LOGIN_LIMIT_WINDOW_MS: number;
  CODE_LIMIT_PER_EMAIL: number;
  CODE_LIMIT_PER_ADDRESS: number;
  CODE_LIMIT_WINDOW_MS: number;
  /** content reports per client address and window */
  REPORT_LIMIT_PER_ADDRESS: number;
  REPORT_LIMIT_WINDOW_MS: number;
  /** development only: the home notices begin with one that opens the recipe home ("/recipeHome") */
  RECIPE_NOTICE: boolean;
  /** unpaid orders an account may have open (created in the last 24 hours) */
  OPEN_ORDERS_PER_ACCOUNT: number;
  /** password hashes running at once, service-wide (each worker takes its share) */
  HASH_CONCURRENCY: number;
  /** password hashes waiting, service-wide; past that sign-ins are answered 503 */
  HASH_QUEUE_MAX: number;
  /**
   * processes serving the ports together; 0 = one per core. Development controls keep their state in
   * memory, so with them on the service runs one process whatever this says.
   */
  WORKERS: number;
  /** how long answers that are the same for every reader are kept (cleared by any write); 0 = never */
  ANSWER_CACHE_MS: number;
  /** catalogue answers written by their response schemas (off only to compare answers without them) */
  RESPONSE_SCHEMAS: boolean;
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

function list(env: Env, key: string, fallback: string[]): string[] {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  return raw.split(',').map((item) => item.trim()).filter(Boolean);
}

/** The demo accounts' password printed in the README; production refuses it. */
export const BUILT_IN_DEMO_PASSWORD = 'vorlap2026';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/** Start-up warnings about settings that expose development surfaces. */
export function settingsWarnings(settings: Settings): string[] {
  const devOn = settings.DEV_CONTROL || settings.DEV_OUTBOX;
  if (!devOn || LOOPBACK.has(settings.HOST.toLowerCase())) return [];
  return [`warning: development endpoints are on while listening on ${settings.HOST || 'every address'}, not only on loopback`];
}

export function isProduction(settings: Pick<Settings, 'NODE_ENV'>): boolean {
  return settings.NODE_ENV === 'production';
}

/** How many processes serve: WORKERS, one per core for 0, and one while development controls are on. */
export function workerCount(settings: Pick<Settings, 'WORKERS' | 'DEV_CONTROL'>, cores = availableParallelism()): number {
  if (settings.DEV_CONTROL) return 1;
  return settings.WORKERS === 0 ? Math.max(1, cores) : settings.WORKERS;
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
    DEMO_PASSWORD: text(env, 'DEMO_PASSWORD', BUILT_IN_DEMO_PASSWORD),
    DEMO_ACCOUNTS: flag(env, 'DEMO_ACCOUNTS', !production),
    DEMO_PAY: flag(env, 'DEMO_PAY', !production),
    PAY_SECRET: text(env, 'PAY_SECRET', ''),
    PAY_PROVIDER_URL: text(env, 'PAY_PROVIDER_URL', ''),
    PAY_PROVIDER_KEY: text(env, 'PAY_PROVIDER_KEY', ''),
    // the Vite dev server's, in development only
    CORS_ORIGINS: list(env, 'CORS_ORIGINS', production ? [] : ['http://127.0.0.1:5173', 'http://localhost:5173']),
    SMTP_HOST: text(env, 'SMTP_HOST', ''),
    SMTP_PORT: int(env, 'SMTP_PORT', 587),
    SMTP_SECURE: flag(env, 'SMTP_SECURE', env.SMTP_PORT === '465'),
    SMTP_USER: text(env, 'SMTP_USER', ''),
    SMTP_PASSWORD: text(env, 'SMTP_PASSWORD', ''),
    SMTP_FROM: text(env, 'SMTP_FROM', ''),
    CONNECTION_TIMEOUT_MS: int(env, 'CONNECTION_TIMEOUT_MS', 30_000),
    REQUEST_TIMEOUT_MS: int(env, 'REQUEST_TIMEOUT_MS', 30_000),
    ANALYTICS_LIMIT_PER_ADDRESS: int(env, 'ANALYTICS_LIMIT_PER_ADDRESS', 120),
    ANALYTICS_MAX_BYTES: int(env, 'ANALYTICS_MAX_BYTES', 16 * 1024 * 1024),
    LATEST_VERSION: int(env, 'LATEST_VERSION', 0),
    PAGE_SIZE_MAX: int(env, 'PAGE_SIZE_MAX', 100),
    SEED_BOOKS: int(env, 'SEED_BOOKS', BOOK_COUNT),
    TOKEN_TTL_DAYS: int(env, 'TOKEN_TTL_DAYS', 30),
    CODE_TTL_MS: int(env, 'CODE_TTL_MS', 10 * 60 * 1000),
    LOGIN_LIMIT_PER_ACCOUNT: int(env, 'LOGIN_LIMIT_PER_ACCOUNT', 10),
    LOGIN_LIMIT_PER_ADDRESS: int(env, 'LOGIN_LIMIT_PER_ADDRESS', 60),
    LOGIN_LIMIT_WINDOW_MS: int(env, 'LOGIN_LIMIT_WINDOW_MS', 15 * 60 * 1000),
    CODE_LIMIT_PER_EMAIL: int(env, 'CODE_LIMIT_PER_EMAIL', 5),
    CODE_LIMIT_PER_ADDRESS: int(env, 'CODE_LIMIT_PER_ADDRESS', 20),
    CODE_LIMIT_WINDOW_MS: int(env, 'CODE_LIMIT_WINDOW_MS', 60 * 60 * 1000),
    REPORT_LIMIT_PER_ADDRESS: int(env, 'REPORT_LIMIT_PER_ADDRESS', 20),
    REPORT_LIMIT_WINDOW_MS: int(env, 'REPORT_LIMIT_WINDOW_MS', 60 * 60 * 1000),
    RECIPE_NOTICE: flag(env, 'RECIPE_NOTICE', !production),
    OPEN_ORDERS_PER_ACCOUNT: int(env, 'OPEN_ORDERS_PER_ACCOUNT', 10),
    HASH_CONCURRENCY: int(env, 'HASH_CONCURRENCY', 2),
    HASH_QUEUE_MAX: int(env, 'HASH_QUEUE_MAX', 32),
    WORKERS: int(env, 'WORKERS', 0),
    RESPONSE_SCHEMAS: flag(env, 'RESPONSE_SCHEMAS', true),
    ANSWER_CACHE_MS: int(env, 'ANSWER_CACHE_MS', 2000),
    LOG_REQUESTS: flag(env, 'LOG_REQUESTS', false),
    TRUST_PROXY: flag(env, 'TRUST_PROXY', false),
    ...overrides,
  };
  settings.PUBLIC_BASE_URL = trimSlash(settings.PUBLIC_BASE_URL);
  settings.PUBLIC_RECIPE_URL = trimSlash(settings.PUBLIC_RECIPE_URL);
  settings.DATA_DIR = resolve(settings.DATA_DIR);
  settings.CLIENT_DIR = resolve(settings.CLIENT_DIR);
  settings.PAY_PROVIDER_URL = trimSlash(settings.PAY_PROVIDER_URL);
  if (isProduction(settings)) {
    // development-only surfaces stay off in production whatever the other settings say
    settings.DEV_CONTROL = false;
    settings.DEV_OUTBOX = false;
    settings.DEMO_PAY = false;
    settings.RECIPE_NOTICE = false;
    const ownPassword = Boolean(env.DEMO_PASSWORD || overrides.DEMO_PASSWORD) && settings.DEMO_PASSWORD !== BUILT_IN_DEMO_PASSWORD;
    if (settings.DEMO_ACCOUNTS && !ownPassword) {
      throw new Error('DEMO_ACCOUNTS in production needs a DEMO_PASSWORD of its own (the built-in one is refused)');
    }
  }
  if (settings.SMTP_HOST && !settings.SMTP_FROM) throw new Error('SMTP_HOST needs SMTP_FROM, the sender address');
  if (Boolean(settings.PAY_PROVIDER_URL) !== Boolean(settings.PAY_PROVIDER_KEY)) {
    throw new Error('PAY_PROVIDER_URL and PAY_PROVIDER_KEY go together');
  }
  if (settings.PAY_PROVIDER_URL && !/^https?:\/\//.test(settings.PAY_PROVIDER_URL)) {
    throw new Error(`setting PAY_PROVIDER_URL must be an http(s) address, got "${settings.PAY_PROVIDER_URL}"`);
  }
  return settings;
}
