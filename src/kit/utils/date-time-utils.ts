const DAY_MS = 86_400_000;

// "2023-05-01", "2023-05-01 12:30:00", "2023-05-01T12:30:00.123Z", "20230501T123000+0800" ...
const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function format(f: Fields, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(f.year, 4);
      case 'MM':
        return pad(f.month);
      case 'dd':
        return pad(f.day);
      case 'HH':
        return pad(f.hour);
      case 'mm':
        return pad(f.minute);
      case 'ss':
        return pad(f.second);
      default:
        return pad(f.millisecond, 3);
    }
  });
}

function localFields(date: Date): Fields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

function utcFields(date: Date): Fields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

/**
 * Reads a date-time text. Without a zone the written fields are kept as they stand (local time);
 * with a zone the instant is written in UTC.
 */
function parseDateTime(text: string): Fields {
  const m = DATE_TIME_PATTERN.exec(text.trim());
  if (m === null) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const fraction = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  let ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), fraction);
  if (Number.isNaN(ms)) throw new RangeError(`Invalid date format: ${text}`);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    ms -= sign * offsetMinutes * 60_000;
  }
  return utcFields(new Date(ms));
}

export const DateTimeUtils = {
  /** Rewrites a date-time text with the pattern (yyyy MM dd HH mm ss SSS); "" gives "". Throws on a non-date text. */
  getFormatToStr(text: string | null | undefined, pattern: string): string {
    if (text === null || text === undefined || text.length === 0) return '';
    return format(parseDateTime(text), pattern);
  },

  /** Writes a moment in local time with the pattern. */
  formatDate(date: Date, pattern: string): string {
    return format(localFields(date), pattern);
  },

  getNowDateTime(): Date {
    return new Date();
  },

  /** Today and the six days before it, newest first, as "yyyy-MM-dd" in local time. */
  getAfterTimeAndEnd(): string[] {
    const now = Date.now();
    return Array.from({ length: 7 }, (_, i) => format(localFields(new Date(now - i * DAY_MS)), 'yyyy-MM-dd'));
  },
};
