/*
 * Shows a static page under an app bar: the logo, the app name and version taken from the app
 * identity, and one fixed paragraph of text. Nothing is loaded and nothing changes after the first
 * render.
 */
import { useState } from 'react';
import { appIdentity } from '../../../data/repositories/app-identity';
import { ImageAsset } from '../../../kit/views/ImageAsset';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import scaffold from '../../../kit/views/PageScaffold.module.css';
import styles from './AboutsPage.module.css';

export const ABOUT_TEXT =
  '专注于促进国民身体健康的良好伙伴，我们致力于为用户提供个性化的营养食谱建议，考虑到男性、女性以及儿童等不同群体的饮食需求。我们提供在线查询各种食物的热量和营养成分，以便用户合理搭配食材。';

/** About the recipe face: logo, name, version and what it is for. */
export function AboutsPage() {
  // appIdentity is passed uncalled, as a lazy initializer: React keeps its first result as state,
  // so later renders reuse that same identity.
  const [identity] = useState(appIdentity);
  return (
    <div className={scaffold.page}>
      <VimbleAppBar title="关于我们" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <ImageAsset path="assets/images/ic_logo.svg" width={80} height={80} alt="应用图标" />
          <p className={styles.name}>{identity.appName}</p>
          <p className={styles.version}>V{identity.versionName}</p>
          <p className={styles.text}>{ABOUT_TEXT}</p>
        </div>
      </div>
    </div>
  );
}
