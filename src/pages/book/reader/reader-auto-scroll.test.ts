/*
 * Checks the hands-free scroll without a DOM or real timers: time is just the number handed to
 * each frame, input or touch call. A fake reader and fake preferences stand around a real scroll
 * object, and a small loop plays the view's part by adding each frame's answer to the position.
 * State carries over between loops in a test, so their times must keep rising. The last suite
 * checks how a controller is narrowed to what the scroll asks of it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  autoScrollReaderOf,
  AUTO_SCROLL_RESUME_MS,
  AUTO_SCROLL_SPEEDS,
  DEFAULT_AUTO_SCROLL_STEP,
  ReaderAutoScroll,
  type AutoScrollReader,
} from './reader-auto-scroll';

function make(options: { next?: boolean; stored?: number } = {}) {
  const reader = {
    isChangeChapter: false,
    hasNext: options.next ?? true,
    hasNextChapter(): boolean {
      return this.hasNext;
    },
    onNextChapter: vi.fn(function (this: { isChangeChapter: boolean; hasNext: boolean }) {
      // A plain function, because the scroll calls it on the reader and `this` must be that
      // object. The flag stays set until a test clears it, which stands for a fetch still running.
      if (this.hasNext) this.isChangeChapter = true;
    }),
  } satisfies AutoScrollReader & { hasNext: boolean };
  const saved: number[] = [];
  const prefs = { loadStep: vi.fn(async () => options.stored), saveStep: vi.fn(async (s: number) => saved.push(s)) };
  return { auto: new ReaderAutoScroll(reader, prefs), reader, prefs, saved };
}

/** Runs frames 16 ms apart from `from` to `to` (ms), scrolling a strip of `max`; answers the final top. */
function run(auto: ReaderAutoScroll, from: number, to: number, top: number, max: number): number {
  for (let t = from; t <= to; t += 16) top += auto.frame(t, top, max);
  return top;
}

