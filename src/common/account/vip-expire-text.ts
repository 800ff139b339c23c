import { DateTimeUtils } from '../../kit/utils/date-time-utils';
import { LoggerX } from '../../kit/utils/logger-x';

/** "yyyy-MM-dd到期" from the record's end of membership; an empty, missing or unreadable value leaves "到期". */
export function vipExpireText(vipExpireTime: string | null | undefined): string {
  try {
    return DateTimeUtils.getFormatToStr(vipExpireTime, 'yyyy-MM-dd') + '到期';
  } catch (error) {
    // A text that is not a date would otherwise take the whole tab down with it.
    LoggerX.e('vip_expire_time unreadable: ' + String(error));
    return '到期';
  }
}
