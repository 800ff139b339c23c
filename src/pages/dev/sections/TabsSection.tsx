/*
 * Draws a row of tabs inside a sticky header, with a custom underline that follows the selected
 * one. A click changes the index, the ref then moves to the newly selected button, and that
 * element is passed to the indicator as its target.
 */
import { useState } from 'react';
import { StickyTabBarDelegate } from '../../../kit/views/sticky-headers';
import { UnderlineTabIndicatorCustom } from '../../../kit/views/UnderlineTabIndicatorCustom';
import styles from '../DevKitPage.module.css';
import { Section } from './Section';

function TabsDemo() {
  const tabs = ['完结榜', '新作榜', '人气榜', '收藏榜'];
  const [index, setIndex] = useState(0);
  // The element is state and not a ref because the indicator needs another render once the button
  // exists: it gets null first, then the element. On a change of tab React clears the old ref and
  // sets the new one in the same commit, so the new button is the value that remains.
  const [selected, setSelected] = useState<HTMLElement | null>(null);
  return (
    <StickyTabBarDelegate height={44}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            ref={i === index ? setSelected : undefined}
            className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
            onClick={() => setIndex(i)}
          >
            {t}
          </button>
        ))}
        <UnderlineTabIndicatorCustom tabElement={selected} width={20} height={4} radius={2} verticalOffset={-4} />
      </div>
    </StickyTabBarDelegate>
  );
}

export function TabsSection() {
  return (
    <Section title="标签下划线">
      <TabsDemo />
    </Section>
  );
}
