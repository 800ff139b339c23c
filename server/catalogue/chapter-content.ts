/*
 * Reads a comma-separated list of page heights and writes a chapter's pages as HTML images.
 */
import { PAGE_WIDTH } from '../media/pages';

export function parseHeights(text: string): number[] {
  // Entries that are not positive integers vanish: "800,,x,600" gives [800, 600], and 600 becomes
  // page 1's successor.
  return text
    .split(',')
    .map(Number)
    .filter((h) => Number.isInteger(h) && h > 0);
}

/** The reader's strip: one picture per page, at its natural size. */
export function chapterContent(base: string, chapterId: number, heights: readonly number[]): string {
  return heights
    .map((h, i) => {
      const n = i + 1;
      return `<p><img src="${base}/media/page/${chapterId}/${n}.svg?w=${PAGE_WIDTH}&amp;h=${h}" width="${PAGE_WIDTH}" height="${h}" alt="第${n}页"></p>`;
    })
    .join('\n');
}
