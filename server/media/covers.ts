/*
 * Builds book covers and chapter thumbnails as SVG strings, without keeping any state. A seed made
 * from an id and a hue goes into noise with a different slot number for each choice, so the same
 * facts give the same picture and changing a slot redraws existing covers. The two book covers
 * take their colours from the genre's palette and stack background, backdrop, characters, emblem,
 * title, author band and border; later strings paint over earlier ones. The wrapper then adds the
 * clip and the shared definitions that the body refers to by id.
 */
import { balloon, emblem, figure, orb, paletteFor, ridge, skyline, speedLines, stars, toneDefs, type Palette } from './motifs';
import { escapeXml, linearGradient, noise, outlinedText, svgDocument, wrapBalanced } from './svg';

export interface CoverFacts {
  id: number;
  title: string;
  author: string;
  hue: number;
  /** the book's first tag, which picks the palette */
  genre?: string;
}

/**
 * Draws scenery for a w by h picture. The result may fill with url(#t), so it has to end up in a
 * document whose defs include sceneDefs.
 */
type Backdrop = (seed: number, w: number, h: number, p: Palette) => string;

// Four stages a cover can be set on; which one, and where the cast stands, depends on the book.
const BACKDROPS: readonly Backdrop[] = [
  (seed, w, h, p) => orb(Math.round(w * (0.25 + noise(seed, 50) * 0.5)), Math.round(h * 0.3), Math.round(w * 0.2), p.accent, null) + skyline(seed, w, h, h * 0.55, p.ground, p.accent),
  (seed, w, h, p) => stars(seed, w, h * 0.6, 24, p.accent) + orb(Math.round(w * 0.75), Math.round(h * 0.22), Math.round(w * 0.13), p.accent, p.sky[0]) + ridge(seed, w, h * 0.75, h * 0.3, p.ground, true),
  (seed, w, h, p) => speedLines(Math.round(w * (0.3 + noise(seed, 51) * 0.4)), Math.round(h * 0.55), Math.max(w, h), 28, p.accent),
  (seed, w, h, p) => `<rect width="${w}" height="${h}" fill="url(#t)"/>` + ridge(seed, w, h * 0.8, h * 0.2, p.ground, false),
];

/**
 * Places one large figure near the middle or two smaller ones apart, with h as the line they stand
 * on. The caller passes a smaller h to lift them above a low title.
 */
function cast(seed: number, w: number, h: number, p: Palette, head: number): string {
  const two = noise(seed, 60) > 0.45;
  const clothes = [p.sky[1], p.ground, p.accent];
  if (!two) {
    const x = Math.round(w * (0.35 + noise(seed, 61) * 0.3));
    return figure(seed, x, h, head * 1.25, clothes[seed % 3] ?? p.ground, p.ink);
  }
  // The right figure is drawn first, so the slightly larger left one overlaps it where they meet.
  // Their clothes indexes are one apart modulo 3, so the two take different entries.
  const left = Math.round(w * (0.25 + noise(seed, 62) * 0.1));
  const right = Math.round(w * (0.68 + noise(seed, 63) * 0.1));
  return figure(seed + 1, right, h, head, clothes[(seed + 1) % 3] ?? p.ground, p.ink) + figure(seed + 2, left, h, head * 1.1, clothes[seed % 3] ?? p.ground, p.ink);
}

function titleBlock(title: string, w: number, y: number, perLine: number, maxLines: number, maxSize: number, p: Palette): { svg: string; bottom: number } {
  const lines = wrapBalanced(title, perLine, maxLines);
  // Counts code points, and the floor of 1 keeps the division below valid when there are no lines
  // or only an empty one.
  const longest = Math.max(1, ...lines.map((l) => [...l].length));
  // Leaves 20 units free on each side. On a 300-wide cover six characters give floor(260 / 6) =
  // 43, just under the cap of 44.
  const size = Math.min(maxSize, Math.floor((w - 40) / longest));
  // SVG text is placed by its baseline, hence the 0.85 of a line before the first one. With y 18
  // and size 43 it lands at 59. The 1.12 is the line spacing, and bottom uses it too.
  const svg = lines.map((line, i) => outlinedText(w / 2, Math.round(y + size * (i + 0.85) * 1.12), size, line, '#fff', p.ink)).join('');
  return { svg, bottom: Math.round(y + size * lines.length * 1.12) };
}

function authorLine(author: string, w: number, h: number, p: Palette): string {
  // A book without an author shows the app's name, so the band is never empty.
  const label = author || 'Vorlap漫画';
  // On a 300-wide cover the text stays at 16 up to 15 characters; 16 characters give floor(252 /
  // 16) = 15.
  const size = Math.min(16, Math.floor((w - 48) / Math.max(1, [...label].length)));
  const bandW = Math.min(w - 24, Math.round(size * [...label].length + 28));
  // The band is size + 14 high, so this leaves 8 units below it.
  const top = h - size - 22;
  return (
    `<rect x="${Math.round((w - bandW) / 2)}" y="${top}" width="${bandW}" height="${size + 14}" rx="${Math.round((size + 14) / 2)}" fill="${p.ink}" fill-opacity="0.75"/>` +
    `<text x="${w / 2}" y="${top + size + 3}" font-size="${size}" text-anchor="middle" font-family="sans-serif" fill="#fff">${escapeXml(label)}</text>`
  );
}

