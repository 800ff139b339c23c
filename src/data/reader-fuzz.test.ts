// Random JSON through every record reader and every stored-preference reader. A reader may refuse data only the
// way the reading rules say (RecordShapeError: a record that is not an object, a stored value of another type;
// SyntaxError where stored text must be JSON); anything else, a TypeError above all, is a fault of the reader.
import fc from 'fast-check';
import { AppUpdateVersionBean } from '../bean/app-update-version-bean';
import { BaseListDataBean } from '../bean/base-list-data-bean';
import { BookCategoryInfoBean } from '../bean/book-category-info-bean';
import { BookChapterInfoBean, BookInfoBean } from '../bean/book-info-bean';
import { HomeNotificationInfoBean } from '../bean/home-notification-info-bean';
import { HomePopupInfoBean } from '../bean/home-popup-info-bean';
import { OrderPayStateBean } from '../bean/order-pay-state-bean';
import { OrderPlaceInfoBean } from '../bean/order-place-info-bean';
import { SystemConfigBean } from '../bean/system-config-bean';
import { UserInfoBean } from '../bean/user-info-bean';
import { VipTypeInfoBean } from '../bean/vip-type-info-bean';
import { hasToJson } from '../kit/base/json-reader';
import { expectRuleRefusal, keysOf, randomJson } from '../kit/base/testing/random-json';
import { SpX } from '../kit/utils/sp-x';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../platform/preferences/preference-store';
import { AccountRepository } from './repositories/account-repository';
import { SpKeys, SpManager } from './preferences/sp-manager';

/**
 * The keys come from the raw text of every bean source in that folder, tests left out, so a new
 * bean file joins without an edit here. "received" yields values already parsed, for the record
 * readers; "storedText" yields the raw text put straight into the preference store.
 */
const { received, storedText } = randomJson(
  keysOf(import.meta.glob(['../bean/*.ts', '!**/*.test.ts'], { query: '?raw', import: 'default', eager: true })),
);

/**
 * Hands each list item back untouched, so a failure in the fromVestJson case comes from reading
 * the list around the items, not from an item reader.
 */
const anyItem = (e: unknown): unknown => e;

/**
 * The label fills the %s of the test title. This table is kept by hand: a new bean adds its keys
 * through the glob above, but its reader is only exercised once it has a row here.
 */
const readers: Array<[string, (value: unknown) => unknown]> = [
  ['BookInfoBean.fromJson', (v) => BookInfoBean.fromJson(v)],
  ['BookInfoBean.fromJson2', (v) => BookInfoBean.fromJson2(v)],
  ['BookChapterInfoBean.fromJson', (v) => BookChapterInfoBean.fromJson(v)],
  ['BookCategoryInfoBean.fromJson', (v) => BookCategoryInfoBean.fromJson(v)],
  ['BaseListDataBean.fromJson of books', (v) => BaseListDataBean.fromJson(v, BookInfoBean.fromJson)],
  ['BaseListDataBean.fromVestJson', (v) => BaseListDataBean.fromVestJson(v, anyItem)],
  ['UserInfoBean.fromJson', (v) => UserInfoBean.fromJson(v)],
  ['VipTypeInfoBean.fromJson', (v) => VipTypeInfoBean.fromJson(v)],
  ['OrderPlaceInfoBean.fromJson', (v) => OrderPlaceInfoBean.fromJson(v)],
  ['OrderPayStateBean.fromJson', (v) => OrderPayStateBean.fromJson(v)],
  ['SystemConfigBean.fromJson', (v) => SystemConfigBean.fromJson(v)],
  ['AppUpdateVersionBean.fromJson', (v) => AppUpdateVersionBean.fromJson(v)],
  ['HomeNotificationInfoBean.fromJson', (v) => HomeNotificationInfoBean.fromJson(v)],
  ['HomePopupInfoBean.fromJson', (v) => HomePopupInfoBean.fromJson(v)],
];

