/*
 * Shows a splash creative inside a box that is present from the first render. The outer component
 * owns the request; the inner one starts its countdown when the picture loads and calls the
 * request's close when it runs out. The skip button uses that same close.
 */
import { useEffect, useState } from 'react';
import type { AdViewProps } from './ad-aggregator';
import { adSize } from './ad-size';
import styles from './AdSplashView.module.css';
import { useAdCountdown } from './use-ad-countdown';
import { useAdRequest } from './use-ad-request';

const displayMs = 5000;

/** Fills its box; once shown it counts down and closes itself, or closes at once on "跳过". */
export function AdSplashView(props: AdViewProps) {
  const request = useAdRequest('splash', props);
  const { ad } = request;
  return (
    <div className={styles.splash} style={{ width: adSize(props.width), height: adSize(props.height) }}>
      {ad && <SplashCreative key={ad.code.alias + ad.creative.image} request={request} />}
    </div>
  );
}

/**
 * The parent keys this by alias plus image, so a fallback creative mounts afresh: shown starts
 * false again and no countdown carries over from the failed one.
 */
function SplashCreative({ request }: { request: ReturnType<typeof useAdRequest> }) {
  const [shown, setShown] = useState(false);
  const { left, done } = useAdCountdown(shown, displayMs);
  const { ad, close } = request;

  // Closing happens in an effect because it changes the parent's request, which must not be done
  // while rendering.
  useEffect(() => {
    if (done) close();
  }, [done, close]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!ad) return null;
  return (
    <aside className={styles.creative} aria-label="开屏广告" data-ad-network={ad.code.alias}>
      <button type="button" className={styles.open} onClick={request.click}>
        <img
          className={styles.picture}
          src={ad.creative.image}
          alt={ad.creative.title}
          onLoad={() => {
            // Starts the countdown and reveals the skip button; a picture that never loads gets
            // neither.
            setShown(true);
            request.onImageLoad();
          }}
          onError={request.onImageError}
        />
      </button>
      <span className={styles.tag}>广告</span>
      {shown && (
        <button type="button" className={styles.skip} onClick={close}>
          跳过 {left}
        </button>
      )}
    </aside>
  );
}
