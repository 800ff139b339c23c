/*
 * Checks the first moments of the app: the consent route, the title, the headers of the
 * configuration request and a start without the service. Waits, listeners and blocked routes are
 * set before open(), because what they catch happens during start-up. Playwright gives each test a
 * new context, so storage starts empty, while a reload inside a test keeps it.
 */
import { expect, test } from '@playwright/test';
import { AppPageObject } from './pages/app-page';

/**
 * The third group must begin with the version digit 4 and the fourth with 8, 9, a or b; capitals
 * do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Written in lower case because headers() returns its names that way.
 */
const commonHeaders = [
  'devicemodel',
  'deviceversion',
  'clientplatform',
  'clientversion',
  'clientname',
  'deviceid',
  'manufacturer',
  'brand',
  'lat',
  'lon',
  'appchannel',
  'networktype',
  'isexamined',
  'p2',
  'p1',
];

test('a fresh profile starts on the consent screen with the comics title', async ({ page }) => {
  const app = new AppPageObject(page);
  await app.open();
  await app.expectRoute('/privacy');
  await expect(page).toHaveTitle('Vorlap漫画');
});

test('the configuration request carries the device headers and a stable device id', async ({ page }) => {
  const app = new AppPageObject(page);
  const first = app.waitForConfigRequest();
  await app.open();
  const headers = (await first).headers();
  for (const name of commonHeaders) expect(headers, `header ${name}`).toHaveProperty(name);
  expect(headers['clientplatform']).toBe('1');
  expect(headers['appchannel']).toBe('MAIN');
  expect(headers['isexamined']).toBe('0');
  expect(headers['lat']).toBe('0');
  expect(headers['content-type']).toContain('application/json');
  expect(headers['authorization']).toBeUndefined();
  // A missing header becomes an empty text, which then fails the pattern.
  const deviceId = headers['deviceid'] ?? '';
  expect(deviceId).toMatch(uuidV4);

  const second = app.waitForConfigRequest();
  await page.reload();
  expect((await second).headers()['deviceid']).toBe(deviceId);
});

test('with the service unreachable the app still starts', async ({ page }) => {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  const app = new AppPageObject(page);
  const errors: string[] = [];
  // Collects exceptions nobody caught, so the empty list at the end means the refused requests
  // were handled.
  page.on('pageerror', (e) => errors.push(e.message));
  await app.open();
  await app.expectRoute('/privacy');
  // Without a configuration no review build is known, so the review title shows.
  await expect(page).toHaveTitle('Vorlap说');
  expect(errors).toEqual([]);
});
