import type { RefObject } from 'react';
import { BookCategoryInfoBean } from '../../../bean/book-category-info-bean';
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { CategoryFilterTypeBean } from '../../../bean/category-filter-type-bean';
import { BookRepository } from '../../../data/repositories/book-repository';
import { EventBusManager } from '../../../manager/event-bus-manager';
import type { MainCategoryPresets, MainTabEvent } from '../../../manager/events';
import { ReloadablePageList } from '../../../kit/page_state_manager/reloadable-page-list';
import { createChanges } from '../../../kit/utils/store';

/** The three filter rows, in this order. */
export const CategoryRowType = { category: 1, progress: 2, order: 3 } as const;

/** The "全部" entry of every row; it adds nothing to the request. */
export const ALL_ENTRY_ID = -1;

export type CategoryFilterParams = Record<string, string | number>;

export const CATEGORY_EMPTY_MESSAGE = '换一个分类搜一下吧~';

const CATEGORY_TAB_INDEX = 1;

function entry(id: number, title: string): BookCategoryInfoBean {
  return new BookCategoryInfoBean({ id, title });
}

function allEntry(): BookCategoryInfoBean {
  return entry(ALL_ENTRY_ID, '全部');
}

function progressEntries(): BookCategoryInfoBean[] {
  return [allEntry(), entry(1, '连载'), entry(2, '完结')];
}

function orderEntries(): BookCategoryInfoBean[] {
  return [allEntry(), entry(1, '最新'), entry(2, '更新')];
}

const SORT_BY_ORDER_ID: Record<number, string> = { 1: 'create_time', 2: 'update_time' };

/** The entry with the preset id when a preset is set (the first when none matches), else the first ("全部"). */
function presetEntry(options: BookCategoryInfoBean[], presetId: number): BookCategoryInfoBean | undefined {
  if (presetId !== 0) return options.find((o) => o.id === presetId) ?? options[0];
  return options[0];
}

/** The request parameters of the rows' selections; "全部" adds nothing. */
export function filterParamsOf(rows: readonly CategoryFilterTypeBean[]): CategoryFilterParams {
  const params: CategoryFilterParams = {};
  for (const row of rows) {
    const id = row.selected?.id;
    if (id === undefined || id === ALL_ENTRY_ID) continue;
    switch (row.type) {
      case CategoryRowType.category:
        params.tag_id = id;
        break;
      case CategoryRowType.progress:
        params.state = id;
        break;
      case CategoryRowType.order: {
        const sort = SORT_BY_ORDER_ID[id];
        if (sort !== undefined) params.sort = sort;
        break;
      }
      default:
        break;
    }
  }
  return params;
}

/**
 * The category tab's state: the three filter rows, the parameters they make, the one-shot presets and the
 * main-tab event. Holds no DOM; the page binds to it.
 */
export class MainCategoryController {
  filterRows: CategoryFilterTypeBean[] = [];
  filterParams: CategoryFilterParams = {};
  /** The matching books: an endless grid inside the page's scroll view, asked for with the current selections. */
  /** Presets that wait for the rows: those the tab was opened with, or an event's while the rows are on their way. */
  private pendingPresets: MainCategoryPresets | undefined;

  /**
   * `scrollView`: the page's scroll view, which pages the grid (none in tests); `presets`: those of the main-tab
   * event that opened the tab, when it opened the tab before this page was built.
   */
  constructor(
    private readonly scrollView: RefObject<HTMLElement | null> = { current: null },
    presets?: MainCategoryPresets,
  ) {
    this.pendingPresets = presets;
  }

  /** The presets not applied yet. */
  get presets(): MainCategoryPresets | undefined {
    return this.pendingPresets;
  }

  readonly bookList = new ReloadablePageList<BookInfoBean>((paging) => BookRepository.getBookList({ ...paging, ...this.filterParams }), {
    isPageSliver: () => true,
    isDisableRefresh: () => true,
    isUseExternalScroll: () => true,
    getExternalScrollController: () => this.scrollView,
    getEmptyMessage: () => CATEGORY_EMPTY_MESSAGE,
  });
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private started = false;
  /** Changes on each redraw of the rows (entries are selected in place). */
  readonly changes = createChanges();

  /** The screen's life: from the first build until the page goes. */
  initState(): () => void {
    this.start();
    return () => this.dispose();
  }

  /** Page creation: fetch the rows (not awaited) and listen to the main-tab event. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getBookCategory();
    this.unsubscribe = EventBusManager.onMainTabEvent((event) => this.onMainTabEvent(event));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async getBookCategory(): Promise<void> {
    const tags = await BookRepository.getBookTags();
    const categoryOptions = [allEntry(), ...tags];
    const progress = progressEntries();
    const order = orderEntries();
    const rows = [
      new CategoryFilterTypeBean({ type: CategoryRowType.category, options: categoryOptions, selected: categoryOptions[0] }),
      new CategoryFilterTypeBean({
        type: CategoryRowType.progress,
        options: progress,
        selected: presetEntry(progress, this.pendingPresets?.presetProgressId ?? 0),
      }),
      new CategoryFilterTypeBean({
        type: CategoryRowType.order,
        options: order,
        selected: presetEntry(order, this.pendingPresets?.presetOrderId ?? 0),
      }),
    ];
    this.filterRows = [...this.filterRows, ...rows];
    this.filterParams = filterParamsOf(this.filterRows);
    this.pendingPresets = undefined;
    if (!this.disposed) this.changes.rebuild();
  }

  /** An entry was tapped (also the one already selected): select it and reload the grid. */
  selectEntry(row: CategoryFilterTypeBean, option: BookCategoryInfoBean): void {
    row.selected = option;
    this.onFilterBookList();
    this.changes.rebuild();
  }

  onFilterBookList(): void {
    this.filterParams = filterParamsOf(this.filterRows);
    void this.bookList.reload();
  }

  onMainTabEvent(event: MainTabEvent): void {
    if (event.index !== CATEGORY_TAB_INDEX) return;
    // Rows still on their way take the presets themselves when they arrive.
    if (this.filterRows.length === 0) {
      if (event.categoryPresets) this.pendingPresets = event.categoryPresets;
      return;
    }
    const presetOrderId = event.categoryPresets?.presetOrderId ?? 0;
    const presetProgressId = event.categoryPresets?.presetProgressId ?? 0;
    for (const row of this.filterRows) {
      if (row.type === CategoryRowType.order && presetOrderId !== 0) {
        row.selected = row.options?.find((o) => o.id === presetOrderId) ?? row.selected;
      } else if (row.type === CategoryRowType.progress && presetProgressId !== 0) {
        row.selected = row.options?.find((o) => o.id === presetProgressId) ?? row.selected;
      }
    }
    this.changes.rebuild();
    this.onFilterBookList();
  }
}
