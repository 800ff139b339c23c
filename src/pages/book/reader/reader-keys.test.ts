/*
 * Checks the pure key-to-scroll function against one fixed strip position. Tables cover keys that
 * scroll and keys that are left alone, and a last case moves the position to the ends of the
 * strip.
 */
import { describe, expect, it } from 'vitest';
import { ARROW_STEP, readerKeyScroll, type ReaderKey } from './reader-keys';

/**
 * A page step here is 720 (90 % of 800), so paging from 1000 lands on 1720 or 280.
 */
const at = { top: 1000, max: 5000, height: 800 };

describe('keyboard paging', () => {
  it.each<[string, ReaderKey, number]>([
    ['Space pages down by 90 % of the visible strip', { key: ' ' }, 1720],
    ['PageDown pages down', { key: 'PageDown' }, 1720],
    ['Shift+Space pages up', { key: ' ', shiftKey: true }, 280],
    ['PageUp pages up', { key: 'PageUp' }, 280],
    ['ArrowDown steps down', { key: 'ArrowDown' }, 1000 + ARROW_STEP],
    ['ArrowUp steps up', { key: 'ArrowUp' }, 1000 - ARROW_STEP],
    ['Home goes to the top', { key: 'Home' }, 0],
    ['End goes to the end', { key: 'End' }, 5000],
  ])('%s', (_, key, top) => {
    // End also gives pastEnd false, because the flag looks at the position before the key: 1000 is
    // far from 5000.
    expect(readerKeyScroll(key, at)).toEqual({ top, pastEnd: false });
  });

  it.each<[string, ReaderKey]>([
    ['a letter', { key: 'j' }],
    ['Enter', { key: 'Enter' }],
    ['Ctrl+End (the browser\'s own)', { key: 'End', ctrlKey: true }],
    ['Alt+ArrowDown', { key: 'ArrowDown', altKey: true }],
    ['Meta+Space', { key: ' ', metaKey: true }],
  ])('leaves %s alone', (_, key) => {
    // The first two keys fall to the default case; the other three stop at the modifier check,
    // before the key is looked at.
    expect(readerKeyScroll(key, at)).toBeUndefined();
  });

  it('stops at both ends, and tells a key that goes down from the end', () => {
    expect(readerKeyScroll({ key: 'PageUp' }, { ...at, top: 100 })).toEqual({ top: 0, pastEnd: false });
    // 4900 + 720 is clamped to 5000.
    expect(readerKeyScroll({ key: ' ' }, { ...at, top: 4900 })).toEqual({ top: 5000, pastEnd: false });
    expect(readerKeyScroll({ key: ' ' }, { ...at, top: 4999.5 })).toEqual({ top: 5000, pastEnd: true });
    expect(readerKeyScroll({ key: 'ArrowDown' }, { ...at, top: 5000 })).toEqual({ top: 5000, pastEnd: true });
    expect(readerKeyScroll({ key: 'ArrowUp' }, { ...at, top: 5000 })).toEqual({ top: 5000 - ARROW_STEP, pastEnd: false });
    // A strip shorter than its view.
    expect(readerKeyScroll({ key: 'End' }, { top: 0, max: -10, height: 800 })).toEqual({ top: 0, pastEnd: true });
  });
});
