/*
 * Drives a real Navigator from outside React and checks what NavigatorHost puts in the DOM for it.
 * Every test makes its own Navigator, renders the host with an initial route, then changes the
 * stack inside act or with a click and reads the layers back. The page button packs route name,
 * click count and stack position into one label, so a single text query proves which page it is,
 * whether its state survived and whether it is on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, type RouteSettings } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { useIsTopRoute, useNavigator, usePopupTitleId, useRouteEntry } from './route-context';

function CounterPage() {
  const entry = useRouteEntry();
  const isTop = useIsTopRoute();
  // The count lives only in this mounted instance, so a page that had been unmounted and built
  // again would read 0.
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`scroll-${entry?.settings.name ?? ''}`} style={{ overflowY: 'auto', height: 100 }}>
      <button onClick={() => setCount((c) => c + 1)}>
        {entry?.settings.name} {count} {isTop ? 'top' : 'covered'}
      </button>
    </div>
  );
}

function ConfirmDialog() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('yes')}>确定</button>;
}

const factory = (_settings: RouteSettings) => <CounterPage />;

/**
 * Climbs from an element inside a route to the host's wrapper for that route, where visibility and
 * inert are set. It throws instead of returning null, so a missing wrapper fails at this step.
 */
function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest<HTMLElement>('[data-route-kind]');
  if (layer === null) throw new Error('no layer');
  return layer;
}

describe('NavigatorHost', () => {
  it('keeps covered pages mounted with their state and scroll position', () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} routeFactory={factory} initialRoute="/launch" />);
    // Raises the count to 1, which gives the final label check something a remount would lose.
    fireEvent.click(screen.getByRole('button', { name: '/launch 0 top' }));
    const scroller = screen.getByTestId('scroll-/launch');
    scroller.scrollTop = 240;

    // push returns a promise that stays pending while the page is open. The void keeps act from
    // receiving it, so act finishes synchronously.
    act(() => void nav.push('/bookDetail'));
    const launchLayer = layerOf(scroller);
    expect(launchLayer.style.visibility).toBe('hidden');
    expect(launchLayer.style.display).not.toBe('none');
    expect(launchLayer).toHaveAttribute('inert');
    expect(screen.getByText('/bookDetail 0 top')).toBeInTheDocument();

    act(() => void nav.pop());
    // Same node, same state, same scroll offset.
    expect(screen.getByTestId('scroll-/launch')).toBe(scroller);
    expect(scroller.scrollTop).toBe(240);
    expect(screen.getByRole('button', { name: '/launch 1 top' })).toBeVisible();
    expect(launchLayer).not.toHaveAttribute('inert');
  });

  it('shows the page beneath a dialog through its barrier and answers the awaiting caller', async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} routeFactory={factory} initialRoute="/launch" />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The block body returns nothing to act; the pending promise leaves through the outer variable
    // and is awaited after the click.
    act(() => {
      answer = nav.showDialog<string>(() => <ConfirmDialog />);
    });
    const page = screen.getByText('/launch 0 covered');
    // The launch page is the topmost page (index 0, and 0 < 0 is false), so it gets no hidden
    // style, although its label says covered because the dialog is the top entry.
    expect(layerOf(page).style.visibility).toBe('');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The click also bubbles to the barrier's handler, which ignores it because the target is the
    // button. The one pop, with its answer, comes from ConfirmDialog.
    fireEvent.click(screen.getByRole('button', { name: '确定', hidden: true }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('names a popup by the title it marks with its title id', () => {
    const nav = new Navigator();
    function TitledDialog() {
      return <p id={usePopupTitleId()}>确认退出账号?</p>;
    }
    render(<NavigatorHost navigator={nav} routeFactory={factory} initialRoute="/launch" />);
    act(() => void nav.showDialog(() => <TitledDialog />));
    act(() => void nav.showDialog(() => <TitledDialog />));
    // Each popup is named by its own title, also when two stand on the stack.
    expect(screen.getAllByRole('dialog', { name: '确认退出账号?', hidden: true })).toHaveLength(2);
  });

  // Each row gives the kind, the option and the popups left after the tap. With undefined no
  // options object is passed, which exercises the default of true.
  it.each([
    ['sheet', true, 0],
    ['sheet', false, 1],
    ['sheet', undefined, 0],
    ['dialog', undefined, 0],
  ] as const)('barrier tap on a %s with barrierDismissible=%s leaves %i popups', (kind, barrierDismissible, left) => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} routeFactory={factory} initialRoute="/launch" />);
    const options = barrierDismissible === undefined ? undefined : { barrierDismissible };
    act(() => void (kind === 'sheet' ? nav.showBottomSheet(() => <p>sheet body</p>, options) : nav.showDialog(() => <p>sheet body</p>, options)));
    // A click on the content reaches the barrier by bubbling and must leave both entries in place,
    // even when the popup is dismissible.
    fireEvent.click(screen.getByText('sheet body'));
    expect(nav.getStack()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('route-barrier'));
    // The page always remains, so a popup that refuses the tap gives 1 + 1 = 2 entries and a
    // closed one gives 1 + 0 = 1.
    expect(nav.getStack()).toHaveLength(1 + left);
  });

  it('builds each page once and hands the factory the requested settings', () => {
    const nav = new Navigator();
    const seen: RouteSettings[] = [];
    const counting = (settings: RouteSettings) => {
      seen.push(settings);
      return <CounterPage />;
    };
    render(<NavigatorHost navigator={nav} routeFactory={counting} initialRoute="/launch" />);
    act(() => void nav.push('/bookDetail', { id: 7 }));
    act(() => void nav.pop());
    act(() => void nav.showDialog(() => null));
    // The launch page is rendered again after each stack change yet appears once, and the dialog
    // is absent because its content comes from its own render callback. toEqual ignores keys that
    // are undefined, so the launch settings match without arguments.
    expect(seen).toEqual([{ name: '/launch' }, { name: '/bookDetail', arguments: { id: 7 } }]);
  });

  it('installs observers before the initial route is pushed', () => {
    const nav = new Navigator();
    const pushed: string[] = [];
    const observers = [{ didPush: (r: { settings: RouteSettings }) => pushed.push(r.settings.name) }];
    // The host's effect adds the observers and then pushes; in the reverse order this list would
    // stay empty.
    render(<NavigatorHost navigator={nav} routeFactory={factory} initialRoute="/splash" observers={observers} />);
    expect(pushed).toEqual(['/splash']);
  });

  it('keeps the app alive when one route fails to render', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} routeFactory={factory} initialRoute="/launch" />);
    // The error is thrown while a component renders beneath the route's error boundary. The
    // showDialog callback only creates the element; it runs in the layer above that boundary.
    function Broken(): never {
      throw new Error('broken dialog');
    }
    act(() => void nav.showDialog(() => <Broken />));
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: '/launch 0 top' })).toBeInTheDocument();
    error.mockRestore();
  });
});
