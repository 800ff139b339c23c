import { createStore, type ReadableStore } from '../../kit/utils/store';

/** The idle count: the button reads "获取验证码" while the count stands here. */
export const VERIFY_CODE_SECONDS = 120;

export interface LoginVerifyState {
  /** 120 while idle; otherwise the seconds left. */
  seconds: number;
  /** A request is on its way or the countdown runs: taps do nothing. */
  busy: boolean;
}

/** The button's label for a count. */
export function verifyButtonText(seconds: number): string {
  return seconds === VERIFY_CODE_SECONDS ? '获取验证码' : `${seconds}s`;
}

/** The code button's countdown: one tap per request, 120 one-second ticks after a sent code. */
export class LoginVerifyCountdown {
  private readonly state = createStore<LoginVerifyState>({ seconds: VERIFY_CODE_SECONDS, busy: false });
  readonly store: ReadableStore<LoginVerifyState> = this.state;
  private timer: ReturnType<typeof setInterval> | undefined;

  get seconds(): number {
    return this.state.get().seconds;
  }

  get busy(): boolean {
    return this.state.get().busy;
  }

  /** A tap: ignored while busy; otherwise the button turns busy and the request runs. */
  tap(request: () => void): void {
    if (this.busy) return;
    this.state.set({ ...this.state.get(), busy: true });
    request();
  }

  /** true once the code was sent: the countdown starts afresh. false: the button is free again at 120. */
  startLoginGetVerifyCodeTime(started: boolean): void {
    if (!started) {
      this.cancelTimer();
      this.state.set({ seconds: VERIFY_CODE_SECONDS, busy: false });
      return;
    }
    this.cancelTimer();
    this.state.set({ seconds: VERIFY_CODE_SECONDS, busy: true });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  updateVerifyCodeTime(seconds: number): void {
    this.state.set({ ...this.state.get(), seconds });
  }

  /** The button left the screen. */
  dispose(): void {
    this.cancelTimer();
  }

  private tick(): void {
    const next = this.seconds - 1;
    // "0s" is never shown: at 0 the button is free again and reads "获取验证码".
    if (next <= 0) {
      this.cancelTimer();
      this.state.set({ seconds: VERIFY_CODE_SECONDS, busy: false });
      return;
    }
    this.updateVerifyCodeTime(next);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
