/*
 * Drives a paged list through its rendered page, with a scripted data source in place of the
 * network. The source notes the page number of each request and takes answers from a queue, so a
 * test can check both which rows appear and which pages were asked for, in order. Scroll positions
 * are forced onto the elements, then scroll and pointer events are fired by hand. After each step
 * that loads, the pending promises must be flushed before the rows can be read. Later groups
 * repeat the paging with an outer scroll view and cover the pull-down gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { VimbleHttpException } from '../net/http-failures';
import type { BasePageManagerList2, ListRequestParams } from './base-page-manager-list2';
import { BasePageManagerListWidgetState2 } from './BasePageManagerListWidgetState2';

type Answer = number | 'invalid' | 'fail';

/**
 * A number answers with that many rows, and the two words throw. Both failures carry the same
 * second argument, so the message alone tells them apart: one ends the list, the other offers a
 * retry.
 */
function source(answers: Answer[]) {
  const requested: number[] = [];
  // Copied because shift() empties the queue as requests come in; the caller's array stays whole.
  const queue = [...answers];
  const getRequestListFuture = vi.fn(async (params: ListRequestParams) => {
    // Noted before the answer is chosen, so a request that fails still counts in the list of
    // requested pages.
    requested.push(params.page);
    // Once the script runs out, further requests get zero rows instead of an exception.
    const answer = queue.shift() ?? 0;
    if (answer === 'invalid') throw new VimbleHttpException('无效页面', 'fail');
    if (answer === 'fail') throw new VimbleHttpException('服务器未知异常,请联系客服', 'fail');
    // Pages count from 1 and rows from 0: an answer of 5 to page 2 yields 第2页第0行 up to 第2页第4行.
    return BaseListDataBean.getBaseListData(Array.from({ length: answer }, (_, i) => `第${params.page}页第${i}行`));
  });
  return { requested, getRequestListFuture };
}

/** Puts the list's own scroll view near its end; the browser reports that it came to rest. */
function placeNearEnd() {
  const scroller = screen.getByTestId('page-list-scroll');
  // Own properties take the place of measured layout. The furthest scroll position is 3000 - 800 =
  // 2200, so 2000 leaves 200 px to go. They must be configurable, because this helper runs
  // repeatedly on one element and a later test moves scrollTop again. The constant height also
  // means that new rows do not count as a moved end, which could otherwise ask for another page.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 2000 });
  return scroller;
}

async function scrollToEnd() {
  const scroller = placeNearEnd();
  fireEvent.scroll(scroller);
  // This event is what makes the list read its position; where the browser knows scrollend, the
  // component attaches no handler to plain scroll events.
  fireEvent(scroller, new Event('scrollend'));
  await act(async () => undefined);
}

/**
 * An empty async act lets resolved promises and the React updates they cause finish. That is
 * enough here because the source answers without a timer.
 */
const settle = () => act(async () => undefined);

/**
 * The extra hooks are spread last onto the component. The returned controllerRef is filled once
 * the list has mounted.
 */
function renderList(answers: Answer[], extra: { getEmptyMessage?: () => string; onItemClick?: (item: string) => void } = {}) {
  const src = source(answers);
  const controllerRef = createRef<BasePageManagerList2<string>>();
  render(
    <div style={{ height: 800 }}>
      <BasePageManagerListWidgetState2<string>
        controllerRef={controllerRef}
        getRequestListFuture={src.getRequestListFuture}
        buildItemWidget={(item) => <p>{item}</p>}
        buildSeparatorWidget={() => <hr />}
        {...extra}
      />
    </div>,
  );
  return { ...src, controllerRef };
}