// Backdrops run past the edges; the frame clip keeps them inside the picture however the image box is sized.
function framed(w: number, h: number, defs: string, body: string): string {
  return svgDocument(w, h, `<defs><clipPath id="v"><rect width="${w}" height="${h}"/></clipPath>${defs}</defs><g clip-path="url(#v)">${body}</g>`);
}

function sceneDefs(p: Palette): string {
  // A string pattern replaces only the first match, which here is the dot's own fill, so the
  // opacity lands on the circle. The ids g and t are the ones the bodies and backdrops use.
  return `${linearGradient('g', p.sky[0], p.sky[1], false)}${toneDefs('t', p.ink, 9).replace('fill=', 'fill-opacity="0.18" fill=')}`;
}

/** Portrait cover, 3:4. */
export function coverSvg(book: CoverFacts): string {
  const [w, h] = [300, 400];
  const p = paletteFor(book.genre);
  // The multiplier exceeds the range of a hue in degrees, so two books cannot share a seed by
  // trading id for hue. Book 1 with hue 200 gets 8119.
  const seed = book.id * 7919 + book.hue;
  const backdrop = BACKDROPS[Math.floor(noise(seed, 70) * BACKDROPS.length)] ?? BACKDROPS[0]!;
  const titleOnTop = noise(seed, 71) > 0.3;
  // title on top over the sky, or lettered across the cast's shoulders
  const title = titleOnTop ? titleBlock(book.title, w, 18, 6, 3, 44, p) : titleBlock(book.title, w, 268, 7, 2, 36, p);
  const emblemAt = noise(seed, 72) > 0.5 ? 0.18 : 0.82;
  // The order is the paint order: the dark strip must come after the cast and before the title.
  // For a low title of two lines at size 36, bottom is 349, so the strip ends at 357, above an
  // author band that starts at 362.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    backdrop(seed, w, h, p) +
    emblem(book.genre, Math.round(w * emblemAt), titleOnTop ? 215 : 120, 54, p.accent, p.ink) +
    cast(seed, w, titleOnTop ? h : 330, p, 62) +
    (titleOnTop ? '' : `<rect y="262" width="${w}" height="${title.bottom - 254}" fill="${p.ink}" fill-opacity="0.55"/>`) +
    title.svg +
    authorLine(book.author, w, h, p) +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" fill="none" stroke="${p.ink}" stroke-width="6"/>`;
  return framed(w, h, sceneDefs(p), body);
}

/** Wide cover for the two-column home modules and the detail header. */
export function wideCoverSvg(book: CoverFacts): string {
  const [w, h] = [480, 340];
  const p = paletteFor(book.genre);
  // A different multiplier from the portrait cover's, so the two covers of one book are composed
  // independently.
  const seed = book.id * 104729 + book.hue;
  const backdrop = BACKDROPS[Math.floor(noise(seed, 70) * BACKDROPS.length)] ?? BACKDROPS[0]!;
  const lines = wrapBalanced(book.title, 7, 2);
  const longest = Math.max(1, ...lines.map((l) => [...l].length));
  // Caps the title at about 250 units from x = 40, which keeps it left of the figure's centre at
  // 336 or beyond. Seven characters give 35, five reach the cap of 42.
  const size = Math.min(42, Math.floor(250 / longest));
  const title = lines.map((line, i) => outlinedText(40, 110 + i * Math.round(size * 1.15), size, line, '#fff', p.ink, 'start')).join('');
  const body =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    backdrop(seed, w, h, p) +
    figure(seed, Math.round(w * (0.7 + noise(seed, 73) * 0.1)), h, 74, p.sky[1], p.ink) +
    emblem(book.genre, 80, 250, 56, p.accent, p.ink) +
    title +
    authorLine(book.author, w, h, p) +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" fill="none" stroke="${p.ink}" stroke-width="6"/>`;
  return framed(w, h, sceneDefs(p), body);
}

const CHAPTER_WORDS = ['!?', '啊!', '嗯…', '来了', '等等'];

/** Chapter thumbnail (3:4): one panel of the chapter with its number in a corner. */
export function chapterCoverSvg(chapterId: number, index: number, hue: number): string {
  const [w, h] = [120, 160];
  const seed = chapterId * 31 + hue;
  const tone = `hsl(${hue},45%,86%)`;
  const ink = '#1b1b24';
  // The words cycle with the chapter id: 7 % 5 = 2 picks the third.
  const words = CHAPTER_WORDS[chapterId % CHAPTER_WORDS.length] ?? '!?';
  const body =
    `<rect width="${w}" height="${h}" fill="${tone}"/>` +
    speedLines(60, 110, 200, 16, '#fff', 0.6) +
    figure(seed, Math.round(50 + noise(seed, 1) * 20), h, 34, `hsl(${hue},55%,45%)`, ink) +
    balloon(84, 26, 30, 18, 70, 52, words, ink) +
    `<rect x="0" y="${h - 34}" width="46" height="34" fill="${ink}"/>` +
    `<text x="23" y="${h - 10}" font-size="22" text-anchor="middle" font-family="sans-serif" font-weight="bold" fill="#fff">${index}</text>` +
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" fill="none" stroke="${ink}" stroke-width="4"/>`;
  // No extra defs are needed, since this body uses neither the gradient nor the tone pattern.
  return framed(w, h, '', body);
}
