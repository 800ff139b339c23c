import { useEffect, type ReactNode } from 'react';
import { useIsTopRoute, useNavigator } from '../navigator/route-context';
import { du } from './design-units';
import { FontWeightX } from './font-weight-x';
import { Iconfont, IconfontCode } from './Iconfont';
import styles from './VimbleAppBar.module.css';

const DARK_GREY = 'var(--text-dark, rgba(0, 0, 0, 0.8))';
/** The toolkit's standard bar height, in design units. */
export const APP_BAR_HEIGHT = 56;

export interface AppBarTitleWidgetProps {
  title: string;
  color?: string;
}

/** A bar title: one line, cut with an ellipsis, semi-bold. */
export function AppBarTitleWidget({ title, color = DARK_GREY }: AppBarTitleWidgetProps) {
  return (
    <h1 className={styles.title} style={{ color, fontWeight: FontWeightX.medium }}>
      {title}
    </h1>
  );
}

export interface AppbarLeadingWidgetProps {
  color?: string;
}

/** The back button: closes the current route. */
export function AppbarLeadingWidget({ color = DARK_GREY }: AppbarLeadingWidgetProps) {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.leading} aria-label="返回" onClick={() => navigator.pop()}>
      <Iconfont codePoint={IconfontCode.back} size={22} color={color} />
    </button>
  );
}

export interface VimbleAppBarProps {
  /** Design units; absent means the standard height, 0 a bar without height. */
  appBarHeight?: number;
  /** Default white. */
  backgroundColor?: string;
  /** Default true. */
  isShowBack?: boolean;
  /** Accepted; a flat bar draws no shadow. */
  shadowColor?: string;
  /** Default empty. */
  title?: string;
  /** A ready title piece, used instead of the title text. */
  titleWidget?: ReactNode;
  /** Pieces at the end of the bar. */
  actions?: ReactNode;
  className?: string;
}

/** The standard flat top bar. */
export function VimbleAppBar({
  appBarHeight,
  backgroundColor = '#fff',
  isShowBack = true,
  title = '',
  titleWidget,
  actions,
  className,
}: VimbleAppBarProps) {
  const height = appBarHeight ?? APP_BAR_HEIGHT;
  const isTop = useIsTopRoute();

  // The status bar takes the bar's colour while its page is on top (the browser's theme colour here).
  useEffect(() => {
    if (!isTop || backgroundColor.includes('var(')) return;
    document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute('content', backgroundColor);
  }, [isTop, backgroundColor]);

  if (height === 0) return <header className={className} style={{ height: 0, background: backgroundColor }} />;
  // A ready title piece with nothing beside it (a search row) takes the whole bar.
  if (!isShowBack && actions === undefined && titleWidget !== undefined) {
    return (
      <header className={`${styles.bar} ${className ?? ''}`} style={{ height: du(height), background: backgroundColor }}>
        {titleWidget}
      </header>
    );
  }
  return (
    <header className={`${styles.bar} ${className ?? ''}`} style={{ height: du(height), background: backgroundColor }}>
      <div className={styles.side}>{isShowBack ? <AppbarLeadingWidget /> : null}</div>
      <div className={styles.middle}>{titleWidget ?? <AppBarTitleWidget title={title} />}</div>
      <div className={`${styles.side} ${styles.end}`}>{actions}</div>
    </header>
  );
}
