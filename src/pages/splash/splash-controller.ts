import { createChanges } from '../../kit/utils/store';
import type { AdCallbacks } from '../../platform/ads/ad-aggregator';

/**
 * The splash screen's one rule: it leaves exactly once, on whichever of time-out, failure, tap or close comes
 * first (networks can fail back to back, and a tap is followed by a close).
 */
export class SplashController {
  /** The screen shows nothing that changes. */
  readonly changes = createChanges();
  private left = false;

  constructor(private readonly leave: () => void) {}

  get hasLeft(): boolean {
    return this.left;
  }

  leaveOnce(): void {
    if (this.left) return;
    this.left = true;
    this.leave();
  }

  /** The screen's own callbacks; show and end do nothing. */
  readonly callbacks: AdCallbacks = {
    timeout: () => this.leaveOnce(),
    fail: () => this.leaveOnce(),
    click: () => this.leaveOnce(),
    close: () => this.leaveOnce(),
  };
}
