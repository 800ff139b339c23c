/*
 * Checks what the preference manager writes to the store and what it makes of stored values that
 * are missing or damaged. Tests work from both sides: they call the manager and look at the raw
 * text in a memory store, or plant raw text and read it through the manager. The raw checks pin
 * key names and encoding, which data already on a device depends on. The second group covers the
 * block list, where an unreadable value is kept aside before it is overwritten.
 */
import { BookInfoBean } from '../../bean/book-info-bean';
import { HomeNotificationInfoBean } from '../../bean/home-notification-info-bean';
import { LoggerX } from '../../kit/utils/logger-x';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { SpManager } from './sp-manager';

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
});

describe('SpManager', () => {
  it('a fresh installation: first launch, no user, chapter count 0', async () => {
    await expect(SpManager.getIsFirstApp()).resolves.toBe(true);
    // Reading the defaults must not create a user record. The lists below come back empty rather
    // than undefined, so callers can loop over them without a check.
    expect(store.values.has('userInfo')).toBe(false);
    await expect(SpManager.getUserReaderChapterCount()).resolves.toBe(0);
    await expect(SpManager.getBookListCache('{}')).resolves.toEqual([]);
    await expect(SpManager.getBlackUserList()).resolves.toEqual([]);
  });

  it('stores the reading record of book 15 under "userBookReaderRecord_15"', async () => {
    await SpManager.saveUserBookReaderRecord(15, 57);
    expect(store.values.get('userBookReaderRecord_15')).toBe('57');
    await expect(SpManager.getUserBookReaderRecord(15)).resolves.toBe(57);
    // A book never opened gives undefined, which callers can tell apart from a stored number.
    await expect(SpManager.getUserBookReaderRecord(16)).resolves.toBeUndefined();
  });

  it('a garbage reading record counts as none', async () => {
    // Valid JSON, but a text where a number is expected.
    store.values.set('userBookReaderRecord_15', '"x"');
    await expect(SpManager.getUserBookReaderRecord(15)).resolves.toBeUndefined();
  });

  it('counts chapters', async () => {
    await SpManager.addUserReaderChapterCount();
    await SpManager.addUserReaderChapterCount();
    await expect(SpManager.getUserReaderChapterCount()).resolves.toBe(2);
    expect(store.values.get('userReaderChapterCount')).toBe('2');
  });

  it('cache keys of maps that differ only in key order are different', () => {
    const a = SpManager.bookListCacheKey({ page: 1, page_size: 20 });
    const b = SpManager.bookListCacheKey({ page_size: 20, page: 1 });
    // The key is the JSON text of the map in insertion order. A caller that builds the same query
    // in another order misses the cache, so each query needs one fixed order.
    expect(a).toBe('{"page":1,"page_size":20}');
    expect(a).not.toBe(b);
  });

  it('the book list cache stores JSON records and reads them back in the main form', async () => {
    const key = SpManager.bookListCacheKey({ postion: 1, random: false });
    await SpManager.saveBookListCache(key, [new BookInfoBean({ id: 1, title: 'A', myBookChapterIndex: 3 })]);
    expect(store.values.has('bookList_{"postion":1,"random":false}')).toBe(true);
    const [book] = await SpManager.getBookListCache(key);
    // The chapter index was 3 when saved and is gone after reading: the cached form does not carry
    // it, so it cannot be restored from here.
    expect(book).toMatchObject({ id: 1, title: 'A', myBookChapterIndex: undefined });
  });

  it('keeps the 50 most recently written list caches, however many lists were asked for', async () => {
    const key = (n: number) => SpManager.bookListCacheKey({ page: 1, tag: n });
    const list = [new BookInfoBean({ id: 1, title: 'A' })];
    // The writes are started together on purpose: each has to be entered in the shared index
    // without losing the others. Of keys 0 to 59 the last 50 remain, which are 10 to 59.
    await Promise.all(Array.from({ length: 60 }, (_, n) => SpManager.saveBookListCache(key(n), list)));
    // Key 5 was already dropped, so writing it again pushes out key 10, and key 60 below then
    // pushes out key 11. That leaves 12 to 59, 5 and 60, which is 50 in all.
    await SpManager.saveBookListCache(key(5), list); // written again: the most recent now
    await SpManager.saveBookListCache(key(60), list);
    const cached = [...store.values.keys()].filter((k) => k.startsWith('bookList_'));
    expect(cached).toHaveLength(50);
    await expect(SpManager.getBookListCache(key(5))).resolves.toHaveLength(1);
    await expect(SpManager.getBookListCache(key(60))).resolves.toHaveLength(1);
    await expect(SpManager.getBookListCache(key(12))).resolves.toHaveLength(1);
    for (const dropped of [0, 4, 6, 10, 11]) await expect(SpManager.getBookListCache(key(dropped))).resolves.toEqual([]);
  });

  it('an unreadable index of list caches starts a new one instead of failing the write', async () => {
    store.values.set('bookListKeys', 'garbage');
    await expect(SpManager.saveBookListCache('{}', [])).resolves.toBe(true);
    // The index is a list turned into JSON text and then stored as a JSON string, hence the two
    // parses.
    expect(JSON.parse(JSON.parse(store.values.get('bookListKeys') ?? '""') as string)).toEqual(['{}']);
  });

  it.each([['"not a list"'], ['{"a":1}'], ['garbage'], ['7'], ['[{"id":1,"title":"A"},7]'], ['[{"id":1},null]']])('an unreadable book cache %s gives an empty list', async (raw) => {
    store.values.set('bookList_{}', raw);
    // No part of such a value is handed out: even the list whose first row looks like a book gives
    // nothing, not that one row.
    await expect(SpManager.getBookListCache('{}')).resolves.toEqual([]);
  });

  it('the block list appends plain JSON maps and drops rows that are not objects', async () => {
    await SpManager.saveBlackUser({ unify_id: 1, u_name: 'a' });
    // An object with a toJson method is stored as what that method returns, so both ways of
    // passing a user end up as the same kind of row.
    await SpManager.saveBlackUser({ toJson: () => ({ unify_id: 2, u_name: 'b' }) });
    await expect(SpManager.getBlackUserList()).resolves.toEqual([
      { unify_id: 1, u_name: 'a' },
      { unify_id: 2, u_name: 'b' },
    ]);
    // Encoded twice, as the manager stores it: the inner text is the list, the outer one the
    // preference string. Only the bad rows are dropped here and the good one is kept, unlike the
    // book cache above.
    store.values.set('BlackUserList', JSON.stringify(JSON.stringify([{ unify_id: 3 }, 'x', null])));
    await expect(SpManager.getBlackUserList()).resolves.toEqual([{ unify_id: 3 }]);
    store.values.set('BlackUserList', 'garbage');
    await expect(SpManager.getBlackUserList()).resolves.toEqual([]);
  });

  it('an unreadable VIP choice cache gives no choices and is logged under its own prefix', async () => {
    LoggerX.init();
    // The logger's errors reach console.error, so the spy both catches the message and keeps it
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.values.set('vipTypeListString', 'garbage');
    await expect(SpManager.getVipTypeListCache()).resolves.toEqual([]);
    expect(error.mock.calls.some((c) => String(c[0]).includes('getVipTypeList===cache==error=='))).toBe(true);
    error.mockRestore();
  });

  it('notice and update caches read back what was written', async () => {
    await SpManager.saveNotificationListCache([new HomeNotificationInfoBean({ id: 4, title: 'n' })]);
    await expect(SpManager.getNotificationListCache()).resolves.toEqual([expect.objectContaining({ id: 4, title: 'n' })]);
    await SpManager.saveAppUpdateVersionDownloadStatus(120, 1);
    // The version number is part of the key, so each version has its own status and 121, never
    // written, reads as 0.
    expect(store.values.get('appUpdateVersionDownloadStatus120')).toBe('1');
    await expect(SpManager.getAppUpdateVersionDownloadStatus(121)).resolves.toBe(0);
  });
});

