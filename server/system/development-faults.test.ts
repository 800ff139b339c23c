/*
 * Runs a test service over its routes to check that requested chapter failures are counted per
 * chapter, and that production has no such control.
 */
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testing/test-service';

describe('development faults', () => {
  it('fails the next fetches of one chapter as asked, then serves it again; other chapters are untouched', async () => {
    const t = await startTestService();
    try {
      expect((await t.post('/api/dev/chapters/fail', { id: 1, times: 2 })).status).toBe(200);
      const statuses = [];
      // Requests run one after another, so the order is fixed: chapter 2 uses up nothing, then
      // chapter 1 counts 2, 1, 0 and is served.
      for (const id of [2, 1, 1, 1]) statuses.push((await t.get(`/api/v1/chapters/${id}/`)).status);
      expect(statuses).toEqual([200, 503, 503, 200]);
    } finally {
      await t.close();
    }
  }, 20_000);

  it('is not there in production', async () => {
    const t = await startTestService({ NODE_ENV: 'production', DEV_CONTROL: false });
    try {
      expect((await t.post('/api/dev/chapters/fail', { id: 1, times: 2 })).status).toBe(404);
      expect((await t.get('/api/v1/chapters/1/')).status).toBe(200);
    } finally {
      await t.close();
    }
  }, 20_000);
});
