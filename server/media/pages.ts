import { balloon, figure, ridge, skyline, speedLines, toneDefs } from './motifs';
import { escapeXml, noise, outlinedText, svgDocument } from './svg';

export const PAGE_WIDTH = 750;

const MARGIN = 30;
const GUTTER = 18;
const INK = '#16161d';
const MAX_PANELS = 7;
const LINES = ['什么?!', '等一下!', '就是现在!', '原来如此…', '我来了!', '小心!', '……', '谢谢你', '走吧!', '不会吧?', '相信我', '终于找到你了'];
const EFFECTS = ['轰!', '咚!', '唰!', '砰!', '嗖—'];
const CAPTIONS = ['那一天…', '与此同时', '三年后', '夜晚', '第二天'];

interface Panel {
  /** polygon corners, clockwise from the top left */
  points: Array<[number, number]>;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Rows of one to three panels; now and then the gutter between two panels runs slanted. */
function layout(seed: number, width: number, height: number): Panel[] {
  const innerW = width - MARGIN * 2;
  const innerH = height - MARGIN * 2;
  const rows = Math.max(1, Math.min(4, Math.round(innerH / 560) + (noise(seed, 1) > 0.75 ? 1 : 0)));
  const weights = Array.from({ length: rows }, (_, i) => 0.7 + noise(seed, 10 + i) * 0.8);
  const total = weights.reduce((a, b) => a + b, 0);
  const usable = innerH - GUTTER * (rows - 1);
  const panels: Panel[] = [];
  let y = MARGIN;
  weights.forEach((weight, row) => {
    const h = row === rows - 1 ? height - MARGIN - y : Math.round((usable * weight) / total);
    const roll = noise(seed, 20 + row);
    // at most seven panels a page: a tall page gets more rows, not more clutter
    const wanted = roll < 0.35 ? 1 : roll < 0.87 ? 2 : 3;
    const cols = Math.max(1, Math.min(wanted, MAX_PANELS - panels.length - (rows - 1 - row)));
    const slant = cols === 2 && noise(seed, 30 + row) > 0.5 ? Math.round((noise(seed, 40 + row) - 0.5) * 80) : 0;
    const colW = (innerW - GUTTER * (cols - 1)) / cols;
    const split = cols === 2 ? Math.round(innerW * (0.38 + noise(seed, 50 + row) * 0.24)) : 0;
    for (let c = 0; c < cols; c += 1) {
      let x0: number;
      let x1: number;
      if (cols === 2) {
        x0 = c === 0 ? MARGIN : MARGIN + split + GUTTER / 2;
        x1 = c === 0 ? MARGIN + split - GUTTER / 2 : MARGIN + innerW;
      } else {
        x0 = Math.round(MARGIN + c * (colW + GUTTER));
        x1 = Math.round(x0 + colW);
      }
      const top = y;
      const bottom = y + h;
      // the shared edge leans by `slant`: right edge of the left panel, left edge of the right one
      const points: Array<[number, number]> =
        cols === 2 && c === 0
          ? [[x0, top], [x1 + slant, top], [x1 - slant, bottom], [x0, bottom]]
          : cols === 2
            ? [[x0 + slant, top], [x1, top], [x1, bottom], [x0 - slant, bottom]]
            : [[x0, top], [x1, top], [x1, bottom], [x0, bottom]];
      panels.push({ points, x: Math.min(x0, x0 - Math.abs(slant)), y: top, w: x1 - x0 + Math.abs(slant) * 2, h });
    }
    y += h + GUTTER;
  });
  return panels;
}

function pick<T>(items: readonly T[], value: number): T {
  return items[Math.floor(value * items.length) % items.length]!;
}

// Two recurring characters per chapter, drawn once in the page's defs (head 100 wide, standing on the origin) and
// placed in each panel with <use>: the same cast through a chapter, and a few bytes a placement.
const CAST_HEAD = 100;

function castDefs(chapterId: number, accent: string): string {
  return `<g id="a">${figure(chapterId * 7 + 1, 0, 0, CAST_HEAD, accent, INK)}</g><g id="b">${figure(chapterId * 7 + 2, 0, 0, CAST_HEAD, '#a9a9b3', INK)}</g>`;
}

function place(who: 'a' | 'b', x: number, baseY: number, head: number): string {
  return `<use href="#${who}" transform="translate(${Math.round(x)} ${Math.round(baseY)}) scale(${(head / CAST_HEAD).toFixed(2)})"/>`;
}

function panelContent(seed: number, p: Panel): string {
  const kind = Math.floor(noise(seed, 1) * 4);
  const cx = Math.round(p.x + p.w / 2);
  const bottom = p.y + p.h;
  const head = Math.round(Math.min(p.w * 0.3, p.h * 0.3));
  switch (kind) {
    case 0: {
      // close-up with a line
      const x = Math.round(p.x + p.w * (0.35 + noise(seed, 2) * 0.3));
      const big = Math.round(Math.min(p.w * 0.42, p.h * 0.42));
      return (
        place(noise(seed, 9) > 0.5 ? 'a' : 'b', x, bottom + Math.round(big * 0.3), big) +
        balloon(Math.round(p.x + p.w * 0.72), Math.round(p.y + Math.min(70, p.h * 0.2)), Math.round(Math.min(130, p.w * 0.26)), Math.round(Math.min(48, p.h * 0.13)), x, Math.round(p.y + p.h * 0.35), pick(LINES, noise(seed, 3)), INK)
      );
    }
    case 1: {
      // two characters talking
      const left = Math.round(p.x + p.w * 0.28);
      const right = Math.round(p.x + p.w * 0.74);
      const rx = Math.round(Math.min(110, p.w * 0.2));
      const ry = Math.round(Math.min(40, p.h * 0.1));
      return (
        place('a', left, bottom, head) +
        place('b', right, bottom, Math.round(head * 0.9)) +
        balloon(Math.round(p.x + rx + 16), Math.round(p.y + ry + 16), rx, ry, left, Math.round(bottom - head * 2.2), pick(LINES, noise(seed, 4)), INK) +
        // a narrow panel holds one line, a wide one the answer too
        (p.w < 320 ? '' : balloon(Math.round(p.x + p.w - rx - 16), Math.round(p.y + ry * 3 + 28), rx, ry, right, Math.round(bottom - head * 2), pick(LINES, noise(seed, 5)), INK))
      );
    }
    case 2: {
      // establishing shot with a caption box
      const caption = pick(CAPTIONS, noise(seed, 6));
      const scene = noise(seed, 7) > 0.5 ? skyline(seed, p.x + p.w, bottom, p.h * 0.6, '#4a4a55', '#fff6c8') : ridge(seed, p.x + p.w, bottom - p.h * 0.2, p.h * 0.35, '#5a5a66', true);
      return (
        `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" fill="url(#t)"/>` +
        scene +
        `<rect x="${p.x + 14}" y="${p.y + 14}" width="${Math.round(28 * [...caption].length + 24)}" height="44" fill="#fffbe6" stroke="${INK}" stroke-width="3"/>` +
        `<text x="${p.x + 26}" y="${p.y + 46}" font-size="26" font-family="sans-serif" fill="${INK}">${escapeXml(caption)}</text>`
      );
    }
    default: {
      // action: a burst, the hero and a sound effect
      const size = Math.round(Math.min(72, p.h * 0.22, p.w * 0.25));
      return (
        `<use href="#s" x="${cx}" y="${Math.round(p.y + p.h * 0.55)}"/>` +
        place('a', cx, bottom, head) +
        outlinedText(Math.round(p.x + p.w * 0.22), Math.round(p.y + size + 10), size, pick(EFFECTS, noise(seed, 8)), '#fff', INK)
      );
    }
  }
}

/**
 * One strip page: a comic page of panels with gutters, characters and speech balloons, and a small page number
 * in the corner. It is drawn on a 750-wide page and scaled to the requested size, so decode-size hints (?w=&h=)
 * get exactly that picture.
 */
export function pageSvg(chapterId: number, pageNumber: number, width: number, height: number): string {
  const seed = chapterId * 1000 + pageNumber;
  const vw = PAGE_WIDTH;
  const vh = Math.max(200, Math.round((height * vw) / width));
  const accent = `hsl(${(chapterId * 37) % 360},55%,72%)`;
  const panels = layout(seed, vw, vh);
  let defs = toneDefs('t', INK, 10).replace('fill=', 'fill-opacity="0.22" fill=') + castDefs(chapterId, accent);
  let body = '';
  panels.forEach((panel, i) => {
    const pts = panel.points.map(([x, y]) => `${x},${y}`).join(' ');
    defs += `<clipPath id="c${i}"><polygon id="q${i}" points="${pts}"/></clipPath>`;
    const shade = noise(seed, 90 + i) > 0.7 ? '#e9e9ee' : '#fff';
    body +=
      `<use href="#q${i}" fill="${shade}"/>` +
      `<g clip-path="url(#c${i})">${panelContent(seed * 13 + i, panel)}</g>` +
      `<use href="#q${i}" fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`;
  });
  // one burst of speed lines serves every action panel of the page
  if (body.includes('href="#s"')) defs += `<g id="s">${speedLines(0, 0, 900, 18, INK, 0.5)}</g>`;
  const number = `<text x="${vw - MARGIN}" y="${vh - 8}" font-size="18" text-anchor="end" font-family="sans-serif" fill="#6b6b75">${pageNumber}</text>`;
  return svgDocument(width, height, `<defs>${defs}</defs><rect width="${vw}" height="${vh}" fill="#fff"/>${body}${number}`, `0 0 ${vw} ${vh}`);
}
