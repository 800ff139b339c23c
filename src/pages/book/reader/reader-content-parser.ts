/** One piece of the strip. Only pictures (kind 1) are made. */
export interface ReaderContentInfoBean {
  type: number;
  src: string;
  /** The picture's own size as the content states it (its `width`/`height` attributes), when both are given. */
  width?: number;
  height?: number;
}

export const READER_CONTENT_IMAGE = 1;

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

/**
 * The pictures of a chapter's HTML in document order; an `img` without a "src", or with an empty one, is skipped.
 * The parsed document is inert: nothing in it loads or runs.
 */
export function readerContentPieces(content: string | null | undefined): ReaderContentInfoBean[] {
  const doc = new DOMParser().parseFromString(content ?? '', 'text/html');
  const pieces: ReaderContentInfoBean[] = [];
  for (const img of doc.querySelectorAll('img')) {
    const src = img.getAttribute('src');
    if (src === null || src.trim().length === 0) continue;
    const width = positiveInt(img.getAttribute('width'));
    const height = positiveInt(img.getAttribute('height'));
    pieces.push(
      width !== undefined && height !== undefined
        ? { type: READER_CONTENT_IMAGE, src, width, height }
        : { type: READER_CONTENT_IMAGE, src },
    );
  }
  return pieces;
}
