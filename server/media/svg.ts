// Tiny helpers for the generated pictures; every text placed in a picture goes through escapeXml.
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function svgDocument(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" overflow="hidden">${body}</svg>`;
}

export function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${((hue % 360) + 360) % 360},${saturation}%,${lightness}%)`;
}

export function linearGradient(id: string, from: string, to: string, diagonal = true): string {
  const end = diagonal ? 'x2="1" y2="1"' : 'x2="0" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export function text(x: number, y: number, size: number, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" font-family="sans-serif" ${extra}>${escapeXml(content)}</text>`;
}

/** Splits a title into lines of at most `perLine` characters (Chinese titles have no spaces to break at). */
export function wrap(content: string, perLine: number, maxLines: number): string[] {
  const chars = [...content];
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < maxLines; i += perLine) lines.push(chars.slice(i, i + perLine).join(''));
  return lines;
}

/** Deterministic small numbers for decorations. */
export function noise(seed: number, i: number): number {
  let h = Math.imul(seed ^ (i * 0x9e3779b9), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const NO_LINE_START = new Set(['·', '、', ',', '。', '!', '?', '…', ')', '》']);

/**
 * Splits a title into at most `maxLines` lines of at most `perLine` characters, as evenly as the text allows, so
 * that no line is left holding a single character ("灵与火的之" / "庭" never happens). A title too long for the lines
 * ends in "…". Punctuation never starts a line.
 */
export function wrapBalanced(content: string, perLine: number, maxLines: number): string[] {
  let chars = [...content.trim()];
  if (chars.length <= perLine) return chars.length > 0 ? [chars.join('')] : [];
  if (chars.length > perLine * maxLines) chars = [...chars.slice(0, perLine * maxLines - 1), '…'];
  const count = Math.ceil(chars.length / perLine);
  const lines: string[][] = [];
  let start = 0;
  for (let i = 0; i < count; i += 1) {
    const size = Math.ceil((chars.length - start) / (count - i));
    lines.push(chars.slice(start, start + size));
    start += size;
  }
  for (let i = 1; i < lines.length; i += 1) {
    const line = lines[i]!;
    const prev = lines[i - 1]!;
    while (line.length > 2 && NO_LINE_START.has(line[0]!) && prev.length < perLine) prev.push(line.shift()!);
  }
  return lines.map((l) => l.join(''));
}

/** Text with a dark outline painted under the fill, the way comic titles are lettered. */
export function outlinedText(x: number, y: number, size: number, content: string, fill: string, outline: string, anchor = 'middle'): string {
  const stroke = Math.max(2, Math.round(size / 7));
  return `<text x="${x}" y="${y}" font-size="${size}" text-anchor="${anchor}" font-family="sans-serif" font-weight="900" fill="${fill}" stroke="${outline}" stroke-width="${stroke}" stroke-linejoin="round" paint-order="stroke">${escapeXml(content)}</text>`;
}

/** A bounded memo for generated pictures: the same key always draws the same bytes, so draw it once. */
export function pictureMemo(limit: number): (key: string, draw: () => string) => string {
  const kept = new Map<string, string>();
  return (key, draw) => {
    const hit = kept.get(key);
    if (hit !== undefined) {
      kept.delete(key);
      kept.set(key, hit);
      return hit;
    }
    const value = draw();
    kept.set(key, value);
    if (kept.size > limit) kept.delete(kept.keys().next().value as string);
    return value;
  };
}
