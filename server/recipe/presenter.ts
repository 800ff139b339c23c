/*
 * Turns database rows into the answer bodies of the recipe host, under the keys the client reads.
 * The functions keep no state: the caller passes the rows, the base address and a food-name
 * lookup, and picture addresses are built from ids rather than read from the rows. List columns
 * hold JSON text and go through parseList first. Flags about the reader, such as follow, like and
 * collect, are fixed at 0, while the counts come from the rows.
 */
import type { CardRow, DietitianRow, PostRow, RecipeListRow, RecipeRow } from '../queries/recipes';

/** The recipe host's pictures, under its own address (with its trailing slash). */
export const recipeMedia = {
  recipe: (base: string, id: number) => `${base}media/recipe/${id}.svg`,
  food: (base: string, food: number) => `${base}media/food/${food}.svg`,
  dietitian: (base: string, id: number) => `${base}media/dietitian/${id}.svg`,
  card: (base: string, id: number) => `${base}media/card/${id}.svg`,
  avatar: (base: string, id: number) => `${base}media/ugc-avatar/${id}.svg`,
  post: (base: string, postId: number, n: number) => `${base}media/ugc/${postId}/${n}.svg`,
};

/**
 * Malformed JSON throws; valid JSON that is not an array, such as `null` or `{}`, gives an empty
 * list. `T` is a cast, so the shape of the elements is not checked.
 */
function parseList<T>(json: string): T[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? (value as T[]) : [];
}

export function presentRecipeListItem(row: RecipeListRow, base: string) {
  return {
    id: row.id,
    icon: recipeMedia.recipe(base, row.id),
    name: row.name,
    difficulty_degree: row.difficulty,
    make_stime: row.make_stime,
    make_etime: row.make_etime,
    desc: row.description,
    total_quantity_heat: row.energy,
    unit: row.unit,
    collection: row.collection_count,
  };
}

/**
 * An undefined `dietitian` becomes null, which recipeSchema admits. `unify_id` is the dietitian id
 * shifted by 1000, so id 7 gives 1007.
 */
export function presentRecipe(row: RecipeRow, dietitian: DietitianRow | undefined, base: string, foodName: (food: number) => string) {
  // The column holds food number, amount and unit; the name comes from `foodName` and the picture
  // from the food number.
  const ingredients = parseList<{ food: number; quantity: number; unit: string }>(row.ingredients);
  return {
    id: row.id,
    icon: recipeMedia.recipe(base, row.id),
    name: row.name,
    total_quantity_heat: row.energy,
    difficulty_degree: row.difficulty,
    make_stime: row.make_stime,
    make_etime: row.make_etime,
    desc: row.description,
    see_count: row.see_count,
    step: parseList<string>(row.steps),
    dietitian_id: row.dietitian_id,
    is_takeout: row.is_takeout,
    recommend_desc: row.recommend_desc,
    cal: ingredients.map((i) => ({
      name: foodName(i.food),
      thumb_image_url: recipeMedia.food(base, i.food),
      id: i.food,
      is_super: 0,
      quantity: i.quantity,
      unit: i.unit,
    })),
    collection_count: row.collection_count,
    batching: parseList<{ name: string; quantity_str: string }>(row.seasonings),
    dietitian_info: dietitian
      ? {
          id: dietitian.id,
          name: dietitian.name,
          icon: recipeMedia.dietitian(base, dietitian.id),
          alias: dietitian.alias,
          weight: dietitian.weight,
          expert_name: dietitian.expert_name,
          head_portrait: recipeMedia.dietitian(base, dietitian.id),
          is_follow: 0,
          unify_id: 1000 + dietitian.id,
        }
      : null,
    collect_info: { collect_num: row.collection_count, is_collect: 0 },
  };
}

/**
 * Both event keys derive from the card id: card 12 yields `recipe_card_show_12` and
 * `recipe_card_click_12`.
 */
export function presentCard(row: CardRow, base: string) {
  return {
    content: row.content,
    title: row.title,
    id: row.id,
    position_type: row.position_type,
    pop_day: row.pop_day,
    img: recipeMedia.card(base, row.id),
    exposure_event_key: `recipe_card_show_${row.id}`,
    click_event_key: `recipe_card_click_${row.id}`,
    lab_id: row.lab_id,
    showTime: 0,
  };
}

export const UGC_TAB_TYPE = 'weapp_group_unify';

export function presentPost(row: PostRow, base: string) {
  // Built before the return because it is used twice: whole as `image_list`, and its first entry
  // as the cover. Picture 2 of post 5 at 640 by 480 ends in `media/ugc/5/2.svg`, with "640" and
  // "480" as strings to match imageSchema.
  const pictures = parseList<{ n: number; w: number; h: number }>(row.images).map((p) => ({
    url: recipeMedia.post(base, row.id, p.n),
    width: String(p.w),
    height: String(p.h),
  }));
  // One text fills both `desc` and `content`, and the creation time also serves as the update
  // time.
  return {
    type: 1,
    base: {
      user: { unify_id: row.author_id, u_name: row.author_name, u_img: recipeMedia.avatar(base, row.author_id), is_follow: 0 },
      title: row.title,
      desc: row.body,
      image_list: pictures,
      like_info: { number: row.like_count, is_like: 0 },
      comment_info: { number: row.comment_count },
      collect_info: { number: row.collect_count, is_collect: 0 },
      collect_id: 0,
      create_time: row.create_time,
      update_time: row.create_time,
    },
    detail: {
      route: `/ugcDetail?id=${row.id}`,
      id: row.id,
      tab_type: UGC_TAB_TYPE,
      content_type: 1,
      p_type: 1,
      version_type: 1,
      cover_image: pictures[0] ?? null,
      total_pv: row.total_pv,
      content: row.body,
    },
  };
}
