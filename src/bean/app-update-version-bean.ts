/*
 * Carries a release between the snake_case JSON keys and the client's camelCase fields. Reading
 * goes through typed converters; writing turns absent fields into null.
 */
import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

/** The latest published version. */
export class AppUpdateVersionBean {
  updateContent?: string;
  /** Build number of that version. */
  version?: number;
  /** Client-side: 1 once its installer package has been downloaded. */
  downloadStatus?: number;
  apkLink?: string;
  forceUpdate?: boolean;
  platform?: string;
  createTime?: string;

  constructor(init: RecordInit<AppUpdateVersionBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppUpdateVersionBean {
    const m = requireMap(json, 'AppUpdateVersionBean');
    // downloadStatus is not read here, so a freshly read version has it undefined until the client
    // sets it.
    return new AppUpdateVersionBean({
      updateContent: asT('string', m.update_content),
      version: asT('int', m.version),
      apkLink: asT('string', m.apk_link),
      forceUpdate: asT('bool', m.force_update),
      platform: asT('string', m.platform),
      createTime: asT('string', m.create_time),
    });
  }

  /**
   * downloadStatus is left out, so it is lost when a version is written and read back.
   */
  toJson(): JsonMap {
    return {
      update_content: this.updateContent ?? null,
      version: this.version ?? null,
      apk_link: this.apkLink ?? null,
      force_update: this.forceUpdate ?? null,
      create_time: this.createTime ?? null,
      platform: this.platform ?? null,
    };
  }
}
