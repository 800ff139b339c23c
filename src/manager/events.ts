// Cross-screen signals; the bus tells them apart by class.

/**
 * One-shot choices for the category tab's rows, sent with the switch to it (the home page's "查看更多"): entry ids of
 * the progress row (1 "连载", 2 "完结") and of the order row (1 "最新", 2 "更新"); 0 means none.
 */
export interface MainCategoryPresets {
  readonly presetProgressId: number;
  readonly presetOrderId: number;
}

/** Switches the main tabs: 0 home, 1 category, 2 bookshelf, 3 user; a switch to the category may carry presets. */
export class MainTabEvent {
  constructor(
    readonly index: number,
    readonly categoryPresets?: MainCategoryPresets,
  ) {}
}

export class ReadBookChapterEvent {}

export class VipPaySuccessEvent {}

export class AddUserBlackListEvent {}