describe('BasePageManagerListWidgetState2', () => {
  it('pages on to the end of the list with the end row texts', async () => {
    // The short second page of 5 rows does not end the list. Page 3 is still requested, and its
    // 'invalid' answer brings the closing text.
    const { requested } = renderList([20, 5, 'invalid']);
    expect(screen.getByRole('progressbar')).toBeVisible();
    await settle();
    expect(screen.getByText('第1页第19行')).toBeVisible();
    // The first row has no separator, so 20 rows give 19.
    expect(screen.getAllByRole('separator')).toHaveLength(19);
    expect(screen.queryByRole('status')).toBeNull();

    await scrollToEnd();
    expect(screen.getByText('第2页第4行')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载更多...');

    await scrollToEnd();
    expect(screen.getByRole('status')).toHaveTextContent('没有更多数据了');
    expect(requested).toEqual([1, 2, 3]);
  });

  it('loads nothing while the scroll goes on, only once it has come to rest', async () => {
    const { requested } = renderList([20, 5]);
    await settle();
    fireEvent.scroll(placeNearEnd());
    await act(async () => {
      // Longer than the 100 ms after which the fallback timer would take the scroll as ended, so a
      // timer started by mistake would show up as a second request.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(requested).toEqual([1]);
    fireEvent(screen.getByTestId('page-list-scroll'), new Event('scrollend'));
    await settle();
    expect(requested).toEqual([1, 2]);
  });

  it('takes a pause in scrolling for its end where the browser does not report it', async () => {
    const owner = Object.getPrototypeOf(window) as object;
    // The property may sit on window itself or on its prototype. It has to be removed from the
    // object that holds it, or the "in" check would still find it.
    const holder = Object.getOwnPropertyDescriptor(window, 'onscrollend') ? window : owner;
    const descriptor = Object.getOwnPropertyDescriptor(holder, 'onscrollend')!;
    // Must happen before rendering: the list body looks for the property once, when its state is
    // first created.
    Reflect.deleteProperty(holder, 'onscrollend');
    try {
      const { requested } = renderList([20, 5]);
      await settle();
      fireEvent.scroll(placeNearEnd());
      // The scroll has merely started the 100 ms timer, so page 2 is not requested yet.
      expect(requested).toEqual([1]);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 150));
      });
      expect(requested).toEqual([1, 2]);
    } finally {
      // Restored even when an assertion fails, since later tests in this file rely on the native
      // event path.
      Object.defineProperty(holder, 'onscrollend', descriptor);
    }
  });

  it('retries a failed next page from the end row', async () => {
    const user = userEvent.setup();
    const { requested } = renderList([20, 'fail', 2]);
    await settle();
    await scrollToEnd();
    // The row shows a general retry text, not the message of the thrown exception.
    await user.click(screen.getByRole('button', { name: '系统出了点小差,请重试' }));
    await settle();
    expect(screen.getByText('第2页第1行')).toBeVisible();
    // The failed page is not skipped: the retry asks for page 2 again.
    expect(requested).toEqual([1, 2, 2]);
  });

  it('shows the page message on the empty face and reloads on a tap', async () => {
    const user = userEvent.setup();
    // Zero rows on page 1 lead to the empty face, whose text comes from getEmptyMessage. The tap
    // then asks for page 1 again and gets 3 rows.
    const { requested } = renderList([0, 3], { getEmptyMessage: () => '还没有书籍更新哦,看看其他时间的吧~' });
    await settle();
    await user.click(screen.getByRole('button', { name: '还没有书籍更新哦,看看其他时间的吧~' }));
    await settle();
    expect(screen.getByText('第1页第2行')).toBeVisible();
    expect(requested).toEqual([1, 1]);
  });

  it('taps rows through onItemClick', async () => {
    const user = userEvent.setup();
    const onItemClick = vi.fn();
    renderList([3], { onItemClick });
    await settle();
    await user.click(screen.getByText('第1页第1行'));
    // The handler receives the item itself, not its index or the click event.
    expect(onItemClick).toHaveBeenCalledWith('第1页第1行');
  });

  it('lets the page refresh in place through its controller', async () => {
    const { controllerRef, requested } = renderList([20, 5, 4]);
    await settle();
    await scrollToEnd();
    await act(async () => {
      await controllerRef.current!.onPullRefresh();
    });
    // The refresh replaces the rows of both pages, 25 in all, with the 4 rows of the new page 1.
    expect(screen.queryByText('第2页第0行')).toBeNull();
    expect(screen.getByText('第1页第3行')).toBeVisible();
    expect(requested).toEqual([1, 2, 1]);
  });
});

