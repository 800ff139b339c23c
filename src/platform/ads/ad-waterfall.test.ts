/*
 * Checks the order in which networks are asked and which callbacks a request raises, with a fake
 * aggregator and a fake clock. The start helper wires a request to two separate lists: events for
 * the caller's callbacks and filled for creatives handed over. Most cases then advance the clock
 * and play the view's part by calling shown, failCurrent or cancel.
 */
import { pickTopAdCode, type AdCallbacks, type AdCode } from './ad-aggregator';
import { startAdWaterfall } from './ad-waterfall';
import { FakeAdAggregator } from './fake-ad-aggregator';

const code = (alias: string, probability: number, androidId = `${alias}-id`): AdCode => ({ alias, androidId, probability });

/**
 * Deliberately out of order: by probability the sequence is ylh 100, ks 99, bqt 98, csj 97, so
 * code that followed the array would fail.
 */
function slot(): AdCode[] {
  return [code('csj', 97), code('ks', 99), code('bqt', 98), code('ylh', 100)];
}

function recorder() {
  const events: string[] = [];
  const callbacks: AdCallbacks = {
    show: (c) => events.push(`show ${c.alias}`),
    fail: (c, m) => events.push(`fail ${c.alias} ${m}`),
    timeout: () => events.push('timeout'),
    end: () => events.push('end'),
  };
  return { events, callbacks };
}

/**
 * A fill goes to its own list because it is not a callback: until shown is called, events stays
 * empty even though a creative has arrived.
 */
function start(fake: FakeAdAggregator, codes: AdCode[], timeLimitSeconds = 6) {
  const { events, callbacks } = recorder();
  const filled: string[] = [];
  const request = startAdWaterfall({
    codes,
    timeLimitSeconds,
    callbacks,
    load: (c, signal) => fake.load(c, 'banner', signal),
    onFilled: (c) => filled.push(c.alias),
  });
  return { events, filled, request };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pickTopAdCode', () => {
  // The tie rows rest on the strict comparison: an equal probability does not replace the earlier
  // code, so 5 and 5 gives a, and 1, 5, 5 gives b.
  it.each([
    { codes: slot(), top: 'ylh' },
    { codes: [code('a', 5), code('b', 5)], top: 'a' },
    { codes: [code('a', 1), code('b', 5), code('c', 5)], top: 'b' },
    { codes: [], top: undefined },
  ])('picks $top', ({ codes, top }) => {
    expect(pickTopAdCode(codes)?.alias).toBe(top);
  });
});

