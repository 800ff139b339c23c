import type { ReactNode } from 'react';
import { du } from './design-units';

/** Code points of the app's icon font that screens ask for. */
export const IconfontCode = {
  back: 0xe665,
  update: 0xe6db,
  more: 0xe65e,
  search: 0xe666,
} as const;

// Our own drawings, on a 24 x 24 grid, standing for the glyphs of those code points.
const GLYPHS: Record<number, ReactNode> = {
  [IconfontCode.back]: (
    <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
  ),
  [IconfontCode.update]: (
    <>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M19.8 3.8v4.4h-4.4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M12 8.2V12l2.6 1.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  [IconfontCode.search]: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="m15.5 15.5 4.5 4.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </>
  ),
  [IconfontCode.more]: (
    <>
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </>
  ),
};

export interface IconfontProps {
  codePoint: number;
  /** Glyph size in design units, like a font size; default 16. */
  size?: number;
  /** Default: the surrounding text colour. */
  color?: string;
  className?: string;
}

/** One glyph of the app's icon font; an unknown code point leaves its box empty. */
export function Iconfont({ codePoint, size = 16, color, className }: IconfontProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size), color, flex: 'none', verticalAlign: '-0.15em' }}
      aria-hidden="true"
      focusable="false"
      data-code-point={codePoint.toString(16)}
    >
      {GLYPHS[codePoint] ?? null}
    </svg>
  );
}
