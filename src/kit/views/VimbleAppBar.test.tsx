/*
 * Renders the app bar without any route around it and checks its back button, its title variants
 * and its height handling. The navigator's pop is replaced by a spy, so a click is counted and no
 * route really closes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../navigator/navigator';
import { VimbleAppBar } from './VimbleAppBar';

describe('VimbleAppBar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the title and closes the current route with the back button', async () => {
    // The spy works because the bar's navigator hook yields this same appNavigator when no route
    // surrounds it.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<VimbleAppBar title="排行榜" />);
    expect(screen.getByRole('heading', { name: '排行榜' })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second row leaves isShowBack out, so it also covers the default of true.
  it.each([
    { name: 'without back', props: { isShowBack: false, title: '书架' }, back: false },
    { name: 'with a title piece', props: { titleWidget: <span>自定义标题</span> }, back: true },
  ])('$name', ({ props, back }) => {
    render(<VimbleAppBar {...props} />);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    if (props.titleWidget) expect(screen.getByText('自定义标题')).toBeVisible();
  });

  // 44 becomes a multiple of the --u unit. Height 0 takes an early return with a bare header, so
  // the title "x" must leave no heading behind.
  it('takes the given height, and none at 0', () => {
    const { container, rerender } = render(<VimbleAppBar appBarHeight={44} title="x" backgroundColor="rgb(1, 2, 3)" />);
    expect(container.firstElementChild).toHaveStyle({ height: 'calc(var(--u) * 44)', background: 'rgb(1, 2, 3)' });
    rerender(<VimbleAppBar appBarHeight={0} title="x" />);
    expect(container.firstElementChild).toHaveStyle({ height: '0px' });
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
