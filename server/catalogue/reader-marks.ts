/** What a book of a signed-out page says of the reader: nothing collected, no chapter window. */
const UNMARKED_BOOK = '"collected":false,"user_current_chapters":[]';
const NOT_CURRENT = '"is_current_chapter":false';

export interface BookMarks {
  id: number;
  collected: boolean;
  /** the book's chapter window as written JSON ("[]" for none) */
  window: string;
}

/** Where the object of `id` starts, and the first `slot` inside it (before the next object starts); null if none. */
function slotOf(text: string, id: number, slot: string, from: number): number | null {
  const start = text.indexOf(`{"id":${id},`, from);
  if (start < 0) return null;
  const at = text.indexOf(slot, start);
  const next = text.indexOf('{"id":', start + 1);
  return at < 0 || (next >= 0 && next < at) ? null : at;
}

/**
 * A signed-out page of books as written (every book unmarked and without a window) with one reader's marks put
 * in, in page order: the answer that reader gets, without writing the rest of the page again. A quote inside a
 * written string is always escaped, so the markers cannot be matched inside a title. Null when the text is not
 * of that form; the caller then writes the answer in full.
 */
export function withBookMarks(text: string, marks: readonly BookMarks[]): string | null {
  let out = '';
  let cursor = 0;
  for (const mark of marks) {
    const at = slotOf(text, mark.id, UNMARKED_BOOK, cursor);
    if (at === null) return null;
    out += `${text.slice(cursor, at)}"collected":${mark.collected},"user_current_chapters":${mark.window}`;
    cursor = at + UNMARKED_BOOK.length;
  }
  return out + text.slice(cursor);
}

/** A signed-out chapter list as written, with the reader's current chapter marked; null when not of that form. */
export function withCurrentChapter(text: string, chapterId: number): string | null {
  const at = slotOf(text, chapterId, NOT_CURRENT, 0);
  return at === null ? null : `${text.slice(0, at)}"is_current_chapter":true${text.slice(at + NOT_CURRENT.length)}`;
}
