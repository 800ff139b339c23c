import type { RecordInit } from '../kit/base/json-reader';

/** One tab of a tab bar, made by the client. */
export class TabItemInfoBean {
  title?: string;
  /** The tab's kind, sent as a request parameter by the tab's list. */
  type?: number;
  /**
   * The tab caption's element once the tab bar has drawn it (a view concern: React refs fill it in);
   * records never read or write it.
   */
  globalKey?: { current: HTMLElement | null };
  /** A further request value, "yyyy-MM-dd" on the update-time tabs. */
  value?: string;

  constructor(init: RecordInit<TabItemInfoBean> = {}) {
    Object.assign(this, init);
  }
}
