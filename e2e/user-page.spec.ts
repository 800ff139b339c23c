/*
 * Checks the user tab in its three states: signed out, signed in and member. The first test signs
 * in through the sign-in page; the other two get a session record from the service and store it in
 * the browser context before the app opens, so the tab starts signed in. Expected names, ids and
 * dates are read from that record rather than written out here.
 */
import { expect, test } from '@playwright/test';
import { signInThroughService, storeSession } from './pages/bookshelf-page';
import { LoginPageObject } from './pages/login-page';
import { UserPageObject } from './pages/user-page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { presetPreferences } from './support/catalogue';
import { animationsSettled, imagesSettled } from './support/settled';

test('signed out, the user tab offers sign-in, and "/vipHome" leads to the sign-in page, then to itself', async ({ page, context }) => {
  // The test reads the clipboard back from the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await presetPreferences(context, { isFirstApp: false });
  const user = new UserPageObject(page);
  await user.openFromMainTabs();

  await expect(user.root.getByText('未登录', { exact: true })).toBeVisible();
  await expect(user.root.getByText('登陆后享有更多权益哦')).toBeVisible();
  await expect(user.openVipCard).toBeVisible();
  await expect(user.vipTag).toHaveCount(0);
  // Exactly two rows while signed out; signing in adds the sign-out row as a third. The contact
  // row's title and value run together in its text.
  await expect(user.rows).toHaveText(['会员中心', '联系客服客服qq:27182818']);
  await imagesSettled(page);
  await page.screenshot({ path: 'test-results/screens/user-signed-out.png' });
  await expectNoSeriousA11yViolations(page);

  await user.row('联系客服').click();
  await expect(user.toast('客服qq已复制到粘贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('27182818');

  await user.row('会员中心').click();
  const login = new LoginPageObject(page);
  await login.expectShown();
  // The route already reads "/vipHome" while the sign-in page shows, so the route name alone
  // cannot tell the two apart.
  await user.main.app.expectRoute('/vipHome');
  await page.goBack();
  // One back press leaves the sign-in page, and the card on the tab is then a second way to it.
  await expect(login.root).toHaveCount(0);
  await user.openVipCard.click();
  await login.expectShown();

  // Signed in there, the VIP page takes the sign-in page's place; back returns to the tab, now signed in.
  await login.signIn('reader2', process.env.DEMO_PASSWORD ?? 'vorlap2026');
  await user.main.app.expectRoute('/vipHome');
  await page.goBack();
  await expect(user.root).toBeVisible();
  await expect(user.row('退出登录')).toBeVisible();
});

test('signed in, the header names the user; sign-out asks first and then leaves the tab signed out', async ({ page, context, request }) => {
  const { record } = await signInThroughService(request, 'reader2');
  await storeSession(context, record);
  const user = new UserPageObject(page);
  await user.openFromMainTabs();

  const { user_id: id, nickname } = JSON.parse(record) as { user_id: number; nickname: string };
  await expect(user.root.getByText(nickname, { exact: true })).toBeVisible();
  await expect(user.root.getByText(`ID:${id}`)).toBeVisible();
  await expect(user.openVipCard).toBeVisible();
  await expect(user.rows).toHaveCount(3);
  await imagesSettled(page);
  await page.screenshot({ path: 'test-results/screens/user-signed-in.png' });
  await expectNoSeriousA11yViolations(page);

  // Signed in, the user block leads nowhere.
  await user.userBlock.click();
  await expect(user.root).toBeVisible();
  // The sign-in page would be the likely place for a tap on the user block to lead, so its absence
  // is checked by name.
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await user.row('退出登录').click();
  await expect(user.confirmDialog).toBeVisible();
  await user.confirmDialog.getByRole('button', { name: '取消' }).click();
  await expect(user.confirmDialog).toHaveCount(0);
  // Cancelling must leave the session alone: the sign-out row is still there.
  await expect(user.row('退出登录')).toBeVisible();

  await user.row('退出登录').click();
  // A dialog still fading in could spoil both the picture and the contrast check.
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/screens/user-sign-out-dialog.png' });
  await expectNoSeriousA11yViolations(page);
  await user.confirmDialog.getByRole('button', { name: '确认' }).click();
  await expect(user.toast('账号退出登录')).toBeVisible();
  await expect(user.confirmDialog).toHaveCount(0);
  await expect(user.root.getByText('未登录', { exact: true })).toBeVisible();
  await expect(user.rows).toHaveCount(2);
  // The stored record has to go as well, or the next start could find the user signed in. This
  // reads once, so it comes after the tab shows the signed-out state.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toBeNull();
});

test('a member sees the badge and the card with the end of the membership', async ({ page, context, request }) => {
  const { record } = await signInThroughService(request, 'vipdemo');
  await storeSession(context, record);
  const user = new UserPageObject(page);
  await user.openFromMainTabs({ member: true });

  const { vip_expire_time: expire } = JSON.parse(record) as { vip_expire_time: string };
  await expect(user.vipTag).toBeVisible();
  await expect(user.memberCard).toContainText('VIP会员');
  // The card shows only the first ten characters: a value beginning 2030-01-31 appears as
  // "2030-01-31到期", without its time.
  await expect(user.memberCard).toContainText(`${expire.slice(0, 10)}到期`);
  await expect(user.memberCard).toContainText('立即续费');
  await imagesSettled(page);
  await page.screenshot({ path: 'test-results/screens/user-member.png' });
  await expectNoSeriousA11yViolations(page);
});
