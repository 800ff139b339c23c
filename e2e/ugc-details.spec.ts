/*
 * Follows a post of the recipe host through what a reader can do with it: look at its pictures,
 * report it, or block its author. Posts are opened through openPost, which loads the app anew at
 * the kit gallery and pushes the post above it; the last test instead taps a post on the recipe
 * home, so that there is a list to return to. Page objects do the pressing, while the tests check
 * the screens, the request that is sent and what remains after a block. The expected names, texts
 * and counts rest on the seeded posts.
 */
import { expect, test, type Page } from '@playwright/test';
import { BlackListPageObject } from './pages/black-list-page';
import { ImageGalleryPageObject } from './pages/image-gallery-page';
import { RecipeHomePageObject } from './pages/recipe-pages';
import { ReportPageObject } from './pages/report-page';
import { UgcDetailsPageObject } from './pages/ugc-details-page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { openRoute } from './support/open-route';
import { animationsSettled, imagesSettled } from './support/settled';

// Seeded posts of the recipe host: 1 and 7 are by "小雨爱轻食", 3 has no pictures, 4 shows one picture twice.
const BY_XIAOYU = [1, 7];

/**
 * Loads the document anew on every call, so state held only in memory is gone by the second call
 * within a test. The tabType given here comes back as "type" in the report request.
 */
async function openPost(page: Page, id: number): Promise<UgcDetailsPageObject> {
  await openRoute(page, '/ugcDetail', { id, tabType: 'weapp_group_unify' });
  return new UgcDetailsPageObject(page);
}

