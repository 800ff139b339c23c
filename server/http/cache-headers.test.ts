/*
 * Checks the caching headers of answers from a running test service. One service and one signed-in
 * token serve every case; signed-out answers must vary by origin and encoding without a
 * Cache-Control, while signed-in ones must forbid storing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/test-service';

let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService();
  token = await t.signIn();
});
afterAll(() => t.close());

const varyOf = (headers: Record<string, unknown>): string[] =>
  String(headers.vary ?? '')
    .split(',')
    .map((f) => f.trim().toLowerCase())
    .filter(Boolean);

describe('cache headers', () => {
  it.each(['/api/v1/books/?page_size=30', '/api/v1/books/1/', '/api/v1/books/1/chapters/'])(
    'a shared signed-out answer %s varies by origin and encoding, first written or kept',
    async (url) => {
      // Four requests go to the same URL, so later ones may be answered from a kept copy and must
      // still name both Vary fields.
      for (const origin of ['http://127.0.0.1:5173', 'https://pages.example.net']) {
        for (const encoding of ['br', 'identity']) {
          const answer = await t.get(url, { headers: { origin, 'accept-encoding': encoding } });
          expect(answer.status).toBe(200);
          expect(varyOf(answer.headers)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
          expect(answer.headers['cache-control']).toBeUndefined();
        }
      }
    },
  );

  // The unknown route is listed because failures need the header too.
  it.each(['/api/v1/books/?page_size=30', '/api/v1/books/1/', '/api/v1/user/info/', '/api/v1/no-such-route/'])(
    'a signed-in answer %s is private and never stored',
    async (url) => {
      const answer = await t.get(url, { token });
      expect(answer.headers['cache-control']).toBe('private, no-store');
    },
  );
});
