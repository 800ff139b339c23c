/*
 * Shows the three picture widgets with sources of different kinds: addresses built by mediaUrl, a
 * named asset, and a Blob made in memory. The network widget appears three times, to show a
 * resized picture, a circular one and the fallback drawn when loading fails.
 */
import { useState } from 'react';
import { ImageAsset } from '../../../kit/views/ImageAsset';
import { ImageFile } from '../../../kit/views/ImageFile';
import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import styles from '../DevKitPage.module.css';
import { mediaUrl } from './sample-data';
import { Section } from './Section';

/**
 * Inline markup stands in for a picked file, so the local-file case needs neither a file chooser
 * nor a request.
 */
const FILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" rx="12" fill="#6236ff"/>' +
  '<circle cx="40" cy="34" r="14" fill="#fff"/><rect x="18" y="54" width="44" height="8" rx="4" fill="#fff"/></svg>';

/** Network pictures (resized, round, failing), an asset and a local file. */
export function ImagesSection() {
  // Kept in state so that each render hands ImageFile the same Blob; one created during render
  // would be a new object every time, and so a changed prop. The image/svg+xml type is needed for
  // a browser to decode the markup as a picture.
  const [file] = useState(() => new Blob([FILE_SVG], { type: 'image/svg+xml' }));
  // The failing figure points at a loopback port where normally nothing listens, so its
  // errorWidget can be seen without depending on a broken server file.
  return (
    <Section title="图片">
      <div className={styles.images}>
        <figure>
          <ImageNetwork url={mediaUrl('cover/3.svg')} width={90} height={120} resize radius={8} alt="网络图片(缩放)" />
          <figcaption>网络·缩放</figcaption>
        </figure>
        <figure>
          <ImageNetwork url={mediaUrl('avatar/2.svg')} width={60} height={60} shape="circle" alt="网络图片(圆形)" />
          <figcaption>网络·圆形</figcaption>
        </figure>
        <figure>
          <ImageNetwork
            url="http://127.0.0.1:1/none.png"
            width={60}
            height={60}
            radius={8}
            errorWidget={<span className={styles.imageError}>加载失败</span>}
          />
          <figcaption>失败</figcaption>
        </figure>
        <figure>
          <ImageAsset path="ic_image_page_empty" width={80} height={60} alt="资源图片" />
          <figcaption>资源</figcaption>
        </figure>
        <figure>
          <ImageFile file={file} width={60} height={60} alt="本地文件" />
          <figcaption>文件</figcaption>
        </figure>
      </div>
    </Section>
  );
}
