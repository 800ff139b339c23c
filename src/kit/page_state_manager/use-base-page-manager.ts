import { createElement, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { useStore, type ReadableStore } from '../utils/store';
import { PageManagerWidget } from './PageManagerWidget';
import { VimbleBasePageManager, type VimbleBasePageManagerHooks } from './vimble-base-page-manager';

/** A data page's state: its controller and the build of its faces around the content. */
export interface BasePageManagerWidgetState<M = VimbleBasePageManager> {
  manager: M;
  /** The page's view: the current face, or the content from `buildPageManagerBody`. */
  buildPageManager(buildPageManagerBody: () => ReactNode): ReactNode;
}

/**
 * What a screen's controller offers its view: a signal that changes whenever the view should redraw, and the start
 * of its work when the view mounts (a load, subscriptions); a function it returns ends that work on unmount.
 */
export interface PageController {
  readonly changes: ReadableStore<unknown>;
  initState?(): void | (() => void);
}

function bound<M extends PageController>(manager: M): BasePageManagerWidgetState<M> {
  return {
    manager,
    buildPageManager(buildPageManagerBody) {
      if (!(manager instanceof VimbleBasePageManager) || !manager.isUsePageManager()) return buildPageManagerBody();
      const initState = manager.prepareBuild();
      return createElement(PageManagerWidget, {
        key: manager.pageManagerKey.id,
        pageManagerKey: manager.pageManagerKey,
        initState,
        builder: buildPageManagerBody,
        loadingParams: manager.loadingParams,
        emptyParams: manager.emptyParams,
        errorParams: manager.errorParams,
      });
    },
  };
}

/**
 * The one binding of a screen's controller to its view: made once, re-renders the view on each change (a page
 * controller's `pageSetState`, another's `rebuild`), starts its work when the view mounts and ends it on unmount.
 * A page controller answers its hooks itself (it overrides them), and `buildPageManager` draws its faces.
 */
export function usePageController<M extends PageController>(create: () => M): BasePageManagerWidgetState<M> {
  const [manager] = useState(create);
  useStore(manager.changes);
  useEffect(() => manager.initState?.(), [manager]);
  return bound(manager);
}

/** Binds a page-state controller made by `create` from hooks that close over the component's props. */
export function usePageManagerOf<H extends VimbleBasePageManagerHooks, M extends VimbleBasePageManager<H>>(
  create: (hooks: H) => M,
  hooks: H,
): BasePageManagerWidgetState<M> {
  const [manager] = useState(() => create(hooks));
  // The hooks close over the props: loads, which run after a render, read the latest ones.
  const latestHooks = useEffectEvent((): H => hooks);
  useStore(manager.store);

  useEffect(() => {
    manager.followLatestHooks(() => latestHooks());
    manager.initState();
  }, [manager]);

  return bound(manager);
}

/** The page-state manager of a plain data page. */
export function useBasePageManager(hooks: VimbleBasePageManagerHooks): BasePageManagerWidgetState {
  return usePageManagerOf((h: VimbleBasePageManagerHooks) => new VimbleBasePageManager(h), hooks);
}
