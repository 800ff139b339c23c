/**
 * Treats an absent list like an empty one, so callers can test or join without a null check; only
 * the length counts, so [0] is not empty.
 */
export const ListUtils = {
  isListEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },

  isListNotEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !ListUtils.isListEmpty(list);
  },

  /** Joins with ",", leaving absent elements out. */
  listToString(list: readonly unknown[] | null | undefined): string {
    if (list === null || list === undefined || list.length === 0) return '';
    return list
      .filter((e) => e !== null && e !== undefined)
      .map((e) => String(e))
      .join(',');
  },
};