describe('external scroll', () => {
  it('loads the next page from the outer scroll view and has no scroll view of its own', async () => {
    const src = source([20, 4]);
    const outer = createRef<HTMLDivElement>();
    render(
      <div ref={outer} data-testid="outer">
        <BasePageManagerListWidgetState2<string>
          isUseExternalScroll={() => true}
          isDisableRefresh={() => true}
          getExternalScrollController={() => outer}
          getRequestListFuture={src.getRequestListFuture}
          buildItemWidget={(item) => <p>{item}</p>}
        />
      </div>,
    );
    await settle();
    expect(screen.queryByTestId('page-list-scroll')).toBeNull();
    const el = screen.getByTestId('outer');
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: 1700 });
    // No scrollend is needed here: the outer view is also checked on plain scroll events, heard
    // through a capturing listener on the document. At 1700 of 2200, 500 px from the end, the next
    // page is already due.
    fireEvent.scroll(el);
    await settle();
    expect(screen.getByText('第2页第3行')).toBeVisible();
    expect(src.requested).toEqual([1, 2]);
  });
});

describe('external scroll that comes later', () => {
  function nearEnd(el: HTMLElement): HTMLElement {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: 1700 });
    return el;
  }

  it('pages from an outer scroll view that mounts after the list, and from the one that replaces it', async () => {
    const src = source([20, 20, 4]);
    // A plain object serves as the ref so the test can swap the element without rendering. The
    // listener reads current anew for each event.
    const outer: { current: HTMLElement | null } = { current: null };
    render(
      <BasePageManagerListWidgetState2<string>
        isUseExternalScroll={() => true}
        isDisableRefresh={() => true}
        getExternalScrollController={() => outer}
        getRequestListFuture={src.getRequestListFuture}
        buildItemWidget={(item) => <p>{item}</p>}
      />,
    );
    await settle();
    for (const page of [2, 3]) {
      // On the first pass there is nothing to remove. On the second, the element that loaded page
      // 2 goes away and a new one has to load page 3 without the list being mounted again.
      outer.current?.remove();
      // The element must be attached to the document before the scroll, because the listener sits
      // on the document and would not hear a detached one.
      outer.current = nearEnd(document.body.appendChild(document.createElement('div')));
      fireEvent.scroll(outer.current);
      await settle();
      expect(src.requested.at(-1)).toBe(page);
    }
    expect(screen.getByText('第3页第3行')).toBeVisible();
    // This element was added by hand outside the rendered container, so the library's own cleanup
    // does not remove it.
    outer.current?.remove();
  });
});

