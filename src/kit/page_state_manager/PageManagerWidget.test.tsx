/*
 * Checks how a page switches between its loading, content, empty, error and blank faces. The first
 * groups render the widget directly with a manager's key and parameter records, and push states
 * through the manager. The last group mounts a small page through the hook, where the answer of
 * onRequestData picks the face. Loads are asynchronous, so a test looks at the loading face first,
 * flushes promises, and then looks at the outcome. Where the state in between matters, a promise
 * that the test resolves itself holds the load open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { PageLoadDataAction, PageManagerLoadState } from './page-manager-load-state';
import { PageManagerWidget } from './PageManagerWidget';
import { useBasePageManager } from './use-base-page-manager';
import { VimbleBasePageManager, type VimbleBasePageManagerHooks } from './vimble-base-page-manager';

/**
 * A promise settled from outside, used to hold a load open while the test looks at the page. The
 * Promise constructor runs its callback at once, so both functions are assigned before they are
 * returned, which is what the "!" declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A data page on the framework; its content is one line of text. */
function TestPage({ hooks, expose }: { hooks: VimbleBasePageManagerHooks; expose?: (m: VimbleBasePageManager) => void }) {
  const { manager, buildPageManager } = useBasePageManager(hooks);
  // Called on each render, so a test can drive the manager directly once the page is mounted.
  expose?.(manager);
  return <main>{buildPageManager(() => <p>页面内容</p>)}</main>;
}

