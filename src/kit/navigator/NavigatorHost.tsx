/*
 * Draws the navigator's stack as sibling layers, bottom entry first, and keeps lower entries
 * mounted while others stand above them. A store change renders the host again, which works out
 * for each entry whether it is on top and whether a page covers it. Each layer builds its content
 * once and wraps it in the route context, an error boundary and Suspense. A layout effect installs
 * the observers and pushes the initial route, so the first render of an empty navigator shows no
 * layers.
 */
import { memo, Suspense, useLayoutEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { useStore } from '../utils/store';
import type { Navigator, NavigatorObserver, RouteEntry, RouteSettings } from './navigator';
import { popupTitleId, RouteContext, type RouteContextValue } from './route-context';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import styles from './NavigatorHost.module.css';

export interface NavigatorHostProps {
  navigator: Navigator;
  routeFactory: (settings: RouteSettings) => ReactNode;
  /** Builds the dialogs and sheets opened by name (`openNamedPopup`). */
  dialogFactory?: (settings: RouteSettings) => ReactNode;
  /** Pushed once when the navigator is still empty. */
  initialRoute?: string;
  /** Installed in this order before the initial route is pushed; keep the array stable. */
  observers?: readonly NavigatorObserver[];
}

interface RouteLayerProps {
  navigator: Navigator;
  entry: RouteEntry;
  isTop: boolean;
  /**
   * True only when a page stands higher in the stack. Beneath a popup alone, both this and isTop
   * are false.
   */
  covered: boolean;
  animate: boolean;
  routeFactory: (settings: RouteSettings) => ReactNode;
  dialogFactory: ((settings: RouteSettings) => ReactNode) | undefined;
}

// A covered page stays laid out (visibility, not display), so its state and its scroll positions survive.
const RouteLayer = memo(function RouteLayer({ navigator, entry, isTop, covered, animate, routeFactory, dialogFactory }: RouteLayerProps) {
  // Built once per entry: later renders of the host never rebuild a page.
  const [content] = useState<ReactNode>(() => {
    // Pages come from the route factory, popups from their own render callback or, when opened by
    // name, from the dialog factory. Without a dialog factory a named popup has an empty body.
    if (entry.kind === 'page') return routeFactory(entry.settings);
    return entry.render ? entry.render() : dialogFactory?.(entry.settings);
  });
  // A stable value keeps context readers from rendering again on every stack change; they do so
  // when isTop flips.
  const context = useMemo<RouteContextValue>(() => ({ navigator, entry, isTop }), [navigator, entry, isTop]);

  const onBarrierClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target !== event.currentTarget) return;
    // pop closes whatever is on top now, so the live stack is asked, not the rendered isTop. A
    // second tap arriving before the next render would otherwise close the entry beneath.
    if (entry.barrierDismissible && navigator.top === entry) navigator.pop();
  };

  // inert applies to everything below the top, while hiding applies only to covered layers, so a
  // page behind a dialog is visible but takes no input.
  const common = {
    'data-route': entry.settings.name,
    'data-route-kind': entry.kind,
    inert: !isTop,
    'aria-hidden': covered || undefined,
    style: covered ? { visibility: 'hidden' as const } : undefined,
  };

  // The provider stands outside the boundary because the boundary's back button needs the
  // navigator from the context.
  const body = (
    <RouteContext.Provider value={context}>
      <RouteErrorBoundary name={entry.settings.name}>
        <Suspense fallback={null}>{content}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );

  if (entry.kind === 'page') {
    return (
      <div {...common} className={`${styles.page} ${animate ? styles.pageEnter : ''}`}>
        {body}
      </div>
    );
  }
  return (
    <div
      {...common}
      className={`${styles.barrier} ${entry.kind === 'sheet' ? styles.sheet : styles.dialog} ${animate ? styles.barrierEnter : ''}`}
      onClick={onBarrierClick}
      data-testid="route-barrier"
    >
      <div className={entry.kind === 'sheet' ? styles.sheetBody : styles.dialogBody} role="dialog" aria-modal="true" aria-labelledby={popupTitleId(entry)}>
        {body}
      </div>
    </div>
  );
});

/**
 * For page, page, dialog this gives 1: layer 0 is hidden and layer 1 shows behind the dialog.
 * Without a page it gives -1, and no index is below that.
 */
function lastPageIndex(stack: readonly RouteEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i -= 1) if (stack[i]?.kind === 'page') return i;
  return -1;
}

export function NavigatorHost({ navigator, routeFactory, dialogFactory, initialRoute, observers }: NavigatorHostProps) {
  const stack = useStore(navigator.store);

  useLayoutEffect(() => {
    const removers = (observers ?? []).map((o) => navigator.addObserver(o));
    // The effect runs again when its inputs change, and the length check then prevents a second
    // initial page. Cleanup removes observers but leaves the stack alone.
    if (initialRoute !== undefined && navigator.getStack().length === 0) void navigator.push(initialRoute);
    return () => {
      for (const remove of removers) remove();
    };
  }, [navigator, observers, initialRoute]);

  const topPage = lastPageIndex(stack);
  return (
    <div className={styles.host}>
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.id}
          navigator={navigator}
          entry={entry}
          isTop={i === stack.length - 1}
          covered={i < topPage}
          animate={i > 0}
          routeFactory={routeFactory}
          dialogFactory={dialogFactory}
        />
      ))}
    </div>
  );
}