describe('pull-down refresh', () => {
  // The pointer goes 10 px first and then the given distance, so pull(row, 200) ends at clientY
  // 310, the point where the tests release it. The pointer stays down, which lets a test look at
  // the header in mid-pull.
  function pull(target: HTMLElement, distance: number) {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 110, pointerType: 'touch' });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 110 + distance, pointerType: 'touch' });
  }

  // The two distances lie on either side of the trigger: 100 px is short of it, 180 px is past it.
  it.each([
    { drag: 100, header: '下拉刷新' },
    { drag: 180, header: '释放刷新' },
  ])('a pull of $drag px shows "$header"', async ({ drag, header }) => {
    renderList([5]);
    await settle();
    pull(screen.getByText('第1页第0行'), drag);
    expect(screen.getByText(header)).toBeVisible();
    expect(screen.getByText('免费漫画,就在Vorlap')).toBeVisible();
  });

  it('refreshes after a release past the trigger and shows the result for a second', async () => {
    const { requested } = renderList([5, 8]);
    await settle();
    const row = screen.getByText('第1页第0行');
    pull(row, 200);
    // Switched on after the first load but before the release, so that the timer which hides the
    // result runs on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: 310, pointerType: 'touch' });
      expect(screen.getByText('正在刷新')).toBeVisible();
      await act(async () => {
        // Advancing by zero flushes the promises of the refresh without using up any of the second
        // for which the result is shown.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('刷新完成')).toBeVisible();
      expect(screen.getByText('第1页第7行')).toBeVisible();
      await act(async () => {
        // 999 ms keeps the header and 1 ms more removes it, which pins the duration at exactly
        // 1000 ms.
        await vi.advanceTimersByTimeAsync(999);
      });
      expect(screen.getByText('刷新完成')).toBeVisible();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByText('刷新完成')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    expect(requested).toEqual([1, 1]);
  });

  it('refreshes when the release comes before the last move was drawn', async () => {
    const { requested } = renderList([5, 8]);
    await settle();
    const row = screen.getByText('第1页第0行');
    pull(row, 100);
    // The surrounding act holds back rendering until both events have been sent. What was last
    // drawn is the pull of 100 px, too short to refresh, so the release has to count the move to
    // 320 that no render has shown yet.
    act(() => {
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 320, pointerType: 'touch' });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: 320, pointerType: 'touch' });
    });
    await settle();
    expect(requested).toEqual([1, 1]);
  });

  it('does not refresh when released short of the trigger', async () => {
    const { requested } = renderList([5]);
    await settle();
    const row = screen.getByText('第1页第0行');
    pull(row, 100);
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: 210 });
    await settle();
    expect(screen.queryByText('下拉刷新')).toBeNull();
    expect(requested).toEqual([1]);
  });

  it('does not start while the list is scrolled down', async () => {
    renderList([20]);
    await settle();
    const scroller = screen.getByTestId('page-list-scroll');
    // The same 200 px pull passes the trigger in a list at its top; at 120 px down it must not
    // start a refresh.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 });
    pull(screen.getByText('第1页第3行'), 200);
    expect(screen.queryByText('释放刷新')).toBeNull();
  });

  it('works with a mouse too', async () => {
    renderList([5]);
    await settle();
    const row = screen.getByText('第1页第0行');
    // A different pointer id and type, with the same pattern of a 10 px move followed by 200 px
    // more.
    fireEvent.pointerDown(row, { pointerId: 7, button: 0, clientY: 50, pointerType: 'mouse' });
    fireEvent.pointerMove(row, { pointerId: 7, clientY: 60, pointerType: 'mouse' });
    fireEvent.pointerMove(row, { pointerId: 7, clientY: 260, pointerType: 'mouse' });
    expect(screen.getByText('释放刷新')).toBeVisible();
  });

  it('replaces the list by the error face when the refresh fails, and a tap reloads from page 1', async () => {
    const user = userEvent.setup();
    // Consumed in order: page 1, page 2, the failing refresh, then 6 rows for the reload.
    const { requested } = renderList([20, 5, 'fail', 6]);
    await settle();
    await scrollToEnd();
    // scrollToEnd left the position at 2000, where a pull does not start, so the list is put back
    // at its top first.
    Object.defineProperty(screen.getByTestId('page-list-scroll'), 'scrollTop', { configurable: true, value: 0 });
    const row = screen.getByText('第1页第0行');
    pull(row, 200);
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: 310, pointerType: 'touch' });
    await settle();
    // Unlike a failed next page, which keeps the rows and offers a retry below them, a failed
    // refresh gives up the loaded rows for the error face.
    const face = screen.getByRole('button', { name: '页面出现错误,请点击重试' });
    expect(face.querySelector('img')).toHaveAttribute('src', '/assets/images/ic_image_page_error.svg');
    await user.click(face);
    await settle();
    expect(screen.getByText('第1页第5行')).toBeVisible();
    expect(requested).toEqual([1, 2, 1, 1]);
  });
});
