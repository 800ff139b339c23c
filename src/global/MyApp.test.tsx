/*
 * Mounts the app shell on the shared navigator and checks which route a start lands on, that a
 * toast shows over it, and that a tap outside the controls takes focus away from a field. The
 * start route follows from AppGlobalManager.isFirstApp, so a test sets the flag before it renders.
 * The flag and the navigator's stack outlive a test, and the teardown resets both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../kit/navigator/navigator';
import { ToastUtils } from '../kit/utils/toast-utils';
import { AppGlobalManager } from './app-global-manager';
import { MyApp } from './MyApp';

// The start routes load lazily; on a busy machine their first transform takes a while.
const LAZY_ROUTE_MS = 15_000;

describe('MyApp', () => {
  afterEach(() => {
    AppGlobalManager.isFirstApp = true;
    // The loop walks a copy, because removeRoute changes the stack while the loop is still
    // running.
    for (const entry of [...appNavigator.getStack()]) appNavigator.removeRoute(entry);
  });

  it('starts a first start on the consent screen', async () => {
    render(<MyApp systemBack={false} />);
    expect(appNavigator.getStack().map((e) => e.settings.name)).toEqual(['/privacy']);
    expect(await screen.findByRole('button', { name: '同意并继续' }, { timeout: 12_000 })).toBeInTheDocument();
  }, LAZY_ROUTE_MS);

  it('starts a signed-out user on "/splash" with the toasts above every route', async () => {
    AppGlobalManager.isFirstApp = false;
    render(<MyApp systemBack={false} />);
    expect(appNavigator.getStack().map((e) => e.settings.name)).toEqual(['/splash']);
    expect(await screen.findByTestId('splash-page', {}, { timeout: 12_000 })).toBeInTheDocument();
    act(() => ToastUtils.showShortToast('已复制'));
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
  }, LAZY_ROUTE_MS);

  it('closes the keyboard on a tap that no control takes', async () => {
    AppGlobalManager.isFirstApp = false;
    const { container } = render(<MyApp systemBack={false} />);
    await screen.findByTestId('splash-page', {}, { timeout: 12_000 });
    const page = container.querySelector<HTMLElement>('[data-testid="splash-page"]');
    const input = document.createElement('input');
    const button = document.createElement('button');
    page?.append(input, button);
    input.focus();
    // fireEvent dispatches the click alone and moves no focus itself, so the field staying focused
    // shows that the handler returned early for the button.
    fireEvent.click(button);
    expect(document.activeElement).toBe(input);
    fireEvent.click(page as HTMLElement);
    expect(document.activeElement).not.toBe(input);
  }, LAZY_ROUTE_MS);
});
