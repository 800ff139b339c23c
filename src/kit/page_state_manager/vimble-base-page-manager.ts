import { LoggerX } from '../utils/logger-x';
import { createStore, type ReadableStore } from '../utils/store';
import { PageLoadDataAction, PageManagerLoadState } from './page-manager-load-state';

/** Outer insets of a face's content, in design units. */
export interface PageManagerInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** The parameters of one face. */
export interface PageManagerParamsBuilder {
  /** Text under the picture; absent means the face's own default. */
  message?: string;
  /** Called when the face is tapped. */
  onTap?: () => void;
  /** Absent means 120 above, 20 below, none at the sides. */
  padding?: PageManagerInsets;
  /** The face sits inside an outer scroll view instead of filling a box. */
  isSliver: boolean;
}

/** What a mounted `PageManagerWidget` lets its page do. */
export interface PageManagerViewHandle {
  updatePageManagerState(state: PageManagerLoadState): void;
}

let keySequence = 0;

/** Identifies the view of one page; the view registers itself while it is mounted. */
export class PageManagerKey {
  readonly id = ++keySequence;
  currentState: PageManagerViewHandle | null = null;

  /** Called by the view when it mounts; the returned function detaches it. */
  attach(handle: PageManagerViewHandle): () => void {
    this.currentState = handle;
    return () => {
      if (this.currentState === handle) this.currentState = null;
    };
  }

  toString(): string {
    return `[PageManagerKey#${this.id}]`;
  }
}

/** The page's hooks; every one is optional and has the default named beside it. */
export interface VimbleBasePageManagerHooks {
  /** Loads the page's data; default: nothing to load, `content`. */
  onRequestData?(action: PageLoadDataAction): Promise<PageManagerLoadState> | PageManagerLoadState;
  /** Default true. */
  isFirstLoadData?(): boolean;
  /** Default true. */
  isShowPageManagerLoading?(): boolean;
  /** Default true. */
  isUsePageManager?(): boolean;
  /** Default false. */
  isPageSliver?(): boolean;
  /** Default absent ("暂无数据"). */
  getEmptyMessage?(): string | undefined;
  /** Default absent. */
  getManagerWidgetPadding?(): PageManagerInsets | undefined;
}

/**
 * The page-state controller of a data page: the page's load state, the loading protocol and the pushes into the
 * page's view. It holds no DOM; React binds to it through `useBasePageManager`.
 */
export class VimbleBasePageManager<H extends VimbleBasePageManagerHooks = VimbleBasePageManagerHooks> {
  /** Absent until the first build or the first push. */
  pageState: PageManagerLoadState | undefined;
  readonly pageManagerKey = new PageManagerKey();
  loadingParams: PageManagerParamsBuilder | undefined;
  emptyParams: PageManagerParamsBuilder | undefined;
  errorParams: PageManagerParamsBuilder | undefined;

  protected hooks: H;
  /** The hooks that run after a render (loads); the others answer during builds and keep their first answer. */
  protected liveHookNames: readonly string[] = ['onRequestData'];
  private started = false;
  private readonly version = createStore(0);
  /** Changes on every `pageSetState`; the page's view re-renders then. */
  readonly store: ReadableStore<number> = this.version;
  /** The same signal under the name every controller gives it, for `usePageController`. */
  readonly changes: ReadableStore<number> = this.version;

  constructor(hooks: H) {
    this.hooks = hooks;
  }

  /**
   * From now on the load hooks run with the page's latest props. `latest` is an effect event of the view: builds
   * cannot call it, so the hooks a build reads keep the first render's answers.
   */
  followLatestHooks(latest: () => H): void {
    const live = { ...this.hooks } as Record<string, unknown>;
    for (const name of this.liveHookNames) {
      if (typeof live[name] !== 'function') continue;
      live[name] = (...args: unknown[]) => {
        const hook = (latest() as Record<string, unknown>)[name];
        return typeof hook === 'function' ? (hook as (...a: unknown[]) => unknown).apply(latest(), args) : undefined;
      };
    }
    this.hooks = live as H;
  }

