/*
 * Stacks the home tab's sections in one scroll view and feeds that view's position to the
 * controller. Scrolling leads to controller.onScroll, while the app bar subscribes to the
 * searchAlpha store itself, so this page never reads the value. The same scroll element is lent to
 * the last section, whose endless list has no scroll area of its own.
 */
import { useRef } from 'react';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';
import { TitleColorStackWidget } from '../../../kit/views/TitleColorStackWidget';
import { designUnitPx } from '../../../kit/views/design-units';
import { HomeHeaderSearch } from '../components/HomeHeaderSearch';
import { HomeAppBar } from './components/HomeAppBar';
import { HomeBookBanner } from './components/HomeBookBanner';
import { HomeBookList } from './components/HomeBookList';
import { HomeBookMaybeLikeList } from './components/HomeBookMaybeLikeList';
import { HomeBookTabList } from './components/HomeBookTabList';
import { HomeNotify } from './components/HomeNotify';
import { HomeShortcutMenu } from './components/HomeShortcutMenu';
import { MainHomeController } from './home-controller';
import styles from './MainHomePage.module.css';

/**
 * How far the first header inside the element exceeds 56 px: a height of 80 gives 24, while 50 or
 * a missing header gives 0.
 */
function topInsetPx(el: HTMLElement): number {
  const header = el.querySelector('header');
  return header ? Math.max(0, header.getBoundingClientRect().height - 56) : 0;
}

/** The home tab: one scroll view of thirteen sections, each loading its own data once. */
export function MainHomePage() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { manager: controller } = usePageController(() => new MainHomeController());

  const onScroll = (): void => {
    const el = scrollRef.current;
    if (!el) return;
    // The inset and the design unit are measured again on each scroll event, so a resize or
    // rotation is picked up without a listener of its own.
    controller.onScroll(el.scrollTop, topInsetPx(el), designUnitPx());
  };

  return (
    <div ref={scrollRef} className={styles.page} onScroll={onScroll} data-testid="main-home-page">
      <HomeAppBar searchAlpha={controller.searchAlpha} />
      <HomeHeaderSearch />
      <HomeBookBanner />
      <HomeShortcutMenu />
      <HomeNotify />
      <HomeBookList postion={2} />
      <HomeBookList postion={1} />
      <HomeBookTabList />
      <HomeBookList postion={3} />
      <HomeBookList postion={5} />
      <HomeBookList postion={4} />
      <div className={styles.maybeLikeTitle}>
        <TitleColorStackWidget title="猜你喜欢" />
      </div>
      <HomeBookMaybeLikeList scrollRef={scrollRef} />
    </div>
  );
}
