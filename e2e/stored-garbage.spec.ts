import { expect, test, type Page } from '@playwright/test';
import { MainPageObject } from './pages/main-page';

// Every preference key as an older build, a torn write or another program may leave it: a value of the wrong
// type, truncated JSON, or a huge value. The app still starts and reaches the home tab, and what start-up reads
// is replaced, not kept. (The web build keeps each preference as JSON text under "CapacitorStorage.<key>".)

const BANNER_CACHE = 'bookList_{"postion":1}';
const startUpKeys = ['isFirstApp', 'deviceId', 'userInfo', 'notificationList', BANNER_CACHE];
const laterKeys = [
  'searchHistory',
  'userReaderChapterCount',
  'userBookReaderRecord_1',
  'vipTypeListString',
  'BlackUserList',
  'appUpdateVersionDownloadStatus101',
  'readerAutoScrollStep',
  'readerFitWidth',
];

const huge = JSON.stringify('x'.repeat(300_000));
const kinds: Array<[string, (key: string) => string]> = [
  // a boolean where a text is kept, a text where a boolean or a number is
  ['of the wrong type', (key) => (['isFirstApp', 'readerFitWidth'].includes(key) ? '"yes"' : key.startsWith('userReader') || key.startsWith('app') || key === 'readerAutoScrollStep' ? '"12"' : 'true')],
  ['truncated JSON', () => JSON.stringify(JSON.stringify([{ id: 1, title: '断' }])).slice(0, -4)],
  ['huge', () => huge],
];

async function storeRaw(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Array<[string, string]>) => {
    if (sessionStorage.getItem('vorlap-garbage') !== null) return;
    sessionStorage.setItem('vorlap-garbage', '1');
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The value as stored (each preference is JSON text). */
function valueOf(raw: string | null): unknown {
  return raw === null ? null : JSON.parse(raw);
}

/** A cache: a text that holds a JSON array. */
function holdsJsonArray(raw: string | null): boolean {
  const text = valueOf(raw);
  return typeof text === 'string' && Array.isArray(JSON.parse(text));
}

for (const [kind, valueFor] of kinds) {
  test(`every preference ${kind}: the app reaches the home tab and replaces what start-up read`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const keys = kind === 'huge' ? startUpKeys : [...startUpKeys, ...laterKeys];
    const values = Object.fromEntries(keys.map((key) => [key, valueFor(key)]));
    await storeRaw(page, values);
    const main = new MainPageObject(page);
    await main.app.open();
    // an unreadable first-launch flag reads as a first launch: the consent card again
    await main.acceptConsent();
    await main.passSplash();
    await expect(main.home).toBeVisible();
    await expect(main.banner).toBeVisible();

    await expect.poll(async () => (await stored(page, 'isFirstApp')) === 'false', 'the first launch is over').toBe(true);
    await expect.poll(async () => /^[0-9a-f-]{36}$/.test(String(valueOf(await stored(page, 'deviceId')))), 'a new device id').toBe(true);
    await expect.poll(async () => (await stored(page, 'userInfo')) === null, 'the unreadable user record is removed').toBe(true);
    await expect.poll(async () => holdsJsonArray(await stored(page, 'notificationList')), 'the notices cached anew').toBe(true);
    await expect.poll(async () => holdsJsonArray(await stored(page, BANNER_CACHE)), 'the banner cached anew').toBe(true);
    expect(errors).toEqual([]);
  });
}