describe('PageManagerWidget faces', () => {
  // The empty face takes the message it is given and otherwise falls back to 暂无数据. The error face
  // keeps its fixed text: the row with the message 'ignored' still expects the standard wording.
  it.each<{ state: PageManagerLoadState; message?: string; text: string | null; picture?: string }>([
    { state: 'content', text: '页面内容' },
    { state: 'empty', text: '暂无数据', picture: '/assets/images/ic_image_page_empty.svg' },
    { state: 'empty', message: '换一个分类搜一下吧~', text: '换一个分类搜一下吧~', picture: '/assets/images/ic_image_page_empty.svg' },
    { state: 'error', message: 'ignored', text: '页面出现错误,请点击重试', picture: '/assets/images/ic_image_page_error.svg' },
    { state: 'none', text: null },
  ])('$state face (message $message)', ({ state, message, text, picture }) => {
    // The widget needs a key that belongs to a manager; this one serves for nothing else, and the
    // face comes from initState alone.
    const key = new VimbleBasePageManager({}).pageManagerKey;
    const params = { isSliver: false, message };
    const { container } = render(
      <PageManagerWidget
        pageManagerKey={key}
        initState={state}
        builder={() => <p>页面内容</p>}
        loadingParams={params}
        emptyParams={params}
        errorParams={params}
      />,
    );
    if (text) expect(screen.getByText(text)).toBeVisible();
    else expect(container).toHaveTextContent('');
    if (picture) expect(container.querySelector('img')).toHaveAttribute('src', picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the spinner on the loading face and swallows taps', () => {
    const key = new VimbleBasePageManager({}).pageManagerKey;
    // Sits on a parent element, so it would fire if the click on the loading face bubbled up.
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <PageManagerWidget pageManagerKey={key} initState="loading" builder={() => null} loadingParams={{ isSliver: false }} />
      </div>,
    );
    fireEvent.click(screen.getByRole('progressbar', { name: '加载中' }));
    expect(outer).not.toHaveBeenCalled();
  });

  it('shows nothing for a face without its record', () => {
    const key = new VimbleBasePageManager({}).pageManagerKey;
    // A face is drawn from its own parameter record. With errorParams left out, the error state
    // renders no element at all, not even a wrapper.
    const { container } = render(<PageManagerWidget pageManagerKey={key} initState="error" builder={() => null} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('puts the empty face 120 units from the top by default and honours the page insets', () => {
    const key = new VimbleBasePageManager({}).pageManagerKey;
    const { rerender } = render(
      <PageManagerWidget pageManagerKey={key} initState="empty" builder={() => null} emptyParams={{ isSliver: false }} />,
    );
    // With no padding given, the empty face uses 120 units above and 20 below, written as
    // multiples of the --u variable.
    expect(screen.getByRole('button', { name: '暂无数据' })).toHaveStyle({
      paddingTop: 'calc(var(--u) * 120)',
      paddingBottom: 'calc(var(--u) * 20)',
      paddingLeft: 'calc(var(--u) * 0)',
    });
    rerender(
      <PageManagerWidget
        pageManagerKey={key}
        initState="empty"
        builder={() => null}
        emptyParams={{ isSliver: false, padding: { top: 40 } }}
      />,
    );
    // Given insets replace the defaults as a whole and are not merged with them: with just top: 40
    // passed, the bottom falls to 0 instead of staying at 20.
    expect(screen.getByRole('button', { name: '暂无数据' })).toHaveStyle({
      paddingTop: 'calc(var(--u) * 40)',
      paddingBottom: 'calc(var(--u) * 0)',
    });
  });
});

describe('pushing page states', () => {
  it('keeps a state pushed before the view exists as the view\'s initial state', () => {
    const manager = new VimbleBasePageManager({ isFirstLoadData: () => false });
    // No view exists yet to receive this push, so the manager has to remember the state and hand
    // it over through prepareBuild. The configuration call that follows must not reset it.
    manager.showPageEmpty();
    manager.initPageManagerConfig();
    render(
      <PageManagerWidget
        pageManagerKey={manager.pageManagerKey}
        initState={manager.prepareBuild()}
        builder={() => <p>页面内容</p>}
        emptyParams={manager.emptyParams}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeVisible();
  });

  it('does not rebuild when the shown state is pushed again', () => {
    const manager = new VimbleBasePageManager({ isFirstLoadData: () => false });
    manager.showPageSuccess();
    // Two separate counts: the Profiler reports commits inside the widget, while builds counts
    // calls of the content builder.
    const commits = vi.fn();
    const builds = vi.fn();
    render(
      <Profiler id="page" onRender={commits}>
        <PageManagerWidget
          pageManagerKey={manager.pageManagerKey}
          initState={manager.prepareBuild()}
          builder={() => {
            builds();
            return <p>页面内容</p>;
          }}
          emptyParams={manager.emptyParams}
        />
      </Profiler>,
    );
    // Taken after mounting as a baseline, so the checks below do not depend on how many renders
    // the mount itself needed.
    const [firstCommits, firstBuilds] = [commits.mock.calls.length, builds.mock.calls.length];
    // The content state is already showing, so neither of these two pushes may cause a commit or
    // call the builder.
    act(() => manager.showPageSuccess());
    act(() => manager.showPageSuccess());
    expect(commits).toHaveBeenCalledTimes(firstCommits);
    expect(builds).toHaveBeenCalledTimes(firstBuilds);
    act(() => manager.showPageEmpty());
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(commits).toHaveBeenCalledTimes(firstCommits + 1);
    act(() => manager.showPageSuccess());
    expect(screen.getByText('页面内容')).toBeVisible();
    // One more build than at the start, although two state changes took place: the empty face in
    // between did not call the content builder.
    expect(builds).toHaveBeenCalledTimes(firstBuilds + 1);
  });
});

describe('useBasePageManager loading protocol', () => {
  it.each<{ result: PageManagerLoadState; shows: 'content' | 'empty' | 'error' | 'loading' }>([
    { result: 'content', shows: 'content' },
    { result: 'empty', shows: 'empty' },
    { result: 'error', shows: 'error' },
    { result: 'loading', shows: 'loading' },
    { result: 'none', shows: 'loading' },
  ])('a first load answering $result shows the $shows face', async ({ result, shows }) => {
    const onRequestData = vi.fn(async () => result);
    render(<TestPage hooks={{ onRequestData }} />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    // Holds functions instead of elements because getBy queries throw when nothing matches; only
    // the lookup for the expected face is run.
    const expected: Record<typeof shows, () => HTMLElement> = {
      content: () => screen.getByText('页面内容'),
      empty: () => screen.getByText('暂无数据'),
      error: () => screen.getByText('页面出现错误,请点击重试'),
      loading: () => screen.getByRole('progressbar'),
    };
    await act(async () => undefined);
    expect(expected[shows]()).toBeVisible();
    expect(onRequestData).toHaveBeenCalledExactlyOnceWith(PageLoadDataAction.firstLoad);
  });

  it('ends a failed load on the error face and rethrows to its caller', async () => {
    let manager: VimbleBasePageManager | undefined;
    const failure = new Error('broken');
    render(
      <TestPage
        hooks={{ isFirstLoadData: () => false, onRequestData: () => Promise.reject(failure) }}
        expose={(m) => (manager = m)}
      />,
    );
    await act(async () => {
      // toBe compares identity: the caller gets the very error that onRequestData rejected with,
      // not a wrapped copy.
      await expect(manager!.onLoadData({ action: PageLoadDataAction.pageRefresh })).rejects.toBe(failure);
    });
    expect(screen.getByText('页面出现错误,请点击重试')).toBeVisible();
    // The error's own message stays out of the page; the user sees the fixed text.
    expect(screen.queryByText('broken')).toBeNull();
  });

  it.each(['empty', 'error'] as const)('a tap on the %s face reloads with pageRefresh', async (face) => {
    const user = userEvent.setup();
    const answers: PageManagerLoadState[] = [face, 'content'];
    // Keeps the reload pending. Without it the second answer could arrive before the loading face
    // is checked.
    const gate = deferred<void>();
    const onRequestData = vi.fn(async (action: PageLoadDataAction) => {
      // The first load passes straight through and uses up the first answer; just the reload waits
      // for the gate.
      if (action === PageLoadDataAction.pageRefresh) await gate.promise;
      return answers.shift()!;
    });
    render(<TestPage hooks={{ onRequestData }} />);
    await act(async () => undefined);
    await user.click(screen.getByRole('button'));
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => gate.resolve());
    expect(screen.getByText('页面内容')).toBeVisible();
    // Tells the two loads apart: the one on mounting and the one started by the tap carry
    // different actions.
    expect(onRequestData.mock.calls.map((c) => c[0])).toEqual(['firstLoad', 'pageRefresh']);
  });

  it('without isFirstLoadData the page waits on the loading face, or on its content when it shows no loading', () => {
    const onRequestData = vi.fn(async () => 'content' as const);
    const { unmount } = render(<TestPage hooks={{ isFirstLoadData: () => false, onRequestData }} />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The first page has to go before the second is rendered, since screen queries search the
    // whole document.
    unmount();
    render(
      <TestPage hooks={{ isFirstLoadData: () => false, isShowPageManagerLoading: () => false, onRequestData }} />,
    );
    expect(screen.getByText('页面内容')).toBeVisible();
    expect(onRequestData).not.toHaveBeenCalled();
  });

  it('without the loading face a reload from the error face shows the content at once, then the outcome', async () => {
    const user = userEvent.setup();
    const gate = deferred<PageManagerLoadState>();
    // The first load fails at once and brings up the error face; the second stays open until the
    // gate resolves.
    const answers = [Promise.resolve<PageManagerLoadState>('error'), gate.promise];
    render(<TestPage hooks={{ isShowPageManagerLoading: () => false, onRequestData: () => answers.shift()! }} />);
    await act(async () => undefined);
    await user.click(screen.getByRole('button', { name: '页面出现错误,请点击重试' }));
    // The reload is still pending here. With no loading face to show, the page falls back to its
    // content, and the empty face replaces it once the answer arrives.
    expect(screen.getByText('页面内容')).toBeVisible();
    await act(async () => gate.resolve('empty'));
    expect(screen.getByText('暂无数据')).toBeVisible();
  });

  it('builds the bare content when the page does not use the manager', async () => {
    // The load answers 'error', yet no face replaces the content, because the builder's output is
    // used directly.
    render(<TestPage hooks={{ isUsePageManager: () => false, onRequestData: async () => 'error' as const }} />);
    await act(async () => undefined);
    expect(screen.getByText('页面内容')).toBeVisible();
  });

  it('starts the first load once under StrictMode', async () => {
    const { StrictMode } = await import('react');
    const onRequestData = vi.fn(async () => 'content' as const);
    const wrap = (node: ReactNode) => <StrictMode>{node}</StrictMode>;
    render(wrap(<TestPage hooks={{ onRequestData }} />));
    await act(async () => undefined);
    // In development, StrictMode runs effects a second time after mounting, so a load started
    // without a guard would be counted twice.
    expect(onRequestData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('页面内容')).toBeVisible();
  });
});
