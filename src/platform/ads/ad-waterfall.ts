import { pickTopAdCode, type AdCallbacks, type AdCode, type AdCreative } from './ad-aggregator';
import { guardAdCallback as guarded } from './guard-ad-callback';

export interface AdWaterfallOptions {
  codes: readonly AdCode[];
  /** Zero or less: no time limit. */
  timeLimitSeconds: number;
  callbacks: AdCallbacks;
  load(code: AdCode, signal: AbortSignal): Promise<AdCreative>;
  /** A network answered with a creative; the caller puts it on screen and then calls `shown` (or `failCurrent`). */
  onFilled(code: AdCode, creative: AdCreative): void;
  /** The request is over without anything on screen (all failed, or the time limit passed). */
  onFinished?(): void;
}

export type AdWaterfallPhase = 'loading' | 'filled' | 'shown' | 'done';

export interface AdWaterfall {
  readonly phase: AdWaterfallPhase;
  readonly current: AdCode | undefined;
  /** The filled creative is on screen: raises show and stops the time limit. */
  shown(): void;
  /** The filled creative could not be put on screen: counts as that network's failure. */
  failCurrent(message: string): void;
  /** The caller went away; nothing more is raised. */
  cancel(): void;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * One request in "priority" mode: ask the highest code's network; on failure raise fail, drop that code from this
 * request's own copy and go on; raise end when none is left. The time limit runs until show.
 */
export function startAdWaterfall(options: AdWaterfallOptions): AdWaterfall {
  const { callbacks } = options;
  let remaining = [...options.codes];
  let phase: AdWaterfallPhase = 'loading';
  let current: AdCode | undefined;
  let controller: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const finish = (): void => {
    phase = 'done';
    stopTimer();
    controller?.abort();
    controller = undefined;
  };

  const failed = (code: AdCode, message: string): void => {
    remaining = remaining.filter((c) => c !== code);
    guarded(() => callbacks.fail?.(code, message));
    next();
  };

  const next = (): void => {
    if (phase === 'done') return;
    const code = pickTopAdCode(remaining);
    current = code;
    if (!code) {
      finish();
      guarded(() => callbacks.end?.());
      options.onFinished?.();
      return;
    }
    phase = 'loading';
    const own = new AbortController();
    controller = own;
    let request: Promise<AdCreative>;
    try {
      request = options.load(code, own.signal);
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    request.then(
      (creative) => {
        if (phase !== 'loading' || controller !== own) return;
        phase = 'filled';
        options.onFilled(code, creative);
      },
      (error: unknown) => {
        if (phase !== 'loading' || controller !== own) return;
        failed(code, errorMessage(error));
      },
    );
  };

  if (options.timeLimitSeconds > 0) {
    timer = setTimeout(() => {
      timer = undefined;
      if (phase !== 'loading' && phase !== 'filled') return;
      finish();
      guarded(() => callbacks.timeout?.());
      options.onFinished?.();
    }, options.timeLimitSeconds * 1000);
  }
  next();

  return {
    get phase() {
      return phase;
    },
    get current() {
      return current;
    },
    shown() {
      if (phase !== 'filled' || !current) return;
      phase = 'shown';
      stopTimer();
      controller = undefined;
      const code = current;
      guarded(() => callbacks.show?.(code));
    },
    failCurrent(message: string) {
      if (phase !== 'filled' || !current) return;
      phase = 'loading';
      controller = undefined;
      failed(current, message);
    },
    cancel() {
      finish();
    },
  };
}
