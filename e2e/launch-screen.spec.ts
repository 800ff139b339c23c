import { expect, test } from '@playwright/test';
import { AppPageObject } from './pages/app-page';

// The launch screen is drawn by the page itself: it must show while no script of the app has run, and give way
// once the first route has drawn.
test('the launch screen shows before any script of the app runs and steps aside for the first route', async ({ page }) => {
  const app = new AppPageObject(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/(assets\/index-[^/]+\.js|src\/main\.tsx)(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  void app.open();
  const launch = page.locator('#launch-screen');
  await expect(launch).toBeVisible();
  await expect(launch).toContainText('Vorlap漫画');
  await expect(launch).toContainText('免费漫画,就在Vorlap');
  const box = await launch.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await page.screenshot({ path: 'test-results/launch-screen.png' });
  release();
  await app.expectRoute('/privacy');
  await expect(page.locator('[data-route="/privacy"]')).not.toBeEmpty();
  await expect(launch).toBeHidden();
});
