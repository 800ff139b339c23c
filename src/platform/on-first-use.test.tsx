/*
 * Exercises the load-once helper by itself and then through the update, payment and web view
 * wrappers. Where the time between first use and arrival matters, the load is a promise settled by
 * hand; elsewhere it yields a ready fake whose records show what got through the wrapper. Both
 * hand-settled tests fail load one and let load two succeed, because a failure must reach its
 * users without being remembered.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { FakeAlipayKit } from './alipay/fake-alipay-kit';
import { lazyAlipayKit } from './alipay/lazy-alipay-kit';
import { onFirstUse } from './on-first-use';
import { FakeUpdateChannel } from './update/fake-update-channel';
import { lazyUpdateChannel } from './update/lazy-update-channel';
import { lazyWebViewPlatform } from './webview/lazy-web-view';
import type { WebViewPlatform, WebViewProps } from './webview/web-view';

/** A load the test settles by hand, counting how often it was started. */
function handLoad<T>() {
  // A promise runs its executor at once, so an entry appears here as soon as load is called,
  // before anything is awaited.
  const calls: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('onFirstUse', () => {
  it('loads once for every use, and again after a failed load', async () => {
    const { load, calls } = handLoad<string>();
    const get = onFirstUse(load);
    expect(calls).toHaveLength(0);
    const a = get();
    const b = get();
    // The second use finds the first load still pending and shares its promise, hence one entry
    // and both rejections below.
    expect(calls).toHaveLength(1);
    calls[0]?.reject(new Error('line cut'));
    await expect(a).rejects.toThrow('line cut');
    await expect(b).rejects.toThrow('line cut');
    // The rejection cleared the stored promise, so this use starts load two; once that succeeds,
    // later uses keep it and the count stays 2.
    const c = get();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve('loaded');
    await expect(c).resolves.toBe('loaded');
    await expect(get()).resolves.toBe('loaded');
    expect(calls).toHaveLength(2);
  });
});

describe('lazyUpdateChannel', () => {
  it('hands every call to the loaded channel', async () => {
    const fake = new FakeUpdateChannel();
    const channel = lazyUpdateChannel(async () => fake);
    const seen: Array<[number, number]> = [];
    await channel.download('http://x/app.apk', '/tmp/app.apk', (r, t) => seen.push([r, t]));
    expect(fake.downloads).toEqual([{ url: 'http://x/app.apk', path: '/tmp/app.apk' }]);
    // The fake's default reports are [50, 100] and [100, 100]; the last one adds the file, so
    // exists answers true next.
    expect(seen).toEqual(fake.reports);
    await expect(channel.exists('/tmp/app.apk')).resolves.toBe(true);
    await expect(channel.temporaryDirectory()).resolves.toBe('/tmp');
    await expect(channel.checkInstallPermission()).resolves.toBe(true);
    await channel.openFile('/tmp/app.apk');
    expect(fake.opened).toEqual(['/tmp/app.apk']);
  });
});

describe('lazyAlipayKit', () => {
  it('listens before a payment issued right after, and a listener stopped before the load never hears', async () => {
    const fake = new FakeAlipayKit();
    fake.installed = true;
    const kit = lazyAlipayKit(async () => fake);
    const heard: unknown[] = [];
    const gone: unknown[] = [];
    kit.onPayResult((r) => heard.push(r));
    const stop = kit.onPayResult((r) => gone.push(r));
    stop();
    await kit.pay('order', { dynamicLaunch: false, showLoading: false });
    expect(fake.pays).toHaveLength(1);
    expect(fake.listenerCount).toBe(1);
    fake.sendResult({ resultStatus: 9000 });
    expect(heard).toEqual([{ resultStatus: 9000 }]);
    expect(gone).toEqual([]);
    await expect(kit.isInstalled()).resolves.toBe(true);
  });
});

/**
 * React error boundaries catch what rendering throws, not rejected promises, so a failed load
 * arrives here only because the lazy view rethrows it while rendering.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyWebViewPlatform', () => {
  const props: WebViewProps = { source: { url: 'https://example.com/' }, title: '网页' };
  const loaded: WebViewPlatform = { WebView: (p) => <iframe title={p.title} data-src={'url' in p.source ? p.source.url : ''} /> };

  it('draws the loaded view with the props, and a failed load reaches the error boundary; the next view loads again', async () => {
    const { load, calls } = handLoad<WebViewPlatform>();
    const { WebView } = lazyWebViewPlatform(load);
    const first = render(
      <Boundary>
        <WebView {...props} />
      </Boundary>,
    );
    expect(screen.queryByTitle('网页')).toBeNull();
    // Awaiting act lets the rejection and the state update it causes finish before the screen is
    // checked.
    await act(async () => calls[0]?.reject(new Error('line cut')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    first.unmount();

    // A fresh mount starts with no view, since the failed load left none behind, and its effect
    // asks for load two.
    render(<WebView {...props} />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve(loaded));
    expect(screen.getByTitle('网页')).toHaveAttribute('data-src', 'https://example.com/');
  });
});
