// Every preference key of the program and the small stores built on them.
import { BookInfoBean } from '../../bean/book-info-bean';
import { HomeNotificationInfoBean } from '../../bean/home-notification-info-bean';
import { VipTypeInfoBean } from '../../bean/vip-type-info-bean';
import { isJsonMap, readList, RecordShapeError, toJsonValue, type JsonMap } from '../../kit/base/json-reader';
import { LoggerX } from '../../kit/utils/logger-x';
import { SpX } from '../../kit/utils/sp-x';
import { getPreferenceStore } from '../../platform/preferences/preference-store';

export const SpKeys = {
  isFirstApp: 'isFirstApp',
  deviceId: 'deviceId',
  userInfo: 'userInfo',
  searchHistory: 'searchHistory',
  /** + the book id in decimal. */
  userBookReaderRecord: 'userBookReaderRecord_',
  /** + the book id in decimal: {"chapterId", "page"} where the reader last stood, beside the reading record. */
  userBookReaderPosition: 'userBookReaderPosition_',
  userReaderChapterCount: 'userReaderChapterCount',
  /** + the compact JSON text of the list request's query parameters. */
  bookList: 'bookList_',
  /** The parameter texts of the stored "bookList_" caches, least recently written first. */
  bookListKeys: 'bookListKeys',
  vipTypeListString: 'vipTypeListString',
  notificationList: 'notificationList',
  blackUserList: 'BlackUserList',
  /** + the time in milliseconds: a stored block list that could not be read, kept as it was. */
  blackUserListUnreadable: 'BlackUserListUnreadable_',
  /** + the version code in decimal. */
  appUpdateVersionDownloadStatus: 'appUpdateVersionDownloadStatus',
  /** The reader's auto-scroll speed step (0 slowest to 4 fastest). */
  readerAutoScrollStep: 'readerAutoScrollStep',
  /** true when the reader on a wide screen spans the whole width instead of its reading column. */
  readerFitWidth: 'readerFitWidth',
} as const;

/** Where a reader stands in a book: a chapter and its page (1 the first). */
export interface ReaderPosition {
  chapterId: number;
  page: number;
}

/** A blocked user in its JSON form (the recipe host's user record), or a record that writes one. */
export type BlackUserEntry = JsonMap | { toJson(): JsonMap };

async function readGuarded<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (e) {
    LoggerX.e(`${what}==error===${String(e)}`);
    return fallback;
  }
}

async function readJsonList<T>(key: string, reader: (e: unknown) => T | undefined): Promise<T[]> {
  const text = await SpX.get('string', key);
  if (text === undefined || text.length === 0) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new RecordShapeError(`"${key}" does not hold a JSON array`);
  return readList(decoded, reader) ?? [];
}

/** A cache reads whole or not at all: one element it cannot read fails the list. */
async function readWholeJsonList<T>(key: string, reader: (e: unknown) => T): Promise<T[]> {
  const text = await SpX.get('string', key);
  if (text === undefined || text.length === 0) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new RecordShapeError(`"${key}" does not hold a JSON array`);
  return decoded.map((e) => reader(e));
}

function asPlainMap(e: unknown): JsonMap | undefined {
  return isJsonMap(e) ? e : undefined;
}

/** The author id that a block is recognised by. */
export function blackUserIdOf(row: JsonMap | null | undefined): number | undefined {
  const id = row?.unify_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

function jsonOf(user: BlackUserEntry): JsonMap | undefined {
  const json = toJsonValue(user);
  return isJsonMap(json) ? json : undefined;
}

/** True when the stored value reads back as a list of records with nothing dropped. */
function isWholeBlackUserList(raw: string): boolean {
  try {
    const text: unknown = JSON.parse(raw);
    if (typeof text !== 'string') return false;
    if (text.length === 0) return true;
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) && decoded.every(isJsonMap);
  } catch {
    return false;
  }
}

/** How many list caches are kept; writing one more drops the least recently written. */
export const BOOK_LIST_CACHE_MAX = 50;

let bookListWrites: Promise<unknown> = Promise.resolve();

