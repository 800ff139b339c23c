/*
 * Registers the GET routes that draw SVG pictures on request. Recipe, food and post pictures look
 * up their subject first and hand sendSvg null when there is none, while card, dietitian and
 * avatar pictures are drawn for whatever id arrives. The path patterns admit digits only, and the
 * schemas then require an integer of at least 1.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { FOODS } from '../db/recipe-seed';
import { cardSvg, dishSvg, foodSvg, personSvg, postPhotoSvg } from '../media/recipe-art';
import { sendSvg } from '../media/send-svg';

const idParam = { params: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } } } as const;
const photoParams = {
  params: { type: 'object', properties: { postId: { type: 'integer', minimum: 1 }, n: { type: 'integer', minimum: 1 } } },
} as const;

type IdRequest = { Params: { id: number } };

// Pictures of the recipe host, drawn from ids and the stored sizes only.
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { recipes } = ctx.queries;

  app.get<IdRequest>('/media/recipe/:id(^\\d+).svg', { schema: idParam }, async (req, reply) => {
    const row = recipes.recipe(req.params.id);
    return sendSvg(reply, row ? dishSvg(row.id, row.hue) : null);
  });

  app.get<IdRequest>('/media/food/:id(^\\d+).svg', { schema: idParam }, async (req, reply) => {
    // Food ids start at 1 and the array at 0, so food 1 is FOODS[0]; an id past the end gives
    // undefined and so no picture.
    const food = FOODS[req.params.id - 1];
    return sendSvg(reply, food ? foodSvg(req.params.id, food[0]) : null);
  });

  app.get<IdRequest>('/media/card/:id(^\\d+).svg', { schema: idParam }, async (req, reply) => sendSvg(reply, cardSvg(req.params.id)));

  // The offset gives dietitian 1 the drawing number 501, so it does not share the picture of
  // avatar 1.
  app.get<IdRequest>('/media/dietitian/:id(^\\d+).svg', { schema: idParam }, async (req, reply) => sendSvg(reply, personSvg(req.params.id + 500)));

  app.get<IdRequest>('/media/ugc-avatar/:id(^\\d+).svg', { schema: idParam }, async (req, reply) => sendSvg(reply, personSvg(req.params.id)));

  app.get<{ Params: { postId: number; n: number } }>('/media/ugc/:postId(^\\d+)/:n(^\\d+).svg', { schema: photoParams }, async (req, reply) => {
    const images = recipes.postImages(req.params.postId);
    const pictures = images === undefined ? [] : (JSON.parse(images) as { n: number; w: number; h: number }[]);
    // Looks for the stored picture number, not the position in the list, so a post may list the
    // same picture twice.
    const picture = pictures.find((p) => p.n === req.params.n);
    return sendSvg(reply, picture ? postPhotoSvg(req.params.postId, picture.n, picture.w, picture.h) : null);
  });
}
