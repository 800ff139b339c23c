/*
 * Fills the recipe tables with invented recipes, promotion cards and user posts, once per data
 * folder. The fixed lists give names and texts, and a generator with a fixed seed draws the
 * remaining numbers, so the order of the draws is part of the result: one draw more or less shifts
 * the values after it. List positions become row ids (index + 1), so reordering a list changes
 * which rows belong together. Rows and the mark that they exist are written in one transaction,
 * and a later start that finds the mark does nothing.
 */
import type { Database } from 'better-sqlite3';
import { formatDateTime } from '../time';
import { readMeta, writeMeta } from './database';
import { createPrng, type Prng } from './prng';

/** Meal categories of the recipe search ("category_id"). */
export const RECIPE_CATEGORIES = [
  { id: 1, name: '早餐' },
  { id: 2, name: '午餐' },
  { id: 3, name: '晚餐' },
  { id: 4, name: '加餐' },
  { id: 5, name: '轻食外卖' },
] as const;

/**
 * Recipes of this category get no making times and empty lists of steps, ingredients and
 * seasonings. recipeRow compares with a literal 5, so the two have to change together.
 */
export const TAKEOUT_CATEGORY = 5;

/** Foods the ingredients are drawn from; a food's picture is /media/food/<index + 1>.svg. */
export const FOODS = [
  ['鸡胸肉', '克', 100, 200],
  ['鸡蛋', '个', 1, 3],
  ['西兰花', '克', 80, 150],
  ['番茄', '个', 1, 2],
  ['燕麦', '克', 30, 60],
  ['牛奶', '毫升', 200, 300],
  ['虾仁', '克', 80, 150],
  ['糙米', '克', 50, 100],
  ['牛肉', '克', 100, 150],
  ['豆腐', '克', 100, 200],
  ['生菜', '克', 50, 100],
  ['紫薯', '个', 1, 2],
  ['三文鱼', '克', 100, 150],
  ['香菇', '朵', 3, 6],
  ['黄瓜', '根', 1, 2],
  ['玉米', '根', 1, 1],
] as const;

/**
 * Name and amount; the amount is a finished text that goes unchanged into quantity_str.
 */
const SEASONINGS = [
  ['盐', '少许'],
  ['黑胡椒', '适量'],
  ['橄榄油', '5克'],
  ['生抽', '1勺'],
  ['蒜末', '2瓣'],
  ['柠檬汁', '适量'],
  ['葱花', '少许'],
] as const;

/**
 * In the column order of the insert: name, alias, expert_name, weight.
 */
const DIETITIANS = [
  ['林悦', '注册营养师', '林悦营养师', 92],
  ['周可', '运动营养师', '周可营养师', 85],
  ['陈沐', '临床营养师', '陈沐营养师', 78],
] as const;

