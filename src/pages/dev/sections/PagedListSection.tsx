/*
 * Feeds the shared paged list widget from a timer instead of a server, so paging, refreshing and
 * failures can be tried offline. The widget asks for a page by number; the fake source waits 600
 * ms, then either rejects or answers with generated rows wrapped by BaseListDataBean. A checkbox
 * switches the failure path on and off.
 */
import { useRef, useState } from 'react';
import { BaseListDataBean } from '../../../bean/base-list-data-bean';
import { VimbleHttpException } from '../../../kit/net/http-failures';
import { BasePageManagerListWidgetState2 } from '../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { SizedBoxDivider } from '../../../kit/views/spacers';
import styles from '../DevKitPage.module.css';
import { Section } from './Section';

/** A paged list over a fake source: pages of 20, 20 and 5 rows, then the end of the list. */
function PagedListDemo() {
  // The choice is held twice: the ref is what the delayed request reads, the state is what redraws
  // the controlled checkbox. Both must change together, or the box would show something other than
  // what the source does.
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
                // Checked after the delay, so ticking or clearing the box while a request waits
                // still affects that request.
                if (failNext.current) {
                  reject(new VimbleHttpException('服务器未知异常,请联系客服', 'fail'));
                  return;
                }
                // Row numbers count 20 per earlier page, so the sizes before the last must stay 20
                // for the numbering to run on. Page 3 starts at (3 - 1) * 20 + 1 = 41 and, with 5
                // rows, ends at 45.
                const sizes: Record<number, number> = { 1: 20, 2: 20, 3: 5 };
                const size = sizes[params.page];
                // Page 4 or any other number without an entry is rejected, not answered with an
                // empty list.
                if (size === undefined) {
                  reject(new VimbleHttpException('无效页面', 'fail'));
                  return;
                }
                // Taken once per answer: the rows of one page share a time, and a reloaded page
                // can be told from the earlier one by its new time.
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

export function PagedListSection() {
  return (
    <Section title="分页列表与下拉刷新">
      <PagedListDemo />
    </Section>
  );
}
