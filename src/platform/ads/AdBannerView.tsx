/*
 * Lays out the creative that useAdRequest holds for a banner. The hook supplies both the ad and
 * the handlers, and the picture's load and error events go back to it, so it learns whether the
 * filled creative really reached the screen.
 */
import type { AdViewProps } from './ad-aggregator';
import { adSize } from './ad-size';
import styles from './AdBannerView.module.css';
import { useAdRequest } from './use-ad-request';

/** A picture banner; takes no space until a network has filled it, and none once it is closed. */
export function AdBannerView(props: AdViewProps) {
  const request = useAdRequest('banner', props);
  const { ad } = request;
  if (!ad) return null;
  // The open and close buttons are siblings, so a click on close does not bubble into
  // request.click.
  return (
    <aside
      className={styles.banner}
      aria-label="广告"
      data-ad-network={ad.code.alias}
      style={{ width: adSize(props.width), height: adSize(props.height) }}
    >
      <button type="button" className={styles.open} onClick={request.click}>
        <img
          className={styles.picture}
          src={ad.creative.image}
          alt={ad.creative.title}
          onLoad={request.onImageLoad}
          onError={request.onImageError}
        />
      </button>
      <span className={styles.tag}>广告</span>
      <button type="button" className={styles.close} aria-label="关闭广告" onClick={request.close}>
        ×
      </button>
    </aside>
  );
}
