// What the installed app's worker keeps, as plain rules the worker and its tests share.

export const PICTURE_CACHE = 'vorlap-pictures';
export const CHAPTER_CACHE = 'vorlap-chapters';
export const CONFIG_CACHE = 'vorlap-config';

/** Strip pages are about 5 KB each here, covers at a list's size about 30 KB; a few thousand stay under 200 MB. */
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

/** Covers asked for at a size come drawn at that size; a strip page is the same drawing at any size. */
const SIZED_PICTURES = /^\/media\/(cover1?|chapter)\/\d+\.svg$/;

/**
 * The cache key of a picture: its address without the decode-size hints, except for a cover asked for at a size,
 * which is a picture of its own (a list's small cover must not stand in for the gallery's large one).
 */
export function pictureKey(address: string): string {
  const url = new URL(address);
  const w = url.searchParams.get('w');
  const h = url.searchParams.get('h');
  const size = SIZED_PICTURES.test(url.pathname) && w !== null && h !== null ? `?w=${w}&h=${h}` : '';
  return `${url.origin}${url.pathname}${size}`;
}

/** Offline, any kept copy of the same picture (another size of a cover) is better than none. */
export function anySizeKey(address: string): string {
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