describe('SpManager block list', () => {
  // The raw texts that were set aside, whatever follows the prefix in their keys.
  const aside = () => [...store.values.entries()].filter(([k]) => k.startsWith('BlackUserListUnreadable_')).map(([, v]) => v);

  it('blocking the same author twice stores two rows; removing one keeps the other', async () => {
    await SpManager.saveBlackUser({ unify_id: 7, u_name: 'a' });
    await SpManager.saveBlackUser({ unify_id: 7, u_name: 'a' });
    const list = await SpManager.getBlackUserList();
    expect(list).toEqual([
      { unify_id: 7, u_name: 'a' },
      { unify_id: 7, u_name: 'a' },
    ]);
    // Dropping the first of two equal rows must leave the second. Matching by author id would
    // remove both.
    await SpManager.saveBlackUserList(list.slice(1));
    await expect(SpManager.getBlackUserList()).resolves.toEqual([{ unify_id: 7, u_name: 'a' }]);
    // Every list stored in this test could be read back whole, so nothing had to be kept aside.
    expect(aside()).toEqual([]);
  });

  it.each([
    ['no record', undefined],
    ['a record without "unify_id"', { u_name: 'a' }],
    ['a text "unify_id"', { unify_id: '7' }],
  ])('refuses %s and writes nothing', async (_, user) => {
    // The cast gets values past the type check that the signature would not allow. An id given as
    // the text "7" is refused and not converted, so stored ids stay numbers.
    await expect(SpManager.saveBlackUser(user as never)).resolves.toBe(false);
    // A refusal must not even leave an empty list behind.
    expect(store.values.has('BlackUserList')).toBe(false);
  });

  it('two blocks started together both land', async () => {
    // Each call reads the stored list, adds a row and writes it back. If the two overlapped, the
    // later write would lose the other's row.
    await Promise.all([SpManager.saveBlackUser({ unify_id: 1 }), SpManager.saveBlackUser({ unify_id: 2 })]);
    await expect(SpManager.getBlackUserIds()).resolves.toEqual(new Set([1, 2]));
  });

  it.each([
    ['not JSON', 'garbage'],
    ['a number', '7'],
    ['a text that is not JSON', JSON.stringify('[{"unify_id":1}')],
    ['an object', JSON.stringify(JSON.stringify({ unify_id: 1 }))],
    ['a list with a row that is not a record', JSON.stringify(JSON.stringify([{ unify_id: 3 }, 'x']))],
  ])('a stored list that is %s is kept aside, byte for byte, before the next write', async (_, raw) => {
    // Planted directly in the store, since the manager would not write such a value. The last case
    // still holds one readable row, yet it counts as damaged because rewriting it would lose the
    // other.
    store.values.set('BlackUserList', raw);
    await SpManager.saveBlackUser({ unify_id: 9 });
    // Exactly one copy, and it is the untouched raw text rather than a re-encoded version, so
    // nothing in it is lost.
    expect(aside()).toEqual([raw]);
    const rows = await SpManager.getBlackUserList();
    // Only the last row is compared, because rows that could still be read may stand before the
    // new one.
    expect(rows.at(-1)).toEqual({ unify_id: 9 });
    // the list that is written now reads back whole, so the next write keeps nothing aside
    await SpManager.saveBlackUserList(rows);
    // Still the single copy from the first write: a list that reads back whole adds no second one.
    expect(aside()).toEqual([raw]);
  });
});
