import type { FastifyInstance } from 'fastify';
import { presentBooks, presentChapter, type ChapterRow } from '../catalogue/book-presenter';
import { requireBook } from '../catalogue/book-repository';
import { chapterContent, parseHeights } from '../catalogue/chapter-content';
import { countView, recordReading } from '../catalogue/reading';
import type { ServiceContext } from '../context';
import { notFound } from '../envelope';
import { idParams } from '../schemas';

interface ChapterWithPages extends ChapterRow {
  page_heights: string;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { sql, db } = ctx;

  app.get<{ Params: { id: number } }>('/api/v1/chapters/:id/', { schema: { params: idParams } }, async (req) => {
    const chapter = sql('SELECT * FROM chapters WHERE id = ?').get(req.params.id) as ChapterWithPages | undefined;
    if (!chapter) throw notFound('章节不存在');
    const user = ctx.auth.optionalUser(req);
    db.transaction(() => {
      if (user) recordReading(sql, user.id, chapter.book_id, chapter.id, ctx.now());
      countView(sql, chapter.book_id);
    })();
    const base = ctx.baseUrls(req).main;
    const [book] = presentBooks(sql, [requireBook(sql, chapter.book_id)], { base, userId: user?.id ?? null, window: 'always' }).books;
    return ctx.ok({
      ...presentChapter(chapter, base, user ? chapter.id : null),
      content: chapterContent(base, chapter.id, parseHeights(chapter.page_heights)),
      book,
    });
  });
}
