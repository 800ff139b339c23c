import { useRef, useState, type ReactNode } from 'react';
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { BookBannerAdWidget } from '../../common/ad/BookBannerAdWidget';
import { BookInfoBean } from '../../bean/book-info-bean';
import { BasePageManagerListWidgetState2 } from '../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { PageLoadDataAction, PageManagerLoadState } from '../../kit/page_state_manager/page-manager-load-state';
import { PageManagerWidget } from '../../kit/page_state_manager/PageManagerWidget';
import { useBasePageManager } from '../../kit/page_state_manager/use-base-page-manager';
import { VimbleBasePageManager } from '../../kit/page_state_manager/vimble-base-page-manager';
import { VimbleHttpException } from '../../kit/net/http-failures';
import { BookItemBookshelfInfo } from '../../common/book/BookItemBookshelfInfo';
import { BookItemDetailInfo } from '../../common/book/BookItemDetailInfo';
import { BookItemSimpleInfo } from '../../common/book/BookItemSimpleInfo';
import { ExpandableText } from '../../kit/views/ExpandableText';
import { Iconfont, IconfontCode } from '../../kit/views/Iconfont';
import { ImageAsset } from '../../kit/views/ImageAsset';
import { ImageFile } from '../../kit/views/ImageFile';
import { ImageNetwork } from '../../kit/views/ImageNetwork';
import { LinearPercentIndicator } from '../../kit/views/LinearPercentIndicator';
import { NoGlowScrollBehavior } from '../../kit/views/no-glow-scroll-behavior';
import { SizedBoxDivider, SizedBoxHeight, SizedBoxWidth } from '../../kit/views/spacers';
import { StickyTabBarDelegate } from '../../kit/views/sticky-headers';
import { TitleColorStackWidget } from '../../kit/views/TitleColorStackWidget';
import { UnderlineTabIndicatorCustom } from '../../kit/views/UnderlineTabIndicatorCustom';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { IntentManager } from '../../manager/intent-manager';
import { getAppEnv } from '../../platform/env/app-env';
import styles from './DevKitPage.module.css';
import { OverlayDemo } from './OverlayDemo';
import { AdDemo } from './AdDemo';
import { joinUrl, trimBaseAddress } from '../../kit/utils/url-utils';

const DESCRIPTION =
  '少年林舟在废弃的星港里捡到一张会说话的星图。星图告诉他,银河尽头有一座从未被记录的灯塔,' +
  '守护着所有迷路旅人的名字。为了找回失踪多年的姐姐,他驾驶一艘拼凑起来的小飞船出发,' +
  '一路结识了机械猫、流浪诗人和被放逐的公主。每一站都有新的谜题,每一次跃迁都让他更接近真相,' +
  '也让他慢慢明白:真正的航线,从来都画在心里。';

function mediaUrl(path: string): string {
  return joinUrl(trimBaseAddress(getAppEnv().mainBaseUrl), `/media/${path}`);
}

