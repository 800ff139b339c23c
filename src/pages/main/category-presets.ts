/**
 * One-shot choices for the category tab, set by other tabs just before they switch to it (the home page's
 * "查看更多"); the category page applies them and clears them. 0 means none.
 */
export const MainCategoryPresets = {
  /** Entry id of the progress row: 1 "连载", 2 "完结". */
  presetProgressId: 0,
  /** Entry id of the order row: 1 "最新", 2 "更新". */
  presetOrderId: 0,

  clear(): void {
    MainCategoryPresets.presetProgressId = 0;
    MainCategoryPresets.presetOrderId = 0;
  },
};
