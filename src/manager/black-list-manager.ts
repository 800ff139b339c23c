// Blocked authors are hidden wherever user posts are listed or opened. Lists filter through here and listen for
// the block-list event (fired on every block and every "移出"), so a change shows without a restart.
import { EventBusManager } from './event-bus-manager';
import { AddUserBlackListEvent } from './events';
import { SpManager } from '../data/preferences/sp-manager';

export const BlackListManager = {
  /** The items whose author is not blocked, in their order; an item without a known author stays. */
  async visible<T>(items: readonly T[], authorIdOf: (item: T) => number | undefined): Promise<T[]> {
    if (items.length === 0) return [];
    const blocked = await SpManager.getBlackUserIds();
    if (blocked.size === 0) return [...items];
    return items.filter((item) => {
      const id = authorIdOf(item);
      return id === undefined || !blocked.has(id);
    });
  },

  async isBlocked(authorId: number | undefined): Promise<boolean> {
    if (authorId === undefined) return false;
    return (await SpManager.getBlackUserIds()).has(authorId);
  },

  /** Every change of the block list; the result ends the subscription. */
  onChange(listener: () => void): () => void {
    return EventBusManager.on(AddUserBlackListEvent, () => listener());
  },
};
