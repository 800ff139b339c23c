/*
 * Checks that the kit gallery opens on the development server and is absent from the production
 * build. The first test scrolls through the gallery and takes screenshots once images have
 * settled; the second looks at both the route and the built scripts on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { AppPageObject } from './pages/app-page';
import { devUrl, mainUrl } from './support/env';
import { imagesSettled } from './support/settled';

test('the development build opens the kit gallery', async ({ page }) => {
  const app = new AppPageObject(page);
  await page.goto(`${devUrl()}/devKit`);
  await app.expectRoute('/devKit');
  await expect(page.getByText('暂无数据').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/devkit-top.png' });
  // Walk down the gallery so every section gets rendered and looked at.
  const scroller = page.locator('[data-testid="devkit-scroll"]');
  for (let i = 1; i <= 4; i += 1) {
    // Each step moves one visible height further, so an 800 pixel scroller goes to 800, 1600, 2400
    // and 3200. The browser clamps a target beyond the end.
    await scroller.evaluate((el, step) => el.scrollTo(0, step * el.clientHeight), i);
    await imagesSettled(page);
    await page.screenshot({ path: `test-results/screens/devkit-${i}.png` });
  }
  const books = page.getByRole('region', { name: '书籍条目' });
  await books.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(books.getByText('No.1')).toBeVisible();
  await imagesSettled(page);
  await page.screenshot({ path: 'test-results/screens/devkit-books.png' });
});

test('the production build has no kit gallery', async ({ page }) => {
  const app = new AppPageObject(page);
  await page.goto(`${mainUrl()}/devKit`);
  await app.expectRoute('/privacy');
  const js = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  // Searching the bundle text also catches gallery code that is shipped but unreachable by route.
  for (const file of js) expect(readFileSync(join('dist/assets', file), 'utf8')).not.toContain('devKit');
});
