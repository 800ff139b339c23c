/*
 * Exercises the small helpers through their exported functions, mostly with tables of input and
 * expected output. Tests that depend on time install fake timers and restore the real ones
 * afterwards, and the keyboard test works on elements placed in the document.
 */
import { DateTimeUtils } from './date-time-utils';
import { KeyboardUtils } from './keyboard-utils';
import { logText } from './logger-x';
import { ListUtils } from './list-utils';
import { RegexUtils } from './regex-utils';
import { StringUtils } from './string-utils';
import { throttle } from './throttle';

describe('ListUtils', () => {
  it.each([
    [undefined, ''],
    [[], ''],
    [['a', undefined, 'b'], 'a,b'],
    [['a', null, 1], 'a,1'],
  ])('listToString(%j) → %j', (list, expected) => {
    // Absent elements are dropped before the conversion to text; otherwise String() would write
    // "undefined" or "null" between the commas.
    expect(ListUtils.listToString(list)).toBe(expected);
  });

  it('empty checks treat absent as empty', () => {
    expect(ListUtils.isListEmpty(undefined)).toBe(true);
    expect(ListUtils.isListEmpty([])).toBe(true);
    expect(ListUtils.isListNotEmpty(undefined)).toBe(false);
    // 0 is falsy but still an element.
    expect(ListUtils.isListNotEmpty([0])).toBe(true);
  });
});

describe('StringUtils', () => {
  it.each([
    ['true', true, false, false],
    ['false', true, false, false],
    ['12', false, true, true],
    ['1.5', false, true, false],
    ['1e3', false, true, false],
    ['abc', false, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
  ])('%j: isBool %s, isDouble %s, isInt %s', (text, isBool, isDouble, isInt) => {
    expect(StringUtils.isBool(text)).toBe(isBool);
    expect(StringUtils.isDouble(text)).toBe(isDouble);
    expect(StringUtils.isInt(text)).toBe(isInt);
  });

  it('isNotEmpty needs one character', () => {
    expect(StringUtils.isNotEmpty('')).toBe(false);
    expect(StringUtils.isNotEmpty(null)).toBe(false);
    // The text is not trimmed, so a single blank counts as content.
    expect(StringUtils.isNotEmpty(' ')).toBe(true);
  });
});

describe('RegexUtils.isEmail', () => {
  it.each([
    ['reader@example.com', true],
    ['first.last@example.com', true],
    ['a+tag@example.com', true],
    ['a-b@mail-host.example.cn', true],
    ['a@sub.example.co', true],
    ['reader@examplecom', false],
    ['read er@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(RegexUtils.isEmail(text)).toBe(expected);
  });

  it('matches searches anywhere, case-sensitively', () => {
    expect(RegexUtils.matches('b+', 'abbbc')).toBe(true);
    expect(RegexUtils.matches('B', 'abc')).toBe(false);
    // The pattern ".*" would match an empty text, but matches() returns false before it builds the
    // expression.
    expect(RegexUtils.matches('.*', '')).toBe(false);
  });
});

describe('DateTimeUtils', () => {
  it.each([
    ['', ''],
    ['2023-05-01 08:00:00', '2023-05-01'],
    ['2023-05-01', '2023-05-01'],
    ['2023-12-31T23:59:59.123', '2023-12-31'],
    ['2023-05-01T23:30:00-02:00', '2023-05-02'],
  ])('getFormatToStr(%j) → %j', (text, expected) => {
    // 23:30 at -02:00 is 01:30 UTC on the next day, hence 2023-05-02. The rows without a zone keep
    // the day as written, so no result depends on the time zone of the machine.
    expect(DateTimeUtils.getFormatToStr(text, 'yyyy-MM-dd')).toBe(expected);
  });

  it('writes times with the pattern', () => {
    expect(DateTimeUtils.getFormatToStr('2023-05-01 08:07:06', 'yyyy-MM-dd HH:mm:ss')).toBe('2023-05-01 08:07:06');
  });

  it('fails on a text that is not a date-time', () => {
    expect(() => DateTimeUtils.getFormatToStr('yesterday', 'yyyy-MM-dd')).toThrow();
  });

  it('getAfterTimeAndEnd lists today and the six days before, newest first', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 3 March; 2024 is a leap year, which puts 29 February in the
    // list.
    vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 0));
    try {
      expect(DateTimeUtils.getAfterTimeAndEnd()).toEqual([
        '2024-03-03',
        '2024-03-02',
        '2024-03-01',
        '2024-02-29',
        '2024-02-28',
        '2024-02-27',
        '2024-02-26',
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores taps for 800 ms after an accepted tap', () => {
    const action = vi.fn();
    const tap = throttle(action);
    tap();
    tap();
    // At 799 ms the gate is still closed and the third tap is dropped; one more millisecond fires
    // the timer, and the fourth tap runs the action.
    vi.advanceTimersByTime(799);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('swallows a failing action', async () => {
    const tap = throttle(() => Promise.reject(new Error('order failed')));
    // The promise rejects after tap() has returned, so the try block in throttle cannot see it;
    // the catch on the promise handles it.
    expect(() => tap()).not.toThrow();
    await Promise.resolve();
  });
});

describe('KeyboardUtils.hideKeyboard', () => {
  it('blurs a focused input and leaves other focus alone', () => {
    const input = document.createElement('input');
    const button = document.createElement('button');
    // An element takes focus only while it is attached to the document, so both are appended here
    // and removed at the end.
    document.body.append(input, button);
    input.focus();
    KeyboardUtils.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    button.focus();
    KeyboardUtils.hideKeyboard();
    expect(document.activeElement).toBe(button);
    input.remove();
    button.remove();
  });
});

describe('logText', () => {
  it.each([
    ['text', 'text'],
    [12, '12'],
    [undefined, 'undefined'],
    [{ a: 1 }, '{"a":1}'],
    [Object.create(null) as object, '[object Object]'],
  ])('writes %j as %j', (value, expected) => {
    // The object without a prototype has no toString, so String() throws on it and logText falls
    // back to Object.prototype.toString; a plain object inherits the default toString and goes
    // through JSON.
    expect(logText(value)).toBe(expected);
  });

  it('writes an error with its own text form first', () => {
    const e = new Error('boom');
    expect(logText(e).startsWith('Error: boom')).toBe(true);
  });
});
