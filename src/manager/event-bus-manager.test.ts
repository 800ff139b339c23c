/*
 * Exercises the bus's delivery rules: later than the firing call, in order, by class, and isolated
 * from a failing listener. Subscriptions live in one module-level set shared by these tests, so
 * each test cancels its own. Waiting for a microtask or a timer is what lets the queued deliveries
 * run.
 */
import { EventBusManager } from './event-bus-manager';
import { AddUserBlackListEvent, MainTabEvent, VipPaySuccessEvent } from './events';

describe('EventBusManager', () => {
  it('delivers in a later turn, in firing order, filtered by class', async () => {
    const heard: string[] = [];
    const offTabs = EventBusManager.onMainTabEvent((e) => heard.push(`tab ${e.index}`));
    const offVip = EventBusManager.on(VipPaySuccessEvent, () => heard.push('vip'));
    EventBusManager.sendMainTabEvent(2);
    EventBusManager.sendVipPaySuccess();
    EventBusManager.sendAddUserBlackListEvent();
    EventBusManager.sendMainTabEvent(1);
    expect(heard).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    // The block-list event was queued too, but neither listener is of its class, so it leaves no
    // entry.
    expect(heard).toEqual(['tab 2', 'vip', 'tab 1']);
    offTabs();
    offVip();
  });

  it('does not deliver to a listener cancelled before delivery, nor to one added after the event', async () => {
    const early = vi.fn();
    const late = vi.fn();
    const off = EventBusManager.onMainTabEvent(early);
    EventBusManager.fire(new MainTabEvent(3));
    // The early listener is already among the event's targets; cancelling clears its active flag,
    // which is checked at delivery.
    off();
    const offLate = EventBusManager.onMainTabEvent(late);
    await new Promise((r) => setTimeout(r, 0));
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    offLate();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = vi.fn();
    // Subscribed first, so it throws before the second listener's turn.
    const offA = EventBusManager.on(AddUserBlackListEvent, () => {
      throw new Error('boom');
    });
    const offB = EventBusManager.on(AddUserBlackListEvent, second);
    EventBusManager.sendAddUserBlackListEvent();
    await new Promise((r) => setTimeout(r, 0));
    expect(second).toHaveBeenCalledTimes(1);
    offA();
    offB();
    vi.restoreAllMocks();
  });
});
