// Response schemas of the catalogue answers: Fastify writes them with a compiled serializer instead of
// JSON.stringify. A schema drops every field it does not name, so each one lists all the fields the client
// reads (a test compares answers with and without them).
const str = { type: 'string' } as const;
const int = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;

const chapterProperties = {
  id: int,
  title: str,
  cover: str,
  index: int,
  create_time: str,
  is_current_chapter: bool,
} as const;

export const chapterSchema = { type: 'object', properties: chapterProperties } as const;

export const bookSchema = {
  type: 'object',
  properties: {
    id: int,
    title: str,
    author: str,
    description: str,
    tags: { type: 'array', items: str },
    cover: str,
    cover1: str,
    state: int,
    postion: int,
    chapter_count: int,
    date_create_time: str,
    date_update_time: str,
    latest_chapter_index: int,
    latest_chapter_name: str,
    collected: bool,
    user_current_chapters: { type: 'array', items: chapterSchema },
    view_count: int,
  },
} as const;

export const historyBookSchema = {
  type: 'object',
  properties: {
    book: int,
    book_title: str,
    author: str,
    book_desc: str,
    book_tags: str,
    book_cover: str,
    cover1: str,
    state: int,
    chapter_count: int,
    date_create_time: str,
    date_update_time: str,
    book_latest_chapter_index: int,
    my_book_chapter_index: int,
    book_latest_chapter_name: str,
    collected: bool,
    user_current_chapters: { type: 'array', items: chapterSchema },
    view_count: int,
    last_read_time: str,
  },
} as const;

export const chapterContentSchema = {
  type: 'object',
  properties: { ...chapterProperties, content: str, book: bookSchema },
} as const;

export const pageSchema = (item: object) =>
  ({ type: 'object', properties: { count: int, results: { type: 'array', items: item } } }) as const;

/** The success envelope around `data`, as the 200 answer's schema; failures keep the plain envelope. */
export function envelopeOf(data: object, enabled: boolean): { response?: { 200: object } } {
  if (!enabled) return {};
  return { response: { 200: { type: 'object', properties: { code: str, msg: str, data } } } };
}
