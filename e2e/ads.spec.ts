/*
 * Checks which network ends up in each of the two placements and what happens when networks fail.
 * Settings go in through AdsControl before the gallery opens, because the placements ask for their
 * advertisements as the page loads. What the page shows is read from the `data-ad-network`
 * attribute of the cards, and the order of asking is read from the requests the browser sends. The
 * last test follows a filled card through a tap to its landing page and then closes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { AdsControl } from './support/ads-control';
import { devUrl } from './support/env';

// The kit gallery's advertisement section holds two in-page placements: the book detail one over all four
// networks (ylh first by priority) and a chapter list one over "csj" alone.

function fillRequests(page: Page): string[] {
  // The array is returned empty and grows as requests go out, so this has to be called before the
  // page opens. An entry joins the network and the kind, for example "ylh/native".
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/ads/v1/fill') asked.push(`${url.searchParams.get('network')}/${url.searchParams.get('kind')}`);
  });
  return asked;
}

async function openGallery(page: Page) {
  await page.goto(`${devUrl()}/devKit`);
  const section = page.getByRole('region', { name: '广告位' });
  await section.scrollIntoViewIfNeeded();
  return section;
}

test.describe('in-page advertisements', () => {
  let ads: AdsControl;

  test.beforeEach(async ({ context, request }) => {
    ads = new AdsControl(context, request);
    await ads.attach();
  });

  test.afterEach(async () => {
    await ads.reset();
  });

  test('the highest priority network fills: a native card for ylh, a banner for csj, pictures loaded', async ({ page }) => {
    const section = await openGallery(page);
    const cards = section.getByRole('complementary', { name: '广告' });
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('data-ad-network', 'ylh');
    await expect(cards.nth(1)).toHaveAttribute('data-ad-network', 'csj');
    for (const img of await section.locator('img').all()) {
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    await section.screenshot({ path: 'test-results/screens/ads-section.png' });
  });

  test('with every network failing each is asked once by priority and the placements take no space', async ({ page }) => {
    await ads.failAll();
    const asked = fillRequests(page);
    const section = await openGallery(page);
    // Five requests make up a full round: ylh, ks, bqt and csj for the book detail placement, and
    // csj once more for the chapter list.
    await expect.poll(() => asked.length).toBe(5);
    // Filtering keeps the order of arrival, so this equality also proves the priority among the
    // native networks.
    expect(asked.filter((a) => a.endsWith('/native'))).toEqual(['ylh/native', 'ks/native', 'bqt/native']);
    expect(asked.filter((a) => a === 'csj/banner')).toHaveLength(2);
    // The two csj entries look the same, and the chapter list's one may arrive at any point. Only
    // the later one is compared: in ylh, csj, ks, bqt, csj it has index 4, after bqt at 3.
    expect(asked.lastIndexOf('csj/banner')).toBeGreaterThan(asked.indexOf('bqt/native'));
    await expect(section.getByRole('complementary')).toHaveCount(0);
    // Adds up the heights of the section's direct children apart from its heading, so a placement
    // that left an empty box behind would show up as a sum above 0.
    const below = await section.evaluate((el) =>
      Array.from(el.children)
        .filter((child) => child.tagName !== 'H2')
        .reduce((sum, child) => sum + child.getBoundingClientRect().height, 0),
    );
    expect(below).toBe(0);
  });

  test('a failing network falls back to the next; a network error counts as a failure', async ({ page }) => {
    await ads.set('ylh', { fail: true });
    const section = await openGallery(page);
    // With ylh failing, the first card comes from ks, the next in the priority order.
    await expect(section.getByRole('complementary', { name: '广告' }).first()).toHaveAttribute('data-ad-network', 'ks');
  });

  test('tapping the advertisement opens its landing page; closing it removes the card', async ({ page }) => {
    const section = await openGallery(page);
    const card = section.getByRole('complementary', { name: '广告' }).first();
    await expect(card).toHaveAttribute('data-ad-network', 'ylh');
    // The wait is set up before the tap and awaited after it; a popup that opened in between would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await card.getByRole('button').first().click();
    const landing = await popup;
    await expect.poll(() => new URL(landing.url()).pathname).toBe('/ads/v1/landing/ylh');
    await landing.close();
    await card.getByRole('button', { name: '关闭广告' }).click();
    // Two cards were filled, so one left means that closing affects only its own placement.
    await expect(section.getByRole('complementary', { name: '广告' })).toHaveCount(1);
  });
});
