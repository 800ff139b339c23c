/*
 * Fills the stored block list, opens its screen and removes rows one at a time, comparing the
 * names on screen and the stored list after the steps. The list starts with the same person twice,
 * which shows whether a removal takes one row or every row with that id.
 */
import { expect, test } from '@playwright/test';
import { BlackListPageObject, storeBlackList } from './pages/black-list-page';
import { devUrl } from './support/env';
import { openRoute } from './support/open-route';
import { expectNoSeriousA11yViolations } from './support/axe';
import { imagesSettled } from './support/settled';

const chef = { unify_id: 501, u_name: '厨房小白', u_img: '/assets/images/ic_home_logo.svg', is_follow: 0 };
const eater = { unify_id: 502, u_name: '吃货一枚', u_img: '/assets/images/ic_home_logo.svg', is_follow: 0 };

test('the block list lists every stored row; "移出" takes out one row and stores the rest, down to "无用户"', async ({ page }) => {
  await page.goto(`${devUrl()}/devKit`);
  await storeBlackList(page, [chef, chef, eater]);
  await openRoute(page, '/blackList');
  const list = new BlackListPageObject(page);
  await list.expectNames(['厨房小白', '厨房小白', '吃货一枚']);
  await imagesSettled(page);
  await page.screenshot({ path: 'test-results/screens/black-list.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/blackList"]');

  await list.removeButton('厨房小白').first().click();
  await expect(page.getByText('已移出黑名单', { exact: true })).toBeVisible();
  await list.expectNames(['厨房小白', '吃货一枚']);
  // Polled because the write may finish after the row has left the screen. The order counts too:
  // the remaining rows have to be stored as they stood.
  await expect.poll(() => list.stored()).toEqual([chef, eater]);

  // Each name is now on one row only, so these locators need no `first()`; Playwright refuses to
  // click a locator that matches two elements.
  await list.removeButton('吃货一枚').click();
  await list.removeButton('厨房小白').click();
  await expect(list.empty).toBeVisible();
  await expect.poll(() => list.stored()).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/black-list-empty.png' });
});
