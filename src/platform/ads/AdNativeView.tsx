/*
 * Lays out a creative as a card in which picture and title form one large button. State lives in
 * useAdRequest: the card reports the picture's load or failure, clicks and closing to it, and
 * renders whatever ad it holds next.
 */
import type { AdViewProps } from './ad-aggregator';
import { adSize } from './ad-size';
import styles from './AdNativeView.module.css';
import { useAdRequest } from './use-ad-request';

/** An in-feed card: picture, title and the network's mark; takes no space until filled or after close. */
export function AdNativeView(props: AdViewProps) {
  const request = useAdRequest('native', props);
  const { ad } = request;
  if (!ad) return null;
  // The picture has an empty alt because the title stands as text in the same button; repeating it
  // would make a screen reader say it twice.
  return (
    <aside
      className={styles.card}
      aria-label="广告"
      data-ad-network={ad.code.alias}
      style={{ width: adSize(props.width), height: adSize(props.height) }}
    >
      <button type="button" className={styles.open} onClick={request.click}>
        <img
          className={styles.picture}
          src={ad.creative.image}
          alt=""
          onLoad={request.onImageLoad}
          onError={request.onImageError}
        />
        <span className={styles.text}>
          <span className={styles.title}>{ad.creative.title}</span>
          <span className={styles.mark}>广告</span>
        </span>
      </button>
      <button type="button" className={styles.close} aria-label="关闭广告" onClick={request.close}>
        ×
      </button>
    </aside>
  );
}
