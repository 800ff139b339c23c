/*
 * Checks the bookshelf at two levels against a fake host that records requests and serves prepared
 * answers. The first group calls getBookshelfRequest directly to pin each tab's path and query.
 * The second renders the whole page and follows what the user sees: the collection at once, the
 * history only after its tab is chosen, and the empty and error faces. Every test starts with a
 * new preference store, host and saved user.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfoBean } from '../../../bean/user-info-bean';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { FakeMainHost } from '../../../data/testing/fake-main-host';
import { setAdAggregator } from '../../../platform/ads/ad-aggregator';
import { FakeAdAggregator } from '../../../platform/ads/fake-ad-aggregator';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../../platform/preferences/preference-store';
import { bookshelfTabs, getBookshelfRequest } from './bookshelf-tabs';
import { MainBookshelfPage } from './MainBookshelfPage';

let host: FakeMainHost;

/**
 * The two services name their fields differently: the collection sends title and
 * latest_chapter_index, the history book_title and book_latest_chapter_index plus the chapter
 * reached. Both must end up as the same kind of book.
 */
const collected = { id: 3, title: '星风旅人', tags: ['校园', '科幻'], description: '雨夜', latest_chapter_index: 14 };
const read = {
  book: 8,
  book_title: '海与镜的信使',
  book_tags: '冒险',
  book_desc: '海边',
  book_latest_chapter_index: 30,
  my_book_chapter_index: 7,
};

beforeEach(async () => {
  setPreferenceStore(new MemoryPreferenceStore());
  setAdAggregator(new FakeAdAggregator());
  host = new FakeMainHost().install();
  await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'T' }));
});

// jsdom lays nothing out: the swipeable pages need a width and a scroll position to follow the tabs.
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
  // Only the options form moves the position, and a missing left keeps it where it was; the
  // numeric form does nothing here.
  Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object') this.scrollLeft = options.left ?? this.scrollLeft;
  } as Element['scrollTo'];
});
afterAll(() => {
  if (clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
});

afterEach(() => {
  setAdAggregator(new FakeAdAggregator());
  vi.unstubAllGlobals();
});

/**
 * Each zero timeout lets the pending promise callbacks run first, so five turns carry a chain of
 * request, parsing and state update to its end inside act.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('bookshelf requests', () => {
  it.each([
    ['收藏', '/api/v1/collections/', '星风旅人'],
    ['历史', '/api/v1/history/', '海与镜的信使'],
  ])('"%s" asks %s newest change first', async (title, path, bookTitle) => {
    host.ok('GET /api/v1/collections/', { count: 1, results: [collected] });
    host.ok('GET /api/v1/history/', { count: 1, results: [read] });
    const tab = bookshelfTabs().find((t) => t.title === title)!;
    // Page 2 rather than 1 shows that the caller's paging is passed through and not replaced by a
    // default.
    const answer = await getBookshelfRequest(tab, { page: 2, page_size: 20 });
    expect(answer.dataList?.map((b) => b.title)).toEqual([bookTitle]);
    const request = host.requests.at(-1)!;
    expect(request.path).toBe(path);
    // Spreading the query gives its pairs in the order sent, so this also holds sort behind the
    // paging parameters.
    expect([...request.query]).toEqual([
      ['page', '2'],
      ['page_size', '20'],
      ['sort', 'update_time'],
    ]);
  });
});

describe('MainBookshelfPage', () => {
  it('shows the collection first and builds the history when its tab is chosen', async () => {
    host.ok('GET /api/v1/collections/', { count: 1, results: [collected] });
    host.ok('GET /api/v1/history/', { count: 1, results: [read] });
    render(<MainBookshelfPage />);
    await settle();
    expect(screen.getByRole('heading', { name: '书架' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '收藏' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /星风旅人/ })).toHaveTextContent('更新至14话');
    // The history page must not ask for anything before it is shown, otherwise opening the shelf
    // would cost two requests.
    expect(host.requests.some((r) => r.path === '/api/v1/history/')).toBe(false);

    await userEvent.click(screen.getByRole('tab', { name: '历史' }));
    await settle();
    const history = screen.getByRole('tabpanel', { name: '历史' });
    // The 7 comes from my_book_chapter_index and the 30 from book_latest_chapter_index; swapped
    // fields would fail here.
    expect(within(history).getByRole('button', { name: /海与镜的信使/ })).toHaveTextContent('已看到第7话 / 更新至30话');
    // The first tab is kept as it was.
    expect(host.requests.filter((r) => r.path === '/api/v1/collections/')).toHaveLength(1);
  });

  it('an empty collection shows "暂无数据"; a failed history shows the error face', async () => {
    host.ok('GET /api/v1/collections/', { count: 0, results: [] });
    host.fail('GET /api/v1/history/', '服务器错误', 500);
    render(<MainBookshelfPage />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '历史' }));
    await settle();
    // The search is limited to the history panel because the collection panel stays mounted beside
    // it with its own face.
    expect(within(screen.getByRole('tabpanel', { name: '历史' })).getByText('页面出现错误,请点击重试')).toBeInTheDocument();
  });
});
