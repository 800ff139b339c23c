// Hands-free scrolling of the strip, without a DOM: the view calls `frame` on every animation frame with the
// frame's time and the strip's position, and scrolls by what it answers. Time comes only from the frames, so
// nothing drifts and a hidden page (no frames) never leaps when it comes back.
import { createStore, type ReadableStore } from '../../../kit/utils/store';
import { APPEND_DISTANCE } from './book-reader-controller';

/** CSS pixels per second of the five speed steps. */
export const AUTO_SCROLL_SPEEDS = [40, 80, 150, 250, 400] as const;
export const DEFAULT_AUTO_SCROLL_STEP = 2;
/** A touch, a wheel turn or a key pauses the scroll; it goes on this long after the last one. */
export const AUTO_SCROLL_RESUME_MS = 1500;
/** The longest gap between two frames that is counted, so a stalled frame never jumps the strip. */
export const MAX_FRAME_GAP_MS = 100;

export interface AutoScrollState {
  on: boolean;
  /** On, but waiting for the input to settle. */
  paused: boolean;
  /** Index into AUTO_SCROLL_SPEEDS. */
  step: number;
}

/** What the reader offers the scroll: the next chapter and whether there is one. */
export interface AutoScrollReader {
  readonly isChangeChapter: boolean;
  /** A chapter follows the one fetched last. */
  hasNextChapter(): boolean;
  /** Appends the next chapter, or says there is none. */
  onNextChapter(options: { isAddChapter: boolean }): void;
}

export interface AutoScrollPrefs {
  loadStep(): Promise<number | undefined>;
  saveStep(step: number): Promise<unknown>;
}

export function clampStep(step: number): number {
  if (!Number.isInteger(step)) return DEFAULT_AUTO_SCROLL_STEP;
  return Math.min(AUTO_SCROLL_SPEEDS.length - 1, Math.max(0, step));
}

export class ReaderAutoScroll {
  private readonly state = createStore<AutoScrollState>({ on: false, paused: false, step: DEFAULT_AUTO_SCROLL_STEP });
  readonly store: ReadableStore<AutoScrollState> = this.state;
  private lastFrame: number | undefined;
  private resumeAt = Number.NEGATIVE_INFINITY;
  private touching = false;
  /** Fractions of a pixel not yet scrolled. */
  private carry = 0;
  /** The strip's end for which the next chapter was last asked; asked again only once the strip has grown. */
  private askedAtMax: number | undefined;
  private stepChosen = false;

  constructor(
    private readonly reader: AutoScrollReader,
    private readonly prefs: AutoScrollPrefs,
  ) {}

  /** Reads the remembered speed; a step chosen meanwhile wins. */
  async restore(): Promise<void> {
    const stored = await this.prefs.loadStep().catch(() => undefined);
    if (stored === undefined || this.stepChosen) return;
    this.patch({ step: clampStep(stored) });
  }

  get isOn(): boolean {
    return this.state.get().on;
  }

  /** True while the scroll moves the strip itself (on and not paused). */
  get isMoving(): boolean {
    const s = this.state.get();
    return s.on && !s.paused;
  }

  get speed(): number {
    return AUTO_SCROLL_SPEEDS[this.state.get().step] ?? AUTO_SCROLL_SPEEDS[DEFAULT_AUTO_SCROLL_STEP];
  }

  toggle(): void {
    if (this.isOn) this.stop();
    else this.start();
  }

  start(): void {
    if (this.isOn) return;
    this.lastFrame = undefined;
    this.resumeAt = Number.NEGATIVE_INFINITY;
    this.touching = false;
    this.carry = 0;
    this.askedAtMax = undefined;
    this.patch({ on: true, paused: false });
  }

  stop(): void {
    if (!this.isOn) return;
    this.patch({ on: false, paused: false });
  }

  setStep(step: number): void {
    const next = clampStep(step);
    this.stepChosen = true;
    if (next === this.state.get().step) return;
    this.patch({ step: next });
    void this.prefs.saveStep(next).catch(() => undefined);
  }

  /** A wheel turn, a key or a tap at `now` (ms, the frames' clock). */
  input(now: number): void {
    if (!this.isOn) return;
    this.resumeAt = now + AUTO_SCROLL_RESUME_MS;
    this.pause();
  }

  /** A finger went down (true) or up (false): held, the scroll waits; it resumes after the finger leaves. */
  touch(down: boolean, now: number): void {
    if (!this.isOn) return;
    this.touching = down;
    this.input(now);
  }

  /**
   * One animation frame at `now`, the strip at `top` of at most `max` (CSS pixels of the scroll position).
   * Answers how many whole pixels to scroll down.
   */
  frame(now: number, top: number, max: number): number {
    if (!this.isOn) return 0;
    if (this.touching || now < this.resumeAt) {
      this.pause();
      return 0;
    }
    if (this.state.get().paused) this.patch({ paused: false });
    const gap = this.lastFrame === undefined ? 0 : Math.min(MAX_FRAME_GAP_MS, Math.max(0, now - this.lastFrame));
    this.lastFrame = now;
    this.carry += (this.speed * gap) / 1000;
    const whole = Math.floor(this.carry);
    this.carry -= whole;
    const by = Math.max(0, Math.min(whole, max - top));

    // Reading on: the next chapter is asked for where a scroll that ends would ask for it.
    if (top + by >= max - APPEND_DISTANCE && this.askedAtMax !== max && this.reader.hasNextChapter()) {
      this.askedAtMax = max;
      this.reader.onNextChapter({ isAddChapter: true });
    }
    // At the very end with nothing coming: the last chapter says so, and the scroll stops.
    if (top + by >= max && !this.reader.isChangeChapter) {
      const last = !this.reader.hasNextChapter();
      this.stop();
      if (last) this.reader.onNextChapter({ isAddChapter: true });
    }
    return by;
  }

  private pause(): void {
    this.lastFrame = undefined;
    if (!this.state.get().paused) this.patch({ paused: true });
  }

  private patch(change: Partial<AutoScrollState>): void {
    this.state.update((s) => ({ ...s, ...change }));
  }
}

/** The reader's controller as the scroll sees it. */
export function autoScrollReaderOf(controller: {
  readonly isChangeChapter: boolean;
  readonly chapterId: number | undefined;
  readonly chapterInfo: { book?: { chapterList?: ReadonlyArray<{ id?: number }> } } | undefined;
  onNextChapter(options: { isAddChapter?: boolean }): void;
}): AutoScrollReader {
  return {
    get isChangeChapter() {
      return controller.isChangeChapter;
    },
    hasNextChapter() {
      const list = controller.chapterInfo?.book?.chapterList ?? [];
      const position = list.findIndex((c) => c.id === controller.chapterId);
      return position >= 0 && position < list.length - 1;
    },
    onNextChapter: (options) => controller.onNextChapter(options),
  };
}