// name, category, description
const RECIPES: ReadonlyArray<readonly [string, number, string]> = [
  ['鸡胸肉藜麦沙拉', 2, '高蛋白低脂肪,一份吃饱不长肉'],
  ['燕麦牛奶杯', 1, '五分钟搞定的饱腹早餐'],
  ['番茄牛腩糙米饭', 2, '酸甜开胃,粗粮主食更耐饿'],
  ['希腊酸奶水果杯', 4, '下午嘴馋时的清爽加餐'],
  ['冬瓜虾皮汤', 3, '清淡鲜美,晚餐的好搭档'],
  ['全麦鸡蛋三明治', 1, '全麦面包夹上鸡蛋和蔬菜'],
  ['清蒸鲈鱼', 2, '鲜嫩少油,优质蛋白来源'],
  ['照烧鸡腿饭', 5, '营养师搭配的轻食外卖,少油少糖'],
  ['蒜蓉蒸娃娃菜', 3, '蒜香浓郁,热量很低'],
  ['紫薯燕麦粥', 1, '紫薯软糯,燕麦顶饱'],
  ['西兰花炒虾仁', 2, '清爽快手菜,十分钟上桌'],
  ['轻食牛肉能量碗', 5, '牛肉配五种蔬菜,一碗满足'],
  ['凉拌鸡丝', 3, '手撕鸡丝拌上黄瓜,爽口开胃'],
  ['烤鹰嘴豆', 4, '香脆可口,代替薯片的小零食'],
  ['香煎三文鱼配芦笋', 2, '富含优质脂肪的一餐'],
  ['菠菜鸡蛋饼', 1, '软嫩鸡蛋饼,蔬菜藏在里面'],
  ['日式鳗鱼饭', 5, '外卖也能吃得健康'],
  ['番茄豆腐汤', 3, '酸甜暖胃,豆腐嫩滑'],
  ['黑椒牛肉荞麦面', 2, '荞麦面升糖慢,黑椒更提味'],
  ['无糖绿豆糕', 4, '不加糖也有淡淡清甜'],
  ['金枪鱼波奇饭', 5, '夏威夷风味的轻食便当'],
  ['清炒时蔬拼盘', 3, '当季蔬菜,一盘清爽'],
  ['玉米蔬菜蛋羹', 1, '嫩滑蛋羹,孩子也爱吃'],
  ['豆腐蘑菇煲', 2, '暖乎乎的一锅,素食也满足'],
  ['坚果能量球', 4, '运动前后的能量补给'],
  ['韩式拌饭轻食版', 5, '多彩蔬菜,少辣少油'],
  ['香菇蒸鸡', 3, '香菇吸饱鸡汁,鲜香入味'],
  ['牛油果吐司', 1, '好脂肪开启元气早晨'],
  ['芹菜炒牛肉', 2, '膳食纤维丰富,口感脆嫩'],
  ['蓝莓奇亚籽布丁', 4, '提前一晚做好,第二天直接吃'],
  ['虾仁牛油果卷', 5, '一口一个的轻食卷'],
  ['海带豆芽汤', 3, '清肠解腻的家常汤'],
  ['杂粮豆浆配水煮蛋', 1, '经典中式健康早餐'],
  ['烤鸡腿蔬菜碗', 5, '烤箱出品,外焦里嫩'],
  ['魔芋拌黄瓜', 3, '饱腹感强,几乎零负担'],
  ['藜麦鸡胸便当', 5, '工作日午餐的省心之选'],
];

// view counts that show each way of writing them; the rest are drawn
const SEE_COUNTS = new Map<number, number>([
  [1, 123456],
  [2, 12345],
  [3, 9999],
  [4, 0],
  [5, 10000],
]);

/** A recipe whose energy arrives as a text that is not a number. */
export const UNKNOWN_ENERGY_RECIPE = 6;
/** A recipe without making times. */
export const NO_TIME_RECIPE = 7;

const CARD_TEMPLATES = [
  ['轻食外卖 30分钟送达', '营养师搭配,低脂高蛋白'],
  ['免费定制减脂餐单', '三分钟测出你的每日热量'],
  ['控糖小课堂', '吃对主食,血糖更平稳'],
] as const;

const AUTHORS = ['小雨爱轻食', '跑步的阿杰', '减脂中的朵朵', '厨房新手Leo', '营养师May', '早睡早起的七七'];

