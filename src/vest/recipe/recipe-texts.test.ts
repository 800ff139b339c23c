/*
 * Checks the recipe number texts at their edges: the switch to 万 above 10000, and absent values.
 */
import { amountText, makeTimeText, viewCountText } from './recipe-texts';

describe('recipe texts', () => {
  // 10000 still reads as digits; 10001 / 10000 = 1.0001 becomes 1.00万, and 123456 rounds up to
  // 12.35万.
  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.00万'],
    [12345, '1.23万'],
    [123456, '12.35万'],
  ])('view count %j reads %j', (count, expected) => {
    expect(viewCountText(count)).toBe(expected);
  });

  it('writes the making time and an amount with their absent parts empty', () => {
    expect(makeTimeText(10, 25)).toBe('用时10-25分钟');
    expect(makeTimeText(undefined, undefined)).toBe('用时-分钟');
    expect(amountText(150, '克')).toBe('150 克 ');
    expect(amountText(undefined, undefined)).toBe('  ');
  });
});
