/*
 * Shows the advertisement view of the current aggregator and leaves for the main page through a
 * SplashController. The view's events pass through the callbacks built by AdsCallBackX to the
 * controller, whose one-way flag keeps a second event from navigating again.
 */
import { useState } from 'react';
import { AdsCallBackX } from '../../common/ad/ads-call-back-x';
import { VimbleAdConfig } from '../../kit/ad/vimble-ad-config';
import { useRouteEntry } from '../../kit/navigator/route-context';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { IntentManager } from '../../manager/intent-manager';
import { getAdAggregator } from '../../platform/ads/ad-aggregator';
import { SplashController } from './splash-controller';
import styles from './SplashPage.module.css';

/** The full-screen splash advertisement; it then gives way to "/launch". */
export function SplashPage() {
  // Handed to the replacement call when the controller leaves, so the call is told which route it
  // concerns.
  const entry = useRouteEntry();
  const { manager: controller } = usePageController(() => new SplashController(() => void IntentManager.replaceWithMainPage(entry)));
  // A copy of the slot: the aggregator drops failed codes from its own list.
  const [codes] = useState(() => [...VimbleAdConfig.splashCodes]);
  // Built in a state initialiser, so the view receives the same callbacks object on every render
  // of this mount.
  const [callbacks] = useState(() => AdsCallBackX.buildAdsCallBack('ad-splash', { adsCallBack: controller.callbacks }));
  const { SplashView } = getAdAggregator().views;
  return (
    <div className={styles.page} data-testid="splash-page">
      <SplashView codes={codes} width="100%" height="100%" timeLimitSeconds={6} mode="priority" callbacks={callbacks} />
    </div>
  );
}
