/*
 * Feeds sequences of advertisement events into the controller's callbacks and counts calls of the
 * `leave` function. Events that end the advertisement must give one call however many follow; show
 * and end must give none.
 */
import { SplashController } from './splash-controller';

describe('SplashController', () => {
  it.each([
    ['a time-out', ['timeout']],
    ['two networks failing back to back', ['fail', 'fail']],
    ['a tap alone', ['click']],
    ['a close alone', ['close']],
    ['a tap followed by the close', ['click', 'close']],
    ['a close, then a late time-out', ['close', 'timeout']],
  ] as const)('leaves exactly once after %s', (_name, events) => {
    const leave = vi.fn();
    const controller = new SplashController(leave);
    const code = { alias: 'csj', probability: 1 };
    // With 'click' then 'close', the first event sets the flag and calls `leave`; the second finds
    // the flag set and returns, so the count stays 1.
    for (const event of events) {
      if (event === 'timeout') controller.callbacks.timeout?.();
      else if (event === 'fail') controller.callbacks.fail?.(code, 'no fill');
      else if (event === 'click') controller.callbacks.click?.(code);
      else controller.callbacks.close?.(code);
    }
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('stays while the advertisement shows', () => {
    const leave = vi.fn();
    const controller = new SplashController(leave);
    // The controller defines neither show nor end, so these optional calls do nothing.
    controller.callbacks.show?.({ alias: 'ks', probability: 1 });
    controller.callbacks.end?.();
    expect(leave).not.toHaveBeenCalled();
  });
});
