/*
 * Keeps one load state for a page and renders the matching view. The state starts from a prop and
 * afterwards changes through a small handle that is attached to the page manager key, so whoever
 * holds the key pushes states in without passing props. The loading, empty and error faces are
 * drawn only when their params are given; otherwise that state renders nothing. The empty and
 * error faces share one column layout and pass taps to the params' callback, while the loading
 * face stops presses from reaching its ancestors.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LoggerX } from '../utils/logger-x';
import { duPadding } from '../views/design-units';
import { LoadingWidget } from '../views/LoadingWidget';
import { tapProps } from '../views/tap-props';
import { PageManagerLoadState } from './page-manager-load-state';
import type { PageManagerKey, PageManagerParamsBuilder } from './vimble-base-page-manager';
import styles from './PageManagerWidget.module.css';

export const PAGE_EMPTY_IMAGE = '/assets/images/ic_image_page_empty.svg';
export const PAGE_ERROR_IMAGE = '/assets/images/ic_image_page_error.svg';

export interface PageManagerWidgetProps {
  pageManagerKey: PageManagerKey;
  /** Only read when the view is first built; later changes arrive through the key. */
  initState: PageManagerLoadState;
  builder: () => ReactNode;
  loadingParams?: PageManagerParamsBuilder;
  emptyParams?: PageManagerParamsBuilder;
  errorParams?: PageManagerParamsBuilder;
}

/** Shows one of the four faces, or the content, for the state its page pushes. */
export function PageManagerWidget({
  pageManagerKey,
  initState,
  builder,
  loadingParams,
  emptyParams,
  errorParams,
}: PageManagerWidgetProps) {
  const [state, setState] = useState<PageManagerLoadState>(initState);
  // Mirrors the newest state outside rendering, so the attached handle can compare against it
  // without being rebuilt and attached again on each state change.
  const shown = useRef(state);

  useLayoutEffect(() => {
    shown.current = state;
  }, [state]);

  useLayoutEffect(() => {
    const handle = {
      updatePageManagerState(next: PageManagerLoadState) {
        LoggerX.d(`updatePageManagerState ${next}`);
        if (next === shown.current) return;
        // Updated at once rather than after the render. If content is showing and loading then
        // content are pushed before React renders, the second push must compare with loading;
        // compared with the old content it would be dropped and the page would stay on loading.
        shown.current = next;
        setState(next);
      },
    };
    // Whatever attach returns becomes the effect's cleanup, which React runs when the key changes
    // or the widget unmounts.
    return pageManagerKey.attach(handle);
  }, [pageManagerKey]);

  switch (state) {
    case PageManagerLoadState.content:
      // The builder is a plain call inside this render, so hooks used directly in it would belong
      // to this component and run only in the content state. Leaving the content state unmounts
      // what it built.
      return <>{builder()}</>;
    case PageManagerLoadState.loading:
      return loadingParams ? <PageManagerLoadingWidget params={loadingParams} /> : null;
    case PageManagerLoadState.empty:
      return emptyParams ? <PageManagerEmptyWidget params={emptyParams} /> : null;
    case PageManagerLoadState.error:
      return errorParams ? <PageManagerErrorWidget params={errorParams} /> : null;
    default:
      return <div className={styles.none} />;
  }
}

/**
 * Replaced whole, not merged: params with only a top padding do not pick up the bottom 20 from
 * here.
 */
const DEFAULT_FACE_INSETS = { top: 120, bottom: 20 };

export function PageManagerLoadingWidget({ params }: { params: PageManagerParamsBuilder }) {
  const swallow = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div
      className={`${styles.loading} ${params.isSliver ? styles.sliver : ''}`}
      aria-busy="true"
      onClick={swallow}
      onPointerDown={swallow}
    >
      <LoadingWidget />
    </div>
  );
}

function FaceColumn({
  params,
  image,
  text,
  centred,
}: {
  params: PageManagerParamsBuilder;
  image: string;
  text: string;
  centred: boolean;
}) {
  return (
    <div
      className={`${styles.face} ${centred ? styles.centred : styles.topCentred} ${params.isSliver ? styles.sliverBox : ''}`}
      style={duPadding(params.padding ?? DEFAULT_FACE_INSETS)}
      {...tapProps(() => params.onTap?.())}
    >
      <div className={styles.column}>
        {/* on a broken line the picture may not come: keep its room, never the browser's broken-picture sign */}
        <img
          className={styles.picture}
          src={image}
          alt=""
          draggable={false}
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        />
        <span className={styles.text}>{text}</span>
      </div>
    </div>
  );
}

export function PageManagerEmptyWidget({ params }: { params: PageManagerParamsBuilder }) {
  // Only a null or undefined message falls back to the default text; an empty string is shown as
  // it is.
  return <FaceColumn params={params} image={PAGE_EMPTY_IMAGE} text={params.message ?? '暂无数据'} centred={false} />;
}

/** The error face; its record's message is never shown, a screen with a text of its own passes `text`. */
export function PageManagerErrorWidget({ params, text }: { params: PageManagerParamsBuilder; text?: string }) {
  return <FaceColumn params={params} image={PAGE_ERROR_IMAGE} text={text ?? '页面出现错误,请点击重试'} centred />;
}
