/*
 * Checks that putting one reader's marks into already written JSON gives the same answer as
 * building it for that reader. The first test feeds hand-made text straight to the two marking
 * functions. The others start a service, create reading and collection state through its API, then
 * compare its answers with presentBooks' output or with the chapter just read.
 */
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testing/test-service';
import { presentBooks } from './book-presenter';
import { withBookMarks, withCurrentChapter } from './reader-marks';

/**
 * Key order matters: slotOf expects id first in the object, and the slot text needs collected
 * directly followed by an empty user_current_chapters.
 */
const book = (id: number, title = `书${id}`) => ({ id, title, collected: false, user_current_chapters: [], view_count: 3 });
const window = [{ id: 9, title: '章', cover: 'c', index: 2, create_time: 't', is_current_chapter: true }];

describe('reader marks put into a shared answer', () => {
  it('marks the named books only, whatever their titles say', () => {
    // book 12 comes after book 1; a title that reads like the markers is left alone
    const trap = '"collected":false,"user_current_chapters":[]{"id":12,';
    // JSON.stringify escapes the quotes in the trap title, so neither its slot text nor its book
    // 12 matches the real markers.
    const text = JSON.stringify({ data: { results: [book(1, trap), book(12), book(2)] } });
    // Marks must follow page order, because the search only moves forward: 2 before 12 would
    // return null.
    const marked = withBookMarks(text, [
      { id: 12, collected: true, window: JSON.stringify(window) },
      { id: 2, collected: false, window: JSON.stringify(window) },
    ]);
    expect(JSON.parse(marked ?? 'null')).toEqual({
      data: {
        results: [book(1, trap), { ...book(12), collected: true, user_current_chapters: window }, { ...book(2), user_current_chapters: window }],
      },
    });
    // A book that is not on the page gives null rather than the unchanged text.
    expect(withBookMarks(text, [{ id: 7, collected: true, window: '[]' }])).toBeNull();
    const chapters = JSON.stringify({ results: [1, 2, 3].map((id) => ({ id, title: '"is_current_chapter":false', is_current_chapter: false })) });
    expect(JSON.parse(withCurrentChapter(chapters, 2) ?? 'null').results.map((c: { is_current_chapter: boolean }) => c.is_current_chapter)).toEqual([
      false,
      true,
      false,
    ]);
    expect(withCurrentChapter(chapters, 4)).toBeNull();
  });

  // The last value is the least number of marked books the page must hold; 0 demands none.
  it.each([
    ['the first page', '?page=1&page_size=20', {}, 2],
    ['a later page', '?page=2&page_size=10', {}, 0],
    ['an ordered, filtered page', '?page=1&page_size=20&sort=update_time&postion=1', { sort: 'update_time', postion: 1 }, 0],
  ] as const)('answers a signed-in reader %s exactly as written for that reader', async (_case, query, filters, marked) => {
    const t = await startTestService();
    try {
      const token = await t.signIn('demo');
      // reading in two books, one of them collected too, and another only collected
      for (const chapter of [1, 30]) await t.get(`/api/v1/chapters/${chapter}/`, { token });
      for (const bookId of [1, 5]) await t.post('/api/v1/collections/', { book: bookId }, { token });
      await t.get(`/api/v1/books/${query}`); // the shared page is kept first
      const answer = await t.get<{ count: number; results: unknown[] }>(`/api/v1/books/${query}`, { token });
      const { catalogue, accounts } = t.service.ctx.queries;
      const userId = accounts.userByName('demo')?.id ?? 0;
      const params = new URLSearchParams(query);
      const size = Number(params.get('page_size'));
      // Page 2 of size 10 starts at offset 10.
      const offset = (Number(params.get('page')) - 1) * size;
      // Built from the rows in full, without the HTTP route; the base must equal the one in the
      // served cover addresses.
      const expected = presentBooks(catalogue, catalogue.bookPage(filters, userId, size, offset), { base: 'http://localhost:80', window: 'reading' });
      // Keeps the first page from passing the comparison below with no marks at all.
      expect(expected.filter((b) => b.collected || b.user_current_chapters.length > 0).length).toBeGreaterThanOrEqual(marked);
      expect(answer.body.data.results).toEqual(expected);
      expect(answer.body.data.count).toBe(catalogue.countBooks(filters));
    } finally {
      await t.close();
    }
  }, 20_000);

  it('answers a signed-in reader the chapter list with their current chapter marked, and none for an unread book', async () => {
    const t = await startTestService();
    try {
      const token = await t.signIn('demo');
      const chapters = (await t.get<{ results: Array<{ id: number; book: number }> }>('/api/v1/books/2/chapters/')).body.data.results;
      const middle = chapters[Math.floor(chapters.length / 2)]?.id ?? 0;
      // This signed-in fetch is what makes the chapter current.
      await t.get(`/api/v1/chapters/${middle}/`, { token });
      // Collects the ids of all marked chapters, so a second, wrong mark would fail the test too.
      const current = async (bookId: number) =>
        (await t.get<{ results: Array<{ id: number; is_current_chapter: boolean }> }>(`/api/v1/books/${bookId}/chapters/`, { token })).body.data.results
          .filter((c) => c.is_current_chapter)
          .map((c) => c.id);
      expect(await current(2)).toEqual([middle]);
      expect(await current(3)).toEqual([]);
      // the signed-out list is untouched by the reader's mark
      const plain = (await t.get<{ results: Array<{ is_current_chapter: boolean }> }>('/api/v1/books/2/chapters/')).body.data.results;
      expect(plain.some((c) => c.is_current_chapter)).toBe(false);
    } finally {
      await t.close();
    }
  }, 20_000);
});
