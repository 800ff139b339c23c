import { expect, test, type Page } from '@playwright/test';
import { MainPageObject } from './pages/main-page';
import { monkeySeed, playMonkey, watchForFaults } from './support/monkey';
import { presetPreferences } from './support/catalogue';
import { openRoute } from './support/open-route';

// Random taps, swipes and back presses over the app for a bounded time per run (the seed is printed on failure:
// VORLAP_MONKEY_SEED replays it). No uncaught error, no unhandled rejection, no blank page, and back presses
// always lead home again.

const BUDGET_MS = 25_000;

async function backHome(page: Page, home: () => Promise<boolean>, seed: number): Promise<void> {
  const top = page.locator('[data-route]:not([inert])').last();
  const ends = Date.now() + 60_000;
  for (let i = 0; i < 20 && Date.now() < ends && !(await home()); i += 1) {
    // a document that is still starting is given the time to draw its first screen
    await page.locator('[data-route], [role="status"]').first().waitFor({ state: 'attached', timeout: 20_000 }).catch(() => undefined);
    if (await home()) break;
    if (page.url() === 'about:blank') {
      await page.goForward().catch(() => undefined);
      continue;
    }
    // after the consent was refused the app has ended; its page offers to start it again
    const reopen = page.getByRole('button', { name: '重新打开' });
    if (await reopen.isVisible()) {
      await reopen.click();
      continue;
    }
    // a start after a reload asks for the consent again
    if ((await top.getAttribute('data-route').catch(() => null)) === '/privacy') {
      await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 15_000 }).catch(() => undefined);
      await home().then((at) => (at ? undefined : page.locator('[data-route="/launch"]').waitFor({ timeout: 15_000 }).catch(() => undefined)));
      continue;
    }
    // the reader's membership guide ignores back by design and leaves by its close control
    const close = top.getByRole('button', { name: '关闭', exact: true });
    if (i % 3 === 2 && (await close.isVisible())) await close.click();
    else await page.goBack({ timeout: 2_000 }).catch(() => undefined);
  }
  const stack = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]')).map((el) => `${el.getAttribute('data-route')}${el.hasAttribute('inert') ? ' (beneath)' : ''}`),
  );
  expect(await home(), `monkey seed ${seed}: back presses did not lead home; the stack: ${stack.join(', ')} at ${page.url()}`).toBe(true);
}

test('from the home tab', async ({ page }) => {
  test.setTimeout(BUDGET_MS + 90_000);
  const seed = monkeySeed();
  test.info().annotations.push({ type: 'monkey seed', description: String(seed) });
  const problems = await watchForFaults(page);
  const main = new MainPageObject(page);
  await main.startFresh();
  await playMonkey(page, seed, BUDGET_MS, problems);
  await backHome(page, () => page.locator('[data-route="/launch"]:not([inert])').isVisible(), seed);
  expect(problems.errors).toEqual([]);
});

const starts = [
  ['the recipe face', '/recipeHome'],
  ['the member page', '/vipHome'],
  ['the search', '/search'],
] as const;

for (const [what, route] of starts) {
  test(`from ${what}`, async ({ page }) => {
    test.setTimeout(BUDGET_MS + 90_000);
    const seed = monkeySeed();
    test.info().annotations.push({ type: 'monkey seed', description: String(seed) });
    const problems = await watchForFaults(page);
    // consent given: a refusal ends the app, and its reload restarts the whole start-up under the monkey's
    // fingers (the refusal and the reopening have their own journey)
    await presetPreferences(page.context(), { isFirstApp: false });
    await openRoute(page, route);
    await playMonkey(page, seed, BUDGET_MS, problems);
    // home is the gallery it started above, or the main tabs when the monkey found its way to them
    await backHome(page, () => page.locator('[data-route="/devKit"]:not([inert]), [data-route="/launch"]:not([inert])').first().isVisible(), seed);
    expect(problems.errors).toEqual([]);
  });
}
