import { useEffect, useState } from 'react';
import type { HomeNotificationInfoBean } from '../../../../bean/home-notification-info-bean';
import { HomeNotifyController } from '../home-controller';
import { usePageController } from '../../../../kit/page_state_manager/use-base-page-manager';
import styles from './HomeNotify.module.css';

const PLAY_MS = 3000;
const TRANSITION_MS = 800;

/** The notices strip: a placeholder bar until the list is known, nothing for an empty list. */
export function HomeNotify() {
  const { manager: controller } = usePageController(() => new HomeNotifyController());

  const notices = controller.notices;
  if (notices !== undefined && notices.length === 0) return null;
  return (
    <div className={styles.wrap}>
      <div className={styles.bar} data-testid="home-notify">
        {notices !== undefined && <NoticeListWidget notices={notices} onOpen={(n) => controller.open(n)} />}
      </div>
    </div>
  );
}

/** One notice at a time, moving up every 3 s when there are several; not scrollable by hand. */
export function NoticeListWidget({
  notices,
  onOpen,
}: {
  notices: readonly HomeNotificationInfoBean[];
  onOpen: (notice: HomeNotificationInfoBean) => void;
}) {
  // Index into the list plus a copy of the first row, so the last row moves on to the first without a jump back.
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const plays = notices.length > 1;

  useEffect(() => {
    if (!plays) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setIndex((i) => i + 1);
    }, PLAY_MS);
    return () => clearInterval(timer);
  }, [plays]);

  useEffect(() => {
    if (index < notices.length) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setIndex(0);
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [index, notices.length]);

  const rows = plays ? [...notices, notices[0] as HomeNotificationInfoBean] : notices;
  const shown = index % notices.length;
  return (
    <div className={styles.viewport} aria-roledescription="carousel" aria-label="公告">
      <div
        className={styles.track}
        style={{
          transform: `translateY(calc(var(--u) * ${-36 * index}))`,
          transition: animate ? `transform ${TRANSITION_MS}ms ease-in-out` : 'none',
        }}
      >
        {rows.map((notice, i) => (
          <button
            key={i}
            type="button"
            className={styles.row}
            tabIndex={i === shown ? 0 : -1}
            aria-hidden={i !== shown || undefined}
            onClick={() => onOpen(notice)}
          >
            <img className={styles.icon} src="/assets/images/ic_home_notice.svg" alt="" draggable={false} />
            <span className={styles.title}>{notice.title ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
