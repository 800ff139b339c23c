/*
 * Drives the loading overlay and the toasts through their stores, without any view. Both keep
 * their state at module level, so what one test leaves behind is seen by the next: the first
 * loading test has to run before init is called, and the loading tests dismiss what they show. The
 * toast tests step a fake clock through the two-second life of a toast.
 */
import { GlobalLoading, type BackInterceptorRegistry } from './global-loading';
import { ToastUtils } from './toast-utils';

class FakeNavigator implements BackInterceptorRegistry {
  interceptors: (() => boolean)[] = [];

  addBackInterceptor(fn: () => boolean): () => void {
    this.interceptors.push(fn);
    return () => {
      this.interceptors = this.interceptors.filter((f) => f !== fn);
    };
  }

  /** true when some interceptor swallowed the back action. */
  back(): boolean {
    // reverse() works in place, so it gets a copy; some() then asks the newest interceptor first
    // and stops at the first true.
    return [...this.interceptors].reverse().some((fn) => fn());
  }
}

describe('GlobalLoading', () => {
  it('before a navigator exists shows nothing but keeps the flag until the next dismiss', () => {
    GlobalLoading.showLoading('x');
    expect(GlobalLoading.isShowing).toBe(true);
    expect(GlobalLoading.store.get()).toBeNull();
    // The store is still null here, so dismissLoading only clears the flag.
    GlobalLoading.dismissLoading();
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('shows one overlay: nested shows do not stack and the first dismiss hides it', () => {
    const navigator = new FakeNavigator();
    GlobalLoading.init(navigator);
    const listener = vi.fn();
    const unsubscribe = GlobalLoading.store.subscribe(listener);

    GlobalLoading.showLoading('登陆中,请稍后...');
    GlobalLoading.showLoading('second');
    expect(GlobalLoading.store.get()).toEqual({ showing: true, text: '登陆中,请稍后...' });
    expect(navigator.interceptors).toHaveLength(1);
    expect(navigator.back()).toBe(true);

    GlobalLoading.dismissLoading();
    expect(GlobalLoading.store.get()).toBeNull();
    expect(navigator.interceptors).toHaveLength(0);
    expect(navigator.back()).toBe(false);
    // One call for the show and one for the dismiss; the nested show returns before it reaches the
    // store.
    expect(listener).toHaveBeenCalledTimes(2);

    GlobalLoading.dismissLoading();
    unsubscribe();
  });

  it('captions "加载中..." when no text is given', () => {
    GlobalLoading.init(new FakeNavigator());
    GlobalLoading.showLoading();
    expect(GlobalLoading.store.get()?.text).toBe('加载中...');
    GlobalLoading.dismissLoading();
  });
});

describe('ToastUtils', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([[undefined], [null], ['']])('shows nothing for %j', (text) => {
    ToastUtils.showShortToast(text);
    expect(ToastUtils.store.get()).toBeNull();
  });

  it('the newest replaces the one showing, and each lasts about two seconds', () => {
    ToastUtils.showShortToast('a');
    vi.advanceTimersByTime(1500);
    ToastUtils.showShortToast('b');
    expect(ToastUtils.store.get()?.text).toBe('b');
    // The clock is now at 3000 ms. The timer of "a" was due at 2000 ms but was cleared by "b",
    // whose own timer ends at 3500 ms.
    vi.advanceTimersByTime(1500);
    expect(ToastUtils.store.get()?.text).toBe('b');
    vi.advanceTimersByTime(600);
    expect(ToastUtils.store.get()).toBeNull();
  });
});
