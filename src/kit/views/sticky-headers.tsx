import { memo, type ReactNode } from 'react';
import { du } from './design-units';

export interface PersistentHeaderDelegateProps {
  /** Design units; 56 when not given. */
  minHeight?: number;
  /** Design units; 56 when not given. */
  maxHeight?: number;
  children: ReactNode;
  className?: string;
}

/** A header pinned to the top of its scroll view; the child fills it. Rebuilds only for a new child. */
export const PersistentHeaderDelegate = memo(function PersistentHeaderDelegate({
  minHeight = 56,
  maxHeight = 56,
  children,
  className,
}: PersistentHeaderDelegateProps) {
  return (
    <div
      className={className}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        minHeight: du(minHeight),
        height: du(maxHeight),
      }}
    >
      {children}
    </div>
  );
});

export interface StickyTabBarDelegateProps {
  /** The child's preferred height in design units; both extents equal it. */
  height: number;
  children: ReactNode;
  className?: string;
  /** Default white, so rows do not show through the pinned bar. */
  background?: string;
}

/** A pinned header around a child of fixed preferred height, such as a tab bar. */
export function StickyTabBarDelegate({ height, children, className, background = 'var(--page-bg, #fff)' }: StickyTabBarDelegateProps) {
  return (
    <div className={className} style={{ position: 'sticky', top: 0, zIndex: 2, height: du(height), background }}>
      {children}
    </div>
  );
}
