/*
 * Pins down how books and chapters are read from and written to JSON. The reading cases separate
 * two outcomes: a member of the wrong type is converted or becomes absent, while a record that is
 * not an object throws. Further cases cover the history form with its own keys, the written key
 * order, and the nesting of chapters and books in both directions.
 */
import { BookChapterInfoBean } from './book-chapter-info-bean';
import { BookInfoBean } from './book-info-bean';

describe('BookInfoBean.fromJson', () => {
  // Digits in text count as a whole number, while 12.5 is neither rounded nor cut but read as
  // absent.
  it.each([
    [{ id: '12' }, 12],
    [{ id: 12 }, 12],
    [{ id: 12.5 }, undefined],
    [{}, undefined],
  ])('id of %j reads %j', (json, id) => {
    expect(BookInfoBean.fromJson(json).id).toBe(id);
  });

  // Unknown text such as 'yes' reads as false, not as absent.
  it.each([
    [1, true],
    [0, false],
    ['false', false],
    ['true', true],
    ['yes', false],
    [true, true],
  ])('collected %j reads %j', (collected, expected) => {
    expect(BookInfoBean.fromJson({ collected }).collected).toBe(expected);
  });

  it('reads tags only from an array', () => {
    expect(BookInfoBean.fromJson({ tags: ['a', 'b'] }).tags).toEqual(['a', 'b']);
    // Comma-separated text is split in the history form, by fromJson2, not here.
    expect(BookInfoBean.fromJson({ tags: 'a,b' }).tags).toBeUndefined();
  });

  it('keeps a book with wrong-typed members, reading them as absent', () => {
    const book = BookInfoBean.fromJson({ id: 3, title: { x: 1 }, state: 'two', chapter_count: '40', tags: [1, null, 'x'] });
    expect(book.id).toBe(3);
    // An object where text is expected is kept as its JSON text, whereas the state 'two' cannot
    // become a number and is dropped.
    expect(book.title).toBe('{"x":1}');
    expect(book.state).toBeUndefined();
    expect(book.chapterCount).toBe(40);
    // Numbers in the list become text and null is left out, so three elements give two tags.
    expect(book.tags).toEqual(['1', 'x']);
  });

  it('does not read my_book_chapter_index in the main form', () => {
    expect(BookInfoBean.fromJson({ my_book_chapter_index: 4 }).myBookChapterIndex).toBeUndefined();
  });

  // Rows are argument lists, so [[1]] passes the array [1].
  it.each([['text'], [[1]], [null], [7]])('refuses %j as a record', (json) => {
    expect(() => BookInfoBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('BookInfoBean.fromJson2 (history form)', () => {
  it('reads the history keys', () => {
    const book = BookInfoBean.fromJson2({
      book: 9,
      book_title: 'T',
      book_desc: 'D',
      book_cover: 'c.svg',
      book_latest_chapter_index: 30,
      book_latest_chapter_name: '第30话',
      my_book_chapter_index: 12,
      book_tags: 'a,b',
    });
    expect(book).toMatchObject({
      id: 9,
      title: 'T',
      description: 'D',
      cover: 'c.svg',
      latestChapterIndex: 30,
      latestChapterName: '第30话',
      myBookChapterIndex: 12,
      tags: ['a', 'b'],
    });
  });

  // Splitting an empty string would give one empty tag, so it has to read as absent.
  it.each([[''], [null], [undefined]])('book_tags %j gives absent tags', (bookTags) => {
    expect(BookInfoBean.fromJson2({ book_tags: bookTags }).tags).toBeUndefined();
  });
});

describe('BookInfoBean.toJson', () => {
  it('writes the seventeen fields in order, client-side fields left out', () => {
    const book = new BookInfoBean({ id: 1, myBookChapterIndex: 5, readChapterIndex: 2, chapterList: [] });
    // Key order follows the object literal in toJson, so moving a line there fails this test.
    expect(Object.keys(book.toJson())).toEqual([
      'id',
      'title',
      'author',
      'description',
      'tags',
      'cover',
      'cover1',
      'state',
      'chapter_count',
      'date_create_time',
      'date_update_time',
      'latest_chapter_index',
      'my_book_chapter_index',
      'latest_chapter_name',
      'collected',
      'user_current_chapters',
      'view_count',
    ]);
    expect(book.toJson().my_book_chapter_index).toBe(5);
  });

  it('round-trips through fromJson, losing only myBookChapterIndex', () => {
    const book = new BookInfoBean({
      id: 7,
      title: '书',
      tags: ['热血'],
      state: 2,
      collected: true,
      myBookChapterIndex: 3,
      userCurrentChapters: [new BookChapterInfoBean({ id: 70, isCurrentChapter: true })],
    });
    // Passing through JSON text turns the nested chapter into plain data, as a server answer would
    // be.
    const back = BookInfoBean.fromJson(JSON.parse(JSON.stringify(book.toJson())));
    expect(back).toEqual(new BookInfoBean({ ...book, myBookChapterIndex: undefined }));
  });
});

describe('BookChapterInfoBean', () => {
  it('reads its nested book in the main form', () => {
    const chapter = BookChapterInfoBean.fromJson({ id: 5, index: 2, is_current_chapter: 1, book: { id: 1, title: 'B' } });
    expect(chapter.book?.title).toBe('B');
    expect(chapter.isCurrentChapter).toBe(true);
  });

  it('fails as a whole when "book" is present but not an object', () => {
    expect(() => BookChapterInfoBean.fromJson({ id: 5, book: 'nope' })).toThrow(TypeError);
  });

  it('drops only that chapter inside a book list', () => {
    // The broken book fails chapter 2 as a whole, but the list reader drops just that element, so
    // 1 and 3 survive.
    const book = BookInfoBean.fromJson({ user_current_chapters: [{ id: 1 }, { id: 2, book: 'nope' }, { id: 3 }] });
    expect(book.userCurrentChapters?.map((c) => c.id)).toEqual([1, 3]);
  });

  it('writes all eight keys with the book as its own object', () => {
    const json = new BookChapterInfoBean({ id: 1, book: new BookInfoBean({ id: 2 }) }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'cover', 'index', 'create_time', 'content', 'is_current_chapter', 'book']);
    expect((json.book as Record<string, unknown>).id).toBe(2);
  });
});
