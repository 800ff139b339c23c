import type { HomePopupInfoBean } from '../../bean/home-popup-info-bean';
import { AccountRepository } from '../../data/repositories/account-repository';
import { SystemRepository } from '../../data/repositories/system-repository';
import type { Navigator, RouteEntry } from '../../kit/navigator/navigator';
import { LoggerX } from '../../kit/utils/logger-x';
import { createChanges } from '../../kit/utils/store';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { AppUpdateManager, type ShowAppUpdateDialog } from '../../manager/app-update-manager';
import { EventBusManager } from '../../manager/event-bus-manager';
import type { MainCategoryPresets, MainTabEvent } from '../../manager/events';
import { IntentManager } from '../../manager/intent-manager';
import { getAppPlatform } from '../../platform/app/app-platform';

/** The tabs in bar order. */
export enum MainPageTag {
  home = 0,
  category = 1,
  bookshelf = 2,
  user = 3,
}

export interface MainTabItem {
  tag: MainPageTag;
  label: string;
  icon: string;
  activeIcon: string;
}

const icon = (name: string): string => `/assets/images/ic_main_${name}.svg`;

export const mainTabItems: readonly MainTabItem[] = [
  { tag: MainPageTag.home, label: '首页', icon: icon('home'), activeIcon: icon('home_active') },
  { tag: MainPageTag.category, label: '分类', icon: icon('category'), activeIcon: icon('category_active') },
  { tag: MainPageTag.bookshelf, label: '书架', icon: icon('bookshelf'), activeIcon: icon('bookshelf_active') },
  { tag: MainPageTag.user, label: '我的', icon: icon('user'), activeIcon: icon('user_active') },
];

/** Two presses within this window (inclusive) leave the app. */
export const BACK_EXIT_WINDOW_MS = 1000;

export interface MainOpeningDialogs {
  showUpdate: ShowAppUpdateDialog;
  showPopup: (popup: HomePopupInfoBean) => void;
}

/** The opening dialogs as the app shows them: by name, through IntentManager. */
export const mainOpeningDialogs: MainOpeningDialogs = {
  showUpdate: (bean) => IntentManager.showDialog('/appUpdateDialog', { bean }),
  showPopup: (popup) => void IntentManager.showDialog('/homePopupDialog', { image: popup.image, link: popup.link }),
};

/** The route the main screen stands on: back presses are its own while it is on top. */
export interface MainPageRoute {
  navigator: Navigator;
  entry: RouteEntry | undefined;
}

/** The main tabs: which tab shows, the sign-in gate, the main-tab event, back presses and the opening checks. */
export class MainPageController {
  currentIndex: number = MainPageTag.home;
  /** Tabs whose page has been built; they stay alive from then on. */
  readonly built = new Set<number>([MainPageTag.home]);
  /** The presets of the last switch to the category tab that carried some. */
  categoryPresets: MainCategoryPresets | undefined;
  private lastBackPress: number | undefined;
  private checksStarted = false;

  /** Changes each time the view should rebuild. */
  readonly changes = createChanges();

  constructor(
    private readonly route?: MainPageRoute,
    private readonly dialogs: MainOpeningDialogs = mainOpeningDialogs,
  ) {}

  /**
   * The screen's life: the main-tab event, the opening checks (once), and back presses while the route is on top
   * (the route is never popped by back: two presses within a second leave the app).
   */
  initState(): () => void {
    const stopListening = this.listen();
    void this.runOpeningChecks(this.dialogs);
    const route = this.route;
    const stopBack = route?.navigator.addBackInterceptor(() => {
      if (route.navigator.top !== route.entry) return false;
      this.onBackPressed();
      return true;
    });
    return () => {
      stopListening();
      stopBack?.();
    };
  }

  /**
   * The bookshelf needs a signed-in user: instead of switching, the sign-in screen opens. Signed in there, the
   * reader arrives where they were going once it closes.
   */
  private gate(index: number): boolean {
    if (index === MainPageTag.bookshelf && !AccountRepository.isLogin) {
      IntentManager.toLoginPage()
        .then(() => {
          if (AccountRepository.isLogin) this.onPageChanged(MainPageTag.bookshelf, true);
        })
        .catch((e: unknown) => LoggerX.e('toLoginPage error: ' + String(e)));
      return false;
    }
    return true;
  }

  /** The one way the current tab changes; a bar tap jumps, the page view's own report does not. */
  onPageChanged(index: number, _jump: boolean): void {
    if (!this.gate(index)) return;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.built.add(index);
    this.changes.rebuild();
  }

  onMainTabEvent = (event: MainTabEvent): void => {
    if (!this.gate(event.index)) return;
    // A category page built by this switch has not heard the event: it starts from these.
    if (event.categoryPresets) this.categoryPresets = event.categoryPresets;
    // The page view moves at once and its page-change report makes it the current tab.
    this.onPageChanged(event.index, false);
  };

  /** Subscribes to the main-tab event; the result cancels it. */
  listen(): () => void {
    return EventBusManager.onMainTabEvent(this.onMainTabEvent);
  }

  /** Back on the main screen: a second press within a second leaves the app. */
  onBackPressed(now: number = Date.now()): void {
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= BACK_EXIT_WINDOW_MS) {
      getAppPlatform().exitApp();
      return;
    }
    ToastUtils.showShortToast('再按一次返回键退出APP');
  }

  /** Once per opening: the update offer first (its dialog never closes while offered), then the pop-up. */
  async runOpeningChecks(dialogs: MainOpeningDialogs): Promise<void> {
    if (this.checksStarted) return;
    this.checksStarted = true;
    LoggerX.d('updateAppmessage111');
    try {
      await AppUpdateManager.updateApp(dialogs.showUpdate);
    } catch (error) {
      LoggerX.e('updateApp error: ' + String(error));
    }
    try {
      const popup = await SystemRepository.getHomePopup();
      if (popup !== undefined) dialogs.showPopup(popup);
    } catch (error) {
      LoggerX.e('getHomePopup error: ' + String(error));
    }
  }
}
