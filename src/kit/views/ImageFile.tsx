import type { CSSProperties } from 'react';
import { ImageBox, type ImageFit } from './ImageNetwork';

export interface ImageFileProps {
  /** A local file (a picked `File` or any `Blob`) or its address ("file:", "blob:", "data:"). */
  file: Blob | string;
  /** Design units. */
  width?: number;
  /** Design units. */
  height?: number;
  fit?: ImageFit;
  radius?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A picture from a local file. */
export function ImageFile({ file, ...rest }: ImageFileProps) {
  return <ImageBox src={file === '' ? null : file} {...rest} lazy={false} />;
}
