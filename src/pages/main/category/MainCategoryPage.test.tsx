/*
 * Exercises the category page through its rendered controls and the queries that reach a fake
 * host. serveCatalogue computes each answer from the latest recorded query, so paging and filters
 * behave like a small catalogue, and bookQueries reads back what the page asked for. The tests
 * cover paging by scroll, filter taps, presets from the home page, and answers that arrive out of
 * order. After each action settle must run, because the requests and the redraw finish
 * asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeMainHost } from '../../../data/testing/fake-main-host';
import { EventBusManager } from '../../../manager/event-bus-manager';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../../platform/preferences/preference-store';
import { MainCategoryPage } from './MainCategoryPage';

let host: FakeMainHost;

/**
 * Ids stay unique across pages as long as a page has at most 100 books: page 2 starts at 200. The
 * title carries the page number, so a test can tell which page a row came from.
 */
function books(page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, title: `书${page}-${i}`, cover: '', latest_chapter_index: 3 }));
}

/** Pages of 20 up to `total` books, then "无效页面"; no books at all for tag 5. */
function serveCatalogue(total: number) {
  host.answer('GET /api/v1/books/', async () => {
    const query = host.requests.at(-1)?.query ?? new URLSearchParams();
    const page = Number(query.get('page'));
    // With a total of 45, pages 1 to 4 hold 20, 20, 5 and 0 books; for page 4 the difference is
    // -15, which the outer max lifts to 0.
    const count = query.get('tag_id') === '5' ? 0 : Math.max(0, Math.min(20, total - (page - 1) * 20));
    // An empty first page is still a success with no results, which leads to the empty face; only
    // a later page without books is refused, and that refusal ends the paging.
    const body =
      page > 1 && count === 0
        ? { code: 'fail', msg: '无效页面', data: null }
        : { code: 'success', msg: '', data: { count: total, results: books(page, count) } };
    return new Response(JSON.stringify(body));
  });
}

const settle = async () => {
  // Every turn has its own act, so React applies the updates of one turn before the next begins.
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};

function bookQueries(): Record<string, string>[] {
  return host.requests.filter((r) => r.path === '/api/v1/books/').map((r) => Object.fromEntries(r.query));
}

/** Places the page's scroll view so that `distance` pixels are left below the viewport, and scrolls. */
function scrollToDistance(distance: number) {
  // jsdom has no layout, so the sizes are set by hand: 5000 high minus 800 visible leaves a
  // greatest scrollTop of 4200, and a distance of 500 puts it at 3700.
  const el = screen.getByTestId('category-scroll');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 4200 - distance });
  fireEvent.scroll(el);
}

beforeEach(() => {
  setPreferenceStore(new MemoryPreferenceStore());
  host = new FakeMainHost().install();
  host.ok('GET /api/v1/tags/', { count: 2, results: [{ id: 3, title: '热血' }, { id: 5, title: '恋爱' }] });
});

afterEach(() => vi.unstubAllGlobals());

