/*
 * Opens the picture gallery directly by route with chosen parameters and checks which picture
 * shows, how drags move between pictures and how a tap closes it. The page object does the
 * dragging and reads the position; the tests supply the list and the start index. Positions count
 * from 0, while the label a reader hears counts from 1.
 */
import { expect, test } from '@playwright/test';
import { ImageGalleryPageObject } from './pages/image-gallery-page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { openRoute } from './support/open-route';

const pictures = ['/media/cover/1.svg', '/media/cover/2.svg', '/media/cover/3.svg'];

test('the gallery opens at the picture asked for, swipes between several and bounces at the end; a tap closes it', async ({ page }) => {
  await openRoute(page, '/imageGallery', { initialPage: 2, imageList: pictures, type: 0, imageType: 0 });
  const gallery = new ImageGalleryPageObject(page);
  await gallery.expectShowing(2, 3);
  await page.screenshot({ path: 'test-results/screens/image-gallery.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/imageGallery"]');

  // A drag to the left asks for the next picture. Index 2 is the last of three, so it springs
  // back; the opposite drag then goes to index 1.
  await gallery.drag(-260);
  await gallery.expectShowing(2, 3);
  await gallery.drag(260);
  await gallery.expectShowing(1, 3);
  await gallery.tapToClose();
});

test('a picture that cannot load says so, and a tap closes the gallery', async ({ page }) => {
  await openRoute(page, '/imageGallery', { initialPage: 0, imageList: [pictures[0] as string, '/media/cover/none.svg'] });
  const gallery = new ImageGalleryPageObject(page);
  await gallery.expectShowing(0, 2);
  await gallery.drag(-260);
  // Index 1 of two pictures reads as picture 2 of 2 in the label.
  await expect(gallery.active).toHaveAttribute('aria-label', '第2张,共2张');
  await expect(gallery.error).toBeVisible();
  await gallery.settled();
  await page.screenshot({ path: 'test-results/screens/image-gallery-error.png' });
  await gallery.tapToClose();
});

test('a gallery of one picture cannot be swiped', async ({ page }) => {
  // No initialPage is passed, and the gallery is expected to start at index 0.
  await openRoute(page, '/imageGallery', { imageList: [pictures[1] as string] });
  const gallery = new ImageGalleryPageObject(page);
  await gallery.expectShowing(0, 1);
  await expect(gallery.root.locator('.swiper')).toHaveClass(/swiper-horizontal/);
  await gallery.drag(-260);
  await gallery.drag(260);
  await gallery.expectShowing(0, 1);
  const moved = await gallery.root.locator('.swiper-wrapper').evaluate((el) => getComputedStyle(el).transform);
  // Both forms mean no shift: either no transform at all or the identity matrix. A strip left off
  // its place by the two drags would show a nonzero fifth value.
  expect(moved === 'none' || moved === 'matrix(1, 0, 0, 1, 0, 0)').toBe(true);
});
