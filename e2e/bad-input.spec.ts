/*
 * Starts the app with damaged input and expects it to reach the consent screen without an uncaught
 * exception. One group of tests replaces the answer to the configuration request, the others fill
 * the stored values before the app's own scripts run. Both the answers and the stored values have
 * to be in place before `open()`, and the error collector is attached before it as well so that
 * errors during the start are caught.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPageObject } from './pages/app-page';

/**
 * Collects only exceptions nobody caught; failed requests and console messages do not count. The
 * returned array keeps filling while the test runs.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  return errors;
}

/**
 * The first four come with status 200, so only their content gives them away; the last one also
 * fails by status.
 */
const brokenConfigAnswers: Array<[string, { status: number; contentType: string; body: string }]> = [
  ['malformed JSON', { status: 200, contentType: 'application/json', body: '{"code": "success", "data": {' }],
  ['an array instead of an envelope', { status: 200, contentType: 'application/json', body: '[1, 2, 3]' }],
  ['an envelope with a numeric code', { status: 200, contentType: 'application/json', body: '{"code": 0, "msg": 1}' }],
  ['results of the wrong type', { status: 200, contentType: 'application/json', body: '{"code":"success","msg":"","data":{"results":"x"}}' }],
  ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
];

for (const [label, answer] of brokenConfigAnswers) {
  test(`a configuration answer with ${label} still starts the app`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.route('**/api/v1/keyvalues/**', (route) => route.fulfill(answer));
    const app = new AppPageObject(page);
    await app.open();
    await app.expectRoute('/privacy');
    expect(errors).toEqual([]);
  });
}

test('garbage in the stored values starts signed out on the consent screen', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    // An init script runs again on every page load. The session flag makes it fill the storage
    // once, so values the app has since written are not overwritten by a reload.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of [
      ['userInfo', '{"accessToken": "tok'],
      ['deviceId', '42'],
      ['isFirstApp', '"not a bool"'],
      ['searchHistory', 'nope'],
    ]) {
      localStorage.setItem(`CapacitorStorage.${key}`, value as string);
    }
  });
  const app = new AppPageObject(page);
  // Waiting starts before the app opens, as the request may go out while it loads. The stored user
  // record is cut off in the middle of its JSON, so no token can come from it and the header has
  // to be absent.
  const config = app.waitForConfigRequest();
  await app.open();
  const headers = (await config).headers();
  expect(headers['authorization']).toBeUndefined();
  await app.expectRoute('/privacy');
  expect(errors).toEqual([]);
});

test('a 100 KB text in every stored value still starts the app, with a usable device id', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const text = 'x'.repeat(100 * 1024);
    const keys = ['isFirstApp', 'deviceId', 'userInfo', 'searchHistory', 'userReaderChapterCount', 'vipTypeListString', 'notificationList'];
    // Alternates between two kinds of damage: even positions such as `isFirstApp` get a valid JSON
    // string of the wrong content, odd ones such as `searchHistory` get bare text that does not
    // parse.
    keys.forEach((key, i) => localStorage.setItem(`CapacitorStorage.${key}`, i % 2 === 0 ? JSON.stringify(text) : text));
    // Position 1 left the device id as bare text. This replaces it with a string that parses, so
    // the app has to reject it by its content; the header check below expects 36 characters of hex
    // digits and dashes.
    localStorage.setItem('CapacitorStorage.deviceId', JSON.stringify(text));
  });
  const app = new AppPageObject(page);
  const config = app.waitForConfigRequest();
  await app.open();
  const headers = (await config).headers();
  expect(headers['deviceid']).toMatch(/^[0-9a-f-]{36}$/);
  expect(headers['authorization']).toBeUndefined();
  await app.expectRoute('/privacy');
  await expect(page.getByText('网络状态异常,请点击重试')).toHaveCount(0);
  expect(errors).toEqual([]);
});
