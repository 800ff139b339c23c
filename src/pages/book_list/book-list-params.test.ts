/*
 * Pins the captions, dates and request maps that the book list pages are built from. Fixed dates
 * are passed to initTimeList so the results don't depend on the clock, and request maps are
 * compared key by key.
 */
import { initTimeList, moreListParams, moreListTitle, rankingTabs, updateTimeParams } from './book-list-params';

describe('book list parameters', () => {
  it('names the last seven days oldest first, ending on today', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The three most recent days get
    // names and the four older ones fall back to "MM-dd".
    const tabs = initTimeList(new Date(2024, 2, 10, 9, 30));
    expect(tabs.map((t) => t.title)).toEqual(['03-04', '03-05', '03-06', '03-07', '前天', '昨天', '今天']);
    expect(tabs.map((t) => t.value)).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ]);
  });

  it('crosses a month and a year end', () => {
    // Five past midnight on 2 January: stepping back in 24-hour steps reaches 1 January, then 31
    // December of the year before, down to 27 December.
    expect(initTimeList(new Date(2024, 0, 2, 0, 5)).map((t) => t.value)).toEqual([
      '2023-12-27',
      '2023-12-28',
      '2023-12-29',
      '2023-12-30',
      '2023-12-31',
      '2024-01-01',
      '2024-01-02',
    ]);
  });

  it('ranking tabs in order, their type sent as "list"', () => {
    expect(rankingTabs().map((t) => [t.title, t.type])).toEqual([
      ['完结榜', 1],
      ['新作榜', 2],
      ['人气榜', 3],
      ['收藏榜', 4],
    ]);
  });

  // Modules 1, 5 and 6 have parameters of their own, while 2, 7, 9 and 0 send their number as
  // postion. 9 and 0 also show the fallback for a module without a title.
  it.each([
    [1, '最新漫画', { random: true, sort: 'create_time' }],
    [2, '热门漫画', { postion: 2, random: true }],
    [5, '最新完结', { random: true, sort: 'update_time', state: '2' }],
    [6, '猜你喜欢', { random: true }],
    [7, '榜单', { postion: 7, random: true }],
    [9, '', { postion: 9, random: true }],
    [0, '', { postion: 0, random: true }],
  ])('more list of module %i: title "%s", parameters %o', (moduleType, title, params) => {
    expect(moreListTitle(moduleType)).toBe(title);
    expect(moreListParams(moduleType)).toEqual(params);
  });

  it('an update day asks 100 books of that day by update time, in the paging map itself', () => {
    const paging = { page: 2, page_size: 20 };
    // toBe checks identity, not just equal content: the list controller reads page_size back from
    // the map it passed in, so returning a changed copy would leave it at 20 instead of 100. The
    // page number must survive.
    expect(updateTimeParams(paging, '2024-03-10')).toBe(paging);
    expect(paging).toEqual({ page: 2, page_size: 100, update_date: '2024-03-10', sort: 'update_time' });
  });
});
