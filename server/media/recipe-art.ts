import { hsl, linearGradient, svgDocument, text } from './svg';

// Generated pictures of the recipe host: dishes on a plate, foods, promotion cards, authors and post photos.

/** A dish seen from above: a plate on a table, with food in the recipe's colours. */
export function dishSvg(id: number, hue: number): string {
  const food = [0, 1, 2, 3, 4].map((i) => {
    const angle = ((id * 37 + i * 72) % 360) * (Math.PI / 180);
    const r = 70 + ((id + i) % 3) * 12;
    const cx = 300 + Math.cos(angle) * 85;
    const cy = 300 + Math.sin(angle) * 85;
    return `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${r}" ry="${r - 18}" fill="${hsl(hue + i * 28, 62, 52 + (i % 2) * 12)}" transform="rotate(${i * 31} ${cx.toFixed(0)} ${cy.toFixed(0)})"/>`;
  });
  const body =
    `<defs>${linearGradient('t', hsl(hue + 180, 30, 92), hsl(hue + 200, 28, 80))}</defs>` +
    `<rect width="600" height="600" fill="url(#t)"/>` +
    `<circle cx="300" cy="312" r="236" fill="#000" fill-opacity="0.08"/>` +
    `<circle cx="300" cy="300" r="236" fill="#fff"/>` +
    `<circle cx="300" cy="300" r="196" fill="${hsl(hue, 20, 96)}"/>` +
    food.join('') +
    `<circle cx="300" cy="300" r="38" fill="${hsl(hue + 90, 55, 45)}"/>` +
    `<path d="M520 90 l40 -40" stroke="#c9a27a" stroke-width="14" stroke-linecap="round"/>`;
  return svgDocument(600, 600, body);
}

/** A food's thumbnail: a round shape of its colour with its first character. */
export function foodSvg(food: number, name: string): string {
  const hue = (food * 53) % 360;
  const body =
    `<circle cx="60" cy="60" r="46" fill="${hsl(hue, 65, 62)}"/>` +
    `<ellipse cx="46" cy="44" rx="14" ry="9" fill="#fff" fill-opacity="0.45"/>` +
    text(60, 72, 34, [...name][0] ?? '', 'fill="#fff" font-weight="bold"');
  return svgDocument(120, 120, body);
}

export function cardSvg(id: number): string {
  const hue = (id * 71 + 120) % 360;
  const body =
    `<defs>${linearGradient('c', hsl(hue, 70, 70), hsl(hue + 30, 70, 52))}</defs>` +
    `<rect width="160" height="160" rx="24" fill="url(#c)"/>` +
    `<circle cx="80" cy="84" r="44" fill="#fff" fill-opacity="0.9"/>` +
    `<path d="M58 84h44M80 62v44" stroke="${hsl(hue, 60, 45)}" stroke-width="10" stroke-linecap="round"/>`;
  return svgDocument(160, 160, body);
}

/** A person's portrait from an id only. */
export function personSvg(id: number): string {
  const hue = (id * 83 + 20) % 360;
  const body =
    `<circle cx="60" cy="60" r="60" fill="${hsl(hue, 55, 84)}"/>` +
    `<circle cx="60" cy="46" r="22" fill="${hsl(hue, 45, 40)}"/>` +
    `<path d="M18 106c8-24 24-34 42-34s34 10 42 34" fill="${hsl(hue, 45, 40)}"/>`;
  return svgDocument(120, 120, body);
}

/** A post's photo at its own size: a table with a bowl, so each picture of a post looks different. */
export function postPhotoSvg(postId: number, n: number, width: number, height: number): string {
  const hue = (postId * 59 + n * 97) % 360;
  const r = Math.min(width, height) * 0.32;
  const cx = width / 2;
  const cy = height / 2;
  const body =
    `<defs>${linearGradient('p', hsl(hue, 35, 88), hsl(hue + 40, 35, 70))}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#p)"/>` +
    `<circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="#000" fill-opacity="0.08"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="${hsl(hue + 180, 55, 58)}"/>` +
    `<circle cx="${cx - r * 0.3}" cy="${cy - r * 0.2}" r="${r * 0.22}" fill="${hsl(hue + 60, 60, 50)}"/>` +
    `<circle cx="${cx + r * 0.28}" cy="${cy + r * 0.18}" r="${r * 0.26}" fill="${hsl(hue + 120, 50, 62)}"/>` +
    text(cx, height - Math.max(24, height * 0.05), Math.max(20, Math.round(width / 24)), `${n} / ${width}×${height}`, 'fill="#fff" fill-opacity="0.85"');
  return svgDocument(width, height, body);
}
