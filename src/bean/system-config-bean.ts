/*
 * Holds one configuration entry: fromJson reads both members as strings and hands them to the
 * constructor, and toJson writes both back, with null for an unset one.
 */
import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

/** One entry of the server's key/value configuration. */
export class SystemConfigBean {
  key?: string;
  value?: string;

  constructor(init: RecordInit<SystemConfigBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SystemConfigBean {
    const m = requireMap(json, 'SystemConfigBean');
    return new SystemConfigBean({ key: asT('string', m.key), value: asT('string', m.value) });
  }

  toJson(): JsonMap {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}
