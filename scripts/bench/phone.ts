// What the browser benchmark sections share: the phone they open, a steady scroll, the heap and node counts.
import type { BrowserContextOptions, CDPSession, Page } from '@playwright/test';

/** A portrait phone at the design viewport. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

// Plain text, so the bundler's helpers never reach the page. The last match is the one on top of the stack.
const SCROLL_FRAMES = `({ selector, frames, step }) => new Promise((resolve, reject) => {
  const el = [...document.querySelectorAll(selector)].at(-1);
  if (!el) return reject(new Error('no scroll view ' + selector));
  const durations = [];
  let last = -1;
  let left = frames;
  const tick = (t) => {
    if (last >= 0) durations.push(t - last);
    last = t;
    if (left-- <= 0) return resolve(durations);
    el.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/** Scrolls the view `step` CSS pixels per animation frame for `frames` frames; answers the frame durations. */
export function scrollFrames(page: Page, selector: string, frames: number, step: number): Promise<number[]> {
  return page.evaluate(`(${SCROLL_FRAMES})(${JSON.stringify({ selector, frames, step })})`) as Promise<number[]>;
}

/** DOM nodes and JS heap used (MB), after a garbage collection; needs `Performance.enable`. */
export async function heapAndNodes(cdp: CDPSession): Promise<{ nodes: number; heapMb: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { nodes: metric('Nodes'), heapMb: metric('JSHeapUsedSize') / (1024 * 1024) };
}
