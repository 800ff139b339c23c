/*
 * Shows the page-state widgets in two ways: fixed faces that are given a state directly, and a
 * live page that goes through a real load cycle. In the live page a button stores the wanted
 * answer and starts a refresh, and a delayed fake request then resolves or rejects with that
 * answer. The manager returned by the hook connects the request to what buildPageManager draws.
 */
import { useRef, useState } from 'react';
import { VimbleHttpException } from '../../../kit/net/http-failures';
import { PageLoadDataAction, PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { PageManagerWidget } from '../../../kit/page_state_manager/PageManagerWidget';
import { useBasePageManager } from '../../../kit/page_state_manager/use-base-page-manager';
import { VimbleBasePageManager } from '../../../kit/page_state_manager/vimble-base-page-manager';
import styles from '../DevKitPage.module.css';
import { Section } from './Section';

function StaticFace({ state }: { state: PageManagerLoadState }) {
  // Each face owns a manager, created once, which supplies the widget's key and its loading, empty
  // and error parameters. No load is started on it; the face comes from initState alone.
  const [manager] = useState(() => {
    const m = new VimbleBasePageManager({});
    // Runs before the manager leaves the initializer, so the configuration step is done by the
    // time the render below reads the parameters.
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
  // A ref lets the delayed request read the latest choice without a render, and without a stale
  // value caught in a closure. It starts as 'content', so a load that happens before any button is
  // pressed succeeds.
  const next = useRef<PageManagerLoadState | 'fail'>('content');
  const { manager, buildPageManager } = useBasePageManager({
    getEmptyMessage: () => '这里还什么都没有~',
    getManagerWidgetPadding: () => ({ top: 40, bottom: 20 }),
    onRequestData: () =>
      new Promise((resolve, reject) => {
        setTimeout(() => {
          // Read when the timer fires, not when the request begins: a button pressed during the
          // 800 ms wait also decides the answer of a request already under way.
          const answer = next.current;
          // 'fail' is no load state but a signal to reject; the other values are resolved as they
          // are and name the state to show.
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

/** The four faces side by side, and a data page whose next answer the buttons pick. */
export function PageStateSection() {
  return (
    <Section title="页面状态">
      <div className={styles.faces}>
        <StaticFace state={PageManagerLoadState.empty} />
        <StaticFace state={PageManagerLoadState.error} />
        <StaticFace state={PageManagerLoadState.loading} />
        <StaticFace state={PageManagerLoadState.none} />
      </div>
      <LiveFacePage />
    </Section>
  );
}