describe('startAdWaterfall', () => {
  it('asks the highest priority network first and hands over its creative', async () => {
    const fake = new FakeAdAggregator();
    const { filled, events } = start(fake, slot());
    // No time passes, but the promise callbacks queued by the load get to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loads.map((l) => l.alias)).toEqual(['ylh']);
    expect(filled).toEqual(['ylh']);
    expect(events).toEqual([]);
  });

  it('on failure raises fail, drops the code and goes on by priority; end when none is left', async () => {
    const fake = new FakeAdAggregator().failAll('no fill');
    // Kept in a variable so the caller's array can be checked afterwards.
    const codes = slot();
    const { events, filled } = start(fake, codes);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['fail ylh no fill', 'fail ks no fill', 'fail bqt no fill', 'fail csj no fill', 'end']);
    expect(filled).toEqual([]);
    // Only the request's own copy shrinks.
    expect(codes).toHaveLength(4);
  });

  it('falls back to the next network that fills', async () => {
    const fake = new FakeAdAggregator().setNetwork('ylh', { fill: false, message: 'x' });
    const { events, filled } = start(fake, slot());
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['fail ylh x']);
    expect(filled).toEqual(['ks']);
  });

  it('show stops the time limit', async () => {
    const fake = new FakeAdAggregator();
    const { events, request } = start(fake, slot());
    await vi.advanceTimersByTimeAsync(0);
    request.shown();
    // Well past the 6 s limit; a timer still running would have added a timeout.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['show ylh']);
    expect(request.phase).toBe('shown');
  });

  it('when the limit passes first: timeout, no end, and a late answer is ignored', async () => {
    // The answer is due at 8 s, two seconds after the limit.
    const fake = new FakeAdAggregator().setNetwork('ylh', { delayMs: 8000 });
    const { events, filled, request } = start(fake, slot());
    // One millisecond short of the limit, so the next step pins the exact moment it fires.
    await vi.advanceTimersByTimeAsync(5999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['timeout']);
    // The clock reaches 10,999... ms past the start of the answer's delay, so a late fill would
    // have been seen by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(filled).toEqual([]);
    expect(events).toEqual(['timeout']);
    expect(request.phase).toBe('done');
  });

  it('the limit covers the whole fallback, not each network', async () => {
    const fake = new FakeAdAggregator();
    // Each failure takes 2.5 s: ylh fails at 2.5 s and ks at 5 s, while bqt would fail at 7.5 s.
    // The single 6 s timer fires first, so bqt raises nothing.
    for (const alias of ['ylh', 'ks', 'bqt', 'csj']) fake.setNetwork(alias, { fill: false, message: 'slow', delayMs: 2500 });
    const { events } = start(fake, slot());
    await vi.advanceTimersByTimeAsync(6000);
    expect(events).toEqual(['fail ylh slow', 'fail ks slow', 'timeout']);
  });

  it('a filled creative that is not shown in time still times out; show afterwards is ignored', async () => {
    const fake = new FakeAdAggregator();
    const { events, request } = start(fake, slot());
    // The creative filled at once but shown was not called, so the phase is still filled when the
    // timer fires. That moves it to done, and shown then returns without raising anything.
    await vi.advanceTimersByTimeAsync(6000);
    request.shown();
    expect(events).toEqual(['timeout']);
  });

  it('a creative that cannot be put on screen counts as that network failing', async () => {
    const fake = new FakeAdAggregator();
    const { events, filled, request } = start(fake, slot());
    await vi.advanceTimersByTimeAsync(0);
    // Puts the phase back to loading and drops ylh, so the request to ks starts straight away; its
    // answer needs the flush below.
    request.failCurrent('broken picture');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['fail ylh broken picture']);
    expect(filled).toEqual(['ylh', 'ks']);
  });

  it('no time limit when it is zero', async () => {
    const fake = new FakeAdAggregator().setNetwork('ylh', { delayMs: 60_000 });
    // With a limit of zero no timer is created, so the answer after 60 s is still accepted.
    const { events, filled } = start(fake, slot(), 0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([]);
    expect(filled).toEqual(['ylh']);
  });

  it('an empty list ends at once', () => {
    // No clock step is needed: the first pick runs inside startAdWaterfall, finds no code and
    // raises end before the call returns.
    const { events } = start(new FakeAdAggregator(), []);
    expect(events).toEqual(['end']);
  });

  it('after cancel nothing more is raised and the pending request is aborted', async () => {
    const fake = new FakeAdAggregator().setNetwork('ylh', { delayMs: 1000 });
    const signals: AbortSignal[] = [];
    const { events, callbacks } = recorder();
    const request = startAdWaterfall({
      codes: slot(),
      timeLimitSeconds: 6,
      callbacks,
      // Keeps each signal handed to load, so the test can see the abort itself and not just the
      // silence after it.
      load: (c, signal) => {
        signals.push(signal);
        return fake.load(c, 'banner', signal);
      },
      onFilled: () => events.push('filled'),
    });
    // Cancelled while the 1 s answer is pending; the clock then runs past both that answer and the
    // 6 s limit.
    request.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual([]);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('a throwing fail handler does not stop the fallback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = new FakeAdAggregator().setNetwork('ylh', { fill: false });
    const filled: string[] = [];
    startAdWaterfall({
      codes: slot(),
      timeLimitSeconds: 6,
      callbacks: {
        // The code is dropped before fail is raised and the call is guarded, so the throw cannot
        // keep the request from moving on to ks.
        fail: () => {
          throw new Error('screen bug');
        },
      },
      load: (c, signal) => fake.load(c, 'banner', signal),
      onFilled: (c) => filled.push(c.alias),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(filled).toEqual(['ks']);
    vi.restoreAllMocks();
  });
});
