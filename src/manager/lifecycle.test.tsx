/*
 * Drives a real navigator, host and observer against a fake platform and checks the exact order of
 * resume, pause and analytics calls. A navigation passes through the observer into the lifecycle's
 * stack, and the lifecycle then calls the page's callbacks and the analytics, which both append to
 * one shared log. Tests read that log through a helper that also empties it, so an expectation
 * covers what happened since the previous read.
 */
import { act, render } from '@testing-library/react';
import { Navigator, type RouteEntry, type RouteSettings } from '../kit/navigator/navigator';
import { NavigatorHost } from '../kit/navigator/NavigatorHost';
import { LoggerX } from '../kit/utils/logger-x';
import { setAnalytics } from '../platform/analytics/analytics';
import { FakeAppPlatform } from '../platform/app/fake-app-platform';
import { useBasePageState } from './base-page-state';
import { LIFECYCLE_BIND_ERROR, LifeNavigatorObserver, Lifecycle } from './lifecycle';

let log: string[];
let platform: FakeAppPlatform;
let lifecycle: Lifecycle;

beforeEach(() => {
  log = [];
  // These arrows look up `log` when they are called, so they keep writing to the current array
  // after `take()` has swapped it.
  setAnalytics({
    start: () => undefined,
    pageStart: (name) => log.push(`page start ${name}`),
    pageEnd: (name) => log.push(`page end ${name}`),
    event: () => undefined,
  });
  platform = new FakeAppPlatform();
  // Given a platform, the lifecycle subscribes in its constructor, so `setActive` reaches it even
  // before a route has been pushed.
  lifecycle = new Lifecycle(platform);
});

function LifecyclePage({ name }: { name: string }) {
  useBasePageState({
    lifecycle,
    onResume: () => log.push(`onResume ${name}`),
    onPause: () => log.push(`onPause ${name}`),
  });
  return <p>{name}</p>;
}

function PlainPage() {
  return <p>plain</p>;
}

const factory = (settings: RouteSettings) =>
  settings.name === '/plain' ? <PlainPage /> : <LifecyclePage name={settings.name} />;

function start(): Navigator {
  const nav = new Navigator();
  const observers = [new LifeNavigatorObserver(lifecycle)];
  render(<NavigatorHost navigator={nav} routeFactory={factory} initialRoute="/launch" observers={observers} />);
  return nav;
}

function take(): string[] {
  const taken = log;
  log = [];
  return taken;
}

describe('page lifecycle', () => {
  it('follows launch → h5Gateway → paused → resumed → pop', () => {
    const nav = start();
    expect(take()).toEqual(['page start /launch', 'onResume /launch']);

    act(() => void nav.push('/h5Gateway', { url: 'https://pay.test', orderId: 1 }));
    // `pushRoute` pauses the covered page before the new route joins the stack; the new page's
    // start and resume follow only when it mounts and binds.
    expect(take()).toEqual(['onPause /launch', 'page end /launch', 'page start /h5Gateway', 'onResume /h5Gateway']);

    platform.setActive(false);
    expect(take()).toEqual(['onPause /h5Gateway', 'page end /h5Gateway']);
    platform.setActive(true);
    expect(take()).toEqual(['page start /h5Gateway', 'onResume /h5Gateway']);

    // The entry under the popped one is still bound, so /launch is shown again without a new
    // binding.
    act(() => void nav.pop());
    expect(take()).toEqual(['onPause /h5Gateway', 'page end /h5Gateway', 'page start /launch', 'onResume /launch']);
    expect(lifecycle.stack.map((r) => r.settings.name)).toEqual(['/launch']);
  });

  it('hides the page under a dialog and shows it again when the dialog closes', () => {
    const nav = start();
    take();
    // The dialog is a route with no page state bound. Pushing it hides /launch, and popping it
    // hides nothing before /launch is shown.
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(take()).toEqual(['onPause /launch', 'page end /launch']);
    act(() => void nav.pop());
    expect(take()).toEqual(['page start /launch', 'onResume /launch']);
  });

  it('tells nobody about pages that do not take part', () => {
    const nav = start();
    act(() => void nav.push('/plain'));
    take();
    // Only the top route is asked. /launch is still bound underneath, but /plain has no binding,
    // so both changes end there.
    platform.setActive(false);
    platform.setActive(true);
    expect(take()).toEqual([]);
    act(() => void nav.pop());
    expect(take()).toEqual(['page start /launch', 'onResume /launch']);
  });

  it('ends a binding on removal and replacement without show or hide', () => {
    const nav = start();
    act(() => void nav.push('/search'));
    take();
    const launch = nav.getStack()[0] as RouteEntry;
    // The stack, top first, goes from [/search, /launch] to [/search] and then to [/plain]. Both
    // steps drop the old route's binding without calling its `onPause`.
    act(() => void nav.removeRoute(launch));
    act(() => void nav.pushReplacement('/plain'));
    expect(take()).toEqual([]);
    expect(lifecycle.stack.map((r) => r.settings.name)).toEqual(['/plain']);
  });

  it('does nothing on resume or pause with an empty stack', () => {
    platform.setActive(true);
    platform.setActive(false);
    expect(log).toEqual([]);
    expect(lifecycle.popRoute()).toBeUndefined();
  });

  it('refuses a second page state on the same route', () => {
    const route: RouteEntry = { id: 1, settings: { name: '/launch' }, kind: 'page', barrierDismissible: false };
    lifecycle.pushRoute(route);
    const state = { onResume: () => undefined, onPause: () => undefined };
    lifecycle.bindImplIntoRoute(state);
    // The spread makes a different state object, so the error comes from the route being taken
    // already, not from the same state being bound twice.
    expect(() => lifecycle.bindImplIntoRoute({ ...state })).toThrow(LIFECYCLE_BIND_ERROR);
    expect(LIFECYCLE_BIND_ERROR).toBe('Lifecycle bindImplIntoRote error: this key is already bound');
  });

  it('logs by default', () => {
    LoggerX.init();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    function DefaultPage() {
      // No callbacks are passed here, so the log lines checked below come from the hook's own
      // defaults.
      useBasePageState({ lifecycle });
      return null;
    }
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} routeFactory={() => <DefaultPage />} initialRoute="/launch" observers={[new LifeNavigatorObserver(lifecycle)]} />);
    platform.setActive(false);
    const lines = debug.mock.calls.map(([line]) => String(line));
    expect(lines.some((l) => l.includes('BasePageState-onResume'))).toBe(true);
    expect(lines.some((l) => l.includes('BasePageState-onPause'))).toBe(true);
    debug.mockRestore();
  });
});
