import { useEffect, useState } from 'react';
import { ugcPagerHeight } from '../ugc-pager-height';
import { UgcDetailsPageImage } from './UgcDetailsPageImage';

/**
 * The pager whose height comes from the first picture: that picture is fetched once to learn its size, and the
 * pager shows once it is known. A first picture that cannot be fetched keeps the pager at height 0.
 */
export function UgcDetailsPageImageSizeWidget({
  urls,
  title,
  onPageChanged,
  onTap,
}: {
  urls: readonly string[];
  title: string;
  onPageChanged: (index: number) => void;
  onTap: (index: number) => void;
}) {
  const first = urls[0] ?? '';
  const [size, setSize] = useState<{ url: string; width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    if (first === '') return;
    let live = true;
    const probe = new Image();
    probe.decoding = 'async';
    probe.onload = () => {
      if (live) setSize({ url: first, width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.onerror = () => undefined;
    probe.src = first;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [first]);

  const height = ugcPagerHeight(size?.url === first ? size : undefined);
  if (height === 0) return null;
  return (
    <section aria-label={title.length > 0 ? `${title} 的图片` : '图片'}>
      <UgcDetailsPageImage urls={urls} height={height} onPageChanged={onPageChanged} onTap={onTap} />
    </section>
  );
}
