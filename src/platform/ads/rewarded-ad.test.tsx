/*
 * Runs the rewarded flow from request to closing, with the real waterfall and overlay on top of
 * the fake aggregator. Time is faked, so tests move the countdown by hand through `flush`, and
 * they fire the image's load event themselves, since that event is what raises `show`. Callbacks
 * are recorded as short texts in one list, which lets a single comparison check both their order
 * and the absence of others.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { AdCallbacks, AdCode } from './ad-aggregator';
import { setAppPlatform } from '../app/app-platform';
import { FakeAppPlatform } from '../app/fake-app-platform';
import { FakeAdAggregator } from './fake-ad-aggregator';
import { setAdBackRegistry } from './ad-aggregator';

/**
 * The list order differs from the order of `probability` on purpose: networks are tried from the
 * highest value down, so ylh (100), ks (99), bqt (98), csj (97).
 */
const rewardCodes = (): AdCode[] => [
  { alias: 'csj', androidId: '1', probability: 97 },
  { alias: 'ks', androidId: '2', probability: 99 },
  { alias: 'ylh', androidId: '3', probability: 100 },
  { alias: 'bqt', androidId: '4', probability: 98 },
];

function recorder() {
  const events: string[] = [];
  const callbacks: AdCallbacks = {
    show: (c) => events.push(`show ${c.alias}`),
    fail: (c) => events.push(`fail ${c.alias}`),
    click: (c) => events.push(`click ${c.alias}`),
    // The values after the code are joined in order, so a granted default reward reads "verify ks
    // true,1,reward,0".
    verify: (c, ...values) => events.push(`verify ${c.alias} ${values.join(',')}`),
    close: (c) => events.push(`close ${c.alias}`),
    timeout: () => events.push('timeout'),
    end: () => events.push('end'),
  };
  return { events, callbacks };
}

/**
 * With 0 ms it still lets pending promises and due timers run; `act` has React apply the resulting
 * updates before the test goes on.
 */
async function flush(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('rewarded advertisement', () => {
  it('plays full screen from the first network that fills and grants the reward at the end: verify, then close', async () => {
    // ylh has the highest probability, so its failure makes the request fall back to ks.
    const fake = new FakeAdAggregator().setNetwork('ylh', { fill: false });
    const { events, callbacks } = recorder();
    let settled = false;
    void fake.requestRewarded(rewardCodes(), callbacks).then(() => (settled = true));
    await flush();
    const overlay = screen.getByRole('dialog', { name: '激励广告' });
    // The dialog sits directly in the host element that the player appends to the body, hence two
    // steps up.
    expect(overlay.parentElement?.parentElement).toBe(document.body);
    fireEvent.load(overlay.querySelector('img')!);
    expect(screen.getByText('15秒后可获得奖励')).toBeInTheDocument();
    // One second short of the default 15 s: the advertisement has been shown, but no reward yet.
    await flush(14_000);
    expect(events).toEqual(['fail ylh', 'show ks']);
    await flush(1_000);
    // The fake's creative names no reward, so the player's default of 1 "reward" is granted.
    expect(events).toEqual(['fail ylh', 'show ks', 'verify ks true,1,reward,0', 'close ks']);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(settled).toBe(true);
  });

  it('closing early forfeits the reward: close only', async () => {
    const fake = new FakeAdAggregator();
    const { events, callbacks } = recorder();
    void fake.requestRewarded(rewardCodes(), callbacks);
    await flush();
    fireEvent.load(screen.getByRole('dialog').querySelector('img')!);
    await flush(5_000);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Runs well past the 15 s mark to prove that no reward arrives after an early close.
    await flush(20_000);
    expect(events).toEqual(['show ylh', 'close ylh']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap raises click; every network failing raises end and shows nothing', async () => {
    const platform = new FakeAppPlatform();
    setAppPlatform(platform);
    const fake = new FakeAdAggregator();
    const first = recorder();
    void fake.requestRewarded(rewardCodes(), first.callbacks);
    await flush();
    // No load event was fired here, which is why the list below holds a click without a `show`.
    fireEvent.click(screen.getByRole('button', { name: '了解详情' }));
    expect(first.events).toEqual(['click ylh']);
    expect(platform.openedUrls).toEqual(['https://ads.invalid/ylh']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The overlay is removed in a microtask after closing, so this lets it go before the second
    // request looks for dialogs.
    await flush();

    fake.failAll();
    const second = recorder();
    const done = fake.requestRewarded(rewardCodes(), second.callbacks);
    await flush();
    await done;
    expect(second.events).toEqual(['fail ylh', 'fail ks', 'fail bqt', 'fail csj', 'end']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('plays as long as the creative says, counting whole seconds down', async () => {
    const fake = new FakeAdAggregator().setNetwork('ylh', { durationMs: 1500 });
    const { events, callbacks } = recorder();
    void fake.requestRewarded(rewardCodes(), callbacks);
    await flush();
    // The seconds are rounded up: 1500 ms shows 2, and the 500 ms left after one second show 1.
    fireEvent.load(screen.getByRole('dialog').querySelector('img')!);
    expect(screen.getByText('2秒后可获得奖励')).toBeInTheDocument();
    await flush(1000);
    expect(screen.getByText('1秒后可获得奖励')).toBeInTheDocument();
    await flush(499);
    expect(events).toEqual(['show ylh']);
    // The countdown has an extra timer at the exact duration, so the end comes at 1500 ms and not
    // at the next whole second.
    await flush(1);
    expect(events).toEqual(['show ylh', 'verify ylh true,1,reward,0', 'close ylh']);
  });

  it('a throwing screen handler still closes the advertisement and settles the request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const events: string[] = [];
    const callbacks: AdCallbacks = {
      // `verify` runs before `close`, so its throw would prevent both the closing and the settling
      // if it weren't caught.
      verify: () => {
        throw new Error('screen bug');
      },
      close: (c) => events.push(`close ${c.alias}`),
    };
    let settled = false;
    void new FakeAdAggregator()
      .setNetwork('ylh', { durationMs: 1000 })
      .requestRewarded(rewardCodes(), callbacks)
      .then(() => (settled = true));
    await flush();
    fireEvent.load(screen.getByRole('dialog').querySelector('img')!);
    await flush(1000);
    await flush();
    expect(events).toEqual(['close ylh']);
    expect(settled).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.restoreAllMocks();
  });

  it('the system back closes a playing advertisement without its reward, and is released afterwards', async () => {
    // Stands in for the app's back handling: the set shows whether an interceptor is registered at
    // the moment.
    const interceptors = new Set<() => boolean>();
    setAdBackRegistry({
      addBackInterceptor: (fn) => {
        interceptors.add(fn);
        return () => interceptors.delete(fn);
      },
    });
    try {
      const { events, callbacks } = recorder();
      void new FakeAdAggregator().requestRewarded(rewardCodes(), callbacks);
      await flush();
      fireEvent.load(screen.getByRole('dialog').querySelector('img')!);
      expect(interceptors.size).toBe(1);
      let swallowed = false;
      act(() => {
        // The interceptor returns true to tell the registry that the back press has been used up.
        swallowed = [...interceptors][0]!();
      });
      await flush();
      expect(swallowed).toBe(true);
      expect(events).toEqual(['show ylh', 'close ylh']);
      expect(interceptors.size).toBe(0);
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // The registry outlives the test, so it is reset even when an expectation fails.
      setAdBackRegistry(undefined);
    }
  });
});
