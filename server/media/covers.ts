import { hsl, linearGradient, noise, svgDocument, text, wrap } from './svg';

export interface CoverFacts {
  id: number;
  title: string;
  author: string;
  hue: number;
}

function bubbles(seed: number, width: number, height: number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const cx = Math.round(noise(seed, i) * width);
    const cy = Math.round(noise(seed, i + 17) * height);
    const r = Math.round((0.08 + noise(seed, i + 31) * 0.22) * Math.min(width, height));
    out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.14"/>`;
  }
  return out;
}

/** Portrait cover, 3:4. */
export function coverSvg(book: CoverFacts): string {
  const [w, h] = [300, 400];
  const lines = wrap(book.title, 6, 3);
  const top = 170 - (lines.length - 1) * 22;
  const title = lines.map((line, i) => text(w / 2, top + i * 46, 38, line, 'fill="#fff" font-weight="bold"')).join('');
  const body =
    `<defs>${linearGradient('g', hsl(book.hue, 72, 64), hsl(book.hue + 45, 62, 36))}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${bubbles(book.id, w, h, 4)}` +
    `<rect x="24" y="${top - 56}" width="${w - 48}" height="${lines.length * 46 + 34}" rx="14" fill="#000" fill-opacity="0.18"/>` +
    title +
    (book.author ? text(w / 2, h - 36, 20, book.author, 'fill="#fff" fill-opacity="0.85"') : '');
  return svgDocument(w, h, body);
}

/** Wide cover for the two-column home modules and the detail header. */
export function wideCoverSvg(book: CoverFacts): string {
  const [w, h] = [480, 340];
  const lines = wrap(book.title, 9, 2);
  const title = lines.map((line, i) => text(w / 2, 150 + i * 50, 40, line, 'fill="#fff" font-weight="bold"')).join('');
  const body =
    `<defs>${linearGradient('g', hsl(book.hue + 20, 70, 60), hsl(book.hue - 30, 65, 34))}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${bubbles(book.id * 7, w, h, 5)}` +
    title +
    text(w / 2, h - 40, 22, book.author || 'Vorlap', 'fill="#fff" fill-opacity="0.8"');
  return svgDocument(w, h, body);
}

/** Chapter thumbnail (3:4) with the chapter number. */
export function chapterCoverSvg(chapterId: number, index: number, hue: number): string {
  const [w, h] = [120, 160];
  const body =
    `<defs>${linearGradient('g', hsl(hue + index * 9, 60, 70), hsl(hue + index * 9 + 40, 55, 45))}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${bubbles(chapterId, w, h, 2)}` +
    text(w / 2, 92, 34, String(index), 'fill="#fff" font-weight="bold"');
  return svgDocument(w, h, body);
}