// title, body, pictures as [n, width, height] (a picture may come twice)
const POSTS: ReadonlyArray<readonly [string, string, ReadonlyArray<readonly [number, number, number]>]> = [
  ['今日早餐打卡:燕麦牛奶杯', '坚持吃早餐的第30天,体重掉了3斤!燕麦提前一晚泡好,早上加点蓝莓就能吃。', [[1, 750, 1000], [2, 750, 500], [3, 600, 600]]],
  ['一周减脂午餐便当分享', '周末花一个小时备好五天的便当,鸡胸肉、西兰花和糙米轮着搭配,上班再也不点外卖了。', [[1, 1080, 1920], [2, 750, 1000]]],
  ['跑完十公里的能量补给', '运动后半小时内补充蛋白质和碳水,今天是香蕉加一杯无糖酸奶。', []],
  ['番茄牛腩做法,一次成功', '牛腩冷水下锅焯水,番茄分两次放,一次炖烂一次提鲜,汤汁拌饭绝了。', [[1, 800, 1200], [2, 750, 750], [1, 800, 1200]]],
  ['第一次做三文鱼', '中火每面煎两分钟,撒点黑胡椒和柠檬汁,比想象中简单多了。', [[1, 750, 500]]],
  ['晚餐吃什么不发愁', '冬瓜虾皮汤配一盘清炒时蔬,清淡但很满足,睡前也不会饿。', [[1, 600, 800], [2, 600, 800], [3, 600, 800], [4, 600, 800]]],
  ['控糖一个月的小变化', '把白米饭换成一半杂粮,零食换成坚果,下午不再犯困了。', [[1, 750, 1000]]],
  ['下午茶的健康替代', '奇亚籽布丁做起来很方便,口感像果冻,嘴馋的时候来一杯。', [[1, 1000, 750], [2, 750, 1000]]],
];

/**
 * Builds the named parameters of the recipe insert for one entry of RECIPES. Values are drawn even
 * where the row then leaves them out, as with the ingredients of a takeout dish, while the view
 * count and the end time are drawn only when they are used.
 */
function recipeRow(rng: Prng, id: number, [name, category, description]: readonly [string, number, string]) {
  const takeout = category === 5;
  // the foods the dish is named after come first, then a few drawn ones
  const named = [...FOODS.keys()].filter((i) => name.includes((FOODS[i] as (typeof FOODS)[number])[0]));
  // The comparator ignores its arguments and gives a drawn sign, which mixes the order. How many
  // draws that takes depends on the engine's sort.
  const drawn = [...FOODS.keys()].filter((i) => !named.includes(i)).sort(() => rng.next() - 0.5);
  // The named foods are kept even if the drawn total is smaller. For recipe 2, 燕麦牛奶杯, the named
  // foods are at index 4 and 5, so a total of 3 adds one drawn food.
  const foods = [...named, ...drawn].slice(0, Math.max(named.length, rng.int(2, 4)));
  const ingredients = foods.map((i) => {
    const [, unit, lo, hi] = FOODS[i] as (typeof FOODS)[number];
    return { food: i + 1, quantity: rng.int(lo, hi), unit };
  });
  // Recipe 4 is not a takeout dish, so its empty list stands beside filled steps and ingredients.
  const seasoningCount = id === 4 ? 0 : rng.int(1, 3);
  // Sorts a copy, as SEASONINGS is shared by the recipes.
  const seasonings = [...SEASONINGS].sort(() => rng.next() - 0.5).slice(0, seasoningCount).map(([n, q]) => ({ name: n, quantity_str: q }));
  const names = ingredients.map((i) => FOODS[i.food - 1]?.[0] ?? '');
  const steps = [
    `将${names.join('、')}洗净备用。`,
    `${names[0]}切成适口的小块,用少许盐腌制10分钟。`,
    `锅中放少量油,先下${names[0]},再加入${names.slice(1).join('和') || '配菜'}翻炒至熟。`,
    '出锅前调味,装盘即可享用。',
  ].slice(0, rng.int(3, 4));
  // From 120.0 to 600.0 in tenths: a draw of 1234 gives 243.4. It is stored as text with one
  // decimal, so a whole value keeps its ".0".
  const energyValue = 120 + rng.int(0, 4800) / 10;
  const start = rng.int(5, 30);
  // Dietitians take turns: recipe 4 gets ((4 - 1) % 3) + 1 = 1 again. The hue moves on by 47
  // degrees per recipe and wraps, so recipe 8 has 376 % 360 = 16.
  return {
    id,
    name,
    description,
    category,
    energy: id === UNKNOWN_ENERGY_RECIPE ? '待测定' : energyValue.toFixed(1),
    unit: 'kcal/份',
    difficulty: rng.int(1, 3),
    stime: takeout || id === NO_TIME_RECIPE ? null : start,
    etime: takeout || id === NO_TIME_RECIPE ? null : start + rng.int(5, 20),
    see: SEE_COUNTS.get(id) ?? rng.int(200, 60000),
    collections: rng.int(10, 3000),
    takeout: takeout ? 1 : 0,
    recommend: `${RECIPE_CATEGORIES[category - 1]?.name ?? ''}推荐:${description}`,
    dietitian: ((id - 1) % DIETITIANS.length) + 1,
    hue: (id * 47) % 360,
    steps: JSON.stringify(takeout ? [] : steps),
    ingredients: JSON.stringify(takeout ? [] : ingredients),
    seasonings: JSON.stringify(takeout ? [] : seasonings),
  };
}

