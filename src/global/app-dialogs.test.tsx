/*
 * Opens dialogs by name through a mounted NavigatorHost and checks what they receive, how they
 * close and what their opener gets back. Small stubs stand in the dialog table that the factory
 * reads, so the tests cover the table lookup, the close callback and the barrier rather than the
 * look of a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../kit/navigator/navigator';
import { NavigatorHost } from '../kit/navigator/NavigatorHost';
import { IntentManager } from '../manager/intent-manager';
import { AppDialogs } from './app-dialogs';
import type { DialogProps } from '../routes/dialog-names';

function StubConfirm({ arguments: args, close }: DialogProps<'/confirmDialog'>) {
  return (
    <div>
      <p>{args.message}</p>
      <button type="button" onClick={() => { args.onConfirm(); close(); }}>
        {args.confirmText ?? '确认'}
      </button>
    </div>
  );
}

function StubUpdate({ close }: DialogProps<'/appUpdateDialog'>) {
  return (
    <button type="button" onClick={() => close(3)}>
      更新
    </button>
  );
}

beforeEach(() => {
  // AppDialogs.dialogs is the same object in which the factory looks for own keys, so an entry
  // replaced here is used by the next open.
  AppDialogs.dialogs['/confirmDialog'] = StubConfirm as never;
  AppDialogs.dialogs['/appUpdateDialog'] = StubUpdate as never;
  render(<NavigatorHost navigator={appNavigator} routeFactory={() => <p>page</p>} dialogFactory={AppDialogs.onGenerateDialog} initialRoute="/launch" />);
});

afterEach(() => {
  // The update dialog survives its barrier tap, so open dialogs are popped here before the next
  // test renders on the same navigator.
  act(() => appNavigator.popUntil((r) => r.kind === 'page'));
  delete AppDialogs.dialogs['/confirmDialog'];
  delete AppDialogs.dialogs['/appUpdateDialog'];
});

describe('shared dialogs opened by name', () => {
  it('builds the dialog with its arguments and settles when it closes', async () => {
    let answer: Promise<unknown> | undefined;
    const onConfirm = vi.fn();
    act(() => {
      answer = IntentManager.showDialog('/confirmDialog', { message: '是否清除全部搜索记录?', confirmText: '清除', onConfirm });
    });
    expect(await screen.findByText('是否清除全部搜索记录?')).toBeInTheDocument();
    expect(appNavigator.top?.settings.name).toBe('/confirmDialog');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The stub calls close() without a result, so the promise from showDialog settles with
    // undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('是否清除全部搜索记录?')).toBeNull();
  });

  it.each([
    ['/confirmDialog', true],
    ['/appUpdateDialog', false],
  ] as const)('a barrier tap on %s closes it: %s', async (name, closes) => {
    act(() => {
      void (name === '/confirmDialog' ? IntentManager.showDialog(name, { message: 'm', onConfirm: () => undefined }) : IntentManager.showDialog(name, { bean: {} as never }));
    });
    await screen.findByRole('button');
    fireEvent.click(screen.getByTestId('route-barrier'));
    // With closes true the top entry must no longer be a dialog; with closes false the dialog must
    // still be on top.
    expect(appNavigator.top?.kind === 'dialog').toBe(!closes);
  });

  it('shows nothing for a dialog that is not in the table', () => {
    // The factory returns null for a name it does not own, yet the navigator still opens the
    // entry, which leaves an empty dialog layer.
    act(() => void appNavigator.openNamedPopup('dialog', '/nowhere'));
    expect(screen.getByRole('dialog')).toBeEmptyDOMElement();
  });
});
