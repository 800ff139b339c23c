import { useEffect, useState, type MouseEvent } from 'react';
import { NavigatorHost } from '../kit/navigator/NavigatorHost';
import { appNavigator, type NavigatorObserver } from '../kit/navigator/navigator';
import { appRouteObserver } from '../kit/navigator/route-observer';
import { attachSystemBack } from '../kit/navigator/system-back';
import { KeyboardUtils } from '../kit/utils/keyboard-utils';
import { GlobalLoadingHost } from '../kit/views/GlobalLoadingHost';
import { ToastHost } from '../kit/views/ToastHost';
import { LifeNavigatorObserver } from '../manager/lifecycle';
import { takeStartLink } from '../manager/start-link';
import { ProviderXManager } from '../models/provider-x-manager';
import { AppDialogs } from './app-dialogs';
import { AppRouter } from './app-router';
import { devRouteNames } from '../routes/route-names';
import { AppGlobalManager } from './app-global-manager';

/** A first start asks for the consent first; stored active members skip the splash advertisement. */
export function initialRouteName(): string {
  if (AppGlobalManager.isFirstApp) return '/privacy';
  // The stored record decides, as it stands: members skip the splash advertisement.
  return ProviderXManager.userModel.userInfo?.isActiveMember() ? '/launch' : '/splash';
}

export function appTitle(): string {
  return AppGlobalManager.isExamined ? 'Vorlap说' : 'Vorlap漫画';
}

const observers: readonly NavigatorObserver[] = [appRouteObserver, new LifeNavigatorObserver()];

const CONTROLS = 'a, button, input, textarea, select, label, summary, [role="button"], [role="link"], [role="tab"], [contenteditable="true"], [data-tappable]';

// A tap that no control takes closes the soft keyboard.
function onUnhandledTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS) !== null) return;
  KeyboardUtils.hideKeyboard();
}

export interface MyAppProps {
  /** Wires browser history and the Android back button; tests that drive the navigator alone turn it off. */
  systemBack?: boolean;
}

export function MyApp({ systemBack = true }: MyAppProps) {
  const [initialRoute] = useState(() => {
    // read before the navigator writes its own route into the address
    if (systemBack) takeStartLink();
    return initialRouteName();
  });

  useEffect(() => {
    document.title = appTitle();
  }, []);

  useEffect(() => {
    // Development builds open the kit gallery straight from its address; everything else starts fresh.
    if (__DEV_ROUTES__ && window.location.pathname === devRouteNames.devKit && appNavigator.top?.settings.name !== devRouteNames.devKit) {
      void appNavigator.push(devRouteNames.devKit);
    }
    return systemBack ? attachSystemBack(appNavigator) : undefined;
  }, [systemBack]);

  return (
    <div className="app-root" onClick={onUnhandledTap} style={{ position: 'absolute', inset: 0 }}>
      <NavigatorHost navigator={appNavigator} routeFactory={AppRouter.onGenerateRoute} dialogFactory={AppDialogs.onGenerateDialog} initialRoute={initialRoute} observers={observers} />
      <GlobalLoadingHost />
      <ToastHost />
    </div>
  );
}
