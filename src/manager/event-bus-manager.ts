import { LoggerX } from '../kit/utils/logger-x';
import { AddUserBlackListEvent, MainTabEvent, ReadBookChapterEvent, VipPaySuccessEvent, type MainCategoryPresets } from './events';

interface Subscription {
  listener: (event: object) => void;
  active: boolean;
}

const subscriptions = new Set<Subscription>();

// Delivery is asynchronous, one microtask per event, so listeners run in a later turn and in firing order.
// Listeners are those subscribed when the event is fired; one cancelled before delivery does not hear it.
function fire(event: object): void {
  const targets = [...subscriptions];
  if (targets.length === 0) return;
  queueMicrotask(() => {
    for (const s of targets) {
      if (!s.active) continue;
      try {
        s.listener(event);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        LoggerX.e(error);
      }
    }
  });
}

function listen(listener: (event: object) => void): () => void {
  const subscription: Subscription = { listener, active: true };
  subscriptions.add(subscription);
  return () => {
    subscription.active = false;
    subscriptions.delete(subscription);
  };
}

export const EventBusManager = {
  fire,

  /** Every event of the given class; the result cancels the subscription. */
  on<E extends object>(type: abstract new (...args: never[]) => E, listener: (event: E) => void): () => void {
    return listen((event) => {
      if (event instanceof type) listener(event);
    });
  },

  onMainTabEvent(listener: (event: MainTabEvent) => void): () => void {
    return EventBusManager.on(MainTabEvent, listener);
  },

  sendMainTabEvent(index: number, categoryPresets?: MainCategoryPresets): void {
    fire(new MainTabEvent(index, categoryPresets));
  },

  sendReadBookChapterEvent(): void {
    fire(new ReadBookChapterEvent());
  },

  sendVipPaySuccess(): void {
    fire(new VipPaySuccessEvent());
  },

  sendAddUserBlackListEvent(): void {
    fire(new AddUserBlackListEvent());
  },
};
