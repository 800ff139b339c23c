// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createPrng } from '../db/prng';
import { inventAuthor, inventTitle, TAG_TITLES } from '../db/seed-names';
import { chapterCoverSvg, coverSvg, wideCoverSvg, type CoverFacts } from './covers';
import { popupSvg } from './misc';
import { pageSvg } from './pages';
import { wrapBalanced } from './svg';

// The catalogue as the seed invents it (1,100 books: the largest catalogue the benchmarks seed).
function catalogue(count: number): CoverFacts[] {
  // The fixed seed makes every run test the same books, so a failure can be repeated. One
  // generator feeds title, author and hue in that order; reordering the fields or adding a draw
  // changes every later book.
  const rng = createPrng(20261220);
  const taken = new Set<string>();
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: inventTitle(rng, taken),
    author: rng.chance(0.12) ? '' : inventAuthor(rng),
    hue: rng.int(0, 359),
    genre: TAG_TITLES[i % TAG_TITLES.length],
  }));
}

/**
 * Built once and shared by the tests below, which only read it.
 */
const books = catalogue(1100);
const KB8 = 8 * 1024;

/**
 * Malformed XML does not make DOMParser throw; it returns a document holding a parsererror
 * element. That is why both that element and the root's name are checked.
 */
function parses(svg: string): boolean {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  return doc.getElementsByTagName('parsererror').length === 0 && doc.documentElement.nodeName === 'svg';
}

describe('generated art', () => {
  it('draws the same bytes for the same book and a different picture for another', () => {
    // Spreading the facts into a new object shows that the picture depends on the values and not
    // on object identity or an earlier call.
    const [a, b] = [books[0]!, books[1]!];
    expect(coverSvg(a)).toBe(coverSvg({ ...a }));
    expect(coverSvg(a)).not.toBe(coverSvg(b));
    expect(pageSvg(12, 3, 750, 1800)).toBe(pageSvg(12, 3, 750, 1800));
    expect(pageSvg(12, 3, 750, 1800)).not.toBe(pageSvg(12, 4, 750, 1800));
  });

  it('keeps every cover and page small and well formed', () => {
    for (const book of books) {
      for (const svg of [coverSvg(book), wideCoverSvg(book), chapterCoverSvg(book.id * 3, (book.id % 120) + 1, book.hue)]) {
        expect(svg.length).toBeLessThan(KB8);
      }
    }
    for (const book of books.slice(0, 40)) expect(parses(coverSvg(book)) && parses(wideCoverSvg(book))).toBe(true);
    // The three heights give pages of two, three and four rows before the occasional extra one:
    // 940, 1640 and 2340 inner units over 560 round to 2, 3 and 4.
    for (let chapter = 1; chapter < 600; chapter += 13) {
      for (const height of [1000, 1700, 2400]) {
        const page = pageSvg(chapter, (chapter % 30) + 1, 750, height);
        expect(page.length).toBeLessThan(KB8);
        expect(parses(page)).toBe(true);
      }
    }
    expect(parses(popupSvg(1))).toBe(true);
  });

  it('lays a page out as panels inside its margins, scaled to the asked size', () => {
    const page = new DOMParser().parseFromString(pageSvg(40, 2, 375, 900), 'image/svg+xml').documentElement;
    // The drawing stays 750 units wide whatever is asked for, so 900 high at width 375 becomes 900
    // * 750 / 375 = 1800 in the viewBox.
    expect([page.getAttribute('width'), page.getAttribute('height'), page.getAttribute('viewBox')]).toEqual(['375', '900', '0 0 750 1800']);
    const panels = [...page.querySelectorAll('clipPath polygon')];
    expect(panels.length).toBeGreaterThanOrEqual(2);
    for (const panel of panels) {
      for (const pair of panel.getAttribute('points')!.split(' ')) {
        const [x, y] = pair.split(',').map(Number) as [number, number];
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(750);
        // Points are in viewBox units, so the limits are the 30 margin and 1800 - 30, not the 900
        // asked for.
        expect(y).toBeGreaterThanOrEqual(30);
        expect(y).toBeLessThanOrEqual(1770);
      }
    }
    // the page number is small and in a corner, not over the panels
    const number = [...page.querySelectorAll('text')].at(-1)!;
    expect(number.textContent).toBe('2');
    expect(Number(number.getAttribute('font-size'))).toBeLessThanOrEqual(24);
  });

  it('wraps titles so that no line holds a lone character', () => {
    for (const { title } of books) {
      // These are the line limits the covers use: 6 by 3 for a title on top, 7 by 2 for the lower
      // title and the wide cover.
      for (const [perLine, maxLines] of [[6, 3], [7, 2]] as const) {
        const lines = wrapBalanced(title, perLine, maxLines);
        // Spreading counts code points, where length would count a surrogate pair as two. A title
        // that fits on one line is exempt.
        if (lines.length > 1) for (const line of lines) expect([...line].length, `${title} → ${lines.join('/')}`).toBeGreaterThan(1);
        for (const line of lines) expect([...line].length).toBeLessThanOrEqual(perLine);
      }
    }
    expect(wrapBalanced('灵与火的之庭', 5, 3)).toEqual(['灵与火', '的之庭']);
    // The break falls after the dot, 6 and 3, although 5 and 4 would be more even.
    expect(wrapBalanced('海港骑士团·第二季', 6, 3)).toEqual(['海港骑士团·', '第二季']);
    // Nineteen characters exceed the 18 that fit, so the last line keeps five and ends in an
    // ellipsis.
    expect(wrapBalanced('一二三四五六七八九十一二三四五六七八九', 6, 3)).toEqual(['一二三四五六', '七八九十一二', '三四五六七…']);
  });

  it('invents titles that read as titles', () => {
    for (const { title } of books) {
      expect(title).not.toMatch(/的之|之.*之|的.*的|与.*与/);
    }
    expect(new Set(books.map((b) => b.title)).size).toBe(books.length);
  });
});
