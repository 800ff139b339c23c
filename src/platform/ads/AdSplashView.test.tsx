/*
 * Drives the splash view through a fake aggregator and fake timers, from request to close. Tests
 * flush the pending load, then fire load or error on the image by hand, because jsdom-style
 * rendering does not fetch pictures. What the view raised is read from a recorder's event list,
 * and what it asked for from the fake's load list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setAdAggregator, type AdCallbacks, type AdCode } from './ad-aggregator';
import { AdSplashView } from './AdSplashView';
import { FakeAdAggregator } from './fake-ad-aggregator';

/**
 * The first code listed is not the first asked: ylh wins with 100 over 97, so csj appears only as
 * the fallback.
 */
const splashCodes: AdCode[] = [
  { alias: 'csj', androidId: '1', probability: 97 },
  { alias: 'ylh', androidId: '4', probability: 100 },
];

function recorder() {
  const events: string[] = [];
  const callbacks: AdCallbacks = {
    show: (c) => events.push(`show ${c.alias}`),
    fail: (c) => events.push(`fail ${c.alias}`),
    close: (c) => events.push(`close ${c.alias}`),
    timeout: () => events.push('timeout'),
    end: () => events.push('end'),
  };
  return { events, callbacks };
}

let fake: FakeAdAggregator;

// The fake clock must be in place before a view renders, since the time limit and countdown start
// their timers from then on.
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeAdAggregator();
  setAdAggregator(fake);
});

// A new fake replaces the used one, so network settings such as the 10 s delay do not leak into a
// later test.
afterEach(() => {
  setAdAggregator(new FakeAdAggregator());
  vi.useRealTimers();
});

const view = (callbacks: AdCallbacks) => (
  <AdSplashView codes={splashCodes} width="100%" height="100%" timeLimitSeconds={6} mode="priority" callbacks={callbacks} />
);

describe('AdSplashView', () => {
  it('once shown it counts down and closes itself; the time limit no longer applies', async () => {
    const { events, callbacks } = recorder();
    render(view(callbacks));
    // Advancing by zero moves no time but lets the load promise settle and React render the image.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.load(screen.getByRole('img'));
    // The label starts at 5 because the view displays for 5000 ms, counted from the picture's
    // load.
    expect(screen.getByRole('button', { name: '跳过 5' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(events).toEqual(['show ylh', 'close ylh']);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('"跳过" closes at once', async () => {
    const { events, callbacks } = recorder();
    render(view(callbacks));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.load(screen.getByRole('img'));
    fireEvent.click(screen.getByRole('button', { name: /跳过/ }));
    expect(events).toEqual(['show ylh', 'close ylh']);
  });

  it('times out when nothing is shown within the limit', async () => {
    // The answer would come at 10 s, after the 6 s limit.
    fake.setNetwork('ylh', { delayMs: 10_000 });
    const { events, callbacks } = recorder();
    render(view(callbacks));
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(events).toEqual(['timeout']);
    // The clock is now at 16 s, past the delayed answer, so a late creative would be visible here
    // if it were accepted.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a picture that cannot load counts as that network failing', async () => {
    const { events, callbacks } = recorder();
    render(view(callbacks));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.error(screen.getByRole('img'));
    // Lets the fallback request to csj, started by the picture's error, settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['fail ylh']);
    expect(fake.loads.map((l) => `${l.alias}/${l.kind}`)).toEqual(['ylh/splash', 'csj/splash']);
  });

  it('a parent re-render with a fresh callback record does not restart the request', async () => {
    const first = recorder();
    const { rerender } = render(view(first.callbacks));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const second = recorder();
    // The re-render falls between fill and picture load, so show has to reach the second record
    // although the request began with the first.
    rerender(view(second.callbacks));
    fireEvent.load(screen.getByRole('img'));
    expect(fake.loads).toHaveLength(1);
    expect(second.events).toEqual(['show ylh']);
  });
});
