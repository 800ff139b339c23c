// The book and its chapter refer to each other (a chapter carries its book, a book its current chapters),
// so both classes live in this one module; book-chapter-info-bean.ts is the chapter's public home.
import {
  asT,
  readList,
  readNested,
  readStringList,
  requireMap,
  type JsonMap,
  type RecordInit,
} from '../kit/base/json-reader';

/**
 * One book under the client's own field names, filled from two JSON shapes: fromJson reads the
 * main keys and fromJson2 the history keys. A field stays undefined when its source has no usable
 * value, so callers must expect gaps in either form.
 */
export class BookInfoBean {
  id?: number;
  title?: string;
  author?: string;
  description?: string;
  tags?: string[];
  cover?: string;
  cover1?: string;
  /** 1 serialising, 2 finished, 3 discontinued. */
  state?: number;
  chapterCount?: number;
  dateCreateTime?: string;
  dateUpdateTime?: string;
  latestChapterIndex?: number;
  /**
   * Filled by fromJson2 but not by fromJson, although toJson writes it; a main-form round trip
   * loses it.
   */
  myBookChapterIndex?: number;
  latestChapterName?: string;
  collected?: boolean;
  userCurrentChapters?: BookChapterInfoBean[];
  viewCount?: number;
  /** Client-side: index in chapterList of the chapter to continue reading. */
  readChapterIndex?: number;
  /** Client-side: the book's chapter list once loaded. */
  chapterList?: BookChapterInfoBean[];

  constructor(init: RecordInit<BookInfoBean> = {}) {
    // The copy is shallow: arrays and nested beans passed in are shared with the caller.
    Object.assign(this, init);
  }

  /** The main form of every catalogue list and the detail endpoint. */
  static fromJson(json: unknown): BookInfoBean {
    const m = requireMap(json, 'BookInfoBean');
    // Readers are passed as bare functions, which works because the static methods name their
    // class instead of using "this". BookChapterInfoBean is declared further down, but it is
    // looked up when the method runs, by which time the module has loaded.
    return new BookInfoBean({
      id: asT('int', m.id),
      title: asT('string', m.title),
      author: asT('string', m.author),
      description: asT('string', m.description),
      tags: readStringList(m.tags),
      cover: asT('string', m.cover),
      cover1: asT('string', m.cover1),
      state: asT('int', m.state),
      chapterCount: asT('int', m.chapter_count),
      dateCreateTime: asT('string', m.date_create_time),
      dateUpdateTime: asT('string', m.date_update_time),
      latestChapterIndex: asT('int', m.latest_chapter_index),
      latestChapterName: asT('string', m.latest_chapter_name),
      collected: asT('bool', m.collected),
      userCurrentChapters: readList(m.user_current_chapters, BookChapterInfoBean.fromJson),
      viewCount: asT('int', m.view_count),
    });
  }

  /** The reading-history form. */
  static fromJson2(json: unknown): BookInfoBean {
    const m = requireMap(json, 'BookInfoBean');
    // Here tags arrive as one comma-separated text: 'a,b' gives two tags, and an empty text gives
    // undefined, since splitting it would yield one empty tag.
    const tagsText = asT('string', m.book_tags);
    // The id comes from "book", and title, description, cover and the latest chapter use keys
    // prefixed "book_". Author, state, counts and dates keep their main-form keys.
    return new BookInfoBean({
      id: asT('int', m.book),
      title: asT('string', m.book_title),
      author: asT('string', m.author),
      description: asT('string', m.book_desc),
      tags: tagsText === undefined || tagsText.length === 0 ? undefined : tagsText.split(','),
      cover: asT('string', m.book_cover),
      cover1: asT('string', m.cover1),
      state: asT('int', m.state),
      chapterCount: asT('int', m.chapter_count),
      dateCreateTime: asT('string', m.date_create_time),
      dateUpdateTime: asT('string', m.date_update_time),
      latestChapterIndex: asT('int', m.book_latest_chapter_index),
      myBookChapterIndex: asT('int', m.my_book_chapter_index),
      latestChapterName: asT('string', m.book_latest_chapter_name),
      collected: asT('bool', m.collected),
      userCurrentChapters: readList(m.user_current_chapters, BookChapterInfoBean.fromJson),
      viewCount: asT('int', m.view_count),
    });
  }

  /** The main form (read back by fromJson), plus "my_book_chapter_index"; client-side fields stay out. */
  toJson(): JsonMap {
    // Absent values become null, which fromJson reads back as undefined. Chapters write themselves
    // and a chapter writes its book, so these links must not form a circle, or the recursion would
    // not end.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      author: this.author ?? null,
      description: this.description ?? null,
      tags: this.tags ?? null,
      cover: this.cover ?? null,
      cover1: this.cover1 ?? null,
      state: this.state ?? null,
      chapter_count: this.chapterCount ?? null,
      date_create_time: this.dateCreateTime ?? null,
      date_update_time: this.dateUpdateTime ?? null,
      latest_chapter_index: this.latestChapterIndex ?? null,
      my_book_chapter_index: this.myBookChapterIndex ?? null,
      latest_chapter_name: this.latestChapterName ?? null,
      collected: this.collected ?? null,
      user_current_chapters: this.userCurrentChapters?.map((e) => e.toJson()) ?? null,
      view_count: this.viewCount ?? null,
    };
  }
}

export class BookChapterInfoBean {
  id?: number;
  title?: string;
  cover?: string;
  index?: number;
  createTime?: string;
  content?: string;
  isCurrentChapter?: boolean;
  /** The book the chapter belongs to (chapter detail only). */
  book?: BookInfoBean;

  constructor(init: RecordInit<BookChapterInfoBean> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing book is accepted, but one that is present and not an object throws and fails the
   * whole chapter. A caller reading a single chapter gets that error, while readList in
   * BookInfoBean leaves out the broken chapter and keeps the others.
   */
  static fromJson(json: unknown): BookChapterInfoBean {
    const m = requireMap(json, 'BookChapterInfoBean');
    return new BookChapterInfoBean({
      id: asT('int', m.id),
      title: asT('string', m.title),
      cover: asT('string', m.cover),
      index: asT('int', m.index),
      createTime: asT('string', m.create_time),
      content: asT('string', m.content),
      isCurrentChapter: asT('bool', m.is_current_chapter),
      book: readNested(m.book, BookInfoBean.fromJson),
    });
  }

  /**
   * Writes the nested book in full through its own toJson, or null when there is none, so the
   * eight keys are present either way.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      index: this.index ?? null,
      create_time: this.createTime ?? null,
      content: this.content ?? null,
      is_current_chapter: this.isCurrentChapter ?? null,
      book: this.book?.toJson() ?? null,
    };
  }
}
