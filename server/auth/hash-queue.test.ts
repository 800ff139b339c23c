import { describe, expect, it } from 'vitest';
import { createHashQueue, hashQueueLimits } from './hash-queue';

function gate(): { promise: Promise<void>; open(): void } {
  let open = (): void => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('hash queue', () => {
  it('runs at most the concurrency, keeps the bounded rest waiting and refuses beyond that with 503', async () => {
    const queue = createHashQueue({ concurrency: 2, maxWaiting: 1 });
    const gates = [gate(), gate(), gate()];
    let active = 0;
    let peak = 0;
    const task = (i: number) => async () => {
      active += 1;
      peak = Math.max(peak, active);
      await gates[i]?.promise;
      active -= 1;
      return i;
    };
    const runs = [0, 1, 2].map((i) => queue.run(task(i)));
    expect(queue.full).toBe(true);
    await expect(queue.run(task(0))).rejects.toMatchObject({ statusCode: 503, message: '服务繁忙,请稍后再试' });
    gates.forEach((g) => g.open());
    expect(await Promise.all(runs)).toEqual([0, 1, 2]);
    expect(peak).toBe(2);
    expect(queue.full).toBe(false);
  });

  it('frees its place when a task fails', async () => {
    const queue = createHashQueue({ concurrency: 1, maxWaiting: 0 });
    await expect(queue.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await queue.run(async () => 'next')).toBe('next');
  });

  it.each([
    [1, { concurrency: 2, maxWaiting: 32 }],
    [2, { concurrency: 1, maxWaiting: 16 }],
    [8, { concurrency: 1, maxWaiting: 4 }],
    [64, { concurrency: 1, maxWaiting: 1 }],
  ])('divides the service-wide limits among %i workers', (workers, limits) => {
    expect(hashQueueLimits({ HASH_CONCURRENCY: 2, HASH_QUEUE_MAX: 32 }, workers)).toEqual(limits);
  });
});
