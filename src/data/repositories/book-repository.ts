import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { BookCategoryInfoBean } from '../../bean/book-category-info-bean';
import { BookInfoBean } from '../../bean/book-info-bean';
import { BookChapterInfoBean } from '../../bean/book-chapter-info-bean';
import type { VimbleHttpResponse } from '../../kit/net/vimble-http';
import { LoggerX } from '../../kit/utils/logger-x';
import { SpManager } from '../preferences/sp-manager';
import { AppHttpInstances } from '../http/app-http-instances';
import { AccountRepository } from './account-repository';

type Params = Record<string, unknown>;

function http() {
  return AppHttpInstances.getBaseHttpInstance();
}

async function fetchCachedList(
  path: string,
  params: Params,
  reader: (e: unknown) => BookInfoBean,
): Promise<BaseListDataBean<BookInfoBean>> {
  // The key is taken before the request so it is the map exactly as sent.
  const cacheKey = SpManager.bookListCacheKey(params);
  const response = await http().getX(path, { queryParameters: params });
  const result = BaseListDataBean.fromJson(response.data, reader);
  await SpManager.saveBookListCache(cacheKey, result.dataList ?? []);
  return result;
}

// The chapter lists last asked for, by book id, newest last; a few books are enough for detail page → reader.
const CHAPTER_LISTS_KEPT = 8;
const chapterLists = new Map<number, Promise<BookChapterInfoBean[]>>();

async function fetchChapterList(bookId: number): Promise<BookChapterInfoBean[]> {
  try {
    const response = await http().getX(`/api/v1/books/${bookId}/chapters/`);
    return BaseListDataBean.fromJson(response.data, BookChapterInfoBean.fromJson).dataList ?? [];
  } catch (e) {
    LoggerX.e('getBookChapterList error: ' + String(e));
    return [];
  }
}

function keepChapterList(bookId: number, answer: Promise<BookChapterInfoBean[]>): void {
  chapterLists.delete(bookId);
  chapterLists.set(bookId, answer);
  for (const oldest of chapterLists.keys()) {
    if (chapterLists.size <= CHAPTER_LISTS_KEPT) break;
    chapterLists.delete(oldest);
  }
}

export const BookRepository = {
  /** GET "/api/v1/books/"; the result list is cached under this parameter map. */
  getBookList(params: Params): Promise<BaseListDataBean<BookInfoBean>> {
    return fetchCachedList('/api/v1/books/', params, BookInfoBean.fromJson);
  },

  /** The last cached list of exactly this map; empty when there is none. */
  getBookListCache(params: Params): Promise<BookInfoBean[]> {
    return SpManager.getBookListCache(SpManager.bookListCacheKey(params));
  },

  /** The reading history, items in the history form. */
  getUserBookHistoryList(params: Params): Promise<BaseListDataBean<BookInfoBean>> {
    return fetchCachedList('/api/v1/history/', params, BookInfoBean.fromJson2);
  },

  getUserBookWishList(params: Params): Promise<BaseListDataBean<BookInfoBean>> {
    return fetchCachedList('/api/v1/collections/', params, BookInfoBean.fromJson);
  },

  /** Toggles whether the signed-in user has collected the book. */
  wishBook(bookId: number): Promise<VimbleHttpResponse> {
    return http().postX('/api/v1/collections/', { data: { book: bookId } });
  },

  async getBookDetail(bookId: number): Promise<BookInfoBean> {
    const response = await http().getX(`/api/v1/books/${bookId}/`);
    return BookInfoBean.fromJson(response.data);
  },

  /** Every chapter of the book, asked for afresh (and kept for `getKnownBookChapterList`); never fails (empty list). */
  getBookChapterList(bookId: number): Promise<BookChapterInfoBean[]> {
    const answer = fetchChapterList(bookId);
    keepChapterList(bookId, answer);
    return answer;
  },

  /**
   * The chapter list the last `getBookChapterList` of this book gave, or is giving: the reader opened from the
   * detail page takes the list that page asked for. A request only when none is known (or it came back empty).
   */
  async getKnownBookChapterList(bookId: number): Promise<BookChapterInfoBean[]> {
    const known = chapterLists.get(bookId);
    if (known !== undefined) {
      const list = await known;
      if (list.length > 0) return list;
    }
    return BookRepository.getBookChapterList(bookId);
  },

  async getBookChapterDetails(chapterId: number): Promise<BookChapterInfoBean> {
    const response = await http().getX(`/api/v1/chapters/${chapterId}/`);
    return BookChapterInfoBean.fromJson(response.data);
  },

  /** The categories; never fails (empty list). */
  async getBookTags(): Promise<BookCategoryInfoBean[]> {
    try {
      const response = await http().getX('/api/v1/tags/');
      return BaseListDataBean.fromJson(response.data, BookCategoryInfoBean.fromJson).dataList ?? [];
    } catch (e) {
      LoggerX.e('getBookTags error: ' + String(e));
      return [];
    }
  },

  /**
   * Where the reader continues: the server's mark for a signed-in user, the local reading record otherwise (whose
   * chapter is then marked current in the list and in the book's short list). The position in `chapterList`, 0
   * when there is none; absent without a book id or chapters. The caller keeps it (`readChapterIndex`).
   */
  async getReaderChapterIndex(
    book: BookInfoBean | null | undefined,
    chapterList: BookChapterInfoBean[] | null | undefined,
  ): Promise<number | undefined> {
    if (chapterList === null || chapterList === undefined || chapterList.length === 0) return undefined;
    if (book === null || book === undefined || book.id === undefined || book.id === 0) return undefined;

    let position = -1;
    if (AccountRepository.isLogin) {
      position = chapterList.findIndex((c) => c.isCurrentChapter === true);
    } else {
      const record = await SpManager.getUserBookReaderRecord(book.id);
      if (record !== undefined) {
        position = chapterList.findIndex((c) => c.id === record);
        const found = chapterList[position];
        if (found !== undefined) found.isCurrentChapter = true;
        const current = book.userCurrentChapters?.find((c) => c.id === record);
        if (current !== undefined) current.isCurrentChapter = true;
      }
    }
    return position >= 0 ? position : 0;
  },
};
