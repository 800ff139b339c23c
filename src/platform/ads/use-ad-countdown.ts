import { useEffect, useState } from 'react';

/** Whole seconds left of `durationMs` once `running` turns true; `done` when the time is up. */
export function useAdCountdown(running: boolean, durationMs: number): { left: number; done: boolean } {
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    if (!running) return;
    const start = Date.now();
    const tick = (): void => setElapsed(Date.now() - start);
    // A second-by-second display, plus one exact tick at the end for durations that are not whole seconds.
    const every = setInterval(tick, 1000);
    const last = setTimeout(tick, durationMs);
    return () => {
      clearInterval(every);
      clearTimeout(last);
    };
  }, [running, durationMs]);

  const remaining = running ? Math.max(0, durationMs - elapsed) : durationMs;
  return { left: Math.ceil(remaining / 1000), done: running && remaining <= 0 };
}
