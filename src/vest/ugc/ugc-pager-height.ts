/** The tallest the picture pager grows, in design units. */
export const UGC_PAGER_MAX_HEIGHT = 500;

/** The design width that every size is given in. */
const DESIGN_WIDTH = 375;

/**
 * The pager's height in design units: the first picture's height once fitted to the screen width, at most 500;
 * 0 while the picture's size is not known (or it could not be fetched), so the pager stays hidden until then.
 */
export function ugcPagerHeight(size: { width: number; height: number } | undefined): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 0;
  return Math.min(UGC_PAGER_MAX_HEIGHT, (size.height * DESIGN_WIDTH) / size.width);
}
