/*
 * Pins down the lenient reading rules: which values asT converts and which read as absent, which
 * elements readList drops, and when readNested throws instead. The helpers build on each other, as
 * readList runs its reader through tryCatch and readNested converts with asT.
 */
import { asT, readList, readNested, tryCatch } from './json-reader';

describe('asT', () => {
  // A value of another kind is turned into text first and then parsed, so 12.5 fails as an int.
  // For bool, text other than '1' or 'true' gives false, not undefined, which is why 2 and 'yes'
  // read as false.
  it.each([
    ['int', '12', 12],
    ['int', 12, 12],
    ['int', 12.5, undefined],
    ['int', ' 7 ', 7],
    ['int', 'seven', undefined],
    ['int', true, undefined],
    ['int', null, undefined],
    ['int', undefined, undefined],
    ['string', 7, '7'],
    ['string', 'x', 'x'],
    ['string', false, 'false'],
    ['double', '1.5', 1.5],
    ['double', 3, 3],
    ['double', 'abc', undefined],
    ['bool', true, true],
    ['bool', 1, true],
    ['bool', 0, false],
    ['bool', '1', true],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['bool', 'yes', false],
    ['bool', 2, false],
    ['map', '{"a":1}', { a: 1 }],
    ['map', '[1]', undefined],
    ['map', 5, undefined],
    ['map', [1], undefined],
    ['list', '[1,2]', [1, 2]],
    ['list', '{"a":1}', undefined],
    ['list', 'not json', undefined],
  ] as const)('asT(%s, %j) → %j', (kind, value, expected) => {
    expect(asT(kind, value)).toEqual(expected);
  });

  it('takes a value of the right type unchanged', () => {
    const map = { a: 1 };
    const list = [1];
    // Identity, not mere equality: a map or list of the right kind is returned without a copy.
    expect(asT('map', map)).toBe(map);
    expect(asT('list', list)).toBe(list);
  });
});

describe('readList', () => {
  it('keeps readable elements in order, skipping nulls and failures', () => {
    const read = (e: unknown): number => {
      // Thrown for 'x' only, since null and undefined are skipped before the reader runs.
      if (typeof e !== 'number') throw new TypeError('not a number');
      return e * 10;
    };
    expect(readList([1, null, 'x', 2, undefined, 3], read)).toEqual([10, 20, 30]);
  });

  it('skips elements read as absent', () => {
    expect(readList(['1', 'x', '3'], (e) => asT('int', e))).toEqual([1, 3]);
  });

  it.each([['text'], [{ a: 1 }], [null], [undefined], [5]])('reads %j as absent', (value) => {
    expect(readList(value, (e) => e)).toBeUndefined();
  });
});

describe('readNested', () => {
  it('absent stays absent', () => {
    expect(readNested(null, (m) => m)).toBeUndefined();
    expect(readNested(undefined, (m) => m)).toBeUndefined();
  });

  it('reads a map, also one sent as JSON text', () => {
    expect(readNested({ a: 1 }, (m) => m.a)).toBe(1);
    expect(readNested('{"a":2}', (m) => m.a)).toBe(2);
  });

  it.each([['text'], [[1, 2]], [7]])('fails the enclosing record for %j', (value) => {
    // 7 and [1, 2] are valid JSON but not maps, and 'text' does not parse. Each makes asT return
    // undefined, which readNested turns into a RecordShapeError, a subclass of TypeError.
    expect(() => readNested(value, (m) => m)).toThrow(TypeError);
  });
});

describe('tryCatch', () => {
  it('swallows what the action throws', () => {
    expect(
      tryCatch(() => {
        throw new Error('boom');
      }),
    ).toBeUndefined();
    expect(tryCatch(() => 3)).toBe(3);
  });
});
