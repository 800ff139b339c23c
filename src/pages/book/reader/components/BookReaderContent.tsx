import { memo, useCallback, useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { createStore, useStore } from '../../../../kit/utils/store';
import { designUnitPx } from '../../../../kit/views/design-units';
import { keepPlace } from '../reader-width';
import type { BookReaderController } from '../book-reader-controller';
import type { ReaderAutoScroll } from '../reader-auto-scroll';
import { useAutoScrollDriver } from './use-auto-scroll-driver';
import { useKeyboardPaging } from './use-keyboard-paging';
import { useStripZoom } from './use-strip-zoom';
import { TapTracker } from '../reader-zoom';
import type { ReaderStripModel, StripPageSnapshot } from '../reader-strip-model';
import styles from './BookReaderContent.module.css';

interface StripPageProps {
  strip: ReaderStripModel;
  pageKey: string;
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** The strip's zoom now: the scroller's offsets are in zoomed pixels. */
  zoomScale: () => number;
}

const DESIGN_WIDTH = 375;

const noPage = createStore<StripPageSnapshot | undefined>(undefined);

// A fixed-height box; its picture is set only while the strip's budget grants it a source.
const StripPage = memo(function StripPage({ strip, pageKey, scrollerRef, zoomScale }: StripPageProps) {
  const page = useStore(strip.pageStore(pageKey) ?? noPage);
  const boxRef = useRef<HTMLDivElement>(null);
  if (page === undefined) return null;
  return (
    <div ref={boxRef} className={styles.page} style={{ height: page.height }} data-page={page.number} data-status={page.status}>
      {page.hasSource && (
        <img
          className={styles.picture}
          src={page.src}
          alt={`第${page.number}页`}
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            const img = event.currentTarget;
            const shift = strip.onLoaded(pageKey, img.naturalWidth, img.naturalHeight);
            // A page of unknown size above the viewport took its height: keep what is on screen in place now,
            // in this same task, before anything is painted.
            const box = boxRef.current;
            const next = strip.getPage(pageKey);
            if (box !== null && next !== undefined) box.style.height = `${next.height}px`;
            const scroller = scrollerRef.current;
            if (shift !== 0 && scroller !== null) scroller.scrollTop += shift * zoomScale();
          }}
          onError={() => strip.onFailed(pageKey)}
        />
      )}
    </div>
  );
});

export interface BookReaderContentProps {
  controller: BookReaderController;
  autoScroll: ReaderAutoScroll;
}

/** The strip: every chapter's pages in one vertical scroll; chapters far from view stand as one spacer each. */
export function BookReaderContent({ controller, autoScroll }: BookReaderContentProps) {
  const strip = controller.strip;
  useStore(strip.store);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const generation = strip.replaceGeneration;
  const pendingTop = useRef<number | undefined>(undefined);
  const layerRef = useRef<HTMLDivElement>(null);
  // The strip model counts unzoomed pixels; the scroller's offsets are zoomed ones.
  const zoom = useStripZoom(scrollerRef, layerRef, (scale) => {
    const scroller = scrollerRef.current;
    if (scroller !== null) strip.setViewport(scroller.scrollTop / scale, scroller.clientHeight / scale);
  });
  const [taps] = useState(() => new TapTracker());
  const barsBeforeTap = useRef(controller.isShowMenu);
  const zoomScale = useCallback(() => zoom.scale, [zoom]);
  useAutoScrollDriver(scrollerRef, autoScroll);
  useKeyboardPaging(scrollerRef, (top, max) => controller.onStripScrollEnd(top, max));

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const measure = (): void => {
      // Placeholders are design units of the strip's own width, so every height scales with it alike.
      const before = strip.totalHeight;
      strip.setLayout(scroller.clientWidth, scroller.offsetWidth / DESIGN_WIDTH);
      const after = strip.totalHeight;
      // The same place stays in view; applied once the new heights are laid out.
      if (before > 0 && after !== before) pendingTop.current = keepPlace(scroller.scrollTop, before, after);
      strip.setViewport((pendingTop.current ?? scroller.scrollTop) / zoom.scale, scroller.clientHeight / zoom.scale);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    let frame = 0;
    const onScroll = (): void => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        strip.setViewport(scroller.scrollTop / zoom.scale, scroller.clientHeight / zoom.scale);
      });
    };
    // Where the browser has no scroll-end event, a short pause after the last scroll stands in for it.
    let pause: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const onScrollEnd = (): void => {
      strip.setViewport(scroller.scrollTop / zoom.scale, scroller.clientHeight / zoom.scale);
      // While the hands-free scroll moves the strip, it asks for the next chapter itself.
      if (!autoScroll.isMoving) controller.onStripScrollEnd(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
      controller.onReadingPosition(strip.positionAt(scroller.scrollTop / zoom.scale + 1));
    };
    const onScrollForEnd = (): void => {
      if (pause !== undefined) clearTimeout(pause);
      pause = setTimeout(onScrollEnd, 150);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) scroller.addEventListener('scrollend', onScrollEnd);
    else scroller.addEventListener('scroll', onScrollForEnd, { passive: true });
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      if (pause !== undefined) clearTimeout(pause);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      scroller.removeEventListener('scroll', onScrollForEnd);
    };
  }, [strip, controller, autoScroll, zoom]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const top = pendingTop.current;
    if (scroller === null || top === undefined) return;
    pendingTop.current = undefined;
    scroller.scrollTop = top;
  });

  // A chapter that replaces the strip starts at its top, unzoomed.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    zoom.reset();
    const top = controller.takeStartTop();
    scroller.scrollTop = top;
    strip.setViewport(top, scroller.clientHeight);
  }, [generation, strip, zoom, controller]);

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    // The frames' clock (a test's clock moves it), not the event's own stamp.
    if (taps.tap(performance.now(), event.clientX, event.clientY)) {
      // The pair's first tap may have toggled the bars; a double-tap leaves them as they were.
      controller.showAndHideMenu(barsBeforeTap.current);
      zoom.doubleTap(event.clientX, event.clientY);
      return;
    }
    barsBeforeTap.current = controller.isShowMenu;
    const top = event.currentTarget.getBoundingClientRect().top;
    controller.onContentTap((event.clientY - top) / designUnitPx());
  };

  const chapters = strip.chapterList;
  return (
    // Focusable, so a keyboard reaches the scroll; the keys themselves are heard on the document.
    <div ref={scrollerRef} className={styles.strip} onClick={onClick} data-testid="reader-strip" tabIndex={0} role="region" aria-label="漫画内容">
      <div ref={layerRef} className={styles.layer}>
        {chapters.map((chapter) => {
          const mounted = strip.isMounted(chapter);
          return (
            <section
              key={chapter.key}
              className={styles.chapter}
              data-chapter-id={chapter.chapterId}
              aria-label={chapter.title}
              style={mounted ? undefined : { height: strip.chapterHeight(chapter) }}
            >
              {mounted && strip.pageKeys(chapter).map((key) => <StripPage key={key} strip={strip} pageKey={key} scrollerRef={scrollerRef} zoomScale={zoomScale} />)}
            </section>
          );
        })}
      </div>
    </div>
  );
}
