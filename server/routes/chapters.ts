import type { FastifyInstance } from 'fastify';
import { chapterContentSchema, envelopeOf } from '../catalogue/answer-schemas';
import { presentBooks, presentChapter, requireBook } from '../catalogue/book-presenter';
import { chapterContent, parseHeights } from '../catalogue/chapter-content';
import type { ServiceContext } from '../context';
import { notFound } from '../envelope';
import { idParams } from '../schemas';
import { formatDay } from '../time';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { catalogue, transaction } = ctx.queries;
  let viewDay = '';

  app.get<{ Params: { id: number } }>('/api/v1/chapters/:id/', { schema: { params: idParams, ...envelopeOf(chapterContentSchema, ctx.settings.RESPONSE_SCHEMAS) } }, async (req, reply) => {
    const chapter = catalogue.chapter(req.params.id);
    if (!chapter) throw notFound('章节不存在');
    const user = ctx.auth.optionalUser(req);
    const now = ctx.now();
    const day = formatDay(new Date(now));
    // a reader is the account when signed in, else the address: a changing device id would count again
    const viewer = user ? `u:${user.id}` : `a:${req.ip}`;
    // a signed-out reader already counted today writes nothing: no transaction to wait for
    if (user || day !== viewDay || !catalogue.viewCounted(day, chapter.id, viewer)) {
      transaction(() => {
        if (user) catalogue.recordReading(user.id, chapter.book_id, chapter.id, now);
        if (day !== viewDay) {
          viewDay = day;
          catalogue.forgetViewersBefore(day);
        }
        catalogue.countViewOnce(day, chapter.id, viewer, chapter.book_id);
      });
    }
    const base = ctx.baseUrls(req).main;
    const content = (userId: number | null) => {
      const [book] = presentBooks(catalogue, [requireBook(catalogue, chapter.book_id, userId)], { base, window: 'always' });
      return ctx.ok({
        ...presentChapter(chapter, base, userId === null ? null : chapter.id),
        content: chapterContent(base, chapter.id, parseHeights(chapter.page_heights)),
        book,
      });
    };
    if (user) return content(user.id);
    // what a signed-out reader is sent of a chapter is the same for all of them until the catalogue changes
    return app.sharedAnswers.send(req, reply, await app.sharedAnswers.answerFor(req, reply, () => content(null)));
  });
}