/** Seeds the recipes, their cards and the user posts once; an existing data directory gets them at its next start. */
export function seedRecipesIfEmpty(db: Database, now: Date): boolean {
  // Only the presence of the mark counts, not the tables' contents: emptying the tables by hand
  // does not seed them again.
  if (readMeta(db, 'recipes_seeded_at')) return false;
  const rng = createPrng(20261220);
  // If an insert fails, the rows are rolled back together with the mark, so the next start can try
  // again from empty tables.
  db.transaction(() => {
    const insertDietitian = db.prepare('INSERT INTO recipe_dietitians (id, name, alias, expert_name, weight) VALUES (?, ?, ?, ?, ?)');
    // Has to come before the recipes, whose dietitian_id refers to these ids.
    DIETITIANS.forEach(([name, alias, expert, weight], i) => insertDietitian.run(i + 1, name, alias, expert, weight));

    const insertRecipe = db.prepare(`INSERT INTO recipes (id, name, description, category_id, energy, unit, difficulty, make_stime,
      make_etime, see_count, collection_count, is_takeout, recommend_desc, dietitian_id, hue, steps, ingredients, seasonings)
      VALUES (@id, @name, @description, @category, @energy, @unit, @difficulty, @stime, @etime, @see, @collections, @takeout,
      @recommend, @dietitian, @hue, @steps, @ingredients, @seasonings)`);
    const insertCard = db.prepare(`INSERT INTO recipe_cards (lab_id, title, content, position_type, pop_day, sort)
      VALUES (?, ?, ?, 14, 7, ?)`);
    RECIPES.forEach((recipe, i) => {
      const id = i + 1;
      insertRecipe.run(recipeRow(rng, id, recipe));
      // none, one or two cards, so each layout of the cards is seen
      for (let c = 0; c < id % 3; c += 1) {
        // With three templates, recipe 1 gets template 1 alone, recipe 2 gets templates 2 and 0,
        // and recipe 3 gets none; c doubles as the sort value.
        const [title, content] = CARD_TEMPLATES[(id + c) % CARD_TEMPLATES.length] as (typeof CARD_TEMPLATES)[number];
        insertCard.run(id, title, content, c);
      }
    });

    const insertAuthor = db.prepare('INSERT INTO ugc_authors (id, name) VALUES (?, ?)');
    AUTHORS.forEach((name, i) => insertAuthor.run(i + 1, name));
    const insertPost = db.prepare(`INSERT INTO ugc_posts (id, author_id, title, body, images, like_count, comment_count,
      collect_count, total_pv, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    POSTS.forEach(([title, body, images], i) => {
      const id = i + 1;
      const pictures = images.map(([n, w, h]) => ({ n, w, h }));
      // Posts lie five hours apart and get older as the id grows: post 1 is 5 hours before now,
      // post 8 is 40 hours before.
      const at = formatDateTime(now.getTime() - (i + 1) * 5 * 3_600_000);
      // There are more posts than authors, so post 7 goes to author 1 again.
      insertPost.run(id, (i % AUTHORS.length) + 1, title, body, JSON.stringify(pictures), rng.int(5, 900), rng.int(0, 80), rng.int(0, 300), rng.int(100, 20000), at);
    });
    writeMeta(db, 'recipes_seeded_at', String(now.getTime()));
  })();
  return true;
}
