/*
 * Runs axe-core inside the page and fails the test on violations of serious or critical impact;
 * lesser ones pass. The results are reduced to plain fields in the page, since evaluate hands back
 * only data that can be serialised.
 */
import { expect, type Frame, type Page } from '@playwright/test';
import axe from 'axe-core';

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; why?: string }>;
}

/** The page (or one frame of it) as it stands has no serious or critical accessibility violation (contrast included). */
export async function expectNoSeriousA11yViolations(page: Page | Frame, scope = 'body'): Promise<void> {
  // The script stays until the document is replaced, so repeated scans of one page add it once.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async (include) => {
    const result = await (window as unknown as { axe: typeof axe }).axe.run(include, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? null, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, why: n.any[0]?.message ?? n.failureSummary })) }));
  }, scope);
  const serious = violations.filter((v: Violation) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}