// Renders whole grids in jsdom; a busy machine needs more than the default 5 s.
describe('MainCategoryPage', { timeout: 20_000 }, () => {
  it('pages the grid on the page scroll until the service answers "无效页面"', async () => {
    serveCatalogue(45);
    render(<MainCategoryPage />);
    await settle();
    expect(screen.getByRole('heading', { name: '分类' })).toBeVisible();
    expect(screen.getAllByRole('button', { name: /^书1-/ })).toHaveLength(20);
    // Filters left at "全部" send no parameter at all, so the query holds nothing but the paging.
    expect(bookQueries()).toEqual([{ page: '1', page_size: '20' }]);

    // Farther than 800 pixels from the end asks nothing; from 800 to the end itself (where a fast fling lands in
    // one step) asks for the next page.
    scrollToDistance(900);
    await settle();
    expect(bookQueries()).toHaveLength(1);
    scrollToDistance(0);
    await settle();
    expect(screen.getAllByRole('button', { name: /^书\d-/ })).toHaveLength(40);
    scrollToDistance(500);
    await settle();
    scrollToDistance(500);
    await settle();
    // Page 3 brings only 5 books, yet the page still asks for page 4; the refusal of that one, not
    // the short page, marks the end.
    expect(bookQueries().map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    expect(screen.getAllByRole('button', { name: /^书\d-/ })).toHaveLength(45);
    expect(screen.getByRole('status')).toHaveTextContent('没有更多数据了');
    // Once the end is known, scrolling near it again must send nothing, so the count stays at 4.
    scrollToDistance(500);
    await settle();
    expect(bookQueries()).toHaveLength(4);
  });

  it('a filter tap reloads from page 1 with its parameter; a filter without books shows the empty face', async () => {
    serveCatalogue(45);
    render(<MainCategoryPage />);
    await settle();
    const user = userEvent.setup();
    await user.click(within(screen.getByRole('group', { name: '进度' })).getByRole('button', { name: '完结' }));
    await settle();
    expect(bookQueries().at(-1)).toEqual({ page: '1', page_size: '20', state: '2' });
    expect(within(screen.getByRole('group', { name: '进度' })).getByRole('button', { name: '完结' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(within(screen.getByRole('group', { name: '分类' })).getByRole('button', { name: '恋爱' }));
    await settle();
    // The filter rows add up: choosing a tag keeps the state picked before and starts again from
    // page 1.
    expect(bookQueries().at(-1)).toEqual({ page: '1', page_size: '20', state: '2', tag_id: '5' });
    expect(screen.getByText('换一个分类搜一下吧~')).toBeVisible();

    // Going back to "全部" drops tag_id, so the fake host serves books again; the state still set
    // does not matter to it.
    await user.click(within(screen.getByRole('group', { name: '分类' })).getByRole('button', { name: '全部' }));
    await settle();
    expect(screen.queryByText('换一个分类搜一下吧~')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^书1-/ })).toHaveLength(20);
  });

  it('applies the home page preset on the first visit and on a later main-tab event', async () => {
    serveCatalogue(45);
    render(<MainCategoryPage presets={{ presetProgressId: 2, presetOrderId: 0 }} />);
    await settle();
    expect(bookQueries()).toEqual([{ page: '1', page_size: '20', state: '2' }]);

    // A preset of 0 means no choice, so the progress row keeps "完结" from the first visit while
    // order 1 adds sort=create_time.
    EventBusManager.sendMainTabEvent(1, { presetProgressId: 0, presetOrderId: 1 });
    await settle();
    expect(bookQueries().at(-1)).toEqual({ page: '1', page_size: '20', state: '2', sort: 'create_time' });
    expect(within(screen.getByRole('group', { name: '排序' })).getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the answer of the last filter when an older answer comes back later', async () => {
    serveCatalogue(45);
    render(<MainCategoryPage />);
    await settle();
    const slow: Array<() => void> = [];
    // Replaces the catalogue only after the first load. Each request now waits in slow until the
    // test releases it, and its tag is read on arrival, so the answer names the filter that asked.
    host.answer('GET /api/v1/books/', () => {
      const query = host.requests.at(-1)?.query ?? new URLSearchParams();
      const tag = query.get('tag_id');
      const body = { code: 'success', msg: '', data: { count: 1, results: [{ id: 1, title: `标签${tag}的书` }] } };
      return new Promise<Response>((resolve) => slow.push(() => resolve(new Response(JSON.stringify(body)))));
    });
    const user = userEvent.setup();
    const row = within(screen.getByRole('group', { name: '分类' }));
    await user.click(row.getByRole('button', { name: '热血' }));
    await user.click(row.getByRole('button', { name: '恋爱' }));
    // slow follows the order of the taps: index 1 is tag 5, the last choice, and is answered
    // first. The answer for tag 3 then arrives late and must not overwrite the grid.
    slow[1]?.();
    await settle();
    slow[0]?.();
    await settle();
    expect(screen.getByRole('button', { name: /标签5的书/ })).toBeVisible();
    expect(screen.queryByRole('button', { name: /标签3的书/ })).toBeNull();
  });
});
