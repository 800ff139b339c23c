/*
 * Mounts a page through the hook and checks that a load reads the latest render's props, though
 * the manager is created only once.
 */
import { act, render, screen } from '@testing-library/react';
import { PageLoadDataAction, PageManagerLoadState } from './page-manager-load-state';
import { useBasePageManager } from './use-base-page-manager';
import type { VimbleBasePageManager } from './vimble-base-page-manager';

describe('useBasePageManager', () => {
  it('loads with the latest props, also after a re-render, without taking them during render', async () => {
    const asked: string[] = [];
    let manager: VimbleBasePageManager | undefined;
    function Page({ label }: { label: string }) {
      const state = useBasePageManager({
        onRequestData: () => {
          asked.push(label);
          return PageManagerLoadState.content;
        },
      });
      manager = state.manager;
      return <>{state.buildPageManager(() => <p>{label}</p>)}</>;
    }
    const { rerender } = render(<Page label="first" />);
    // Mounting already asked for 'first'; the async act lets that load settle before the props
    // change.
    await act(async () => undefined);
    rerender(<Page label="second" />);
    await act(async () => {
      // Same manager as before: its load hook looks up the current closure when called, hence
      // 'second'.
      manager?.startLoad(PageLoadDataAction.pageRefresh);
    });
    expect(asked).toEqual(['first', 'second']);
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
