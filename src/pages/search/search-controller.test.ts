/*
 * Exercises the search controller without a view: body switching, stored history, list reuse and
 * the rebuild signal. History passes through the unmocked AccountRepository into an in-memory
 * store, and the book list answers empty unless a test replaces it. Saving and loading are
 * asynchronous, so tests that read their outcome flush first.
 */
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { BookInfoBean } from '../../bean/book-info-bean';
import { AccountRepository } from '../../data/repositories/account-repository';
import { BookRepository } from '../../data/repositories/book-repository';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { SearchPageBodyType, SearchPageController, submittedKeyword } from './search-controller';

type Step = [keyword: string, type: SearchPageBodyType];

/**
 * Swaps loadHome for a recorder, so each home reload leaves an entry and loads nothing.
 */
function harness() {
  const c = new SearchPageController();
  const calls: string[] = [];
  vi.spyOn(c, 'loadHome').mockImplementation(async () => {
    calls.push('home reload');
  });
  return { c, calls };
}

/**
 * A timer runs after the promise callbacks already queued, so one turn lets work chained on
 * resolved promises finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  vi.spyOn(BookRepository, 'getBookList').mockResolvedValue(BaseListDataBean.getBaseListData<BookInfoBean>([]));
});

afterEach(() => vi.restoreAllMocks());

describe('SearchPageController', () => {
  it.each<{ name: string; steps: Step[]; body: SearchPageBodyType; keyword: string; history: string[] }>([
    { name: 'a submitted keyword', steps: [['海贼', 'result']], body: 'result', keyword: '海贼', history: ['海贼'] },
    {
      name: 'the same keyword twice',
      steps: [['海贼', 'result'], ['海贼', 'result']],
      body: 'result',
      keyword: '海贼',
      history: ['海贼', '海贼'],
    },
    { name: 'an empty keyword', steps: [['', 'result']], body: 'home', keyword: '', history: [] },
    {
      name: 'back home with the field text',
      steps: [['海贼', 'result'], ['海贼', 'home']],
      body: 'home',
      keyword: '海贼',
      history: ['海贼'],
    },
    {
      name: 'the clear icon while results show',
      steps: [['海贼', 'result'], ['', 'home']],
      body: 'home',
      keyword: '',
      history: ['海贼'],
    },
  ])('$name', async ({ steps, body, keyword, history }) => {
    const { c } = harness();
    // Fired back to back without waiting; the repeated keyword must still end up stored twice, so
    // one save may not overwrite the other.
    for (const [k, t] of steps) c.onSearch(k, t);
    await flush();
    expect(c.bodyType).toBe(body);
    expect(c.keyword).toBe(keyword);
    await expect(AccountRepository.getSearchHistoryList()).resolves.toEqual(history);
  });

  it('a second search while results show reloads the same list; the field shows the keyword; home reloads when it returns', () => {
    const { c, calls } = harness();
    const searches: string[] = [];
    c.onSearch('海贼', 'result');
    const list = c.resultList;
    // Spied on after the first search, so only the second is recorded. Noting c.keyword at the
    // moment of the call proves that the keyword is updated before the reload starts.
    vi.spyOn(list, 'reload').mockImplementation(async () => {
      searches.push(c.keyword);
    });
    expect(c.fieldText.get()).toBe('海贼');
    c.onSearch('火影', 'result');
    expect(searches).toEqual(['火影']);
    expect(c.resultList).toBe(list);
    expect(c.fieldText.get()).toBe('火影');
    c.onSearch('火影', 'home');
    expect(c.fieldText.get()).toBe('火影');
    expect(calls).toEqual(['home reload']);
    // Each time the result body shows again it starts a list of its own.
    c.onSearch('火影', 'result');
    expect(c.resultList).not.toBe(list);
  });

  it.each([
    { name: 'stored keywords and more popular books than shown', stored: '["a","b"]', books: 7, history: ['a', 'b'], hot: 5 },
    { name: 'an unreadable history', stored: '{"a":1}', books: 2, history: [], hot: 2 },
    { name: 'nothing stored', stored: undefined, books: 0, history: [], hot: 0 },
  ])('the home body shows $name', async ({ stored, books, history, hot }) => {
    // The stored value is already JSON text and is encoded once more here, so the list lies in the
    // store as a string holding '["a","b"]'.
    if (stored !== undefined) store.values.set('searchHistory', JSON.stringify(stored));
    const answer = Array.from({ length: books }, (_, i) => new BookInfoBean({ id: i + 1 }));
    const asked = vi.spyOn(BookRepository, 'getBookList').mockResolvedValue(BaseListDataBean.getBaseListData(answer));
    const c = new SearchPageController();
    c.initState();
    await flush();
    expect(c.history).toEqual(history);
    // With 7 books answered only 5 remain, so the controller cuts the list itself and does not
    // rely on page_size being honoured.
    expect(c.hotBooks).toHaveLength(hot);
    expect(asked).toHaveBeenCalledWith({ postion: 2, page: 1, page_size: 5, random: false });
  });

  it('rebuilds only when the body changes', () => {
    const { c } = harness();
    let rebuilds = 0;
    c.changes.subscribe(() => (rebuilds += 1));
    c.onSearch('', 'home');
    // The body was home already. Next, 'a' switches it and counts 1, while 'b' stays on the
    // results and changes only the keyword.
    expect(rebuilds).toBe(0);
    c.onSearch('a', 'result');
    c.onSearch('b', 'result');
    expect(rebuilds).toBe(1);
    expect(c.keyword).toBe('b');
  });

  it.each([
    ['  海贼王 ', '海贼王'],
    ['\t火影\n', '火影'],
    ['   ', null],
    ['', null],
    ['a b', 'a b'],
  ])('submitting %j searches %j', (text, expected) => {
    // Whitespace goes from both ends, tabs and newlines included, but stays inside 'a b'. Null
    // means there is nothing to search, and the field then submits nothing.
    expect(submittedKeyword(text)).toBe(expected);
  });
});
