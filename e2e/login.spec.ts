/*
 * Walks through signing in, registering and resetting a password in the browser, against a running
 * service. Accounts and reading records a test needs beforehand are made through the service's
 * API, so that the browser steps cover only the screens under test. Tests that register use
 * uniqueAccount, while the first one shares the demo account and therefore checks what is there
 * before adding to it. Consent is preset before the page opens where a test goes through the main
 * tabs.
 */
import { expect, test } from '@playwright/test';
import { asUser, BookshelfPageObject, signInThroughService } from './pages/bookshelf-page';
import { fetchChapters } from './pages/book-detail-page';
import { ChangePasswordPageObject, LoginPageObject, outboxCode, RegisterPageObject, registerThroughService, uniqueAccount } from './pages/login-page';
import { MainPageObject } from './pages/main-page';
import { UserPageObject } from './pages/user-page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { presetPreferences } from './support/catalogue';
import { openRoute } from './support/open-route';

// Books no other browser test collects or reads.
const COLLECTED_BOOK = 63;
/**
 * Kept apart from the collected book, so each of the two bookshelf tabs has a book of its own to
 * show.
 */
const READ_BOOK = 64;

test('"书架" signed out opens the sign-in page; signing in as demo lands on the bookshelf with both tabs filled', async ({ page, context, request }) => {
  const { token } = await signInThroughService(request, 'demo');
  const shelf = await asUser<{ results: Array<{ id: number }> }>(request, token, '/api/v1/collections/?page=1&page_size=100');
  // The book is added only when the list lacks it, so a repeated run against the same service does
  // not post it twice. Only the first 100 entries are looked at.
  if (!shelf.results.some((b) => b.id === COLLECTED_BOOK)) await asUser(request, token, '/api/v1/collections/', { book: COLLECTED_BOOK });
  const chapters = await fetchChapters(request, READ_BOOK);
  // Asking for a chapter with demo's token is the preparation for the history tab, which must have
  // a row at the end of this test.
  await asUser(request, token, `/api/v1/chapters/${chapters[0]!.id}/`);
  // Must come before the page opens: the steps below go straight to the splash and never accept
  // the consent card.
  await presetPreferences(context, { isFirstApp: false });

  const main = new MainPageObject(page);
  await main.app.open();
  await main.passSplash();
  await main.closePopup();
  await main.tab('书架').click();

  const login = new LoginPageObject(page);
  await login.expectShown();
  await main.app.expectRoute('/login');
  await expect(login.root.getByRole('heading', { name: '欢迎来到Vorlap漫画，请先登陆' })).toBeVisible();
  await expect(login.field('账号')).toBeFocused();
  await expect(login.field('账号')).toHaveAttribute('placeholder', '请输入账号或注册邮箱');

  // Both fields are still empty here, and the account is the one reported first.
  await login.button('登录').click();
  await expect(login.toast('请输入账号')).toBeVisible();
  await login.field('账号').fill('demo');
  // Enter moves on to the password; Enter there submits.
  await login.field('账号').press('Enter');
  await expect(login.field('密码')).toBeFocused();
  await login.field('密码').press('Enter');
  await expect(login.toast('请输入密码')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login-toast.png' });
  await expectNoSeriousA11yViolations(page);

  // The eye shows and hides what was typed.
  await login.field('密码').fill('wrong-password');
  await expect(login.field('密码')).toHaveAttribute('type', 'password');
  await login.button('显示密码').click();
  await expect(login.field('密码')).toHaveAttribute('type', 'text');
  // The eye is named for what it will do next and carries no pressed state. Having both would
  // announce a contradiction, such as "hide password, pressed".
  await expect(login.root.getByRole('button', { pressed: true })).toHaveCount(0);
  await login.button('隐藏密码').click();
  await login.button('登录').click();
  await expect(login.toast('账号或密码错误')).toBeVisible();
  // A refused sign-in keeps the typed account, so only the password has to be entered again.
  await expect(login.field('账号')).toHaveValue('demo');

  await login.signIn('demo', process.env.DEMO_PASSWORD ?? 'vorlap2026');
  const bookshelf = new BookshelfPageObject(page);
  await expect(bookshelf.root.getByRole('heading', { name: '书架' })).toBeVisible();
  await expect(bookshelf.rows('收藏').first()).toBeVisible();
  await bookshelf.tab('历史').click();
  await expect(bookshelf.rows('历史').first()).toBeVisible();
});

test('registration refuses a bad e-mail before a 5-character account; the new account then signs in by e-mail', async ({ page, context }) => {
  const account = uniqueAccount('reg');
  await presetPreferences(context, { isFirstApp: false });
  const user = new UserPageObject(page);
  await user.openFromMainTabs();
  await user.userBlock.click();

  const login = new LoginPageObject(page);
  await login.expectShown();
  await login.button('没有账号,去注册').click();
  const register = new RegisterPageObject(page);
  await register.expectShown();
  await expect(register.field('账号')).toHaveAttribute('placeholder', '请输入账号，5-16个字符且只能英文+数字组合');

  // Both values are wrong here, an address without a full domain and an account of five
  // characters, so the toast that appears shows which check runs first.
  await register.fill('abcde', 'abcde@mail', account.password);
  await register.button('确定').click();
  await expect(register.toast('请输入正确的邮箱')).toBeVisible();
  // Only the address is corrected, which leaves the five-character account as the one remaining
  // reason for refusal.
  await register.field('邮箱').fill(account.email);
  await register.button('确定').click();
  await expect(register.toast('账号长度为6-15位')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/register-toast.png' });
  await expectNoSeriousA11yViolations(page);

  await register.field('账号').fill(account.username);
  await register.button('确定').click();
  await expect(register.toast('注册成功')).toBeVisible();
  // A count of 0 means the page has left the document, not merely been covered by the sign-in
  // page.
  await expect(register.root).toHaveCount(0);

  // Registering signs nobody in: the sign-in page is back, and takes the e-mail address.
  await login.expectShown();
  await login.signIn(account.email, account.password);
  await expect(user.root.getByText(account.username, { exact: true })).toBeVisible();
  await expect(user.root.getByText(/^ID:\d+$/)).toBeVisible();
  await expect(user.row('退出登录')).toBeVisible();
});

test('a reset is refused before any code was asked for, then goes through with the e-mailed code', async ({ page, context, request }) => {
  const account = uniqueAccount('rst');
  await registerThroughService(request, account);
  await presetPreferences(context, { isFirstApp: false });
  const user = new UserPageObject(page);
  await user.openFromMainTabs();
  await user.userBlock.click();
  const login = new LoginPageObject(page);
  await login.button('忘记密码?').click();

  const reset = new ChangePasswordPageObject(page);
  await reset.expectShown();
  await expect(reset.contactLine).toHaveText('如有问题请联系客服qq:27182818');
  await reset.field('邮箱').fill(account.email);
  await reset.field('新密码').fill('second-pass2');
  // The code row keeps digits only, six at most.
  await reset.field('验证码').pressSequentially('12ab34567');
  await expect(reset.field('验证码')).toHaveValue('123456');
  // A code pasted the way mails print it keeps all six digits.
  await reset.field('验证码').fill('');
  await reset.field('验证码').focus();
  // The text goes in as one piece, as a paste would. It is seven characters long with the space,
  // so cutting to six before removing the space would leave only 12345.
  await page.keyboard.insertText('123 456');
  await expect(reset.field('验证码')).toHaveValue('123456');
  // The code has the right shape and the other fields are filled, so what remains to refuse is
  // that no code was requested.
  await reset.button('确定').click();
  await expect(reset.toast('服务器session参数异常,请联系客服')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/change-password-toast.png' });
  await expectNoSeriousA11yViolations(page);

  await reset.codeButton.click();
  await expect(reset.toast(`验证码已发送到${account.email}，请注意查收！`)).toBeVisible();
  await expect(reset.codeButton).toHaveText(/^\d+s$/);
  // The outbox is read only after the toast has confirmed the sending, otherwise the code might
  // not be there yet. Filling replaces the made-up 123456.
  await reset.field('验证码').fill(await outboxCode(request, account.email));
  await reset.button('确定').click();
  await expect(reset.toast('密码修改成功,请登录')).toBeVisible();
  await expect(reset.root).toHaveCount(0);

  await login.expectShown();
  // The old password is tried first: a sign-in with the new one alone would not prove that the old
  // one stopped working.
  await login.field('账号').fill(account.username);
  await login.field('密码').fill(account.password);
  await login.button('登录').click();
  await expect(login.toast('账号或密码错误')).toBeVisible();
  await login.signIn(account.username, 'second-pass2');
  await expect(user.root.getByText(account.username, { exact: true })).toBeVisible();
});

test('the code button counts down from 119s to 1s on the clock, ignores taps meanwhile, then offers a code again', async ({ page, request }) => {
  const account = uniqueAccount('clk');
  await registerThroughService(request, account);
  // The fake clock has to be in place before the app loads, so that the timers the page starts are
  // under the test's control.
  await page.clock.install();
  await openRoute(page, '/changePassword');
  const reset = new ChangePasswordPageObject(page);
  await reset.expectShown();

  // An empty address is refused and the button is free again at once.
  await reset.codeButton.click();
  await expect(reset.toast('请输入注册时的邮箱')).toBeVisible();
  await expect(reset.codeButton).toHaveText('获取验证码');

  await reset.field('邮箱').fill(account.email);
  // The clock can be paused only at a moment still to come. The 100 ms leave room for the page's
  // time moving on between reading it and pausing.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const sends: string[] = [];
  // Recording starts after the refused empty address, so the list holds only what is sent from
  // here on.
  page.on('request', (r) => {
    if (r.url().includes('/send-verification-email/')) sends.push(r.url());
  });
  await reset.codeButton.click();
  await expect(reset.toast('验证码已发送到')).toBeVisible();
  // The code is sent but the clock stands still, so the label has not changed yet; the first tick
  // comes with the second run below.
  await expect(reset.codeButton).toHaveText('获取验证码');
  await page.clock.runFor(1000);
  await expect(reset.codeButton).toHaveText('119s');
  // Marked disabled while counting; a tap all the same asks for nothing.
  await expect(reset.codeButton).toHaveAttribute('aria-disabled', 'true');
  // Playwright treats aria-disabled as not enabled and would wait for the button to change, so
  // force is needed to deliver the tap at all.
  await reset.codeButton.click({ force: true });
  // One second has already passed and shows 119s. Another 117 bring it to 2s, the next to 1s, and
  // at 120 seconds the original label is back.
  await page.clock.runFor(117_000);
  await expect(reset.codeButton).toHaveText('2s');
  await page.clock.runFor(1000);
  await expect(reset.codeButton).toHaveText('1s');
  await page.clock.runFor(1000);
  await expect(reset.codeButton).toHaveText('获取验证码');
  // One entry proves that the forced tap during the countdown sent no second request.
  expect(sends).toHaveLength(1);
});
