/*
 * Pins the address rules of the offline caches with plain strings, so no worker, cache or network
 * is needed. The cases cover which paths count as pictures or chapter answers and how a picture's
 * address becomes its cache key. The rest cover which pictures a chapter's content yields and
 * which navigations bypass the app shell.
 */
import { anySizeKey, chapterPictures, isChapterAnswer, isPicture, pictureKey, SERVICE_NAVIGATIONS } from './offline-rules';

const origin = 'http://127.0.0.1:8080';

describe('what the installed app keeps', () => {
  it.each([
    ['/media/page/12/3.svg', true],
    ['/media/cover/4.svg', true],
    ['/media/cover1/4.svg', true],
    ['/media/chapter/9.svg', true],
    ['/media/avatar/1.svg', false],
    ['/media/apk/vorlap_101.apk', false],
    ['/api/v1/chapters/12/', false],
  ])('%s is a picture: %s', (path, expected) => {
    expect(isPicture(path)).toBe(expected);
  });

  // The pattern needs the trailing slash and nothing after it, so the same chapter address without
  // the slash is refused.
  it.each([
    ['/api/v1/chapters/12/', true],
    ['/api/v1/chapters/12', false],
    ['/api/v1/books/12/chapters/', false],
  ])('%s is a chapter answer: %s', (path, expected) => {
    expect(isChapterAnswer(path)).toBe(expected);
  });

  it('keeps one copy per strip page whatever decode size is asked', () => {
    expect(pictureKey(`${origin}/media/page/12/3.svg?w=750&h=1800`)).toBe(`${origin}/media/page/12/3.svg`);
    expect(pictureKey(`${origin}/media/page/12/3.svg?w=375&h=900`)).toBe(pictureKey(`${origin}/media/page/12/3.svg`));
  });

  // A size enters the key only when both w and h are given, and in that order: "?h=360&w=259&x=1"
  // becomes "?w=259&h=360", while "?w=259" alone is dropped.
  it.each([
    ['/media/cover/4.svg?w=259&h=360', '/media/cover/4.svg?w=259&h=360'],
    ['/media/cover/4.svg?h=360&w=259&x=1', '/media/cover/4.svg?w=259&h=360'],
    ['/media/cover1/4.svg?w=396&h=259', '/media/cover1/4.svg?w=396&h=259'],
    ['/media/chapter/9.svg?w=144&h=192', '/media/chapter/9.svg?w=144&h=192'],
    ['/media/cover/4.svg?w=259', '/media/cover/4.svg'],
    ['/media/cover/4.svg', '/media/cover/4.svg'],
  ])('keeps a cover asked for at a size apart from its other sizes: %s', (address, key) => {
    expect(pictureKey(`${origin}${address}`)).toBe(`${origin}${key}`);
    expect(anySizeKey(`${origin}${address}`)).toBe(`${origin}${address.split('?')[0]}`);
  });

  it("takes a chapter's own strip pages from its content, once each, and nothing from elsewhere", () => {
    // Six images, two kept: the third equals the first once its escaped ampersand is decoded, and
    // the last three fail on origin, path and a missing src. The relative address resolves against
    // `origin`.
    const content = [
      `<p><img src="${origin}/media/page/12/1.svg?w=750&amp;h=1800"></p>`,
      `<img class="x" src="/media/page/12/2.svg">`,
      `<img src="${origin}/media/page/12/1.svg?w=750&amp;h=1800">`,
      `<img src="https://elsewhere.example/media/page/12/3.svg">`,
      `<img src="${origin}/media/avatar/1.svg">`,
      `<img alt="no source">`,
    ].join('');
    expect(chapterPictures({ code: 'success', data: { content } }, origin)).toEqual([
      `${origin}/media/page/12/1.svg?w=750&h=1800`,
      `${origin}/media/page/12/2.svg`,
    ]);
    // An answer without a string at data.content gives an empty list instead of throwing.
    for (const broken of [null, 'text', { data: null }, { data: { content: 3 } }]) expect(chapterPictures(broken, origin)).toEqual([]);
  });

  it('leaves the service its own pages instead of the app shell', () => {
    for (const path of ['/api/v1/ping/', '/demo-pay/12', '/ads/v1/landing/csj', '/media/cover/1.svg']) {
      expect(SERVICE_NAVIGATIONS.some((p) => p.test(path)), path).toBe(true);
    }
    for (const path of ['/', '/bookDetail', '/vipHome']) expect(SERVICE_NAVIGATIONS.some((p) => p.test(path)), path).toBe(false);
  });
});
