/*
 * Pins down how the recipe host's records treat real-looking and broken JSON. Plain objects go
 * into the fromJson readers, and the checks look at the converted fields, at the entries that
 * lists leave out and at what toJson writes. Two outcomes for bad input are kept apart throughout:
 * a bad list entry disappears, while a bad nested object fails the record that holds it.
 */
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { RecipeDetailsBean } from './recipe-details-bean';
import { RecipeListBean } from './recipe-list-bean';
import { ResourceLocationBean } from './resource-location-bean';
import { ExpertInfo, ImageList, UgcContentBean, UgcFollowEatBodyDataBean } from './ugc-content-bean';

describe('energy per serving', () => {
  it.each([
    [350.9, '350'],
    [undefined, '0'],
    [null, '0'],
    ['412.0', '412'],
    ['350.9', '350'],
    [-3.7, '-3'],
    [0, '0'],
    ['about 300', undefined],
    ['', undefined],
    [true, undefined],
  ])('%j reads as %j in a list entry and in the details alike', (value, expected) => {
    // Both readers must agree on the same value, or a recipe would show one energy in the list and
    // another in its details. Fractions are cut towards zero, so 350.9 gives "350" and -3.7 gives
    // "-3"; a missing value counts as "0", but text that is not wholly a number gives undefined.
    expect(RecipeListBean.fromJson({ total_quantity_heat: value }).totalQuantityHeat).toBe(expected);
    expect(RecipeDetailsBean.fromJson({ total_quantity_heat: value }).totalQuantityHeat).toBe(expected);
  });

  it('a recipe whose energy is not a number keeps the rest of its fields', () => {
    const recipe = RecipeDetailsBean.fromJson({ id: 3, name: '番茄炒蛋', total_quantity_heat: '未知', step: ['打蛋'] });
    expect(recipe).toMatchObject({ id: 3, name: '番茄炒蛋', step: ['打蛋'], totalQuantityHeat: undefined });
  });

  // The starting "0" belongs to the constructor alone; reading an unusable value replaces it with
  // undefined, as the test above shows.
  it('a record made without the field starts at "0"', () => {
    expect(new RecipeListBean().totalQuantityHeat).toBe('0');
    expect(new RecipeDetailsBean().totalQuantityHeat).toBe('0');
  });
});

describe('RecipeDetailsBean', () => {
  const full = {
    id: 7,
    name: '鸡胸肉沙拉',
    see_count: 12345,
    step: [null, '洗菜', '拌匀'],
    is_takeout: '1',
    cal: [{ name: '鸡胸肉', quantity: 150, unit: '克', is_super: { level: 2 } }, 'broken', { name: '生菜' }],
    batching: [{ name: '盐', quantity_str: '少许' }],
    dietitian_info: { id: 12, name: '李营养师' },
    collect_info: { collect_num: '4', is_collect: 0 },
  };

  it('reads the lists by the list rule and the nested records', () => {
    const recipe = RecipeDetailsBean.fromJson(full);
    // The null step and the "broken" ingredient are left out and the rest move up, so three
    // entries become two. The next checks show conversion both ways: the id 12 becomes "12" and
    // the collect count "4" becomes 4.
    expect(recipe.step).toEqual(['洗菜', '拌匀']);
    expect(recipe.cal?.map((c) => c.name)).toEqual(['鸡胸肉', '生菜']);
    expect(recipe.cal?.[0]?.isSuper).toEqual({ level: 2 });
    expect(recipe.batching?.[0]?.quantityStr).toBe('少许');
    expect(recipe.dietitianInfo?.id).toBe('12');
    expect(recipe.collectInfo?.collectNum).toBe(4);
    expect(recipe.isTakeoutDish()).toBe(true);
  });

  // The computed key replaces one nested object of the full recipe with a text, so nothing else
  // can be the cause of the failure.
  it.each([['dietitian_info'], ['collect_info']])('a %s that is not an object fails the recipe', (key) => {
    expect(() => RecipeDetailsBean.fromJson({ ...full, [key]: 'x' })).toThrow(TypeError);
  });

  it('writes the view count under "see" and the rest under the keys it read', () => {
    const json = RecipeDetailsBean.fromJson(full).toJson();
    expect(json.see).toBe(12345);
    expect(json).not.toHaveProperty('see_count');
    // The written map has no see_count, which is the key the reader looks for, so it is added by
    // hand before the second reading. Without it the view count would be missing and the two maps
    // would differ.
    expect(RecipeDetailsBean.fromJson({ ...json, see_count: 12345 }).toJson()).toEqual(json);
  });
});

