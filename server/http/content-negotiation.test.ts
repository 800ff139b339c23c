/*
 * Checks acceptedEncoding against a table of headers: a weight of 0 rules an encoding out, and br
 * wins when weights are equal.
 */
import { describe, expect, it } from 'vitest';
import { acceptedEncoding } from './content-negotiation';

describe('content negotiation', () => {
  it.each([
    [undefined, null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
  ])('picks an encoding from Accept-Encoding %s: %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
