// How wide the reader stands, without a DOM. The app is a phone-wide column on any screen; the reader alone
// widens to a reading column on tablets and desktops, or to the whole width when the reader asks for it.
import { createStore, type ReadableStore } from '../../../kit/utils/store';

/** The app's phone column (CSS pixels). */
export const PHONE_COLUMN = 430;
/** The reader's column on a wide screen. */
export const READING_COLUMN = 720;

export type ReaderWidthMode = 'phone' | 'column' | 'fit';

/** The width mode for a viewport `width` CSS pixels wide. */
export function readerWidthMode(width: number, fitWidth: boolean): ReaderWidthMode {
  if (width <= PHONE_COLUMN) return 'phone';
  if (fitWidth && width > READING_COLUMN) return 'fit';
  return 'column';
}

/** The reader's width in that mode. */
export function readerWidth(width: number, fitWidth: boolean): number {
  const mode = readerWidthMode(width, fitWidth);
  return mode === 'fit' ? width : Math.min(width, mode === 'phone' ? PHONE_COLUMN : READING_COLUMN);
}

/** "适应宽度" means something only where the screen is wider than the reading column. */
export function canFitWidth(width: number): boolean {
  return width > READING_COLUMN;
}

/**
 * The scroll position that keeps the same place of the strip in view when every height scales with the width
 * (page heights follow their width; placeholders are design units of the strip's width).
 */
export function keepPlace(scrollTop: number, oldTotal: number, newTotal: number): number {
  if (oldTotal <= 0 || newTotal === oldTotal) return scrollTop;
  return Math.round((scrollTop / oldTotal) * newTotal);
}

export interface FitWidthPrefs {
  load(): Promise<boolean>;
  save(value: boolean): Promise<unknown>;
}

/** The "适应宽度" choice, shared by every reader of the process and remembered across starts. */
export class ReaderFitWidth {
  private readonly state = createStore(false);
  readonly store: ReadableStore<boolean> = this.state;
  private chosen = false;
  private restored = false;

  constructor(private readonly prefs: FitWidthPrefs) {}

  async restore(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    const stored = await this.prefs.load().catch(() => false);
    if (!this.chosen) this.state.set(stored);
  }

  toggle(): void {
    this.chosen = true;
    const next = !this.state.get();
    this.state.set(next);
    void this.prefs.save(next).catch(() => undefined);
  }
}
