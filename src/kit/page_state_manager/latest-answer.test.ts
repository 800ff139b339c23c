/*
 * Checks how requests that settle after a parameter change are handled: a first page takes over
 * the newest request's outcome, a further page is rejected. The tests hold requests open with
 * `deferred` and call `invalidate` while one is pending.
 */
import { LatestAnswer, StaleAnswerError } from './latest-answer';

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the return.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestAnswer', () => {
  it('an older first page, answered last, takes the newest first page instead', async () => {
    const latest = new LatestAnswer<string>();
    const a = deferred<string>();
    const b = deferred<string>();
    const older = latest.firstPage(() => a.promise);
    latest.invalidate();
    const newer = latest.firstPage(() => b.promise);
    // `older` wakes with generation 0 against 1, discards 'old' and awaits the promise `newer`
    // stored.
    b.resolve('new');
    a.resolve('old');
    await expect(newer).resolves.toBe('new');
    await expect(older).resolves.toBe('new');
  });

  it('an older first page that fails still gives way to the newest one; the newest failure is told', async () => {
    const latest = new LatestAnswer<string>();
    const a = deferred<string>();
    const b = deferred<string>();
    const older = latest.firstPage(() => a.promise);
    latest.invalidate();
    const newer = latest.firstPage(() => b.promise);
    // Generation 0 is outdated, so this error is swallowed; `older` then waits on b, whose
    // rejection reaches both callers.
    a.reject(new Error('old failed'));
    b.reject(new Error('new failed'));
    await expect(older).rejects.toThrow('new failed');
    await expect(newer).rejects.toThrow('new failed');
  });

  it('a further page asked for before the parameters changed is dropped', async () => {
    const latest = new LatestAnswer<string>();
    const a = deferred<string>();
    const page2 = latest.nextPage(() => a.promise);
    latest.invalidate();
    a.resolve('page 2 of the old filter');
    await expect(page2).rejects.toBeInstanceOf(StaleAnswerError);
    // A request started after `invalidate` carries the current generation, so it passes.
    await expect(latest.nextPage(() => Promise.resolve('page 2'))).resolves.toBe('page 2');
  });
});
