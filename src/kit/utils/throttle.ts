import { LoggerX } from './logger-x';

const GATE_MS = 800;

/**
 * A tap handler that runs the action only while its gate is open. The gate closes on the accepted tap
 * and opens again 800 ms later, whether or not the action has finished by then.
 */
export function throttle(action: () => Promise<unknown> | unknown): () => void {
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    setTimeout(() => {
      open = true;
    }, GATE_MS);
    try {
      const result = action();
      if (result instanceof Promise) {
        result.catch((e: unknown) => LoggerX.e(e));
      }
    } catch (e) {
      LoggerX.e(e);
    }
  };
}