  // --- hooks with their defaults ---

  onRequestData(action: PageLoadDataAction): Promise<PageManagerLoadState> {
    const request = this.hooks.onRequestData;
    if (!request) return Promise.resolve(PageManagerLoadState.content);
    return Promise.resolve(request.call(this.hooks, action));
  }

  isFirstLoadData(): boolean {
    return this.hooks.isFirstLoadData?.() ?? true;
  }

  isShowPageManagerLoading(): boolean {
    return this.hooks.isShowPageManagerLoading?.() ?? true;
  }

  isUsePageManager(): boolean {
    return this.hooks.isUsePageManager?.() ?? true;
  }

  isPageSliver(): boolean {
    return this.hooks.isPageSliver?.() ?? false;
  }

  getEmptyMessage(): string | undefined {
    return this.hooks.getEmptyMessage?.();
  }

  getManagerWidgetPadding(): PageManagerInsets | undefined {
    return this.hooks.getManagerWidgetPadding?.();
  }

  // --- lifecycle ---

  /** Page creation: starts the first load once, however often the view mounts. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    if (this.isFirstLoadData()) this.startLoad(PageLoadDataAction.firstLoad);
  }

  /** Rebuilds the page when it is mounted. */
  pageSetState(): void {
    this.version.update((v) => v + 1);
  }

  // --- the loading protocol ---

  getPageManagerInitState(): PageManagerLoadState {
    return this.isShowPageManagerLoading() ? PageManagerLoadState.loading : PageManagerLoadState.content;
  }

  /** Runs one load; a failure ends on the error face and is rethrown. */
  async onLoadData({ action = PageLoadDataAction.firstLoad }: { action?: PageLoadDataAction } = {}): Promise<void> {
    this.showPageLoading();
    try {
      const result = await this.onRequestData(action);
      this.pageState = result;
      LoggerX.d(`onLoadData data${result}`);
      switch (result) {
        case PageManagerLoadState.content:
          this.showPageSuccess();
          break;
        case PageManagerLoadState.empty:
          this.showPageEmpty();
          break;
        case PageManagerLoadState.error:
          this.showPageError();
          break;
        default:
          break;
      }
    } catch (error) {
      this.showPageError();
      LoggerX.e(`showPageError${String(error)}`);
      throw error;
    }
  }

  /** Starts a load nobody waits for; its failure already shows on the error face. */
  startLoad(action: PageLoadDataAction): void {
    this.onLoadData({ action }).catch(() => undefined);
  }

  showPageLoading(): void {
    LoggerX.d('showPageLoading');
    this.pushState(this.getPageManagerInitState());
  }

  showPageSuccess(): void {
    LoggerX.d('showPageSuccess');
    this.pushState(PageManagerLoadState.content);
  }

  showPageEmpty(): void {
    LoggerX.d('showPageEmpty===');
    this.pushState(PageManagerLoadState.empty);
  }

  showPageError(): void {
    LoggerX.d('showPageError');
    this.pushState(PageManagerLoadState.error);
  }

  private pushState(state: PageManagerLoadState): void {
    this.pageState = state;
    this.pageManagerKey.currentState?.updatePageManagerState(state);
  }

  // --- building ---

  initPageManagerConfig(): void {
    const isSliver = this.isPageSliver();
    const padding = this.getManagerWidgetPadding();
    const reload = () => this.startLoad(PageLoadDataAction.pageRefresh);
    this.loadingParams = { isSliver, padding };
    this.emptyParams = { isSliver, padding, message: this.getEmptyMessage(), onTap: reload };
    this.errorParams = { isSliver, padding, onTap: reload };
  }

  /** Steps of a build before the view is made: the state is settled and the face records are fresh. */
  prepareBuild(): PageManagerLoadState {
    LoggerX.d(`buildPageManager pageManagerKey${this.pageManagerKey.toString()}`);
    if (this.pageState === undefined) this.pageState = this.getPageManagerInitState();
    this.initPageManagerConfig();
    return this.pageState;
  }
}