describe('record readers under random JSON', () => {
  it.each(readers)('%s refuses only by the reading rules, and what it reads writes back as JSON', (_name, read) => {
    fc.assert(
      fc.property(received, (value) => {
        // Declared outside the try so that the toJson check runs after the catch. A throw while
        // writing back then fails the property instead of being judged as a refusal to read.
        let result: unknown;
        try {
          result = read(value);
        } catch (error) {
          // No extra error class is passed, unlike in the search history test: the value is
          // already parsed, so a SyntaxError has no place here.
          expectRuleRefusal(error);
          return;
        }
        // A result without toJson has passed once it was read without a wrong kind of error.
        if (hasToJson(result)) expect(() => JSON.stringify(result.toJson())).not.toThrow();
      }),
      { numRuns: 250 },
    );
  });
});

describe('stored-preference readers under random stored text', () => {
  let store: MemoryPreferenceStore;
  // One fresh store serves a whole test, not a single random run; the 150 runs overwrite the same
  // key in it.
  beforeEach(() => {
    store = new MemoryPreferenceStore();
    setPreferenceStore(store);
  });

  // Each row holds the title, the store key and the read. The key must end in exactly what the
  // call appends, as book id 7 gives "userBookReaderRecord_7" and version 101 gives
  // "appUpdateVersionDownloadStatus101". With a mismatch the read would find nothing and the row
  // would pass without testing anything.
  const guarded: Array<[string, string, () => Promise<unknown>]> = [
    ['getUserBookReaderRecord', `${SpKeys.userBookReaderRecord}7`, () => SpManager.getUserBookReaderRecord(7)],
    ['getUserReaderChapterCount', SpKeys.userReaderChapterCount, () => SpManager.getUserReaderChapterCount()],
    ['getBookListCache', `${SpKeys.bookList}{}`, () => SpManager.getBookListCache('{}')],
    ['getBlackUserList', SpKeys.blackUserList, () => SpManager.getBlackUserList()],
    ['getBlackUserIds', SpKeys.blackUserList, () => SpManager.getBlackUserIds()],
    ['getVipTypeListCache', SpKeys.vipTypeListString, () => SpManager.getVipTypeListCache()],
    ['getNotificationListCache', SpKeys.notificationList, () => SpManager.getNotificationListCache()],
    ['getIsFirstApp', SpKeys.isFirstApp, () => SpManager.getIsFirstApp()],
    ['getAppUpdateVersionDownloadStatus', `${SpKeys.appUpdateVersionDownloadStatus}101`, () => SpManager.getAppUpdateVersionDownloadStatus(101)],
    ['getReaderAutoScrollStep', SpKeys.readerAutoScrollStep, () => SpManager.getReaderAutoScrollStep()],
    ['getReaderFitWidth', SpKeys.readerFitWidth, () => SpManager.getReaderFitWidth()],
    ['initUserInfo', SpKeys.userInfo, () => AccountRepository.initUserInfo()],
  ];

  it.each(guarded)('%s never rejects, whatever is stored', async (_name, key, read) => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        // Written into the map directly, past the SpX setters, so the text may be of a type the
        // reader does not expect. Setting it on every run also matters for initUserInfo, which
        // removes the key after a failed read.
        store.values.set(key, text);
        // The await is the whole check: a rejection fails the property.
        await read();
      }),
      { numRuns: 150 },
    );
  });

  // SpX.get is the layer beneath the guarded readers and may reject, so here the kind of the error
  // is checked rather than its absence.
  it.each([
    ['SpX.get int', () => SpX.get('int', 'k')],
    ['SpX.get bool', () => SpX.get('bool', 'k')],
    ['SpX.get string', () => SpX.get('string', 'k')],
  ])('%s refuses a value of another type only by the reading rules', async (_name, read) => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        store.values.set('k', text);
        await read().catch((error: unknown) => expectRuleRefusal(error));
      }),
      { numRuns: 150 },
    );
  });

  it('the search history refuses what is not a JSON array of texts only by the reading rules', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        store.values.set(SpKeys.searchHistory, text);
        const list = await AccountRepository.getSearchHistoryList().catch((error: unknown) => {
          // SyntaxError is allowed as well because this reader parses twice without a guard. A
          // stored text "{not json" passes SpX.get and then fails JSON.parse, while a stored text
          // "{}" parses and is refused as not being an array.
          expectRuleRefusal(error, SyntaxError);
          return undefined;
        });
        // undefined marks a refusal that was already judged above; any list that was returned must
        // hold texts only.
        if (list !== undefined) expect(list.every((e) => typeof e === 'string')).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});
