import { asT, readList, requireMap, toJsonValue, type JsonMap } from '../kit/base/json-reader';

/** The list envelope of paged endpoints. */
export class BaseListDataBean<T> {
  /** Total number of items on the server. */
  count?: number;
  /** The items of this page. */
  dataList?: T[];
  /** The map the envelope was read from, or the JSON text of a wrapped list. */
  data?: unknown;

  constructor(init: { count?: number; dataList?: T[]; data?: unknown } = {}) {
    this.count = init.count;
    this.dataList = init.dataList;
    this.data = init.data;
  }

  /** Main-host form: items under "results", total under "count". */
  static fromJson<T>(json: unknown, itemReader: (e: unknown) => T | undefined): BaseListDataBean<T> {
    if (json === null || json === undefined) return new BaseListDataBean<T>();
    const m = requireMap(json, 'BaseListDataBean');
    return new BaseListDataBean<T>({ count: asT('int', m.count), dataList: readList(m.results, itemReader), data: m });
  }

  /** Recipe-host form: items under "data", total under "total". */
  static fromVestJson<T>(json: unknown, itemReader: (e: unknown) => T | undefined): BaseListDataBean<T> {
    if (json === null || json === undefined) return new BaseListDataBean<T>();
    const m = requireMap(json, 'BaseListDataBean');
    return new BaseListDataBean<T>({ count: asT('int', m.total), dataList: readList(m.data, itemReader), data: m });
  }

  /** Wraps a list the client already holds. */
  static getBaseListData<T>(list: T[]): BaseListDataBean<T> {
    return new BaseListDataBean<T>({ count: list.length, data: JSON.stringify(toJsonValue(list)), dataList: list });
  }

  toJson(): JsonMap {
    return {
      count: this.count ?? null,
      data: this.data ?? null,
      dataList: this.dataList === undefined ? null : toJsonValue(this.dataList),
    };
  }
}
