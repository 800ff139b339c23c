import type { CSSProperties } from 'react';
import { ImageBox, type ImageFit } from './ImageNetwork';

/**
 * The address of a picture of the app's own artwork. "ic_logo", "ic_logo.svg", "assets/images/ic_logo.svg" and
 * "/assets/images/ic_logo.svg" all name the same file; a name without extension is an SVG.
 */
export function assetImageUrl(path: string): string | null {
  let p = path.trim().replace(/^\/+/, '');
  if (p === '') return null;
  if (!p.startsWith('assets/')) p = `assets/images/${p}`;
  if (!/\.[a-z0-9]+$/i.test(p)) p = `${p}.svg`;
  return `/${p}`;
}

export interface ImageAssetProps {
  /** Under /assets/images/; an empty path shows an empty box. */
  path: string;
  /** Design units. */
  width?: number;
  /** Design units. */
  height?: number;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A picture from the app's own assets. */
export function ImageAsset({ path, width, height, fit = 'contain', alt, className, style }: ImageAssetProps) {
  const src = assetImageUrl(path);
  return <ImageBox src={src} width={width} height={height} fit={fit} alt={alt} className={className} style={style} lazy={false} />;
}
