/*
 * Covers the demo kit in two parts: how leniently its preference text is read, and how the kit
 * behaves with that preference in development and production builds. `kitWith` prepares a kit with
 * a stubbed `fetch` and a listener that collects results, so tests can compare what was reported
 * with what was sent to the cashier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatforms } from '../testing/install-fake-platforms';
import type { AlipayPayResult } from './alipay-kit';
import { DemoAlipayKit, DEV_ALIPAY_KIT_KEY, readDemoKitSetting } from './demo-alipay-kit';

afterEach(() => vi.unstubAllGlobals());

describe('the demo Alipay kit', () => {
  // Covers a JSON object, the same object wrapped in a JSON string, and a numeric status turned
  // into text. `installed` must be exactly true, so "yes" counts as absent, and "[]" parses but
  // has neither field.
  it.each([
    [null, { installed: false, status: '' }],
    ['{"installed": true, "status": "9000"}', { installed: true, status: '9000' }],
    [JSON.stringify('{"installed": true, "status": "6001"}'), { installed: true, status: '6001' }],
    ['{"installed": true, "status": 8000}', { installed: true, status: '8000' }],
    ['{"installed": "yes"}', { installed: false, status: '' }],
    ['not json', { installed: false, status: '' }],
    ['[]', { installed: false, status: '' }],
  ])('reads the development preference %s', (raw, setting) => {
    expect(readDemoKitSetting(raw)).toEqual(setting);
  });

  async function kitWith(setting: string | undefined, devBuild: boolean) {
    const { preferences } = installFakePlatforms();
    if (setting !== undefined) await preferences.set(DEV_ALIPAY_KIT_KEY, setting);
    // The stub replaces the global `fetch`, so a recorded call means that the kit contacted the
    // cashier.
    const cashier = vi.fn(async (..._args: unknown[]) => new Response('{}'));
    vi.stubGlobal('fetch', cashier);
    const kit = new DemoAlipayKit(() => devBuild, () => 'http://main.test');
    const results: AlipayPayResult[] = [];
    kit.onPayResult((r) => results.push(r));
    return { kit, cashier, results };
  }

  it('is absent unless the preference installs it, and always in a production build', async () => {
    expect(await (await kitWith(undefined, true)).kit.isInstalled()).toBe(false);
    const production = await kitWith('{"installed": true, "status": "9000"}', false);
    expect(await production.kit.isInstalled()).toBe(false);
    // The preference says installed, yet a production build ignores it, so `pay` rejects before
    // any request.
    await expect(production.kit.pay('order', { dynamicLaunch: false, showLoading: false })).rejects.toThrow();
    expect(production.cashier).not.toHaveBeenCalled();
  });

  it.each([
    ['9000', 9000, 1],
    ['6001', 6001, 0],
    ['8000', 8000, 0],
  ])('answers status %s, having the demo cashier settle the order only for a success', async (status, code, cashierCalls) => {
    const { kit, cashier, results } = await kitWith(JSON.stringify({ installed: true, status }), true);
    expect(await kit.isInstalled()).toBe(true);
    await kit.pay('order_id=7&sign=x', { dynamicLaunch: false, showLoading: false });
    // `pay` resolves before the outcome is known; the result reaches the listener later, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]?.resultStatus).toBe(code);
    expect(cashier).toHaveBeenCalledTimes(cashierCalls);
    if (cashierCalls > 0) {
      // The order text travels unchanged in the JSON body, under `pay_string`.
      expect(cashier.mock.calls[0]?.[0]).toBe('http://main.test/demo-pay/app');
      expect(JSON.parse(String((cashier.mock.calls[0]?.[1] as RequestInit).body))).toEqual({ pay_string: 'order_id=7&sign=x' });
    }
  });
});