describe('recipe lists and cards', () => {
  it('the recipe-host list keeps the readable entries when one is not an object', () => {
    const list = BaseListDataBean.fromVestJson({ total: 3, data: [{ id: 1 }, 'oops', { id: 2 }] }, RecipeListBean.fromJson);
    expect(list.dataList?.map((r) => r.id)).toEqual([1, 2]);
    // The count is the host's total of 3, not the number of entries that could be read, which is
    // 2.
    expect(list.count).toBe(3);
  });

  it('a promotion card writes "router", which reading never fills', () => {
    const card = ResourceLocationBean.fromJson({ id: 1, title: '轻食外卖', router: '/vipHome', lab_id: '5' });
    expect(card.router).toBeUndefined();
    expect(card.labId).toBe(5);
    expect(card.toJson()).toMatchObject({ router: null, title: '轻食外卖', lab_id: 5 });
  });
});

describe('UgcContentBean', () => {
  const post = {
    type: 1,
    base: {
      user: { unify_id: 9, u_name: '小雨', u_img: 'a.svg' },
      title: '早餐打卡',
      image_list: [{ url: 'a.svg', width: 750, height: '1000' }, { width: 1 }, 5],
      like_info: { number: 3 },
    },
    detail: { id: 44, expert_info: { traitI_info: '擅长减脂', expertise: ['减脂', 2] }, cover_image: { url: 'c.svg' } },
  };

  it('reads the author, the pictures with their sizes as texts, and the details', () => {
    const bean = UgcContentBean.fromJson(post);
    expect(bean.base?.user?.uName).toBe('小雨');
    expect(bean.base?.imageList).toEqual([new ImageList({ url: 'a.svg', width: '750', height: '1000' }), new ImageList({ width: '1' })]);
    // The second picture has no address and still takes a place as the empty text; the third
    // entry, the number 5, was already left out by the reader.
    expect(bean.imageUrls()).toEqual(['a.svg', '']);
    expect(bean.detail?.expertInfo?.expertise).toEqual(['减脂', '2']);
  });

  // The rows break the post at different depths: base itself, the user inside base, and the cover
  // picture inside the details. The array in the first row shows that a list does not pass as an
  // object.
  it.each([
    [{ ...post, base: [1] }],
    [{ ...post, base: { ...post.base, user: 'x' } }],
    [{ ...post, detail: { cover_image: 3 } }],
  ])('a nested value that is not an object fails the post (%#)', (json) => {
    expect(() => UgcContentBean.fromJson(json)).toThrow(TypeError);
  });

  it('an expert writes the trait under "trait_info"; body data print as their JSON', () => {
    const expert = ExpertInfo.fromJson({ traitI_info: '擅长减脂' });
    expect(expert.traitIInfo).toBe('擅长减脂');
    expect(expert.toJson()).toMatchObject({ trait_info: '擅长减脂' });
    expect(expert.toJson()).not.toHaveProperty('traitI_info');
    const body = UgcFollowEatBodyDataBean.fromJson({ waist_reduce: '1.5', weight: 60 });
    expect(String(body)).toBe('{"waist_reduce":1.5,"weight_reduce":null,"weight":"60","waist":null}');
  });
});
