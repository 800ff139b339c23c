import { useEffect, useState } from 'react';
import { LoggerX } from '../../kit/utils/logger-x';
import { useUserModel } from '../../models/provider-x-manager';
import { getAdAggregator, pickTopAdCode, type AdCallbacks, type AdCode, type AdViewProps } from '../../platform/ads/ad-aggregator';
import { AdsCallBackX } from './ads-call-back-x';
import styles from './BookBannerAdWidget.module.css';

export interface BookBannerAdWidgetProps {
  codes: readonly AdCode[];
  height?: number;
  /** 1 book details, 2 chapter list. */
  kind?: number;
}

const nativeNetworks = new Set(['ks', 'ylh', 'bqt']);

function eventNameOf(kind: number | undefined): string {
  if (kind === 1) return 'ad-book-details';
  if (kind === 2) return 'ad-book-chapter';
  return '';
}

/** One in-page advertisement that falls back from network to network by itself; nothing at all for members. */
export function BookBannerAdWidget({ codes, height = 130, kind }: BookBannerAdWidgetProps) {
  const { isVip } = useUserModel();
  // The working copy is taken once; the shared code records inside it still carry later priority updates.
  const [working, setWorking] = useState<AdCode[]>(() => [...codes]);
  // Every rebuild asks afresh, even when the same network comes round again.
  const [attempt, setAttempt] = useState(0);
  const eventName = eventNameOf(kind);
  const top = isVip ? undefined : pickTopAdCode(working);

  useEffect(() => {
    if (top) LoggerX.d('bookDetailBannerCodes==start==' + top.alias);
  }, [top, attempt]);

  if (!top) return null;

  const own: AdCallbacks = {
    fail: (code, message) => {
      const left = working.filter((c) => c.androidId !== code.androidId);
      setWorking(left);
      setAttempt((n) => n + 1);
      LoggerX.d('bookDetailBannerCodes==错误===' + [left.length, JSON.stringify(code), message].join(' '));
    },
    timeout: () => {
      setWorking(working.filter((c) => c !== top));
      setAttempt((n) => n + 1);
    },
    close: () => {},
  };
  const view: AdViewProps = {
    codes: [top],
    width: 300,
    height,
    timeLimitSeconds: 6,
    mode: 'priority',
    callbacks: AdsCallBackX.buildAdsCallBack(eventName, { adsCallBack: own }),
  };
  const { BannerView, NativeView } = getAdAggregator().views;
  return (
    <div className={styles.slot}>
      {nativeNetworks.has(top.alias) ? <NativeView key={attempt} {...view} /> : <BannerView key={attempt} {...view} />}
    </div>
  );
}
