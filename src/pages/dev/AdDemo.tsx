/*
 * Plays a splash and a rewarded advertisement on demand and writes out how each one ended. The
 * splash is driven by state: setting its codes mounts the overlay, and each ending clears them and
 * records a reason. The rewarded one is a single awaited request whose callbacks set flags that
 * are read once it settles.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AdsCallBackX } from '../../common/ad/ads-call-back-x';
import { VimbleAdConfig } from '../../kit/ad/vimble-ad-config';
import { appNavigator } from '../../kit/navigator/navigator';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { getAdAggregator, type AdCode } from '../../platform/ads/ad-aggregator';
import styles from './AdDemo.module.css';

/** The splash advertisement over the whole screen, as the splash screen shows it; any ending comes back here. */
function SplashOverlay({ codes, onLeave }: { codes: AdCode[]; onLeave: (how: string) => void }) {
  // The arrow returns what addBackInterceptor returns, so React runs that as the cleanup when the
  // overlay goes. The dependency on onLeave means a new function on each render would register the
  // interceptor again each time.
  useEffect(
    () =>
      appNavigator.addBackInterceptor(() => {
        onLeave('返回');
        return true;
      }),
    [onLeave],
  );
  // Timeout, failure, click and close all leave the overlay and differ just in the reason shown; a
  // click therefore ends the demo's splash too.
  const callbacks = AdsCallBackX.buildAdsCallBack('ad-splash', {
    adsCallBack: {
      timeout: () => onLeave('超时'),
      fail: () => onLeave('失败'),
      click: () => onLeave('点击'),
      close: () => onLeave('关闭'),
    },
  });
  const { SplashView } = getAdAggregator().views;
  // Rendered into document.body, so the overlay isn't clipped or positioned by the gallery's
  // scrolling container.
  return createPortal(
    <div className={styles.fullScreen} data-ad-demo="splash">
      <SplashView codes={codes} width="100%" height="100%" timeLimitSeconds={6} mode="priority" callbacks={callbacks} />
    </div>,
    document.body,
  );
}

/** Splash and rewarded advertisements behind a button each, with how they ended. */
export function AdDemo() {
  const [splashCodes, setSplashCodes] = useState<AdCode[] | null>(null);
  const [splashEnd, setSplashEnd] = useState('');
  const [rewardState, setRewardState] = useState('');
  const [playing, setPlaying] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, not just through the ref's initial value: in React's strict mode
    // effects are run, cleaned up and run again in development, and the flag would otherwise stay
    // false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Kept in state so that its identity never changes between renders, which the overlay's effect
  // relies on. The outer arrow is needed because useState calls a function it is given and stores
  // the result.
  const [leaveSplash] = useState(() => (how: string) => {
    setSplashCodes(null);
    setSplashEnd(`开屏广告已结束:${how}`);
  });

  const playRewarded = async (): Promise<void> => {
    setPlaying(true);
    setRewardState('激励广告请求中...');
    // Local to one run, so an earlier reward can't leak into the next. The callbacks just record
    // what happened, and the text is chosen after the await.
    let granted = false;
    let closed = false;
    await getAdAggregator().requestRewarded(
      [...VimbleAdConfig.rewardCodes],
      AdsCallBackX.buildAdsCallBack('ad-book-reader-reward', {
        adsCallBack: {
          verify: () => {
            granted = true;
          },
          close: () => {
            closed = true;
          },
        },
      }),
    );
    // The request can outlast the page; after unmounting, neither the state nor a toast is
    // touched.
    if (!alive.current) return;
    // The reward is tested first because an advertisement can be both verified and closed, and
    // that counts as granted. Closed alone means no reward, and neither flag means nothing was
    // shown to the end or closed.
    const text = granted ? '已获得奖励' : closed ? '未获得奖励' : '暂无广告';
    setPlaying(false);
    setRewardState(text);
    ToastUtils.showShortToast(text);
  };

  return (
    <>
      <div className={styles.buttons}>
        <button type="button" onClick={() => setSplashCodes([...VimbleAdConfig.splashCodes])}>
          开屏广告
        </button>
        <button type="button" disabled={playing} onClick={() => void playRewarded()}>
          激励广告
        </button>
      </div>
      <output className={styles.result} aria-label="开屏广告结果">
        {splashEnd}
      </output>
      <output className={styles.result} aria-label="激励广告结果">
        {rewardState}
      </output>
      {splashCodes && <SplashOverlay codes={splashCodes} onLeave={leaveSplash} />}
    </>
  );
}
