import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from '../../utils/store';
import type { TabController } from './tab-controller';
import styles from './TabBarView.module.css';

export interface TabBarViewProps {
  controller: TabController;
  /** Builds the page of one tab; a page is built when it first comes into view and then kept. */
  buildPage(index: number): ReactNode;
  /** Accessible names of the pages, in tab order. */
  labels?: readonly string[];
  className?: string;
}

/** Binds a view to the controller's index. */
export function useTabIndex(controller: TabController): number {
  return useStore(controller.store);
}

/** The pages of a tab bar side by side; swiping moves between them and moves the controller with it. */
export function TabBarView({ controller, buildPage, labels, className }: TabBarViewProps) {
  const index = useTabIndex(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // While the pages scroll to a tapped tab they pass the tabs between; those must not take the index.
  const target = useRef<number | null>(null);

  const build = (pages: number[]) =>
    setBuilt((old) => (pages.every((p) => old.has(p)) ? old : new Set([...old, ...pages])));

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const width = el.clientWidth;
    if (width === 0) return;
    const position = el.scrollLeft / width;
    build([index]);
    if (Math.round(position) === index) return;
    const first = !el.dataset.placed;
    target.current = first ? null : index;
    el.scrollTo({ left: index * width, behavior: first ? 'instant' : 'smooth' });
  }, [index]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.dataset.placed = '1';
    const keepPlace = () => {
      el.scrollTo({ left: controller.index * el.clientWidth, behavior: 'instant' });
    };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keepPlace);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth;
      if (width === 0) return;
      const position = el.scrollLeft / width;
      build([Math.floor(position), Math.ceil(position)].filter((p) => p >= 0 && p < controller.length));
      const nearest = Math.round(position);
      if (target.current !== null) {
        if (Math.abs(position - target.current) < 0.01) target.current = null;
        return;
      }
      controller.index = nearest;
    };
    const onScrollEnd = () => {
      target.current = null;
      onScroll();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [controller]);

  return (
    <div ref={scroller} className={`${styles.pages} ${className ?? ''}`}>
      {Array.from({ length: controller.length }, (_, i) => (
        <section
          key={i}
          className={styles.page}
          role="tabpanel"
          aria-label={labels?.[i]}
          aria-hidden={i !== index}
          inert={i !== index}
        >
          {built.has(i) ? buildPage(i) : null}
        </section>
      ))}
    </div>
  );
}
