/*
 * Draws the small interface pictures: avatars, the offer pop-up, badges, benefit icons and tag
 * icons. Each function returns a complete SVG document built from its arguments and the constant
 * tables here. Pictures chosen by id turn the id into a colour or an offer by modulo, while those
 * chosen by name look it up in a map and return null for an unknown name, which the caller has to
 * handle.
 */
import { hsl, linearGradient, svgDocument, text } from './svg';

/** Avatars depend on the user id only, so they tell nothing about the account. */
export function avatarSvg(userId: number): string {
  // 67 shares no factor with 360, so 360 consecutive ids get 360 different hues. User 6 gets 402 %
  // 360 = 42.
  const hue = (userId * 67) % 360;
  const body =
    `<circle cx="60" cy="60" r="60" fill="${hsl(hue, 60, 82)}"/>` +
    `<circle cx="60" cy="48" r="22" fill="${hsl(hue, 55, 45)}"/>` +
    `<path d="M20 104c6-22 22-32 40-32s34 10 40 32" fill="${hsl(hue, 55, 45)}"/>`;
  return svgDocument(120, 120, body);
}

/**
 * Ids count from 1 and wrap around: 1 and 4 both show the first offer. Id 0 would index -1 and
 * leave the line blank.
 */
const POPUP_OFFERS = ['首月仅需 6 元', '季卡立减 50 元', '年卡低至每天 0.35 元'];

export function popupSvg(id: number): string {
  const body =
    `<defs>${linearGradient('g', '#ff8aa8', '#ff4876', false)}</defs>` +
    `<rect width="600" height="800" rx="36" fill="url(#g)"/>` +
    `<circle cx="480" cy="140" r="120" fill="#fff" fill-opacity="0.15"/>` +
    text(300, 250, 64, '会员限时优惠', 'fill="#fff" font-weight="bold"') +
    text(300, 340, 36, '开通VIP 免广告畅读', 'fill="#fff"') +
    `<rect x="150" y="560" width="300" height="90" rx="45" fill="#fff"/>` +
    text(300, 618, 36, '立即开通', 'fill="#ff4876" font-weight="bold"') +
    `<path d="M196 712l22 36 22-36" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    text(330, 742, 26, 'Vorlap漫画', 'fill="#fff" font-weight="bold"') +
    // the pop-up's id changes only the offer's little ribbon, so each seeded pop-up is its own campaign
    text(300, 420, 30, POPUP_OFFERS[(id - 1) % POPUP_OFFERS.length] ?? '', 'fill="#fff" fill-opacity="0.9"');
  return svgDocument(600, 800, body);
}

// maps, not plain objects: a name like "constructor" must not find Object's own members
const BADGES = new Map<string, string>([
  ['tag-hot', '热卖'],
  ['tag-best', '超值'],
]);

export function badgeSvg(name: string): string | null {
  const label = BADGES.get(name);
  if (!label) return null;
  const body = `<rect width="96" height="40" rx="20" fill="#ff4876"/>` + text(48, 28, 22, label, 'fill="#fff" font-weight="bold"');
  return svgDocument(96, 40, body);
}

/**
 * Each entry holds the glyph to show and the hue of its gradient.
 */
const EQUITY = new Map<string, [string, number]>([
  ['noad', ['免', 340]],
  ['early', ['抢', 20]],
  ['badge', ['V', 45]],
  ['hd', ['HD', 200]],
]);

export function equitySvg(name: string): string | null {
  const entry = EQUITY.get(name);
  if (!entry) return null;
  const [glyph, hue] = entry;
  // The gradient runs from a lighter to a darker shade of one hue. A glyph of two letters, such as
  // HD, is set at 30 instead of 38 to fit the circle.
  const body =
    `<defs>${linearGradient('g', hsl(hue, 85, 72), hsl(hue, 80, 52))}</defs>` +
    `<circle cx="48" cy="48" r="46" fill="url(#g)"/>` +
    text(48, 60, glyph.length > 1 ? 30 : 38, glyph, 'fill="#fff" font-weight="bold"');
  return svgDocument(96, 96, body);
}

export function tagIconSvg(tagId: number, title: string): string {
  const hue = (tagId * 53) % 360;
  // Spreading takes the first whole code point, so a character stored as a surrogate pair is not
  // cut in half. An empty title leaves the tile without a letter.
  const body = `<rect width="96" height="96" rx="24" fill="${hsl(hue, 65, 60)}"/>` + text(48, 62, 34, [...title][0] ?? '', 'fill="#fff"');
  return svgDocument(96, 96, body);
}
