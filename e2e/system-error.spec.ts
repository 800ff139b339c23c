/*
 * Starts at the kit gallery of the development server, presses the button for a route that is not
 * in the table, and checks the placeholder and the way back to the gallery.
 */
import { expect, test } from '@playwright/test';
import { AppPageObject } from './pages/app-page';
import { SystemErrorPageObject } from './pages/system-error-page';
import { devUrl } from './support/env';

// A route string naming a page the table does not know opens the placeholder page; back returns.
test('an unknown route from a route string opens the placeholder page, and back returns', async ({ page }) => {
  const app = new AppPageObject(page);
  await page.goto(`${devUrl()}/devKit`);
  await app.expectRoute('/devKit');
  const gallery = page.getByRole('region', { name: '路由' });
  await gallery.scrollIntoViewIfNeeded();
  await gallery.getByRole('button', { name: '打开未知页面' }).click();

  const errorPage = new SystemErrorPageObject(page);
  await errorPage.expectShown();
  // The entry keeps the name that was asked for, not one of the placeholder's own; polling allows
  // for a name that changes late.
  await expect.poll(() => app.routeName()).toBe('/nowhere');
  await page.screenshot({ path: 'test-results/screens/system-error.png' });

  await errorPage.goBack();
  await app.expectRoute('/devKit');
});
