// The book modules of the home page, by "postion"; the book detail page shows module 6 too.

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
}

const grid3 = { kind: 'grid', columns: 3, ratio: 0.5, coverWidth: 108, coverHeight: 150, image: 'cover' } as const;
const grid2 = { kind: 'grid', columns: 2, ratio: 0.96, coverWidth: 167, coverHeight: 118, image: 'cover1' } as const;

export const homeModuleLayouts: Readonly<Record<number, HomeModuleLayout>> = {
  1: { title: '最新漫画', ...grid2, changes: { sort: 'create_time' }, dropPostion: true },
  2: { title: '热门漫画', ...grid3 },
  3: { title: '颜值暴击', kind: 'horizontal', columns: 2, ratio: 1, coverWidth: 138, coverHeight: 191, image: 'cover' },
  4: { title: '精选佳作', ...grid3 },
  5: { title: '最新完结', ...grid2, changes: { sort: 'update_time', state: '2' }, dropPostion: true },
  6: { title: '猜你喜欢', ...grid3, changes: { random: 'true' }, dropPostion: true },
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