async function readBookListKeys(): Promise<string[]> {
  const text = await readGuarded('bookListKeys', () => SpX.get('string', SpKeys.bookListKeys), undefined);
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

async function writeBookListCache(paramText: string, listText: string): Promise<boolean> {
  const keys = (await readBookListKeys()).filter((k) => k !== paramText);
  keys.push(paramText);
  const dropped = keys.splice(0, Math.max(0, keys.length - BOOK_LIST_CACHE_MAX));
  for (const k of dropped) await SpX.remove(SpKeys.bookList + k);
  // The index is written before the cache, so a cache on the store is always one the index can drop.
  await SpX.setString(SpKeys.bookListKeys, JSON.stringify(keys));
  return SpX.setString(SpKeys.bookList + paramText, listText);
}

let blackListWrites: Promise<unknown> = Promise.resolve();

function serialBlackListWrite(write: () => Promise<boolean>): Promise<boolean> {
  const next = blackListWrites.then(write, write);
  blackListWrites = next.catch(() => undefined);
  return next.catch((e: unknown) => {
    LoggerX.e(`BlackUserList write failed: ${String(e)}`);
    return false;
  });
}

async function writeBlackUserList(list: readonly BlackUserEntry[]): Promise<boolean> {
  const store = getPreferenceStore();
  const raw = await store.get(SpKeys.blackUserList);
  if (raw !== null && !isWholeBlackUserList(raw)) {
    // Blocks the reader cannot read now may still be readable by someone: keep the text as it was.
    const aside = SpKeys.blackUserListUnreadable + String(Date.now());
    await store.set(aside, raw);
    LoggerX.e(`BlackUserList did not read back whole; kept under ${aside}`);
  }
  return SpX.setString(SpKeys.blackUserList, JSON.stringify(toJsonValue(list)));
}

export const SpManager = {
  // ---- reading position of signed-out readers -----------------------------------------------------

  /** The chapter id last opened in the book; a stored value that is not an integer counts as none. */
  getUserBookReaderRecord(bookId: number): Promise<number | undefined> {
    return readGuarded('getUserBookReaderRecord', () => SpX.get('int', SpKeys.userBookReaderRecord + String(bookId)), undefined);
  },

  saveUserBookReaderRecord(bookId: number, chapterId: number): Promise<boolean> {
    return SpX.setInt(SpKeys.userBookReaderRecord + String(bookId), chapterId);
  },

  /** Where the reader last stood in the book (the page counts from 1); a stored value that does not read counts as none. */
  async getUserBookReaderPosition(bookId: number): Promise<ReaderPosition | undefined> {
    const text = await readGuarded('getUserBookReaderPosition', () => SpX.get('string', SpKeys.userBookReaderPosition + String(bookId)), undefined);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) return undefined;
      const { chapterId, page } = value;
      if (!Number.isSafeInteger(chapterId) || !Number.isSafeInteger(page) || (page as number) < 1) return undefined;
      return { chapterId: chapterId as number, page: page as number };
    } catch {
      return undefined;
    }
  },

  saveUserBookReaderPosition(bookId: number, position: ReaderPosition): Promise<boolean> {
    return SpX.setString(SpKeys.userBookReaderPosition + String(bookId), JSON.stringify({ chapterId: position.chapterId, page: position.page }));
  },

  // ---- chapters read on this installation ---------------------------------------------------------

  async getUserReaderChapterCount(): Promise<number> {
    return (await readGuarded('getUserReaderChapterCount', () => SpX.get('int', SpKeys.userReaderChapterCount), undefined)) ?? 0;
  },

  async addUserReaderChapterCount(): Promise<number> {
    const count = (await SpManager.getUserReaderChapterCount()) + 1;
    await SpX.setInt(SpKeys.userReaderChapterCount, count);
    return count;
  },

  // ---- book list cache -----------------------------------------------------------------------------

  /** The cache key of a list request: the parameter map as compact JSON, in insertion order. */
  bookListCacheKey(params: Record<string, unknown>): string {
    return JSON.stringify(params);
  },

  /** Stores the list under its key; past BOOK_LIST_CACHE_MAX keys the least recently written cache is dropped. */
  saveBookListCache(paramText: string, list: readonly BookInfoBean[]): Promise<boolean> {
    const listText = JSON.stringify(list.map((e) => e.toJson()));
    // One after another: two lists landing together both get into the index.
    const next = bookListWrites.then(
      () => writeBookListCache(paramText, listText),
      () => writeBookListCache(paramText, listText),
    );
    bookListWrites = next.catch(() => undefined);
    return next.catch((e: unknown) => {
      LoggerX.e(`bookList write failed: ${String(e)}`);
      return false;
    });
  },

  getBookListCache(paramText: string): Promise<BookInfoBean[]> {
    return readGuarded('getBookListCache', () => readWholeJsonList(SpKeys.bookList + paramText, BookInfoBean.fromJson), []);
  },

  // ---- block list ----------------------------------------------------------------------------------
  // Rows are kept as plain JSON maps here; the recipe side decodes them with its user record's reader.

  getBlackUserList<T = JsonMap>(reader?: (e: unknown) => T | undefined): Promise<T[]> {
    const read = reader ?? (asPlainMap as (e: unknown) => T | undefined);
    return readGuarded('getBlackUserList', () => readJsonList(SpKeys.blackUserList, read), []);
  },

  /**
   * Appends one blocked author. A block is recognised by the author's "unify_id", so a record without one (or
   * no record) is refused and nothing is written: false. Blocks run one after another, so two quick taps both land.
   */
  saveBlackUser(user: BlackUserEntry | null | undefined): Promise<boolean> {
    const row = user === null || user === undefined ? undefined : jsonOf(user);
    if (row === undefined || blackUserIdOf(row) === undefined) {
      LoggerX.e('saveBlackUser: no author to block');
      return Promise.resolve(false);
    }
    return serialBlackListWrite(async () => {
      const list = await SpManager.getBlackUserList();
      return writeBlackUserList([...list, row]);
    });
  },

  /** Stores the whole list; a stored value that did not read back whole is first kept aside, never overwritten. */
  saveBlackUserList(list: readonly BlackUserEntry[]): Promise<boolean> {
    return serialBlackListWrite(() => writeBlackUserList(list));
  },

  /** The "unify_id"s of the blocked authors. */
  async getBlackUserIds(): Promise<Set<number>> {
    const ids = new Set<number>();
    for (const row of await SpManager.getBlackUserList()) {
      const id = blackUserIdOf(row);
      if (id !== undefined) ids.add(id);
    }
    return ids;
  },

  // ---- page caches ---------------------------------------------------------------------------------

  getVipTypeListCache(): Promise<VipTypeInfoBean[]> {
    return readGuarded('getVipTypeList===cache', () => readWholeJsonList(SpKeys.vipTypeListString, VipTypeInfoBean.fromJson), []);
  },

  saveVipTypeListCache(list: readonly VipTypeInfoBean[]): Promise<boolean> {
    return SpX.setString(SpKeys.vipTypeListString, JSON.stringify(list.map((e) => e.toJson())));
  },

  getNotificationListCache(): Promise<HomeNotificationInfoBean[]> {
    return readGuarded(
      'getNotificationListCache',
      async () => {
        const text = await SpX.get('string', SpKeys.notificationList);
        return text === undefined || text.length === 0 ? [] : HomeNotificationInfoBean.fromJsonListForCache(text);
      },
      [],
    );
  },

  saveNotificationListCache(list: readonly HomeNotificationInfoBean[]): Promise<boolean> {
    return SpX.setString(SpKeys.notificationList, JSON.stringify(list.map((e) => e.toJson())));
  },

  // ---- first launch and update download ------------------------------------------------------------

  /** true until the consent has been accepted; a stored value of another type also reads true. */
  async getIsFirstApp(): Promise<boolean> {
    return (await readGuarded('getIsFirstApp', () => SpX.get('bool', SpKeys.isFirstApp), undefined)) ?? true;
  },

  saveIsFirstApp(value: boolean): Promise<boolean> {
    return SpX.setBool(SpKeys.isFirstApp, value);
  },

  /** 1 once the installer package of that version has been downloaded completely. */
  async getAppUpdateVersionDownloadStatus(versionCode: number): Promise<number> {
    const key = SpKeys.appUpdateVersionDownloadStatus + String(versionCode);
    return (await readGuarded('getAppUpdateVersionDownloadStatus', () => SpX.get('int', key), undefined)) ?? 0;
  },

  saveAppUpdateVersionDownloadStatus(versionCode: number, status: number): Promise<boolean> {
    return SpX.setInt(SpKeys.appUpdateVersionDownloadStatus + String(versionCode), status);
  },

  // ---- reader comfort ------------------------------------------------------------------------------

  getReaderAutoScrollStep(): Promise<number | undefined> {
    return readGuarded('getReaderAutoScrollStep', () => SpX.get('int', SpKeys.readerAutoScrollStep), undefined);
  },

  saveReaderAutoScrollStep(step: number): Promise<boolean> {
    return SpX.setInt(SpKeys.readerAutoScrollStep, step);
  },

  async getReaderFitWidth(): Promise<boolean> {
    return (await readGuarded('getReaderFitWidth', () => SpX.get('bool', SpKeys.readerFitWidth), undefined)) ?? false;
  },

  saveReaderFitWidth(value: boolean): Promise<boolean> {
    return SpX.setBool(SpKeys.readerFitWidth, value);
  },
};
