/** The face a data page shows. */
export const PageManagerLoadState = {
  none: 'none',
  loading: 'loading',
  content: 'content',
  empty: 'empty',
  error: 'error',
} as const;
export type PageManagerLoadState = (typeof PageManagerLoadState)[keyof typeof PageManagerLoadState];

/** Why a load is made. */
export const PageLoadDataAction = {
  firstLoad: 'firstLoad',
  headerRefresh: 'headerRefresh',
  loadMore: 'loadMore',
  pageRefresh: 'pageRefresh',
} as const;
export type PageLoadDataAction = (typeof PageLoadDataAction)[keyof typeof PageLoadDataAction];
