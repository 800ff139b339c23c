// The category tab's one-shot presets: the home page sets one before switching to the tab with the main-tab
// event; the category page applies it and clears both. 0 means none.
export const CategoryPresets = {
  /** An entry id of the progress row (type 2). */
  presetProgressId: 0,
  /** An entry id of the order row (type 3). */
  presetOrderId: 0,

  clear(): void {
    CategoryPresets.presetProgressId = 0;
    CategoryPresets.presetOrderId = 0;
  },
};
