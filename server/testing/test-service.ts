/*
 * Builds a service without listening sockets and wraps it in helpers that send requests straight
 * into the main or recipe server. The shortcuts and the sign-in go through one call function,
 * which normalises the answer. The wrapper shares a clock offset with the service, so a test can
 * let time pass without waiting. Tests must close the wrapper at the end, since that also removes
 * the data directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from '../app';
import type { Settings } from '../settings';

/**
 * Used both as the seeded password and as signIn's default; a test that overrides the setting must
 * pass its own password to signIn.
 */
export const DEMO_PASSWORD = 'demo-pass-1';

export interface Answer<T = unknown> {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: { code: string; msg: string; data: T };
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  query?: Record<string, string | number | boolean>;
  /** the caller's address (127.0.0.1 unless given) */
  address?: string;
  /** which host answers (the main host unless given) */
  host?: 'main' | 'recipe';
}

export interface TestService {
  service: Service;
  /** move the service's clock forward */
  advance(ms: number): void;
  call<T = unknown>(method: 'GET' | 'POST', url: string, options?: CallOptions): Promise<Answer<T>>;
  get<T = unknown>(url: string, options?: CallOptions): Promise<Answer<T>>;
  post<T = unknown>(url: string, body?: unknown, options?: CallOptions): Promise<Answer<T>>;
  signIn(identifier?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** A freshly seeded service on a temporary data directory, driven through inject() without ports. */
export async function startTestService(settings: Partial<Settings> = {}, options: { logStream?: { write(line: string): void } } = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorlap-test-'));
  let offset = 0;
  const service = await buildService({
    env: {},
    listen: false,
    // The offset is read at each call, so after advance(60_000) the next reading is a minute
    // further on, while real time keeps running.
    now: () => Date.now() + offset,
    logStream: options.logStream,
    settings: { NODE_ENV: 'test', DEMO_PASSWORD, CLIENT_DIR: join(dataDir, 'no-client'), ...settings, DATA_DIR: dataDir },
  });

  const call = async <T>(method: 'GET' | 'POST', url: string, options: CallOptions = {}): Promise<Answer<T>> => {
    const headers: Record<string, string> = { ...options.headers };
    // The token replaces an authorization header given under that same lower-case name.
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const query = options.query ? Object.fromEntries(Object.entries(options.query).map(([k, v]) => [k, String(v)])) : undefined;
    const response = await service[options.host ?? 'main'].inject({
      method,
      url,
      query,
      headers,
      ...(options.address ? { remoteAddress: options.address } : {}),
      ...(options.body === undefined ? {} : { payload: options.body as Record<string, unknown> }),
    });
    let body: Answer<T>['body'];
    try {
      body = response.json();
    } catch {
      // A body that is not JSON, such as a script, leaves an empty envelope; status and text still
      // tell what came back.
      body = { code: '', msg: '', data: undefined as T };
    }
    return { status: response.statusCode, headers: response.headers, body, text: response.body };
  };

  const testService: TestService = {
    service,
    advance: (ms) => {
      offset += ms;
    },
    call,
    get: (url, options) => call('GET', url, options),
    // The body argument is placed last and so wins over options.body, even when it is undefined.
    post: (url, body, options) => call('POST', url, { ...options, body }),
    signIn: async (identifier = 'demo', password = DEMO_PASSWORD) => {
      const answer = await call<{ accessToken: string }>('POST', '/api/v1/user/login/', { body: { identifier, password } });
      if (answer.body.code !== 'success') throw new Error(`sign-in failed: ${answer.body.msg}`);
      return answer.body.data.accessToken;
    },
    close: async () => {
      // Closing comes first so the directory is not removed beneath a running service.
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return testService;
}
