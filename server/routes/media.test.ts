/*
 * Checks which form of a cover is sent for which query: PNG when both sides are given and small
 * enough, SVG otherwise, and an error for sizes or ids that cannot be served. Requests are
 * injected straight into the main server, so headers and raw bytes can be compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngSize } from '../testing/png';
import { startTestService, type TestService } from '../testing/test-service';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

/**
 * Identity is the default so that SVG bodies arrive as plain text; the PNG test asks for
 * compression to show that none is applied.
 */
const get = (url: string, encoding = 'identity') => t.service.main.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

describe('covers at the size a screen shows them', () => {
  // The picture keeps its proportions and grows until it covers the box: at 3:4, a height of 360
  // needs a width of 270, not 259.
  it.each([
    ['/media/cover/3.svg?w=259&h=360', { width: 270, height: 360 }],
    ['/media/cover1/3.svg?w=396&h=259', { width: 396, height: 281 }],
    ['/media/chapter/5.svg?w=144&h=192', { width: 144, height: 192 }],
  ])('%s is a PNG that covers the asked box, kept for good and sent as it is', async (url, size) => {
    const answer = await get(url, 'br, gzip');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(pngSize(answer.rawPayload)).toEqual(size);
    expect((await get(url)).rawPayload.equals(answer.rawPayload)).toBe(true);
  });

  // A width of 2000 passes the schema's limit of 4000 but exceeds the 1600 allowed for drawing a
  // PNG, so it gets the SVG and not a 400.
  it.each(['/media/cover/3.svg', '/media/cover/3.svg?w=259', '/media/cover/3.svg?h=360', '/media/cover/3.svg?w=2000&h=360', '/media/cover1/3.svg', '/media/chapter/5.svg'])(
    '%s (no size, half a size, or a size no list shows) stays the SVG',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(answer.body).toMatch(/^<svg /);
    },
  );

  // The first three break the schema's range or type. The last has a valid size and fails only
  // because no such book exists.
  it.each([
    ['/media/cover/3.svg?w=0&h=360', 400],
    ['/media/cover/3.svg?w=259&h=99999', 400],
    ['/media/cover/3.svg?w=a&h=360', 400],
    ['/media/cover/99999.svg?w=259&h=360', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
