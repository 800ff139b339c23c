/*
 * Checks how blocked authors are filtered out of a list and how a change of the block list is
 * announced. Blocks are written through SpManager and read back through BlackListManager, over a
 * new in-memory store for each test. The event test goes through the shared bus instead and saves
 * nothing.
 */
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../platform/preferences/preference-store';
import { BlackListManager } from './black-list-manager';
import { EventBusManager } from './event-bus-manager';
import { SpManager } from '../data/preferences/sp-manager';

interface Post {
  id: number;
  author?: number;
}
const authorOf = (p: Post) => p.author;
const posts: Post[] = [
  { id: 1, author: 10 },
  { id: 2, author: 20 },
  { id: 3 },
  { id: 4, author: 10 },
];

beforeEach(() => setPreferenceStore(new MemoryPreferenceStore()));

describe('BlackListManager', () => {
  it('hides the posts of a blocked author, keeps the rest in order, and shows them again once removed', async () => {
    await expect(BlackListManager.visible(posts, authorOf)).resolves.toEqual(posts);
    await SpManager.saveBlackUser({ unify_id: 10, u_name: 'x' });
    // Author 10 wrote posts 1 and 4; post 2 has another author and post 3 has none, so both stay.
    await expect(BlackListManager.visible(posts, authorOf)).resolves.toEqual([posts[1], posts[2]]);
    await expect(BlackListManager.isBlocked(10)).resolves.toBe(true);
    await expect(BlackListManager.isBlocked(undefined)).resolves.toBe(false);
    await SpManager.saveBlackUserList([]);
    await expect(BlackListManager.visible(posts, authorOf)).resolves.toEqual(posts);
  });

  it('hears the block-list event', async () => {
    const heard = vi.fn();
    const off = BlackListManager.onChange(heard);
    EventBusManager.sendAddUserBlackListEvent();
    // The event was queued as a microtask before this await, so it has been delivered when the
    // test continues.
    await Promise.resolve();
    off();
    EventBusManager.sendAddUserBlackListEvent();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
