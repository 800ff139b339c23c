import { useState } from 'react';
import { LoadingWidget } from '../../../kit/views/LoadingWidget';
import { galleryMaxZoom } from '../image-gallery-controller';
import styles from './GalleryPicture.module.css';

type Status = 'loading' | 'loaded' | 'failed';

/**
 * One page of the gallery: the picture fitted to the width and centred in a vertical scroll (a very tall one
 * scrolls), with its own largest zoom once its size is known.
 */
export function GalleryPicture({ src, label }: { src: string; label: string }) {
  const [state, setState] = useState<{ status: Status; maxZoom: number }>({ status: src === '' ? 'failed' : 'loading', maxZoom: 2 });
  return (
    <div className={styles.scroll}>
      {state.status === 'failed' ? (
        <p className={styles.error}>图片加载出现异常,点击退出界面</p>
      ) : (
        <div className="swiper-zoom-container" data-swiper-zoom={state.maxZoom}>
          <img
            className={styles.picture}
            src={src}
            alt={label}
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const img = event.currentTarget;
              const maxZoom = galleryMaxZoom(
                { width: img.naturalWidth, height: img.naturalHeight },
                { width: window.innerWidth, height: window.innerHeight },
              );
              setState({ status: 'loaded', maxZoom });
            }}
            onError={() => setState((s) => ({ ...s, status: 'failed' }))}
          />
        </div>
      )}
      {state.status === 'loading' ? (
        <span className={styles.loading}>
          <LoadingWidget />
        </span>
      ) : null}
    </div>
  );
}
