/*
 * Drives the loading overlay and the toast through their static utilities and checks what the
 * mounted hosts show. State lives in those utilities, outside React, so each call that changes it
 * is wrapped in act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../navigator/navigator';
import { GlobalLoading } from '../utils/global-loading';
import { ToastUtils } from '../utils/toast-utils';
import { GlobalLoadingHost } from './GlobalLoadingHost';
import { ToastHost } from './ToastHost';

describe('GlobalLoadingHost', () => {
  it('shows one overlay with the first caption, takes touches and swallows back until dismissed', async () => {
    const nav = new Navigator();
    // Two routes are pushed so that a back step has somewhere to go: it can be seen to be
    // swallowed on "/search" and later to reach "/launch".
    void nav.push('/launch');
    void nav.push('/search');
    GlobalLoading.init(nav);
    const below = vi.fn();
    render(
      <div onClick={below}>
        <GlobalLoadingHost />
      </div>,
    );
    expect(screen.queryByTestId('global-loading')).not.toBeInTheDocument();

    act(() => {
      GlobalLoading.showLoading('提交中');
      GlobalLoading.showLoading('第二次');
    });
    expect(screen.getByText('提交中')).toBeInTheDocument();
    // The second call neither replaces the caption nor stacks: the single dismiss further down
    // removes the overlay after two shows.
    expect(screen.queryByText('第二次')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('global-loading'));
    expect(below).not.toHaveBeenCalled();

    await nav.handleSystemBack();
    expect(nav.top?.settings.name).toBe('/search');

    act(() => GlobalLoading.dismissLoading());
    expect(screen.queryByTestId('global-loading')).not.toBeInTheDocument();
    await nav.handleSystemBack();
    expect(nav.top?.settings.name).toBe('/launch');
  });

  it('shows the default caption', () => {
    GlobalLoading.init(new Navigator());
    render(<GlobalLoadingHost />);
    act(() => GlobalLoading.showLoading());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The loading state is shared by the whole module, so leaving it shown would carry over into
    // whatever test runs next.
    act(() => GlobalLoading.dismissLoading());
  });
});

describe('ToastHost', () => {
  it('shows the newest toast and hides it after about two seconds', () => {
    // Fake timers must be in place before the toast schedules its hiding, or advancing the clock
    // would not reach that timer.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      ToastUtils.showShortToast('网络异常');
      ToastUtils.showShortToast('会员开通成功');
    });
    expect(screen.getByRole('status')).toHaveTextContent('会员开通成功');
    // 2100 ms lies just past the two seconds. The void drops the return value, so act receives a
    // callback that returns nothing.
    act(() => void vi.advanceTimersByTime(2100));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});
