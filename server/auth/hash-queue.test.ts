/*
 * Checks the queue's limits, its fairness among callers and how the limits are split among
 * workers. Tasks block on gates or a held promise, so a test can fill every place, look at who is
 * refused, and then release the work and compare the order of starts. The fairness tests freeze
 * the clock at 0, so scores never decay and equal the number of asks.
 */
import { describe, expect, it } from 'vitest';
import { createHashQueue, hashQueueLimits } from './hash-queue';

/**
 * The Promise constructor runs its callback at once, so open is already the real resolver when the
 * object is returned.
 */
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
    // Each run takes its running or waiting place before its first await, so the queue is full as
    // soon as this line is done.
    const runs = [0, 1, 2].map((i) => queue.run(task(i)));
    expect(queue.full).toBe(true);
    // All these tasks share the default caller, and a caller never pushes out its own waiting
    // task, so the fourth is refused.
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

  it('gives a newcomer the place of a flooding caller, and starts it before the flood', async () => {
    const queue = createHashQueue({ concurrency: 1, maxWaiting: 3 }, () => 0);
    const hold = gate();
    const order: string[] = [];
    const task = (name: string) => async () => {
      order.push(name);
      if (name === 'flood-0') await hold.promise;
      return name;
    };
    // flood-0 runs, flood-1 to flood-3 wait, and flood-4 and flood-5 are refused. Handlers are
    // attached before the test first awaits, so no rejection goes unhandled.
    const flood = Array.from({ length: 6 }, (_, i) => queue.run(task(`flood-${i}`), 'flooder'));
    const refusedFlood = flood.slice(4).map((run) => run.catch((error: { statusCode?: number }) => error.statusCode));
    const victim = queue.run(task('victim'), 'victim');
    // the flood's newest waiting task gave way
    const pushedOut = flood[3]?.catch((error: { statusCode?: number }) => error.statusCode);
    expect(await Promise.all(refusedFlood)).toEqual([503, 503]);
    hold.open();
    expect(await victim).toBe('victim');
    expect(await pushedOut).toBe(503);
    expect(await Promise.all(flood.slice(0, 3))).toEqual(['flood-0', 'flood-1', 'flood-2']);
    // When flood-0 ends, victim has asked once against the flooder's six times, so it starts ahead
    // of flood-1, which had waited longer.
    expect(order).toEqual(['flood-0', 'victim', 'flood-1', 'flood-2']);
  });

  it('starts the caller that asked least lately first, and refuses a caller that asked most', async () => {
    const queue = createHashQueue({ concurrency: 1, maxWaiting: 4 }, () => 0);
    const hold = gate();
    const order: string[] = [];
    const task = (name: string) => async () => {
      order.push(name);
      if (name === 'a0') await hold.promise;
    };
    // The first letter is the caller. a0 runs and the other four fill the waiting places, leaving
    // a with 3 asks and b with 2.
    const runs = ['a0', 'a1', 'a2', 'b0', 'b1'].map((name) => queue.run(task(name), name[0]));
    const a2 = runs[2]?.catch((error: { statusCode?: number }) => error.statusCode);
    // b has asked as often as a now, and a holds more places: a's newest gives way
    const b2 = queue.run(task('b2'), 'b');
    // Both stand at 3 asks, so places held decide: a has 3 (a0 running, a1 and a2 waiting) and b
    // has 2, as b2 is not counted until it gets a place.
    expect(await a2).toBe(503);
    // a has asked most: no place for it
    await expect(queue.run(task('a3'), 'a')).rejects.toMatchObject({ statusCode: 503 });
    const a1 = runs[1]?.catch((error: { statusCode?: number }) => error.statusCode);
    // c takes the place of a, which asked most, and goes first
    const c0 = queue.run(task('c0'), 'c');
    // The refused a3 counted as an ask too, so the scores are a 4, b 3 and c 1.
    expect(await a1).toBe(503);
    hold.open();
    // a1 and a2 are left out because they were refused and would reject the whole wait.
    await Promise.all([runs[0], runs[3], runs[4], b2, c0]);
    expect(order).toEqual(['a0', 'c0', 'b0', 'b1', 'b2']);
  });

  // Shares are rounded down but never below 1: for 8 workers 2/8 becomes 1 and 32/8 is 4; for 64
  // both shares would be 0 and are raised to 1.
  it.each([
    [1, { concurrency: 2, maxWaiting: 32 }],
    [2, { concurrency: 1, maxWaiting: 16 }],
    [8, { concurrency: 1, maxWaiting: 4 }],
    [64, { concurrency: 1, maxWaiting: 1 }],
  ])('divides the service-wide limits among %i workers', (workers, limits) => {
    expect(hashQueueLimits({ HASH_CONCURRENCY: 2, HASH_QUEUE_MAX: 32 }, workers)).toEqual(limits);
  });
});
