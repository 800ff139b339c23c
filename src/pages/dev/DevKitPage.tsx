/*
 * Puts the kit's widgets on one scrolling page so they can be looked at and tried by hand. Small
 * samples are written inline with fixed values, while larger ones that need more code come from
 * the section components. The page holds no state itself: what changes while it is in use lives in
 * the sections and demos it places.
 */
import { IntentManager } from '../../manager/intent-manager';
import { Iconfont, IconfontCode } from '../../kit/views/Iconfont';
import { LinearPercentIndicator } from '../../kit/views/LinearPercentIndicator';
import { NoGlowScrollBehavior } from '../../kit/views/no-glow-scroll-behavior';
import { SizedBoxDivider, SizedBoxHeight, SizedBoxWidth } from '../../kit/views/spacers';
import { TitleColorStackWidget } from '../../kit/views/TitleColorStackWidget';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import styles from './DevKitPage.module.css';
import { OverlayDemo } from './OverlayDemo';
import { AdsSection } from './sections/AdsSection';
import { BooksSection } from './sections/BooksSection';
import { ImagesSection } from './sections/ImagesSection';
import { PagedListSection } from './sections/PagedListSection';
import { PageStateSection } from './sections/PageStateSection';
import { Section } from './sections/Section';
import { TabsSection } from './sections/TabsSection';
import { TextSection } from './sections/TextSection';

/** The development gallery of the maker's kit. */
export function DevKitPage() {
  // The samples favour the edges: a title too long for its bar, a bar without a back button, a bar
  // whose title is a widget, and an indicator at 0, 0.35 and 1. The route button asks for a path
  // meant to be unknown, to show how the router answers. The page's test finds sections such as
  // "标题栏", "分区标题", "进度条" and "间距与分割线" by their titles, so renaming one here means changing that
  // list too. The percent values double as React keys and must stay distinct.
  return (
    <div className={styles.page}>
      <VimbleAppBar title="组件库" />
      <div className={`${styles.scroll} ${NoGlowScrollBehavior.className}`} data-testid="devkit-scroll">
        <PageStateSection />

        <Section title="加载与提示">
          <OverlayDemo />
        </Section>

        <PagedListSection />

        <Section title="路由">
          <div className={styles.buttons}>
            <button type="button" onClick={() => void IntentManager.toRouterPath('/nowhere?id=1')}>
              打开未知页面
            </button>
          </div>
        </Section>

        <Section title="标题栏">
          <div className={styles.barBox}>
            <VimbleAppBar title="一个很长很长很长很长很长很长很长很长的标题" />
            <VimbleAppBar title="无返回按钮" isShowBack={false} backgroundColor="#fff5f7" />
            <VimbleAppBar titleWidget={<TitleColorStackWidget title="自定义标题" size={16} />} />
          </div>
        </Section>

        <TextSection />

        <Section title="分区标题">
          <TitleColorStackWidget title="猜你喜欢" />
          <SizedBoxHeight height={12} />
          <TitleColorStackWidget title="人气推荐" size={16} />
        </Section>

        <TabsSection />

        <Section title="进度条">
          {[0, 0.35, 1].map((p) => (
            <div key={p} className={styles.percentRow}>
              <span className={styles.caption}>{p}</span>
              <SizedBoxWidth width={12} />
              <LinearPercentIndicator percent={p} width={240} lineHeight={6} />
            </div>
          ))}
        </Section>

        <Section title="间距与分割线">
          <div className={styles.spacerRow}>
            <span className={styles.chip}>A</span>
            <SizedBoxWidth width={24} />
            <span className={styles.chip}>B</span>
          </div>
          <SizedBoxHeight height={16} />
          <SizedBoxDivider height={10} />
          <SizedBoxHeight height={16} />
          <SizedBoxDivider height={2} width={120} color="var(--brand-pink)" />
        </Section>

        <Section title="图标">
          <div className={styles.spacerRow}>
            <Iconfont codePoint={IconfontCode.back} size={24} />
            <SizedBoxWidth width={16} />
            <Iconfont codePoint={IconfontCode.update} size={24} color="var(--brand-pink)" />
          </div>
        </Section>

        <ImagesSection />

        <BooksSection />
        <AdsSection />
        <SizedBoxHeight height={40} />
      </div>
    </div>
  );
}
