/*
 * Exercises the signed-in session and the search history of AccountRepository on an in-memory
 * preference store. Tests plant raw values in the store's map or go through the repository, then
 * compare three views that must agree: the repository, the user model and the stored keys. Records
 * and lists are encoded twice in the store, once as JSON and once more as a JSON string, so
 * planted values need both layers. The session outlives a single test, which is why each one
 * begins with a new store and a sign-out.
 */
import { UserInfoBean } from '../../bean/user-info-bean';
import { ProviderXManager } from '../../models/provider-x-manager';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { LoggerX } from '../../kit/utils/logger-x';
import { AccountRepository } from './account-repository';

let store: MemoryPreferenceStore;

// The store is installed before signing out, so the sign-out works on the new store and also drops
// the session the previous test left in memory.
beforeEach(async () => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  await AccountRepository.exitAccount();
});

// Takes the console.error spy of the logging test off again, so it cannot silence a later test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const STORED = { accessToken: 'tok-1', refreshToken: 'ref-1', user_id: 5, username: 'reader', is_vip: true, is_vip_expired: false };

describe('AccountRepository session', () => {
  it('restores the stored user before the first screen, signed in with its token', async () => {
    // The inner stringify makes the record's JSON, the outer one the stored form of a text value.
    store.values.set('userInfo', JSON.stringify(JSON.stringify(STORED)));
    await AccountRepository.initUserInfo();
    expect(AccountRepository.isLogin).toBe(true);
    expect(AccountRepository.getToken()).toBe('tok-1');
    expect(ProviderXManager.userModel.userInfo?.username).toBe('reader');
    expect(ProviderXManager.userModel.isVip()).toBe(true);
  });

  // The last column tells whether the key survives. The first three rows fail at different steps:
  // parsing the JSON, reading the record from an array, and fetching a number as a string. Each
  // ends in the catch that removes the key. An empty text returns early, before any failure, so it
  // stays.
  it.each([
    ['garbage JSON', JSON.stringify('{not json'), false],
    ['a JSON array', JSON.stringify('[1]'), false],
    ['a number instead of text', '12', false],
    ['an empty text', JSON.stringify(''), true],
  ])('a stored record that is %s leaves the user signed out (kept: %s)', async (_name, raw, kept) => {
    store.values.set('userInfo', raw);
    await expect(AccountRepository.initUserInfo()).resolves.toBeUndefined();
    expect(AccountRepository.isNotLogin).toBe(true);
    expect(AccountRepository.getToken()).toBe('');
    // an unreadable record is removed, so the next start does not trip on it again
    expect(store.values.has('userInfo')).toBe(kept);
  });

  it('a record with an empty token is stored but counts as signed out', async () => {
    // Saving does not look at the token; only the login check does, so the record is written and
    // still signs nobody in.
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: '', username: 'x' }));
    expect(store.values.has('userInfo')).toBe(true);
    expect(AccountRepository.isLogin).toBe(false);
    expect(ProviderXManager.userModel.isLogin).toBe(false);
  });

  it('signing out removes "userInfo" only: search history, reading records and caches stay', async () => {
    await AccountRepository.saveUserInfoBean(UserInfoBean.fromJson(STORED));
    await AccountRepository.saveSearchHistoryList('海贼');
    store.values.set('userBookReaderRecord_15', '57');
    store.values.set('bookList_{"page":1}', JSON.stringify('[]'));
    // Subscribed after the sign-in, so only the sign-out can have called it.
    const listener = vi.fn();
    const unsubscribe = ProviderXManager.userModel.store.subscribe(listener);

    await AccountRepository.exitAccount();

    expect(store.values.has('userInfo')).toBe(false);
    // Sorted because the map lists its keys in insertion order. Comparing the full list also
    // proves that nothing else was removed or added.
    expect([...store.values.keys()].sort()).toEqual(['bookList_{"page":1}', 'searchHistory', 'userBookReaderRecord_15']);
    expect(AccountRepository.isLogin).toBe(false);
    expect(ProviderXManager.userModel.userInfo).toBeUndefined();
    expect(listener).toHaveBeenCalled();
    unsubscribe();
  });

  it('user model listeners already see the new session when they are told', async () => {
    const seen: boolean[] = [];
    // The session is read inside the callback, at the moment of the notification. [true, false]
    // therefore proves one notification for each change, sent when isLogin already had its new
    // value.
    const unsubscribe = ProviderXManager.userModel.store.subscribe(() => seen.push(AccountRepository.isLogin));
    await AccountRepository.saveUserInfoBean(UserInfoBean.fromJson(STORED));
    await AccountRepository.exitAccount();
    unsubscribe();
    expect(seen).toEqual([true, false]);
  });

  it('the stored record carries the tokens', async () => {
    await AccountRepository.saveUserInfoBean(UserInfoBean.fromJson(STORED));
    // Two parses undo the two layers of encoding.
    const stored = JSON.parse(JSON.parse(store.values.get('userInfo') ?? '""') as string) as Record<string, unknown>;
    expect(stored).toMatchObject({ accessToken: 'tok-1', refreshToken: 'ref-1', user_id: 5 });
  });
});

