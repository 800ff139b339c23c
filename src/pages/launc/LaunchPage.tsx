import type { ComponentType } from 'react';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { PageManagerErrorWidget } from '../../kit/page_state_manager/PageManagerWidget';
import { LaunchController } from './launch-controller';
import styles from './LaunchPage.module.css';

/** "/launch": the main tabs once the configuration is usable, else "网络状态异常,请点击重试". */
export interface LaunchPageProps {
  /** The main screen; the route table hands it in, since screen folders do not import each other. */
  mainPage: ComponentType;
}

export function LaunchPage({ mainPage: MainPage }: LaunchPageProps) {
  const { manager: controller } = usePageController(() => new LaunchController());

  if (controller.isReady) return <MainPage />;
  return (
    <div className={styles.retry} data-testid="launch-retry">
      <PageManagerErrorWidget params={{ isSliver: false, onTap: () => void controller.retry() }} text="网络状态异常,请点击重试" />
    </div>
  );
}
