/*
 * Carries one promotion card between the service's JSON and typed fields. `fromJson` picks the
 * known keys and hands them to the constructor, and `toJson` writes a missing field as null. The
 * JSON keys are in snake case except "showTime", which has the same spelling in both directions.
 */
import { asT, requireMap, type JsonMap, type RecordInit } from '../../kit/base/json-reader';

/** A promotion card shown under a recipe. */
export class ResourceLocationBean {
  /** second line */
  content?: string;
  /** first line */
  title?: string;
  id?: number;
  positionType?: number;
  popDay?: number;
  img?: string;
  exposureEventKey?: string;
  clickEventKey?: string;
  /** the client's own; never read from the service */
  router?: string;
  labId?: number;
  showTime?: number;

  constructor(init: RecordInit<ResourceLocationBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResourceLocationBean {
    const m = requireMap(json, 'ResourceLocationBean');
    // `router` stays undefined here even when the map has such a key, so it has a value only once
    // client code sets it; `toJson` does write it.
    return new ResourceLocationBean({
      content: asT('string', m.content),
      title: asT('string', m.title),
      id: asT('int', m.id),
      positionType: asT('int', m.position_type),
      popDay: asT('int', m.pop_day),
      img: asT('string', m.img),
      exposureEventKey: asT('string', m.exposure_event_key),
      clickEventKey: asT('string', m.click_event_key),
      labId: asT('int', m.lab_id),
      showTime: asT('int', m.showTime),
    });
  }

  toJson(): JsonMap {
    return {
      content: this.content ?? null,
      title: this.title ?? null,
      id: this.id ?? null,
      position_type: this.positionType ?? null,
      pop_day: this.popDay ?? null,
      img: this.img ?? null,
      exposure_event_key: this.exposureEventKey ?? null,
      click_event_key: this.clickEventKey ?? null,
      router: this.router ?? null,
      lab_id: this.labId ?? null,
      showTime: this.showTime ?? null,
    };
  }
}