function sampleBooks(): BookInfoBean[] {
  const titles = ['星海旅人', '青竹剑歌', '猫咪侦探社', '午夜便利店', '机甲少女', '云端食堂'];
  return titles.map(
    (title, i) =>
      new BookInfoBean({
        id: i + 1,
        title,
        author: '作者' + (i + 1),
        tags: i % 2 === 0 ? ['冒险', '奇幻'] : ['日常', '治愈', '搞笑'],
        description: DESCRIPTION,
        cover: mediaUrl(`cover/${i + 1}.svg`),
        cover1: mediaUrl(`cover1/${i + 1}.svg`),
        latestChapterIndex: i === 5 ? undefined : 20 + i * 7,
        latestChapterName: i === 5 ? undefined : `第${20 + i * 7}话 新的旅程`,
        myBookChapterIndex: i === 1 ? 0 : i + 3,
      }),
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function StaticFace({ state }: { state: PageManagerLoadState }) {
  const [manager] = useState(() => {
    const m = new VimbleBasePageManager({});
    m.initPageManagerConfig();
    return m;
  });
  return (
    <div className={styles.faceBox}>
      <span className={styles.faceLabel}>{state}</span>
      <PageManagerWidget
        pageManagerKey={manager.pageManagerKey}
        initState={state}
        builder={() => null}
        loadingParams={manager.loadingParams}
        emptyParams={manager.emptyParams}
        errorParams={manager.errorParams}
      />
    </div>
  );
}

/** A data page whose next answer is picked by the buttons. */
function LiveFacePage() {
  const next = useRef<PageManagerLoadState | 'fail'>('content');
  const { manager, buildPageManager } = useBasePageManager({
    getEmptyMessage: () => '这里还什么都没有~',
    getManagerWidgetPadding: () => ({ top: 40, bottom: 20 }),
    onRequestData: () =>
      new Promise((resolve, reject) => {
        setTimeout(() => {
          const answer = next.current;
          if (answer === 'fail') reject(new VimbleHttpException('网络连接断开,请检查网络状态', 'success'));
          else resolve(answer);
        }, 800);
      }),
  });
  const reload = (answer: PageManagerLoadState | 'fail') => {
    next.current = answer;
    manager.startLoad(PageLoadDataAction.pageRefresh);
  };
  return (
    <>
      <div className={styles.buttons}>
        <button type="button" onClick={() => reload('content')}>加载内容</button>
        <button type="button" onClick={() => reload('empty')}>加载为空</button>
        <button type="button" onClick={() => reload('fail')}>加载失败</button>
      </div>
      <div className={styles.faceBox}>
        {buildPageManager(() => (
          <div className={styles.liveContent}>页面内容已加载</div>
        ))}
      </div>
    </>
  );
}

/** A paged list over a fake source: pages of 20, 20 and 5 rows, then the end of the list. */
function PagedListDemo() {
  const failNext = useRef(false);
  const [failing, setFailing] = useState(false);
  return (
    <>
      <label className={styles.check}>
        <input
          type="checkbox"
          checked={failing}
          onChange={(e) => {
            failNext.current = e.target.checked;
            setFailing(e.target.checked);
          }}
        />
        下一次请求失败
      </label>
      <div className={styles.listBox}>
        <BasePageManagerListWidgetState2<string>
          getRequestListFuture={(params) =>
            new Promise((resolve, reject) => {
              setTimeout(() => {
                if (failNext.current) {
                  reject(new VimbleHttpException('服务器未知异常,请联系客服', 'fail'));
                  return;
                }
                const sizes: Record<number, number> = { 1: 20, 2: 20, 3: 5 };
                const size = sizes[params.page];
                if (size === undefined) {
                  reject(new VimbleHttpException('无效页面', 'fail'));
                  return;
                }
                const stamp = new Date().toLocaleTimeString('zh-CN');
                resolve(
                  BaseListDataBean.getBaseListData(
                    Array.from({ length: size }, (_, i) => `第${params.page}页 · 第${(params.page - 1) * 20 + i + 1}条 (${stamp})`),
                  ),
                );
              }, 600);
            })
          }
          buildItemWidget={(item) => <div className={styles.listRow}>{item}</div>}
          buildSeparatorWidget={() => <SizedBoxDivider height={1} />}
        />
      </div>
    </>
  );
}

function TabsDemo() {
  const tabs = ['完结榜', '新作榜', '人气榜', '收藏榜'];
  const [index, setIndex] = useState(0);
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

const FILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" rx="12" fill="#6236ff"/>' +
  '<circle cx="40" cy="34" r="14" fill="#fff"/><rect x="18" y="54" width="44" height="8" rx="4" fill="#fff"/></svg>';

/** The development gallery of the maker's kit. */
export function DevKitPage() {
  const [books] = useState(sampleBooks);
  const [file] = useState(() => new Blob([FILE_SVG], { type: 'image/svg+xml' }));
  const [expandedState, setExpandedState] = useState('展开');
  return (
    <div className={styles.page}>
      <VimbleAppBar title="组件库" />
      <div className={`${styles.scroll} ${NoGlowScrollBehavior.className}`} data-testid="devkit-scroll">
        <Section title="页面状态">
          <div className={styles.faces}>
            <StaticFace state={PageManagerLoadState.empty} />
            <StaticFace state={PageManagerLoadState.error} />
            <StaticFace state={PageManagerLoadState.loading} />
            <StaticFace state={PageManagerLoadState.none} />
          </div>
          <LiveFacePage />
        </Section>

        <Section title="加载与提示">
          <OverlayDemo />
        </Section>

        <Section title="分页列表与下拉刷新">
          <PagedListDemo />
        </Section>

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

        <Section title="可展开文本">
          <p className={styles.caption}>收起:</p>
          <ExpandableText
            text={DESCRIPTION}
            expandText="更多"
            collapseText="收起"
            maxLines={3}
            style={{ fontSize: 'calc(var(--u) * 13)', lineHeight: 1.6, color: 'var(--text-grey)' }}
            linkStyle={{ color: 'var(--brand-pink)' }}
          />
          <p className={styles.caption}>展开 (当前:{expandedState}):</p>
          <ExpandableText
            text={DESCRIPTION}
            expandText="更多"
            collapseText="收起"
            expanded
            onExpandedChanged={(v) => setExpandedState(v ? '展开' : '收起')}
            maxLines={3}
            style={{ fontSize: 'calc(var(--u) * 13)', lineHeight: 1.6, color: 'var(--text-grey)' }}
            linkStyle={{ color: 'var(--brand-pink)' }}
          />
          <p className={styles.caption}>两行文本,不出现链接:</p>
          <ExpandableText
            text={'第一行简介\n第二行简介'}
            expandText="更多"
            collapseText="收起"
            maxLines={3}
            style={{ fontSize: 'calc(var(--u) * 13)', color: 'var(--text-grey)' }}
          />
        </Section>

        <Section title="分区标题">
          <TitleColorStackWidget title="猜你喜欢" />
          <SizedBoxHeight height={12} />
          <TitleColorStackWidget title="人气推荐" size={16} />
        </Section>

        <Section title="标签下划线">
          <TabsDemo />
        </Section>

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

        <Section title="书籍条目">
          {books.slice(0, 2).map((b) => (
            <div key={b.id} className={styles.bookRow}>
              <BookItemBookshelfInfo book={b} />
            </div>
          ))}
          <div className={styles.cells}>
            {books.slice(0, 3).map((b) => (
              <BookItemSimpleInfo key={b.id} book={b} width={105} height={140} />
            ))}
            <BookItemSimpleInfo book={books[5]!} />
          </div>
          {books.map((b, i) => (
            <div key={b.id} className={styles.bookRow}>
              <BookItemDetailInfo book={b} rank={i + 1} />
            </div>
          ))}
        </Section>
        <Section title="广告位">
          <BookBannerAdWidget
            kind={1}
            codes={[
              { alias: 'csj', androidId: '889701004', probability: 97 },
              { alias: 'ks', androidId: '10468000104', probability: 99 },
              { alias: 'bqt', androidId: '98123040', probability: 98 },
              { alias: 'ylh', androidId: '4012850311000104', probability: 100 },
            ]}
          />
          <BookBannerAdWidget kind={2} height={75} codes={[{ alias: 'csj', androidId: '889701003', probability: 97 }]} />
        </Section>
        <Section title="全屏广告">
          <AdDemo />
        </Section>
        <SizedBoxHeight height={40} />
      </div>
    </div>
  );
}
