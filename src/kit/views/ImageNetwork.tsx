import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { getAppEnv } from '../../platform/env/app-env';
import { designUnitPx, du } from './design-units';
import { getImageNetworkUrl } from './image-network-url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ImageShape = 'rectangle' | 'circle';

export interface ImageNetworkProps {
  /** Absent loads the empty address, which shows the error view (or nothing). */
  url?: string | null;
  /** Design units. */
  width?: number;
  /** Design units. */
  height?: number;
  /** Ask for a reduced decode size (needs a known height). */
  resize?: boolean;
  fit?: ImageFit;
  /** Corner radius in design units. */
  radius?: number;
  /** CSS object-position, e.g. "center", "top". */
  alignment?: string;
  shape?: ImageShape;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  errorWidget?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

export function ImageBox({
  src,
  width,
  height,
  fit = 'cover',
  radius,
  alignment = 'center',
  shape = 'rectangle',
  placeholder,
  errorWidget,
  alt = '',
  className,
  style,
  lazy = true,
}: Omit<ImageNetworkProps, 'url' | 'resize'> & { src: string | Blob | null; lazy?: boolean }) {
  const [load, setLoad] = useState<{ src: string | Blob | null; status: LoadStatus }>({ src, status: 'loading' });
  // A local file gets an object address for as long as its picture is shown.
  const blobRef = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || typeof src === 'string' || src === null || typeof URL.createObjectURL !== 'function') return;
      const address = URL.createObjectURL(src);
      img.src = address;
      return () => URL.revokeObjectURL(address);
    },
    [src],
  );
  const status: LoadStatus = src === null ? 'failed' : load.src === src ? load.status : 'loading';
  const hasWidth = width !== undefined;
  const hasHeight = height !== undefined;
  return (
    <span
      className={className}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        overflow: 'hidden',
        width: hasWidth ? du(width) : undefined,
        height: hasHeight ? du(height) : undefined,
        borderRadius: shape === 'circle' ? '50%' : radius ? du(radius) : undefined,
        ...style,
      }}
    >
      {src !== null && status !== 'failed' && (
        <img
          ref={typeof src === 'string' ? undefined : blobRef}
          src={typeof src === 'string' ? src : undefined}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          decoding="async"
          draggable={false}
          onLoad={() => setLoad({ src, status: 'loaded' })}
          onError={() => setLoad({ src, status: 'failed' })}
          style={{
            display: 'block',
            width: hasWidth ? '100%' : 'auto',
            height: hasHeight ? '100%' : 'auto',
            maxWidth: '100%',
            objectFit: fit,
            objectPosition: alignment,
          }}
        />
      )}
      {status === 'loading' && placeholder !== undefined && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>{placeholder}</span>
      )}
      {status === 'failed' && errorWidget}
    </span>
  );
}

/** A picture from the network; the browser's HTTP cache keeps it (the service sends long-lived cache headers). */
export function ImageNetwork({ url, width, height, resize = false, ...rest }: ImageNetworkProps) {
  const raw = url ?? '';
  const src =
    raw === ''
      ? null
      : getImageNetworkUrl(
          raw,
          { width, height, resize },
          {
            devicePixelRatio: window.devicePixelRatio || 1,
            unitPx: designUnitPx(),
            screenWidth: window.innerWidth,
            mainBaseUrl: getAppEnv().mainBaseUrl,
            baseHref: location.href,
          },
        );
  return <ImageBox src={src} width={width} height={height} {...rest} />;
}