describe('auto-scroll', () => {
  it.each(AUTO_SCROLL_SPEEDS.map((speed, step) => [step, speed]))('step %i scrolls about %i px a second', (step, speed) => {
    const { auto } = make();
    auto.setStep(step);
    auto.start();
    // 63 frames of 16 ms after the first.
    const top = run(auto, 0, 1008, 0, 100_000);
    // The first frame has no gap, so 63 gaps of 16 ms make 1.008 s. At 150 px/s that is 151.2 px,
    // of which 151 are scrolled and the fraction stays carried, hence the tolerance of one pixel.
    expect(Math.abs(top - speed * 1.008)).toBeLessThanOrEqual(1);
  });

  it('does nothing until started, and nothing once stopped', () => {
    const { auto } = make();
    expect(run(auto, 0, 500, 0, 10_000)).toBe(0);
    auto.toggle();
    expect(run(auto, 500, 1000, 0, 10_000)).toBeGreaterThan(0);
    auto.toggle();
    expect(run(auto, 1000, 2000, 0, 10_000)).toBe(0);
  });

  it('an input pauses it; it resumes 1.5 s after the last input, a held finger keeps it paused', () => {
    const { auto } = make();
    auto.start();
    let top = run(auto, 0, 320, 0, 100_000);
    auto.input(320);
    expect(auto.store.get().paused).toBe(true);
    const paused = top;
    // Input at 320 sets the resume time to 1820, so these frames end just short of it.
    top = run(auto, 336, 320 + AUTO_SCROLL_RESUME_MS - 16, top, 100_000);
    expect(top).toBe(paused);
    top = run(auto, 320 + AUTO_SCROLL_RESUME_MS, 320 + AUTO_SCROLL_RESUME_MS + 500, top, 100_000);
    expect(top).toBeGreaterThan(paused);
    expect(auto.store.get().paused).toBe(false);

    auto.touch(true, 2400);
    const held = top;
    // The touch alone would resume at 3900; frames up to 6000 show that the held finger blocks it.
    // Lifting it restarts the wait, to 7500.
    top = run(auto, 2416, 6000, top, 100_000);
    expect(top).toBe(held);
    auto.touch(false, 6000);
    expect(run(auto, 6016, 6000 + AUTO_SCROLL_RESUME_MS - 16, top, 100_000)).toBe(held);
    expect(run(auto, 6000 + AUTO_SCROLL_RESUME_MS, 8000, top, 100_000)).toBeGreaterThan(held);
  });

  it('a long gap between frames (a hidden page, a stalled frame) counts as one short frame', () => {
    const { auto } = make();
    auto.start();
    auto.frame(0, 0, 100_000);
    const speed = AUTO_SCROLL_SPEEDS[DEFAULT_AUTO_SCROLL_STEP];
    // The 10 s gap is cut to 100 ms, so 150 px/s gives at most 15 px.
    expect(auto.frame(10_000, 0, 100_000)).toBeLessThanOrEqual(Math.ceil(speed / 10));
  });

  it('asks for the next chapter once within 400 px of the end, and again once the strip has grown', () => {
    const { auto, reader } = make();
    auto.start();
    run(auto, 0, 2000, 1000 - 420, 1000);
    expect(reader.onNextChapter).toHaveBeenCalledTimes(1);
    expect(reader.onNextChapter).toHaveBeenCalledWith({ isAddChapter: true });
    // It stays on while the chapter is being fetched, even at the very end.
    expect(auto.isOn).toBe(true);
    reader.isChangeChapter = false;
    // The end moved from 1000 to 3000, but about 150 px from 1570 stays short of 2600, where the
    // next request is due.
    run(auto, 2016, 3000, 1990 - 420, 3000);
    expect(reader.onNextChapter).toHaveBeenCalledTimes(1);
    run(auto, 3016, 8000, 2600, 3000);
    expect(reader.onNextChapter).toHaveBeenCalledTimes(2);
  });

  it('at the end of the last chapter it stops and lets the reader say so', () => {
    const { auto, reader } = make({ next: false });
    auto.start();
    // The 200 px left take about 1.3 s at the default speed; later frames answer 0, so the reader
    // is told only once.
    const top = run(auto, 0, 3000, 500, 700);
    expect(top).toBe(700);
    expect(auto.isOn).toBe(false);
    // Only at the very end, not 400 px before it.
    expect(reader.onNextChapter).toHaveBeenCalledTimes(1);
  });

  it('stops at the end when the appended chapter did not come', () => {
    const { auto, reader } = make();
    auto.start();
    run(auto, 0, 1000, 500, 700);
    expect(reader.onNextChapter).toHaveBeenCalledTimes(1);
    reader.isChangeChapter = false; // the fetch failed
    // The end is still 700, already asked for, so no second request goes out. With no fetch
    // running the scroll stops, silently because a next chapter does exist.
    run(auto, 1016, 2000, 700, 700);
    expect(auto.isOn).toBe(false);
    expect(reader.onNextChapter).toHaveBeenCalledTimes(1);
  });

  it('remembers the speed; a stored step out of range is clamped, a step chosen before the store answers wins', async () => {
    const a = make({ stored: 4 });
    await a.auto.restore();
    expect(a.auto.store.get().step).toBe(4);
    // 9 clamps to 4, the step already set, so neither this call nor the next one saves.
    a.auto.setStep(9);
    a.auto.setStep(4);
    a.auto.setStep(1);
    expect(a.saved).toEqual([1]);

    const b = make({ stored: -3 });
    await b.auto.restore();
    expect(b.auto.store.get().step).toBe(0);

    const c = make({ stored: 4 });
    const restoring = c.auto.restore();
    // Chosen while the load is still pending, so the stored 4 is dropped when it arrives.
    c.auto.setStep(0);
    await restoring;
    expect(c.auto.store.get().step).toBe(0);
  });
});

describe('the reader as the auto-scroll sees it', () => {
  const list = [{ id: 101 }, { id: 102 }, { id: 103 }];
  it.each<[string, number | undefined, Array<{ id?: number }> | undefined, boolean]>([
    ['the first chapter has a next one', 101, list, true],
    ['the last chapter has none', 103, list, false],
    ['a chapter not in the list has none', 999, list, false],
    ['no chapter list yet: none', 101, undefined, false],
    ['an empty chapter list: none', 101, [], false],
  ])('%s', (_, chapterId, chapterList, next) => {
    const onNextChapter = vi.fn();
    // A missing list leaves `book` undefined, while an empty one is truthy and still gets a book,
    // so both paths are covered.
    const reader = autoScrollReaderOf({ isChangeChapter: false, chapterId, chapterInfo: { book: chapterList && { chapterList } }, onNextChapter });
    expect(reader.hasNextChapter()).toBe(next);
    reader.onNextChapter({ isAddChapter: true });
    expect(onNextChapter).toHaveBeenCalledWith({ isAddChapter: true });
  });
});