test('a post shows its author, a pager as tall as its first picture (at most 500) and opens the gallery at the tapped copy', async ({ page }) => {
  const post = await openPost(page, 4);
  await post.expectPost('番茄牛腩做法,一次成功');
  await expect(post.bar.getByRole('heading', { name: '厨房新手Leo' })).toBeVisible();
  await expect(post.pager).toBeVisible();
  // the first picture is 800 x 1200: 562.5 units at the screen's width, so the cap
  await expect.poll(() => post.pagerHeight()).toBeCloseTo(500, 0);
  await imagesSettled(page);
  await page.screenshot({ path: 'test-results/screens/ugc-details.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/ugcDetail"]');

  // the third picture is the first one again: the gallery opens at the third
  await post.swipePager(-260);
  // Positions count from 0, and a negative drag moves forward. Waiting for the pager to arrive
  // keeps the second swipe from starting while the first is still moving.
  await post.expectPagerAt(1);
  await post.swipePager(-260);
  await post.expectPagerAt(2);
  await post.picture(2).click();
  const gallery = new ImageGalleryPageObject(page);
  // Index 2 of 3 pictures. Pictures 0 and 2 are the same image, so a gallery that looked up its
  // start by address would open at 0 and fail here.
  await gallery.expectShowing(2, 3);
  await page.screenshot({ path: 'test-results/screens/ugc-gallery.png' });
  await gallery.tapToClose();
  await post.expectPost('番茄牛腩做法,一次成功');
});

test('a picture reached with the keyboard is brought into the pager, and opens the gallery there', async ({ page }) => {
  const post = await openPost(page, 4);
  await post.expectPost('番茄牛腩做法,一次成功');
  await expect(post.pager).toBeVisible();
  await post.picture(0).focus();
  // Focus alone is not enough: the pager has to follow, or the focused picture would stay outside
  // the visible slide. At least 90% of it must be in view.
  for (const index of [1, 2]) {
    await page.keyboard.press('Tab');
    await expect(post.picture(index)).toBeFocused();
    await post.expectPagerAt(index);
    await expect(post.picture(index)).toBeInViewport({ ratio: 0.9 });
  }
  await page.keyboard.press('Enter');
  await new ImageGalleryPageObject(page).expectShowing(2, 3);
});

test('a landscape first picture gives its scaled height; a post without pictures says "详情" and has no pager', async ({ page }) => {
  const landscape = await openPost(page, 5);
  await landscape.expectPost('第一次做三文鱼');
  await expect(landscape.pager).toBeVisible();
  // At a width of 375 a 3:2 picture is 375 x 2 / 3 = 250 high, which is under the cap of 500 and
  // so is kept as it is.
  await expect.poll(() => landscape.pagerHeight()).toBeCloseTo(250, 0);

  const plain = await openPost(page, 3);
  await plain.expectPost('跑完十公里的能量补给');
  await expect(plain.bar.getByRole('heading', { name: '详情' })).toBeVisible();
  // A count of 0 also holds on a page that has not drawn yet, so this check comes after the post's
  // own text and heading have appeared.
  await expect(plain.pager).toHaveCount(0);
});

test('the post menu is a named sheet of three rows; "取消" closes it and leaves the post', async ({ page }) => {
  const post = await openPost(page, 1);
  await post.expectPost('今日早餐打卡:燕麦牛奶杯');
  await post.more.click();
  const menu = page.getByRole('dialog', { name: '更多操作' });
  // An array of texts checks the number of rows and their order as well as their wording.
  await expect(menu.getByRole('button')).toHaveText(['举报', '加入黑名单', '取消']);
  await animationsSettled(page);
  await expectNoSeriousA11yViolations(page);
  await menu.getByRole('button', { name: '取消', exact: true }).click();
  await expect(menu).toHaveCount(0);
  await post.expectPost('今日早餐打卡:燕麦牛奶杯');
});

test('a report without a type is sent with the post and its author; "好的" returns to the filled form', async ({ page }) => {
  const post = await openPost(page, 1);
  await post.expectPost('今日早餐打卡:燕麦牛奶杯');
  await post.choose('举报');
  const report = new ReportPageObject(page);
  await expect(report.chip('垃圾广告信息')).toBeVisible();
  await expect(report.root.getByRole('group', { name: '举报类型' }).getByRole('button')).toHaveCount(9);

  // Submitting with an empty description only brings up the prompt; filling the field takes the
  // prompt away again.
  await report.submit.click();
  const needText = page.getByText('请填写举报描述', { exact: true });
  await expect(needText).toBeVisible();
  await report.description.fill('图片与内容不符');
  await expect(needText).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/report.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/report"]');

  // Both waits are set up before the click and awaited after it; set up later, they could miss a
  // quick request.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/member/AppCamp/saveTipoff'));
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/member/AppCamp/saveTipoff'));
  await report.submit.click();
  const query = Object.fromEntries(new URL((await sent).url()).searchParams);
  // toEqual fails on a missing or an extra parameter alike. The ids are strings because they are
  // read from the query, and reportType is sent even though no chip was pressed.
  expect(query).toEqual({ content: '图片与内容不符', type: 'weapp_group_unify', tid: '752272', reportType: '', post_id: '1', author_id: '1' });
  expect(await (await answered).json()).toMatchObject({ code: 200 });
  await report.expectSuccess();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/screens/report-success.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/reportSuccess"]');

  await report.confirmSuccess();
  // The form stayed beneath the success page with its text, so the second report below starts from
  // it without filling the description again.
  await expect(report.description).toHaveValue('图片与内容不符');

  // a report that does not reach the host says so and keeps the form as it was
  await report.chip('不实信息').click();
  // Put in place only now, because the first report had to reach the host. From here on, requests
  // to this path from this page fail as if offline.
  await page.route('**/member/AppCamp/saveTipoff**', (route) => route.abort('internetdisconnected'));
  await report.submit.click();
  await expect(page.getByText('举报失败,请稍后重试', { exact: true })).toBeVisible();
  await expect(report.success).toHaveCount(0);
  await expect(report.description).toHaveValue('图片与内容不符');
  await expect(report.chip('不实信息')).toHaveAttribute('aria-pressed', 'true');
});

test('blocking an author from two open posts lists them twice; their posts stay hidden until both rows are removed', async ({ page, context }) => {
  // two windows of the app, each with a post by the same author open before either block
  const other = await context.newPage();
  const first = await openPost(page, BY_XIAOYU[0] as number);
  // Has to be open before the first block: a post by a blocked author has no menu, as checked
  // further down, so the author could not be blocked from it a second time.
  const second = await openPost(other, BY_XIAOYU[1] as number);
  await first.expectPost('今日早餐打卡:燕麦牛奶杯');
  await second.expectPost('控糖一个月的小变化');

  for (const post of [first, second]) {
    await post.choose('加入黑名单');
    await expect(post.page.getByText('已拉入黑名单，正在屏蔽拉黑用户信息', { exact: true })).toBeVisible();
    // Blocking closes the post it was done from.
    await expect(post.root).toHaveCount(0);
  }
  await other.close();

  // This load comes after the blocks, so they have to outlast the document in which they were
  // made.
  const hidden = await openPost(page, BY_XIAOYU[0] as number);
  await expect(hidden.root.getByText('你已将该用户加入黑名单,其内容已屏蔽')).toBeVisible();
  await expect(hidden.more).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/ugc-blocked.png' });
  await hidden.root.getByRole('button', { name: '管理黑名单' }).click();
  const list = new BlackListPageObject(page);
  // Two blocks give two rows of the same name; the list does not merge them. Removing one must
  // leave the other, so a removal takes out a single row and not all rows of that author.
  await list.expectNames(['小雨爱轻食', '小雨爱轻食']);
  await list.removeButton('小雨爱轻食').first().click();
  await list.expectNames(['小雨爱轻食']);
  // Works without first() only because one row is left: a click on a locator that matches two
  // elements throws.
  await list.removeButton('小雨爱轻食').click();
  await expect(list.empty).toBeVisible();

  // back on the post that was held back: it shows again
  await list.root.getByRole('button', { name: '返回' }).click();
  await hidden.expectPost('今日早餐打卡:燕麦牛奶杯');
  await expect(hidden.more).toBeVisible();
});

test('blocking from a post opened on the recipe home returns to the home, which no longer lists that author', async ({ page }) => {
  await openRoute(page, '/recipeHome');
  const home = new RecipeHomePageObject(page);
  await home.expectLoaded();
  // Locators are looked up again at each use, so posts and byXiaoyu read the list as it stands
  // after the block too.
  const posts = home.section('大家都在吃').getByRole('button');
  const byXiaoyu = posts.filter({ hasText: '小雨爱轻食' });
  await expect(byXiaoyu).toHaveCount(BY_XIAOYU.length);
  // count() reads once without waiting, so it follows the check that both of the author's posts
  // are listed.
  const before = await posts.count();

  await byXiaoyu.first().click();
  const post = new UgcDetailsPageObject(page);
  await post.expectPost('今日早餐打卡:燕麦牛奶杯');
  await post.choose('加入黑名单');
  await expect(post.root).toHaveCount(0);
  await expect(home.root).toBeVisible();
  await expect(byXiaoyu).toHaveCount(0);
  // Exactly the author's two posts are gone: with 10 posts before, 8 must remain. An emptied or
  // refilled list would fail.
  await expect(posts).toHaveCount(before - BY_XIAOYU.length);
});
