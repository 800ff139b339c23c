/*
 * Pins the address helpers with tables of inputs and expected texts. Joining is plain text work: a
 * path that is itself a full address is appended to the base and does not replace it, while an
 * empty path adds no slash.
 */
import { joinUrl, trimBaseAddress } from './url-utils';

describe('addresses', () => {
  it.each([
    ['http://h:1', '/a', 'http://h:1/a'],
    ['http://h:1/', '/a', 'http://h:1/a'],
    ['http://h:1/', 'a', 'http://h:1/a'],
    ['http://h:1', 'a', 'http://h:1/a'],
    ['', '/a', '/a'],
    ['', 'a', 'a'],
    ['http://h:1', '', 'http://h:1'],
    ['http://h:1', 'https://elsewhere.test/x', 'http://h:1/https://elsewhere.test/x'],
  ])('joinUrl(%j, %j) → %j', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it.each([
    ['http://h:1', 'http://h:1'],
    ['http://h:1/', 'http://h:1'],
    ['http://h:1//', 'http://h:1'],
    ['', ''],
  ])('trimBaseAddress(%j) → %j', (address, expected) => {
    expect(trimBaseAddress(address)).toBe(expected);
  });
});
