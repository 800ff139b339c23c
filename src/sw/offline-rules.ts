// What the installed app's worker keeps, as plain rules the worker and its tests share.

export const PICTURE_CACHE = 'vorlap-pictures';
export const CHAPTER_CACHE = 'vorlap-chapters';
export const CONFIG_CACHE = 'vorlap-config';

/** Covers and strip pages are about 5 KB each here; a few thousand stay well under 200 MB anywhere. */
export const PICTURE_LIMITS = { maxEntries: 3000, maxAgeSeconds: 60 * 60 * 24 * 60 };
export const CHAPTER_LIMITS = { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 60 };

const PICTURE_PATHS = [/^\/media\/page\/\d+\/\d+\.svg$/, /^\/media\/cover1?\/\d+\.svg$/, /^\/media\/chapter\/\d+\.svg$/];

export function isPicture(pathname: string): boolean {
  return PICTURE_PATHS.some((p) => p.test(pathname));
}

export function isChapterAnswer(pathname: string): boolean {
  return /^\/api\/v1\/chapters\/\d+\/$/.test(pathname);
}

/** Navigations the service answers itself (pay pages, advertisement landings), never with the app shell. */
export const SERVICE_NAVIGATIONS = [/^\/api\//, /^\/media\//, /^\/ads\//, /^\/demo-pay\//];

/** The cache key of a picture: its address without the decode-size hints. */
export function pictureKey(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

/** The same-origin strip pages a chapter answer's HTML content names. */
export function chapterPictures(answer: unknown, origin: string): string[] {
  const content = (answer as { data?: { content?: unknown } } | null)?.data?.content;
  if (typeof content !== 'string') return [];
  const found: string[] = [];
  for (const match of content.matchAll(/<img[^>]+src="([^"]+)"/g)) {
    try {
      const url = new URL((match[1] ?? '').replaceAll('&amp;', '&'), origin);
      if (url.origin === origin && isPicture(url.pathname) && !found.includes(url.href)) found.push(url.href);
    } catch {
      // an address that does not parse is not ours to keep
    }
  }
  return found.slice(0, 200);
}
