/*
 * Serves the recipe search, the full recipe and its promotion cards, all as POST routes. A request
 * passes its schema, the handler reads rows through the recipe queries, and a presenter turns each
 * row into the answer, with picture addresses built on the base URL of that request. Search counts
 * before it reads, so a page past the end costs no page query.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { FOODS } from '../db/recipe-seed';
import { Messages, notFound } from '../envelope';
import { isPastTheEnd, readPaging } from '../paging';
import { recipeFail, recipeOk } from '../recipe-envelope';
import { cardSchema, recipeEnvelopeOf, recipeListEnvelopeOf, recipeListItemSchema, recipePageSchema, recipeSchema } from '../recipe/answer-schemas';
import { presentCard, presentRecipe, presentRecipeListItem } from '../recipe/presenter';

interface SearchBody {
  page?: number;
  page_size?: number;
  keywords?: string;
  category_id?: number;
}

/**
 * A null body is allowed and later read as an empty search. There is no upper bound on page_size
 * here; readPaging receives the configured maximum instead.
 */
const searchSchema = {
  body: {
    type: ['object', 'null'],
    properties: {
      page: { type: 'integer', minimum: 1 },
      page_size: { type: 'integer', minimum: 1 },
      keywords: { type: 'string', maxLength: 50 },
      category_id: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/**
 * The minimum of 0 lets an id of 0 through to the lookup, where it ends as a 404 and not as a 400.
 */
const detailSchema = {
  querystring: {
    type: 'object',
    required: ['super_recipe_id'],
    properties: { super_recipe_id: { type: 'integer', minimum: 0 } },
  },
} as const;

const cardsSchema = {
  body: {
    type: 'object',
    required: ['lab_ids'],
    properties: {
      lab_ids: { type: 'integer', minimum: 0 },
      position_type: { type: 'integer', minimum: 0 },
      resource_type: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/** Recipes: the search list, one recipe in full and its promotion cards. */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { recipes } = ctx.queries;
  const schemas = ctx.settings.RESPONSE_SCHEMAS;
  // Food numbers start at 1, so 1 reads FOODS[0]; a number outside the list gives an empty name
  // instead of an error.
  const foodName = (food: number) => FOODS[food - 1]?.[0] ?? '';

  app.post<{ Body: SearchBody | null }>(
    '/member/SuperRecipe/getSuperRecipeSearch',
    { schema: { ...searchSchema, ...recipeEnvelopeOf(recipePageSchema(recipeListItemSchema), schemas) } },
    async (req) => {
      const body = req.body ?? {};
      const paging = readPaging(body, ctx.settings.PAGE_SIZE_MAX);
      const keywords = body.keywords?.trim();
      // Keywords of spaces only, such as "  ", are empty after trimming and become undefined, as
      // does category 0, so neither is passed on as a filter.
      const filters = { keywords: keywords || undefined, categoryId: body.category_id || undefined };
      // The count and the page below must use the same filters, or the total would not fit the
      // rows.
      const total = recipes.countRecipes(filters);
      // the paged lists learn their end from this answer, so it comes in the envelope they read
      if (isPastTheEnd(paging, total)) return recipeFail(404, Messages.invalidPage);
      const base = ctx.baseUrls(req).recipe;
      const data = recipes.recipePage(filters, paging.size, paging.offset).map((row) => presentRecipeListItem(row, base));
      return recipeOk({ total, data });
    },
  );

  app.post<{ Querystring: { super_recipe_id: number } }>(
    '/member/SuperRecipe/getSuperRecipeDetail2',
    { schema: { ...detailSchema, ...recipeEnvelopeOf(recipeSchema, schemas) } },
    async (req) => {
      const row = recipes.recipe(req.query.super_recipe_id);
      // Thrown, so the HTTP status is 404 too, unlike the returned failure in the search, which
      // keeps status 200.
      if (!row) throw notFound('菜谱不存在');
      return recipeOk(presentRecipe(row, recipes.dietitian(row.dietitian_id), ctx.baseUrls(req).recipe, foodName));
    },
  );

  app.post<{ Body: { lab_ids: number; position_type?: number } }>(
    '/member/ResourceLocation/getShowResourceLocationNew',
    { schema: { ...cardsSchema, ...recipeListEnvelopeOf(cardSchema, schemas) } },
    async (req) => {
      const base = ctx.baseUrls(req).recipe;
      // The default of 14 applies only when position_type is absent; an explicit 0 is kept. A
      // recipe without cards gives an empty list.
      return recipeOk(recipes.cards(req.body.lab_ids, req.body.position_type ?? 14).map((row) => presentCard(row, base)));
    },
  );
}
