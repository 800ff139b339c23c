import { createElement, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { useStore } from '../utils/store';
import { PageManagerWidget } from './PageManagerWidget';
import { VimbleBasePageManager, type VimbleBasePageManagerHooks } from './vimble-base-page-manager';

/** A data page's state: its controller and the build of its faces around the content. */
export interface BasePageManagerWidgetState<M = VimbleBasePageManager> {
  manager: M;
  /** The page's view: the current face, or the content from `buildPageManagerBody`. */
  buildPageManager(buildPageManagerBody: () => ReactNode): ReactNode;
}

function bound<M extends VimbleBasePageManager<VimbleBasePageManagerHooks>>(manager: M): BasePageManagerWidgetState<M> {
  return {
    manager,
    buildPageManager(buildPageManagerBody) {
      if (!manager.isUsePageManager()) return buildPageManagerBody();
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
 * Binds a screen's controller to the calling component: made once, re-renders the view on each `pageSetState`,
 * starts the first load when the view mounts. The controller answers its hooks itself (it overrides them).
 */
export function usePageController<M extends VimbleBasePageManager<VimbleBasePageManagerHooks>>(create: () => M): BasePageManagerWidgetState<M> {
  const [manager] = useState(create);
  useStore(manager.store);
  useEffect(() => {
    manager.initState();
  }, [manager]);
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
