/*
 * Checks the iframe web view from outside: where the bridge script lands in a document, which
 * addresses count as pages, and which sandbox rights the frame gets. Messages are dispatched by
 * hand in place of the bridge's own, so the route from request to decision to new frame runs
 * without a real page.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { iframeWebViewPlatform, withBridge } from './iframe-web-view';
import { isWebAddress } from './web-view';

const { WebView } = iframeWebViewPlatform;

describe('the frame web view', () => {
  // The three shapes cover the insertion points in order of preference: after the head tag, after
  // the doctype, and at the very start.
  it.each([
    ['<!doctype html><html><head><title>x</title></head><body></body></html>', /^<!doctype html><html><head><script>/],
    ['<!DOCTYPE html><p>hi</p>', /^<!DOCTYPE html><script>/],
    ['<p>hi</p>', /^<script>[\s\S]*<\/script><p>hi<\/p>$/],
  ])('puts the bridge first in %s', (html, shape) => {
    expect(withBridge(html)).toMatch(shape);
  });

  it.each([
    ['https://pay.example.com/x', true],
    ['http://127.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['vorlappay://pay', false],
    ['', false],
  ])('loads %s as a page: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it('shows a document without same-origin rights and asks before opening what the page asks for', async () => {
    const decide = vi.fn((url: string) => (url.includes('allowed') ? ('navigate' as const) : ('prevent' as const)));
    const { container } = render(<WebView source={{ html: '<p>pay</p>' }} title="收银台" onNavigationRequest={decide} />);
    const frame = () => container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame().getAttribute('srcdoc')).toContain('<p>pay</p>');

    // The default source is looked up at each call, because an allowed navigation replaces the
    // iframe and with it the window that messages must come from.
    const ask = (url: string, source: MessageEventSource | null = frame().contentWindow) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { vorlapWebView: 'navigate', url }, source }));
      });
    // Sent from the test's own window instead of the frame's, so it is dropped before the decision
    // is asked, although its address would be allowed.
    await ask('https://elsewhere.example/allowed', window);
    expect(decide).not.toHaveBeenCalled();
    await ask('vorlappay://prevented');
    expect(frame().hasAttribute('srcdoc')).toBe(true);
    // The decision says navigate because the text contains "allowed", yet the scheme check still
    // keeps the document in place.
    await ask('javascript:alert(1)//allowed');
    expect(frame().hasAttribute('srcdoc')).toBe(true);
    await ask('https://pay.example.com/allowed');
    expect(frame().getAttribute('src')).toBe('https://pay.example.com/allowed');
    // Another site keeps its own origin, unlike the handed-over document shown before.
    expect(frame().getAttribute('sandbox')).toContain('allow-same-origin');
    expect(decide.mock.calls.map(([url]) => url)).toEqual(['vorlappay://prevented', 'javascript:alert(1)//allowed', 'https://pay.example.com/allowed']);
  });

  it("loads a page of the app's own origin without same-origin rights, and refuses other schemes", () => {
    const own = render(<WebView source={{ url: `${location.origin}/agreement` }} title="协议" />);
    expect(own.container.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // The scheme is checked before drawing too, so a refused source yields no iframe at all.
    const refused = render(<WebView source={{ url: 'javascript:alert(1)' }} title="x" />);
    expect(refused.container.querySelector('iframe')).toBeNull();
  });
});
