/*
 * Turns the full record of a recipe from JSON into typed objects and back.
 * `RecipeDetailsBean.fromJson` is the entry for a whole recipe: it reads the plain fields itself
 * and hands the nested lists and records to the smaller classes. `toJson` walks the same tree the
 * other way, writing a field that is undefined as null. The classes hold data only and share no
 * state.
 */
import { asT, readList, readNested, readStringList, requireMap, toJsonValue, type JsonMap, type RecordInit } from '../../kit/base/json-reader';
import { readEnergyText } from './energy-text';

/** An ingredient with its amount. */
export class RecipeDetailsCalBean {
  name?: string;
  thumbImageUrl?: string;
  id?: number;
  /** any JSON value, kept as it came */
  isSuper?: unknown;
  quantity?: number;
  unit?: string;
  newPath?: string;

  constructor(init: RecordInit<RecipeDetailsCalBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeDetailsCalBean {
    const m = requireMap(json, 'RecipeDetailsCalBean');
    // `is_super` skips `asT`, so whatever type the service sent survives until `toJson`; the `??`
    // only folds null into undefined.
    return new RecipeDetailsCalBean({
      name: asT('string', m.name),
      thumbImageUrl: asT('string', m.thumb_image_url),
      id: asT('int', m.id),
      isSuper: m.is_super ?? undefined,
      quantity: asT('int', m.quantity),
      unit: asT('string', m.unit),
      newPath: asT('string', m.newPath),
    });
  }

  toJson(): JsonMap {
    // `??` rather than `||` matters here: a quantity of 0 or an empty name is written as it
    // stands, and only a missing value becomes null.
    return {
      name: this.name ?? null,
      thumb_image_url: this.thumbImageUrl ?? null,
      id: this.id ?? null,
      is_super: this.isSuper ?? null,
      quantity: this.quantity ?? null,
      unit: this.unit ?? null,
      newPath: this.newPath ?? null,
    };
  }
}

/** A seasoning with its amount as display text. */
export class RecipeDetailsBatchingBean {
  name?: string;
  quantityStr?: string;

  constructor(init: RecordInit<RecipeDetailsBatchingBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeDetailsBatchingBean {
    const m = requireMap(json, 'RecipeDetailsBatchingBean');
    return new RecipeDetailsBatchingBean({ name: asT('string', m.name), quantityStr: asT('string', m.quantity_str) });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, quantity_str: this.quantityStr ?? null };
  }
}

/**
 * Filled from the nested "dietitian_info" record; the recipe's own `dietitianId` comes from a
 * separate key beside it.
 */
export class RecipeDetailsDietitianInfoBean {
  /** a number arrives as its text */
  id?: string;
  name?: string;
  icon?: string;
  alias?: string;
  weight?: number;
  expertName?: string;
  headPortrait?: string;
  isFollow?: number;
  unifyId?: number;

