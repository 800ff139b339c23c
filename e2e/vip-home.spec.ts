/*
 * Exercises the VIP purchase through two ways of paying: a hosted payment page embedded in the
 * app, and a demo Alipay app whose answer the test picks. Each test puts a fresh buyer on the
 * browser context before a page is opened, so no test leans on another's membership. A counter of
 * pay-state requests, started ahead of the step it judges, tells the paths that ask the service
 * from those that must not. The last test leaves payment aside and checks how notes delivered by
 * the service are rendered.
 */
import { expect, test } from '@playwright/test';
import { BookReaderPageObject } from './pages/book-reader-page';
import { asBuyer, countPayStateRequests, H5GatewayPageObject, newBuyer, VipHomePageObject } from './pages/vip-home-page';
import { AppPageObject } from './pages/app-page';
import { UserPageObject } from './pages/user-page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { animationsSettled, imagesSettled } from './support/settled';

test.describe('the VIP purchase', () => {
  test('through the hosted page: the pay link opens outside, the return polls, the member card shows without a reload, and the reader has no advertisement', async ({ page, context, request }) => {
    const buyer = await newBuyer(request);
    // The seeded chapter count of 11 is the baseline for the reader check at the end, which waits
    // for 12.
    await asBuyer(context, buyer.record, undefined, { isFirstApp: false, userReaderChapterCount: 11 });
    const user = new UserPageObject(page);
    await user.openFromMainTabs();
    await user.openVipCard.click();
    const app = new AppPageObject(page);
    await app.expectRoute('/vipHome');
    const vip = new VipHomePageObject(page);
    await expect(vip.card).toContainText('开通VIP即可享受无广体验，看更多好漫！');

    const [first, second] = [vip.choices.nth(0), vip.choices.nth(1)];
    await first.click();
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(vip.root.getByRole('radio', { checked: true })).toHaveCount(1);
    await second.click();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(first).toHaveAttribute('aria-checked', 'false');
    await imagesSettled(page);
    // A choice's badge sits over its card's top-left corner, not in the card's column.
    const tagged = vip.choices.filter({ has: page.locator('img') }).first();
    // The boxes are only meaningful once the images have their size, hence the wait above. With a
    // card at x 20, y 300, the badge must start left of 28 and above 308; a badge 18 high starting
    // at 300 ends at 318, so the title may start no higher than that. Spans holding only
    // whitespace are skipped when looking for the title.
    const [cardBox, tagBox, titleBox] = await Promise.all([tagged.boundingBox(), tagged.locator('img').boundingBox(), tagged.locator('span').filter({ hasText: /\S/ }).first().boundingBox()]);
    expect(tagBox!.x - cardBox!.x).toBeLessThan(8);
    expect(tagBox!.y - cardBox!.y).toBeLessThan(8);
    expect(tagBox!.y + tagBox!.height).toBeLessThanOrEqual(titleBox!.y);
    await page.screenshot({ path: 'test-results/screens/vip-home-selected.png' });
    await expectNoSeriousA11yViolations(page);

    await vip.buy.click();
    await app.expectRoute('/h5Gateway');
    const gateway = new H5GatewayPageObject(page);
    const payLink = gateway.document.getByRole('link', { name: '去支付' });
    await expect(payLink).toBeVisible();
    await expect(gateway.root.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/h5-gateway.png' });
    await expectNoSeriousA11yViolations(page);
    // The payment document is a srcdoc iframe, so it is picked out as a child frame with that URL
    // and given its own accessibility check.
    const payDocument = page.frames().find((f) => f.parentFrame() !== null && f.url() === 'about:srcdoc');
    expect(payDocument).toBeDefined();
    await expectNoSeriousA11yViolations(payDocument!);

    const polls = countPayStateRequests(page);
    await gateway.leaveAndReturn(async () => {
      // The wait for the new page is registered together with the click; awaited after it, the
      // event could already have passed.
      const [cashier] = await Promise.all([context.waitForEvent('page'), payLink.click()]);
      await cashier.getByRole('button', { name: '确认支付' }).click();
      await expect(cashier.getByText('支付成功')).toBeVisible();
      await cashier.close();
      // Still inside the callback, so the app has not been returned to yet: paying at the cashier
      // alone must not start the queries.
      expect(polls()).toBe(0);
    });

    await expect(vip.toast('会员开通成功')).toBeVisible();
    await app.expectRoute('/vipHome');
    await vip.expectMember();
    // A lower bound, since the number of queries before the paid state is seen depends on timing.
    expect(polls()).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: 'test-results/screens/vip-home-member.png' });

    // The same page load: the user tab shows the member card, and the reader treats the buyer as a member.
    await page.goBack();
    await expect(user.memberCard).toBeVisible();
    await expect(user.vipTag).toBeVisible();
    await user.main.tab('首页').click();
    await user.main.module('热门漫画').getByRole('button').first().click();
    await page.getByRole('button', { name: /^(开始阅读|继续阅读)$/ }).click();
    const reader = new BookReaderPageObject(page);
    await expect(reader.menu).toHaveAttribute('data-book-id', /\d+/);
    // One chapter read takes the seeded 11 to 12. Waiting for it matters because the two absence
    // checks below would pass at once on a reader that had not got that far.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userReaderChapterCount'))).toBe('12');
    await expect(reader.guide).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '激励广告' })).toHaveCount(0);
  });

  test('the payment page\'s "返回" closes it, back on the VIP page, nothing asked of the service', async ({ page, context, request }) => {
    const buyer = await newBuyer(request);
    await asBuyer(context, buyer.record);
    const vip = new VipHomePageObject(page);
    await vip.open();
    await vip.buy.click();
    const app = new AppPageObject(page);
    await app.expectRoute('/h5Gateway');
    const polls = countPayStateRequests(page);
    await new H5GatewayPageObject(page).document.getByRole('link', { name: '返回' }).click();
    await app.expectRoute('/vipHome');
    await expect(vip.buy).toBeVisible();
    expect(polls()).toBe(0);
  });

  test('in the demo Alipay app: "9000" makes a member, "6001" says "取消支付"', async ({ page, context, request }) => {
    const buyer = await newBuyer(request);
    // Status 6001 stands for a cancelled payment here; the second half of the test swaps it for
    // 9000.
    await asBuyer(context, buyer.record, { installed: true, status: '6001' });
    const vip = new VipHomePageObject(page);
    await vip.open();
    const polls = countPayStateRequests(page);
    await vip.buy.click();
    await expect(vip.toast('取消支付')).toBeVisible();
    expect(polls()).toBe(0);
    await expect(vip.card).toContainText('开通VIP即可享受无广体验');

    // Rewritten in storage without a reload, so the second purchase relies on the setting being
    // read afresh.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.devAlipayKit', JSON.stringify({ installed: true, status: '9000' })));
    // taps are ignored until the throttle's gate opens again, 800 ms after the first
    await expect(async () => {
      const order = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/viporder/'), { timeout: 1000 });
      await vip.buy.click();
      await order;
    }).toPass();
    await expect(vip.toast('会员开通成功')).toBeVisible();
    await vip.expectMember();
    // The counter has run since before the cancelled attempt, so this total is 0 for the
    // cancellation plus 1 for the success.
    expect(polls()).toBe(1);
  });

  test('six unpaid answers end in "同步订单状态出现异常,如已支付,请联系客服"', async ({ page, context, request }) => {
    const buyer = await newBuyer(request);
    await asBuyer(context, buyer.record, { installed: true, status: '8000' });
    // The clock has to be installed before the page opens, so that the timers the page sets are
    // under the test's control.
    await page.clock.install();
    const vip = new VipHomePageObject(page);
    await vip.open();
    const polls = countPayStateRequests(page);
    await vip.buy.click();
    await expect(page.getByTestId('global-loading')).toBeVisible();
    // the queries are spaced out: the clock is moved on while they wait
    await expect
      .poll(async () => {
        // Each round jumps the page's clock one second and then reads the count. The 30-second
        // limit is the test runner's own real time and is not affected by the jumps.
        await page.clock.fastForward(1000);
        return polls();
      }, { timeout: 30_000 })
      .toBe(6);
    await expect(vip.toast('同步订单状态出现异常,如已支付,请联系客服')).toBeVisible();
    // Half a minute more of page time must bring no seventh query, which shows that the polling
    // has stopped and is not merely slow.
    await page.clock.fastForward(30_000);
    expect(polls()).toBe(6);
  });

  test('the purchase notes are shown with neither their script nor their onerror run', async ({ page, context, request }) => {
    // Registered before the page opens. The real answer is fetched and only the vipBuyDesc entry
    // is replaced, so the page's other settings stay as the service sent them.
    await page.route('**/api/v1/keyvalues/**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { results: Array<{ key: string; value: string }> } };
      for (const entry of body.data.results) {
        if (entry.key === 'vipBuyDesc') {
          // Three separate ways to run code, each with its own flag on window: an image that fails
          // to load, an inline script and a javascript: link.
          entry.value = '<p><b>购买须知</b></p><img src="/none.png" onerror="window.__ranOnError = true"><script>window.__ranScript = true</script><a href="javascript:window.__ranLink = true">客服</a>';
        }
      }
      await route.fulfill({ response, json: body });
    });
    const buyer = await newBuyer(request);
    await asBuyer(context, buyer.record);
    const vip = new VipHomePageObject(page);
    await vip.open();
    await expect(vip.desc).toBeVisible();
    // The link's code could only run on a click, so it is clicked before the flags are read.
    await vip.root.getByText('客服', { exact: true }).click();
    await animationsSettled(page);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__ranOnError, w.__ranScript, w.__ranLink];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    // Beyond not running, the script element and the onerror attribute must be missing from the
    // rendered page.
    await expect(vip.root.locator('script, [onerror]')).toHaveCount(0);
  });
});
