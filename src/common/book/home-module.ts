// The one table of the book modules by "postion": how the home page shows and asks for each, where its "查看更多"
// leads (the category tab with presets, or the more list with its own map) and the title the more list shows. The
// book detail page shows module 6 too. The ranking lists of the home page's tabs and the ranking page are here too.
import type { MainCategoryPresets } from '../../manager/events';

export type HomeModuleLayoutKind = 'grid' | 'horizontal' | 'vertical';

export interface HomeModuleLayout {
  title: string;
  kind: HomeModuleLayoutKind;
  columns: number;
  /** Cell width to height. */
  ratio: number;
  coverWidth?: number;
  coverHeight?: number;
  image: 'cover' | 'cover1';
  /** Request changes to the base parameters. */
  changes?: Record<string, unknown>;
  /** The module's own "postion" is not sent. */
  dropPostion?: boolean;
  /** "查看更多" opens the category tab with these presets instead of the more list. */
  moreCategoryPresets?: MainCategoryPresets;
  /** The more list's own map (no paging keys, the same for every page); default "postion" and random. */
  moreParams?: Record<string, unknown>;
}

const grid3 = { kind: 'grid', columns: 3, ratio: 0.5, coverWidth: 108, coverHeight: 150, image: 'cover' } as const;
const grid2 = { kind: 'grid', columns: 2, ratio: 0.96, coverWidth: 167, coverHeight: 118, image: 'cover1' } as const;

export const homeModuleLayouts: Readonly<Record<number, HomeModuleLayout>> = {
  1: {
    title: '最新漫画',
    ...grid2,
    changes: { sort: 'create_time' },
    dropPostion: true,
    moreCategoryPresets: { presetProgressId: 0, presetOrderId: 1 },
    moreParams: { random: true, sort: 'create_time' },
  },
  2: { title: '热门漫画', ...grid3 },
  3: { title: '颜值暴击', kind: 'horizontal', columns: 2, ratio: 1, coverWidth: 138, coverHeight: 191, image: 'cover' },
  4: { title: '精选佳作', ...grid3 },
  5: {
    title: '最新完结',
    ...grid2,
    changes: { sort: 'update_time', state: '2' },
    dropPostion: true,
    moreCategoryPresets: { presetProgressId: 2, presetOrderId: 0 },
    moreParams: { random: true, sort: 'update_time', state: '2' },
  },
  6: { title: '猜你喜欢', ...grid3, changes: { random: 'true' }, dropPostion: true, moreParams: { random: true } },
  7: { title: '榜单', kind: 'vertical', columns: 2, ratio: 1, image: 'cover' },
};

const otherModule: HomeModuleLayout = { title: '', kind: 'vertical', columns: 2, ratio: 1, image: 'cover' };

export function homeModuleLayout(postion: number): HomeModuleLayout {
  return homeModuleLayouts[postion] ?? otherModule;
}

/** The request of one module: the base map with the module's changes. */
export function homeModuleParams(postion: number, random: boolean): Record<string, unknown> {
  const layout = homeModuleLayout(postion);
  const params: Record<string, unknown> = { postion, page: 1, page_size: 6, random, ...layout.changes };
  if (layout.dropPostion) delete params.postion;
  return params;
}

/** The more list's map of a module. */
export function homeModuleMoreParams(postion: number): Record<string, unknown> {
  return homeModuleLayout(postion).moreParams ?? { postion, random: true };
}

/** The ranking lists, by the "list" value they are asked for with; the home page's tabs show the first three. */
export const rankingLists: readonly { readonly title: string; readonly type: number }[] = [
  { title: '完结榜', type: 1 },
  { title: '新作榜', type: 2 },
  { title: '人气榜', type: 3 },
  { title: '收藏榜', type: 4 },
];

export const HOME_RANKING_TAB_COUNT = 3;
