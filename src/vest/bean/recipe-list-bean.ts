import { asT, requireMap, type JsonMap, type RecordInit } from '../../kit/base/json-reader';
import { readEnergyText } from './energy-text';

/** A recipe in a result list. */
export class RecipeListBean {
  id?: number;
  icon?: string;
  name?: string;
  /** not shown */
  difficultyDegree?: number;
  /** shortest making time, minutes */
  makeStime?: number;
  /** longest making time, minutes */
  makeEtime?: number;
  desc?: string;
  /** energy per serving as a whole number text; undefined when the service sent a text that is not a number */
  totalQuantityHeat?: string = '0';
  unit?: string;
  /** not shown */
  collection?: number;

  constructor(init: RecordInit<RecipeListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeListBean {
    const m = requireMap(json, 'RecipeListBean');
    return new RecipeListBean({
      id: asT('int', m.id),
      icon: asT('string', m.icon),
      name: asT('string', m.name),
      difficultyDegree: asT('int', m.difficulty_degree),
      makeStime: asT('int', m.make_stime),
      makeEtime: asT('int', m.make_etime),
      desc: asT('string', m.desc),
      totalQuantityHeat: readEnergyText(m.total_quantity_heat),
      unit: asT('string', m.unit),
      collection: asT('int', m.collection),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      difficulty_degree: this.difficultyDegree ?? null,
      make_stime: this.makeStime ?? null,
      make_etime: this.makeEtime ?? null,
      desc: this.desc ?? null,
      total_quantity_heat: this.totalQuantityHeat ?? null,
      unit: this.unit ?? null,
      collection: this.collection ?? null,
    };
  }
}
