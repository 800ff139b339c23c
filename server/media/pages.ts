import { hsl, noise, svgDocument, text } from './svg';

export const PAGE_WIDTH = 750;

/**
 * One strip page: a few comic panels and the page number, drawn at the requested size so that
 * decode-size hints (?w=&h=) get exactly that picture.
 */
export function pageSvg(chapterId: number, pageNumber: number, width: number, height: number): string {
  const seed = chapterId * 1000 + pageNumber;
  const hue = (chapterId * 37) % 360;
  const margin = Math.round(width * 0.04);
  const panels = 2 + Math.floor(noise(seed, 1) * 3);
  const usable = height - margin * (panels + 1);
  let y = margin;
  let shapes = '';
  for (let i = 0; i < panels; i += 1) {
    const share = i === panels - 1 ? height - margin - y : Math.round(usable / panels);
    const split = noise(seed, i + 5) > 0.55;
    const half = Math.round((width - margin * 3) * (0.35 + noise(seed, i + 9) * 0.3));
    const fill = hsl(hue + i * 25, 45, 88 - i * 4);
    if (split) {
      shapes += `<rect x="${margin}" y="${y}" width="${half}" height="${share}" rx="8" fill="${fill}" stroke="#333" stroke-width="3"/>`;
      shapes += `<rect x="${margin * 2 + half}" y="${y}" width="${width - margin * 3 - half}" height="${share}" rx="8" fill="${hsl(hue + i * 25 + 60, 45, 85)}" stroke="#333" stroke-width="3"/>`;
    } else {
      shapes += `<rect x="${margin}" y="${y}" width="${width - margin * 2}" height="${share}" rx="8" fill="${fill}" stroke="#333" stroke-width="3"/>`;
    }
    const r = Math.round(Math.min(width, share) * (0.12 + noise(seed, i + 13) * 0.1));
    shapes += `<circle cx="${Math.round(margin + r + noise(seed, i + 21) * (width - 2 * margin - 2 * r))}" cy="${Math.round(y + share / 2)}" r="${r}" fill="${hsl(hue + 180, 50, 60)}" fill-opacity="0.5"/>`;
    y += share + margin;
  }
  const label = text(width / 2, Math.round(height / 2 + width * 0.05), Math.round(width * 0.14), `${pageNumber}`, 'fill="#222" fill-opacity="0.55" font-weight="bold"');
  return svgDocument(width, height, `<rect width="${width}" height="${height}" fill="#fff"/>${shapes}${label}`);
}
