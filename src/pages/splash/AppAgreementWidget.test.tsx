/*
 * Renders the consent card against an in-memory preference store and a fake platform, then follows
 * its two exits. Accepting must reach the static flag, the store and the callback; refusing must
 * reach only the platform's exit and the closed screen. The flag lives on AppConfigModel and
 * outlives a render, so it is set again around each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppConfigModel } from '../../models/app-config-model';
import { SpKeys } from '../../data/preferences/sp-manager';
import { setAppPlatform } from '../../platform/app/app-platform';
import { FakeAppPlatform } from '../../platform/app/fake-app-platform';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { AppAgreementWidget } from './AppAgreementWidget';

let store: MemoryPreferenceStore;
let platform: FakeAppPlatform;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  platform = new FakeAppPlatform();
  setAppPlatform(platform);
  // Must be set before render: the widget reads the flag once, in its state initialiser, and a
  // later change would not bring the card up.
  AppConfigModel.isFirstApp = true;
});

afterEach(() => {
  AppConfigModel.isFirstApp = true;
});

describe('AppAgreementWidget', () => {
  it('accepting stores the consent once and goes on', async () => {
    const onAccept = vi.fn();
    render(<AppAgreementWidget onAccept={onAccept} />);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(onAccept).toHaveBeenCalledOnce();
    expect(AppConfigModel.isFirstApp).toBe(false);
    // The flag in memory flips within the click, but the stored value is polled for because the
    // write may land later. It is kept as the text 'false', not as a boolean.
    await vi.waitFor(() => expect(store.values.get(SpKeys.isFirstApp)).toBe('false'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refusing ends the app and stores nothing; a page shows that it has closed', () => {
    const onAccept = vi.fn();
    render(<AppAgreementWidget onAccept={onAccept} />);
    fireEvent.click(screen.getByRole('button', { name: '不同意，退出APP' }));
    expect(platform.exitCount).toBe(1);
    expect(onAccept).not.toHaveBeenCalled();
    expect(store.values.has(SpKeys.isFirstApp)).toBe(false);
    expect(AppConfigModel.isFirstApp).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('已退出Vorlap漫画');
  });

  it('is an empty layer once the consent has been given', () => {
    AppConfigModel.isFirstApp = false;
    const { container } = render(<AppAgreementWidget onAccept={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });
});
