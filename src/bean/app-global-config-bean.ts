import type { RecordInit } from '../kit/base/json-reader';

/** The decoded server configuration; it has no JSON form of its own. */
export class AppGlobalConfigBean {
  serverQQ?: string;
  vipBuyDesc?: string;
  adReaderRewardCount = 3;
  readerVipGuideCount = 12;
  examinedVersionCode = 0;
  h5PayUrl = '';
  h5PayKeyword = '';
  adCodeSort = '';
  vipEquityJson = '';

  constructor(init: RecordInit<AppGlobalConfigBean> = {}) {
    Object.assign(this, init);
  }
}
