/*
 * Opens the app at addresses other than its root and follows what start-up makes of them. A book
 * address outlasts the consent card and the splash and is then opened above the main tabs, so
 * going back ends on /launch. The other addresses tried here are dropped, and start-up ends on
 * /launch by itself.
 */
import { expect, test } from '@playwright/test';
import { BookDetailPageObject } from './pages/book-detail-page';
import { MainPageObject } from './pages/main-page';
import { mainUrl } from './support/env';

test('a web address of a book opens it after the start-up sequence, over the main tabs', async ({ page }) => {
  const main = new MainPageObject(page);
  const detail = new BookDetailPageObject(page);
  // Set up before the page loads and awaited only after the route is reached, so the request
  // counts whenever it was sent in between.
  const book = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/books/3/');
  await page.goto(`${mainUrl()}/bookDetail?id=3`);
  // a first start still asks for the consent and shows the splash first
  await expect(main.consentCard).toBeVisible();
  await main.acceptConsent();
  await expect(main.splash).toBeVisible();
  const skip = main.splash.getByRole('button', { name: /跳过/ });
  // The splash may offer its skip button or be over already, so either one ends the wait.
  // isVisible then answers at once, without waiting.
  await expect(skip.or(detail.scroll)).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await main.app.expectRoute('/bookDetail');
  await book;
  await expect(detail.title).not.toHaveText('');
  // the seeded home pop-up of the opening checks comes over it
  const close = page.getByTestId('route-barrier').getByRole('button', { name: '关闭', exact: true });
  await close.click();
  await expect(close).toBeHidden();
  await page.locator('[data-route="/bookDetail"]').getByRole('button', { name: '返回' }).first().click();
  await main.app.expectRoute('/launch');
  await expect(main.home).toBeVisible();
});

for (const { name, path } of [
  { name: 'a start-up screen', path: '/splash' },
  { name: 'a page that loads a given address', path: '/web?url=https%3A%2F%2Fexample.com%2F' },
  { name: 'an unknown address', path: '/nowhere' },
]) {
  test(`${name} in the address starts the app as usual and opens nothing over the main tabs`, async ({ page }) => {
  const main = new MainPageObject(page);
  await page.goto(`${mainUrl()}${path}`);
  await main.acceptConsent();
  await main.passSplash();
  await expect(main.home).toBeVisible();
  await main.closePopup();
  // Had the address been opened, its own route would be on top here, as /bookDetail is in the test
  // above.
  await main.app.expectRoute('/launch');
});
}
