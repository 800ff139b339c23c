/*
 * Drives WebAnalytics on fake timers with a scripted sender, so batching, retry delays and
 * background sends can be checked without a network or real waiting. The sender notes each attempt
 * before its result is known, so failed attempts count in the list as well.
 */
import { installFakePlatforms } from '../testing/install-fake-platforms';
import { batchSettled, WebAnalytics } from './web-analytics';

const startOptions = { androidKey: 'a'.repeat(24), iosKey: 'b'.repeat(24), channel: 'MAIN' };

/**
 * The result callback decides each attempt: true settles the batch, while false or a rejection
 * returns it to the queue. The small limits let three records fill a batch and a sixth push out
 * the oldest.
 */
function setup(result: () => Promise<boolean>) {
  const sent: Array<{ url: string; events: unknown[] }> = [];
  const analytics = new WebAnalytics({
    endpoint: () => 'http://main.test/api/v1/analytics/',
    send: (url, body) => {
      sent.push({ url, events: (JSON.parse(body) as { events: unknown[] }).events });
      return result();
    },
    flushDelayMs: 1000,
    maxBatch: 3,
    maxQueue: 5,
    // A fixed clock gives the records a known time, so whole batches can be compared for equality.
    now: () => 1700000000000,
  });
  return { analytics, sent };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebAnalytics', () => {
  it('holds records until started, then posts them as one batch after the delay', async () => {
    const { analytics, sent } = setup(async () => true);
    analytics.pageStart('/launch');
    analytics.event('splash', { code: 1, adId: 'x' });
    // No timer exists before start(), so even five times the flush delay sends nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    analytics.start(startOptions);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([
      {
        url: 'http://main.test/api/v1/analytics/',
        events: [
          { type: 'page_start', name: '/launch', at: 1700000000000 },
          { type: 'event', name: 'splash', attrs: { code: 1, adId: 'x' }, at: 1700000000000 },
        ],
      },
    ]);
    expect(analytics.pending()).toEqual([]);
  });

  it('sends a full batch at once', async () => {
    const { analytics, sent } = setup(async () => true);
    analytics.start(startOptions);
    for (const name of ['/a', '/b', '/c']) analytics.pageEnd(name);
    // Advancing by zero only lets pending promises settle; the 1000 ms timer cannot have fired, so
    // the third record itself caused the send.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.events).toHaveLength(3);
  });

  it('never throws nor logs while the service is down, keeps the newest records and backs off', async () => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    let up = false;
    const { analytics, sent } = setup(async () => {
      if (!up) throw new TypeError('Failed to fetch');
      return true;
    });
    analytics.start(startOptions);
    // The third record sends /1 to /3 and the other four queue up behind the running request. When
    // it fails, its batch goes back in front, making seven records, and the limit of five drops /1
    // and /2.
    for (const name of ['/1', '/2', '/3', '/4', '/5', '/6', '/7']) analytics.pageStart(name);
    await vi.advanceTimersByTimeAsync(1000);
    expect(analytics.pending().map((r) => r.name)).toEqual(['/3', '/4', '/5', '/6', '/7']);
    // The full batch went out at once and failed; the retry waits twice the delay.
    expect(sent).toHaveLength(1);
    // This reaches 1900 ms, just short of the retry due at 2000 ms; the next step passes it.
    await vi.advanceTimersByTimeAsync(900);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(sent).toHaveLength(2);
    up = true;
    // The second failure sets a wait of 4000 ms. That retry then delivers /3 to /5, and /6 and /7
    // follow after the normal delay, which is why the last batch holds two.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(analytics.pending()).toEqual([]);
    expect(sent.at(-1)?.events).toHaveLength(2);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

// Within 400 to 499 only 408 and 429 keep the batch for another try; 302 lies outside both
// settling ranges and keeps it too.
describe('batchSettled', () => {
  it.each([
    [200, true],
    [204, true],
    [400, true],
    [413, true],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [302, false],
  ])('status %i settles the batch: %s', (status, settled) => {
    expect(batchSettled(status)).toBe(settled);
  });
});

describe('WebAnalytics in the background', () => {
  it('sends what it holds at once, surviving the page, when the app goes to the background', async () => {
    // The fakes must be in place before start(), which subscribes to the app platform installed at
    // that moment.
    const { app } = installFakePlatforms();
    const sent: boolean[] = [];
    const analytics = new WebAnalytics({
      endpoint: () => 'http://main.test/api/v1/analytics/',
      send: async (_url, _body, keepalive) => {
        sent.push(keepalive);
        return true;
      },
      flushDelayMs: 60_000,
    });
    analytics.start(startOptions);
    analytics.pageStart('/launch');
    app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    // The 60-second timer is still far off, so this send can only come from the state change, and
    // true is the keepalive flag.
    app.setActive(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([true]);
  });
});
