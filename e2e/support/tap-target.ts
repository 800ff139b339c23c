import { expect, type Locator } from '@playwright/test';

/**
 * The control answers taps over at least 44 x 44 CSS px: from its centre, the taps that still reach it span 44 px
 * across and 44 px down (its hit area may reach past its drawing, and need not be centred on it).
 */
export async function expectTapTarget(control: Locator): Promise<void> {
  const span = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const reaches = (x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const reach = (dx: number, dy: number): number => {
      let n = 0;
      while (n < 80 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
      return n;
    };
    return { across: reach(-1, 0) + reach(1, 0) + 1, down: reach(0, -1) + reach(0, 1) + 1 };
  });
  expect(span.across, 'tap span across').toBeGreaterThanOrEqual(44);
  expect(span.down, 'tap span down').toBeGreaterThanOrEqual(44);
}
