// Response schemas of the recipe host: answers are written by compiled serializers, and a schema drops every
// field it does not name, so each lists all the fields the client reads.
const str = { type: 'string' } as const;
const int = { type: 'integer' } as const;
/**
 * A plain `integer` would not carry a null start or end time to the client as null.
 */
const nullableInt = { type: ['integer', 'null'] } as const;

/**
 * Must name the same keys as presentRecipeListItem: a key added there alone never reaches the
 * client while the schema is enabled.
 */
export const recipeListItemSchema = {
  type: 'object',
  properties: {
    id: int,
    icon: str,
    name: str,
    difficulty_degree: int,
    make_stime: nullableInt,
    make_etime: nullableInt,
    desc: str,
    total_quantity_heat: str,
    unit: str,
    collection: int,
  },
} as const;

/**
 * Keys mirror presentRecipe, and the nested objects drop unnamed fields just as the top level
 * does. `dietitian_info` admits null because a recipe without a dietitian row is presented that
 * way.
 */
export const recipeSchema = {
  type: 'object',
  properties: {
    id: int,
    icon: str,
    name: str,
    total_quantity_heat: str,
    difficulty_degree: int,
    make_stime: nullableInt,
    make_etime: nullableInt,
    desc: str,
    see_count: int,
    step: { type: 'array', items: str },
    dietitian_id: int,
    is_takeout: int,
    recommend_desc: str,
    cal: {
      type: 'array',
      items: {
        type: 'object',
        properties: { name: str, thumb_image_url: str, id: int, is_super: int, quantity: int, unit: str },
      },
    },
    collection_count: int,
    batching: { type: 'array', items: { type: 'object', properties: { name: str, quantity_str: str } } },
    dietitian_info: {
      type: ['object', 'null'],
      properties: {
        id: int,
        name: str,
        icon: str,
        alias: str,
        weight: int,
        expert_name: str,
        head_portrait: str,
        is_follow: int,
        unify_id: int,
      },
    },
    collect_info: { type: 'object', properties: { collect_num: int, is_collect: int } },
  },
} as const;

export const cardSchema = {
  type: 'object',
  properties: {
    content: str,
    title: str,
    id: int,
    position_type: int,
    pop_day: int,
    img: str,
    exposure_event_key: str,
    click_event_key: str,
    lab_id: int,
    showTime: int,
  },
} as const;

const imageSchema = { type: 'object', properties: { url: str, width: str, height: str } } as const;

/**
 * In `cover_image` the `type` after the spread replaces the one from imageSchema; in the reverse
 * order null would no longer be allowed for a post without pictures.
 */
export const postSchema = {
  type: 'object',
  properties: {
    type: int,
    base: {
      type: 'object',
      properties: {
        user: { type: 'object', properties: { unify_id: int, u_name: str, u_img: str, is_follow: int } },
        title: str,
        desc: str,
        image_list: { type: 'array', items: imageSchema },
        like_info: { type: 'object', properties: { number: int, is_like: int } },
        comment_info: { type: 'object', properties: { number: int } },
        collect_info: { type: 'object', properties: { number: int, is_collect: int } },
        collect_id: int,
        create_time: str,
        update_time: str,
      },
    },
    detail: {
      type: 'object',
      properties: {
        route: str,
        id: int,
        tab_type: str,
        content_type: int,
        p_type: int,
        version_type: int,
        cover_image: { ...imageSchema, type: ['object', 'null'] },
        total_pv: int,
        content: str,
      },
    },
  },
} as const;

/**
 * Describes the value of `data`, not the envelope: wrapped by recipeEnvelopeOf, the rows end up at
 * `data.data` beside `data.total`.
 */
export const recipePageSchema = (item: object) =>
  ({ type: ['object', 'null'], properties: { total: int, data: { type: 'array', items: item } } }) as const;

/** The recipe envelope around `data` as the 200 answer's schema; `data` may be null (a page past the end). */
export function recipeEnvelopeOf(data: object, enabled: boolean): { response?: { 200: object } } {
  // With no response schema Fastify falls back to JSON.stringify, which keeps fields the schema
  // does not name.
  if (!enabled) return {};
  // Works on a copy, so the shared constant keeps its own type. `data` must describe an object: an
  // array schema would have its type overwritten here, so bare lists go through
  // recipeListEnvelopeOf.
  const nullable = { ...data, type: ['object', 'null'] };
  return { response: { 200: { type: 'object', properties: { code: int, msg: str, data: nullable } } } };
}

export const recipeListEnvelopeOf = (item: object, enabled: boolean): { response?: { 200: object } } => {
  if (!enabled) return {};
  // `anyOf` keeps the array schema whole and puts null beside it; `data` is then the bare list,
  // with no `total`.
  return { response: { 200: { type: 'object', properties: { code: int, msg: str, data: { anyOf: [{ type: 'array', items: item }, { type: 'null' }] } } } } };
};
