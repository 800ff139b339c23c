import { useEffect, useState } from 'react';
import type { AdCreative } from './ad-aggregator';
import styles from './RewardedAdOverlay.module.css';
import { useAdCountdown } from './use-ad-countdown';

export interface RewardedAdOverlayProps {
  creative: AdCreative;
  network: string;
  /** How long the advertisement plays, once shown, before its reward is due. */
  durationMs: number;
  onShown(): void;
  onImageError(): void;
  onClick(): void;
  /** granted: the countdown ran out, so the reward is due. */
  onClose(granted: boolean): void;
}

/** Full-screen rewarded advertisement: the reward is granted when the countdown ends; closing early forfeits it. */
export function RewardedAdOverlay(props: RewardedAdOverlayProps) {
  const { creative, network, durationMs, onShown, onImageError, onClick, onClose } = props;
  const [shown, setShown] = useState(false);
  const { left, done } = useAdCountdown(shown, durationMs);

  useEffect(() => {
    if (done) onClose(true);
  }, [done, onClose]);

  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label="激励广告">
      <div className={styles.top}>
        <span className={styles.countdown}>{shown ? `${left}秒后可获得奖励` : '广告加载中...'}</span>
        <button type="button" className={styles.close} onClick={() => onClose(false)}>
          关闭
        </button>
      </div>
      <img
        className={styles.picture}
        src={creative.image}
        alt={creative.title}
        onLoad={() => {
          setShown(true);
          onShown();
        }}
        onError={onImageError}
        onClick={onClick}
      />
      <div className={styles.bottom}>
        <span className={styles.title}>{creative.title}</span>
        <span className={styles.tag} data-ad-network={network}>广告</span>
        <button type="button" className={styles.action} onClick={onClick}>
          了解详情
        </button>
      </div>
    </div>
  );
}
