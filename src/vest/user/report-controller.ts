import { VimbleBasePageManager } from '../../kit/page_state_manager/vimble-base-page-manager';
import { ToastUtils } from '../../kit/utils/toast-utils';

export const REPORT_TYPES = [
  '垃圾广告信息',
  '不实信息',
  '有害信息',
  '辱骂、人身攻击等',
  '不规范转载',
  '涉嫌侵权',
  '诱导关注点赞',
  '用户违规',
  '其他',
] as const;

export const REPORT_CONTENT_MAX_LENGTH = 200;

/** What is reported: the post and its author, when the form was opened from one. */
export interface ReportTarget {
  ugcId?: number;
  authorId?: number;
}

export type ReportParams = Record<string, string | number>;

/** Sends one report; rejects with the failure to show when it did not reach the host. */
export type ReportSender = (params: ReportParams) => Promise<void>;

/** The report parameters: the fixed ones of the host, the form, and the post with its author when known. */
export function reportParams(content: string, reportType: string, target: ReportTarget | undefined): ReportParams {
  const params: ReportParams = { content, type: 'weapp_group_unify', tid: '752272', reportType };
  if (target?.ugcId !== undefined) params.post_id = target.ugcId;
  if (target?.authorId !== undefined) params.author_id = target.authorId;
  return params;
}

function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.length > 0 ? `举报失败,${message}` : '举报失败,请稍后重试';
}

/**
 * The report form: one type chip at most (none is allowed), a description of up to 200 characters, and the
 * send. A report that fails stays on the form with everything filled in, so it can be sent again.
 */
export class ReportController extends VimbleBasePageManager {
  reportType = '';
  content = '';
  sending = false;

  constructor(
    private readonly target: ReportTarget | undefined,
    private readonly send: ReportSender,
    private readonly openSuccess: () => unknown,
  ) {
    super({ isShowPageManagerLoading: () => false });
  }

  selectType(type: string): void {
    if (this.reportType === type) return;
    this.reportType = type;
    this.pageSetState();
  }

  setContent(text: string): void {
    const next = text.slice(0, REPORT_CONTENT_MAX_LENGTH);
    if (next === this.content) return;
    this.content = next;
    this.pageSetState();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.content.trim().length === 0) {
      ToastUtils.showShortToast('请填写举报描述');
      return;
    }
    this.sending = true;
    this.pageSetState();
    try {
      await this.send(reportParams(this.content, this.reportType, this.target));
    } catch (error) {
      ToastUtils.showShortToast(failureText(error));
      return;
    } finally {
      this.sending = false;
      this.pageSetState();
    }
    this.openSuccess();
  }
}
