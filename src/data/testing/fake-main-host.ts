// A stand-in for the main host in unit tests: answers by method and path, records every request.
// Live tests use the real service instead.
import { AppHttpInstances } from '../http/app-http-instances';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: Record<string, string>;
}

export type FakeAnswer = { status?: number; body: unknown } | (() => Promise<Response>);

export const FAKE_MAIN_BASE_URL = 'http://main.fake:8080';

export class FakeMainHost {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, FakeAnswer>();

  /** Installs itself as fetch and points the host instances at it. */
  install(): this {
    window.__VORLAP_CONFIG__ = { mainBaseUrl: FAKE_MAIN_BASE_URL, recipeBaseUrl: 'http://recipe.fake:8081/' };
    AppHttpInstances.init();
    vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => this.handle(input, init));
    return this;
  }

  /** An answer for "METHOD /path"; data is wrapped in the success envelope. */
  ok(route: string, data: unknown): this {
    this.routes.set(route, { body: { code: 'success', msg: '', data } });
    return this;
  }

  fail(route: string, msg: string, status = 200): this {
    this.routes.set(route, { status, body: { code: 'fail', msg, data: null } });
    return this;
  }

  answer(route: string, answer: FakeAnswer): this {
    this.routes.set(route, answer);
    return this;
  }

  private handle(input: string, init: RequestInit): Promise<Response> {
    const url = new URL(input);
    const method = init.method ?? 'GET';
    this.requests.push({
      method,
      path: url.pathname,
      query: url.searchParams,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
      headers: { ...(init.headers as Record<string, string>) },
    });
    const answer = this.routes.get(`${method} ${url.pathname}`);
    if (answer === undefined) return Promise.resolve(new Response('<h1>Not Found</h1>', { status: 404 }));
    if (typeof answer === 'function') return answer();
    return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 }));
  }
}