  constructor(init: RecordInit<RecipeDetailsDietitianInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeDetailsDietitianInfoBean {
    const m = requireMap(json, 'RecipeDetailsDietitianInfoBean');
    // `id` is read as text, while `unifyId` and the recipe's `dietitianId` are read as whole
    // numbers, so a strict comparison between them needs a conversion first.
    return new RecipeDetailsDietitianInfoBean({
      id: asT('string', m.id),
      name: asT('string', m.name),
      icon: asT('string', m.icon),
      alias: asT('string', m.alias),
      weight: asT('int', m.weight),
      expertName: asT('string', m.expert_name),
      headPortrait: asT('string', m.head_portrait),
      isFollow: asT('int', m.is_follow),
      unifyId: asT('int', m.unify_id),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      alias: this.alias ?? null,
      weight: this.weight ?? null,
      expert_name: this.expertName ?? null,
      head_portrait: this.headPortrait ?? null,
      is_follow: this.isFollow ?? null,
      unify_id: this.unifyId ?? null,
    };
  }
}

/** The viewer's collect state of a recipe. */
export class CollectInfoBean {
  collectNum?: number;
  isCollect?: number;

  constructor(init: RecordInit<CollectInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CollectInfoBean {
    const m = requireMap(json, 'CollectInfoBean');
    // `isCollect` stays a number in both directions; nothing here turns it into a boolean.
    return new CollectInfoBean({ collectNum: asT('int', m.collect_num), isCollect: asT('int', m.is_collect) });
  }

  toJson(): JsonMap {
    return { collect_num: this.collectNum ?? null, is_collect: this.isCollect ?? null };
  }
}

/** One recipe in full. */
export class RecipeDetailsBean {
  id?: number;
  icon?: string;
  name?: string;
  /** energy per serving as a whole number text; undefined when the service sent a text that is not a number */
  totalQuantityHeat?: string = '0';
  difficultyDegree?: number;
  /**
   * Shortest and longest making time, read from the same keys as in `RecipeListBean`, where they
   * are minutes.
   */
  makeStime?: number;
  makeEtime?: number;
  desc?: string;
  seeCount?: number;
  step?: string[];
  dietitianId?: number;
  /** 1 marks a take-away dish */
  isTakeout?: number;
  recommendDesc?: string;
  cal?: RecipeDetailsCalBean[];
  collectionCount?: number;
  batching?: RecipeDetailsBatchingBean[];
  dietitianInfo?: RecipeDetailsDietitianInfoBean;
  collectInfo?: CollectInfoBean;

  constructor(init: RecordInit<RecipeDetailsBean> = {}) {
    // The field initialisers have already run at this point. An init without `totalQuantityHeat`
    // therefore keeps the "0", while one that carries the key with undefined overwrites it.
    // `fromJson` depends on the second case: an energy that cannot be read must end as undefined,
    // not fall back to "0".
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeDetailsBean {
    const m = requireMap(json, 'RecipeDetailsBean');
    // The energy has three outcomes in `readEnergyText`: absent gives "0", 120.9 gives "120", and
    // a text that is not a number gives undefined. The nested classes' `fromJson` methods are
    // passed as bare functions, which works because they name their class instead of using `this`;
    // keep it so when changing them.
    return new RecipeDetailsBean({
      id: asT('int', m.id),
      icon: asT('string', m.icon),
      name: asT('string', m.name),
      totalQuantityHeat: readEnergyText(m.total_quantity_heat),
      difficultyDegree: asT('int', m.difficulty_degree),
      makeStime: asT('int', m.make_stime),
      makeEtime: asT('int', m.make_etime),
      desc: asT('string', m.desc),
      seeCount: asT('int', m.see_count),
      step: readStringList(m.step),
      dietitianId: asT('int', m.dietitian_id),
      isTakeout: asT('int', m.is_takeout),
      recommendDesc: asT('string', m.recommend_desc),
      cal: readList(m.cal, RecipeDetailsCalBean.fromJson),
      collectionCount: asT('int', m.collection_count),
      batching: readList(m.batching, RecipeDetailsBatchingBean.fromJson),
      dietitianInfo: readNested(m.dietitian_info, RecipeDetailsDietitianInfoBean.fromJson),
      collectInfo: readNested(m.collect_info, CollectInfoBean.fromJson),
    });
  }

  /** A take-away dish: no ingredients or steps, the energy beside the view count. */
  isTakeoutDish(): boolean {
    // Strict comparison with 1, so an absent flag or any other number counts as an ordinary dish.
    return this.isTakeout === 1;
  }

  toJson(): JsonMap {
    // A list that was never read is written as null, while an empty one still goes through
    // `toJsonValue`; optional chaining makes the same distinction for the two nested records.
    // Since `fromJson` reads the view count from "see_count" and not from the key written here,
    // reading this output again does not restore `seeCount`.
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      total_quantity_heat: this.totalQuantityHeat ?? null,
      difficulty_degree: this.difficultyDegree ?? null,
      make_stime: this.makeStime ?? null,
      make_etime: this.makeEtime ?? null,
      desc: this.desc ?? null,
      // written under "see", as the service's own records of this form have it
      see: this.seeCount ?? null,
      step: this.step ?? null,
      dietitian_id: this.dietitianId ?? null,
      is_takeout: this.isTakeout ?? null,
      recommend_desc: this.recommendDesc ?? null,
      cal: this.cal === undefined ? null : toJsonValue(this.cal),
      collection_count: this.collectionCount ?? null,
      batching: this.batching === undefined ? null : toJsonValue(this.batching),
      dietitian_info: this.dietitianInfo?.toJson() ?? null,
      collect_info: this.collectInfo?.toJson() ?? null,
    };
  }
}