describe('search history', () => {
  it('appends at the end without limit or de-duplication, and removes the key', async () => {
    await expect(AccountRepository.getSearchHistoryList()).resolves.toEqual([]);
    await AccountRepository.saveSearchHistoryList('a');
    await AccountRepository.saveSearchHistoryList('b');
    await AccountRepository.saveSearchHistoryList('a');
    await expect(AccountRepository.getSearchHistoryList()).resolves.toEqual(['a', 'b', 'a']);
    await AccountRepository.removeSearchHistoryList();
    expect(store.values.has('searchHistory')).toBe(false);
  });

  it('a malformed stored history rejects on reading; the next search starts it afresh', async () => {
    // The text is a valid JSON array, but its items are numbers, so the reader throws
    // RecordShapeError, which the next line accepts as a TypeError. The save catches that same
    // error and goes on from an empty list.
    store.values.set('searchHistory', JSON.stringify('[1,2]'));
    await expect(AccountRepository.getSearchHistoryList()).rejects.toThrow(TypeError);
    await AccountRepository.saveSearchHistoryList('海贼');
    await expect(AccountRepository.getSearchHistoryList()).resolves.toEqual(['海贼']);
  });

  it('writes started together all land, in order, and a clear between them keeps its place', async () => {
    // Nothing is awaited between the calls, so only the write queue keeps them apart. The stored
    // list goes [a], [a, a], removed, [b], [b, c]. Without the queue several writes would start
    // from the same stale list and overwrite one another.
    await Promise.all([
      AccountRepository.saveSearchHistoryList('a'),
      AccountRepository.saveSearchHistoryList('a'),
      AccountRepository.removeSearchHistoryList(),
      AccountRepository.saveSearchHistoryList('b'),
      AccountRepository.saveSearchHistoryList('c'),
    ]);
    await expect(AccountRepository.getSearchHistoryList()).resolves.toEqual(['b', 'c']);
  });
});

describe('logging', () => {
  it('a corrupt stored record is logged without its tokens', async () => {
    LoggerX.init();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The JSON breaks off after the token, so parsing fails on a text that contains it. A parser
    // message may quote its input, which is why initUserInfo throws a message of its own.
    store.values.set('userInfo', JSON.stringify('{"accessToken":"secret-token-value",'));
    await AccountRepository.initUserInfo();
    const lines = error.mock.calls.map((c) => String(c[0]));
    // Checked first: without a logged line, the absence of the token below would prove nothing.
    expect(lines.some((l) => l.includes('initUserInfo==error==='))).toBe(true);
    expect(lines.some((l) => l.includes('secret-token-value'))).toBe(false);
  });
});
