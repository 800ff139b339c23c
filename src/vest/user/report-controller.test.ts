/*
 * Drives the report controller through scripted steps and checks what is sent, the toast, the
 * confirmation and the fields left behind. The helper setUp wires in a sender that records its
 * parameters and then resolves or rejects, and run plays the steps in order. The last test brings
 * its own sender, whose promise stays pending, to look at a report in flight.
 */
import { VimbleHttpException } from '../../kit/net/http-failures';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { REPORT_CONTENT_MAX_LENGTH, ReportController, type ReportParams, type ReportTarget } from './report-controller';

type Step = { chip?: string; text?: string; submit?: true };

function setUp(target: ReportTarget | undefined, answer: 'ok' | Error) {
  const sent: ReportParams[] = [];
  const openSuccess = vi.fn();
  const controller = new ReportController(
    target,
    (params) => {
      // Recorded before the outcome is decided, so a failed report still shows up in sent.
      sent.push(params);
      return answer === 'ok' ? Promise.resolve() : Promise.reject(answer);
    },
    openSuccess,
  );
  return { controller, sent, openSuccess };
}

async function run(controller: ReportController, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step.chip !== undefined) controller.selectType(step.chip);
    if (step.text !== undefined) controller.setContent(step.text);
    // Waiting here lets sending drop back to false before the next step; otherwise a later submit
    // would be ignored.
    if (step.submit) await controller.submit();
  }
}

/**
 * Written out here instead of taken from reportParams, so a change to the fixed values there fails
 * the table.
 */
const fixed = { type: 'weapp_group_unify', tid: '752272' };

// Scenario: the post reported × the host's answer × the user's steps → what is sent and what the user sees.
describe('ReportController', () => {
  it.each([
    {
      name: 'a report without a type is sent with "reportType" empty',
      target: undefined,
      answer: 'ok' as const,
      steps: [{ text: '广告太多' }, { submit: true as const }],
      sent: [{ content: '广告太多', ...fixed, reportType: '' }],
      toast: null,
      success: true,
    },
    {
      name: 'the last chip tapped is the type, with the post and its author added',
      target: { ugcId: 31, authorId: 9001 },
      answer: 'ok' as const,
      steps: [{ chip: '不实信息' }, { chip: '其他' }, { chip: '其他' }, { text: '内容不实' }, { submit: true as const }],
      sent: [{ content: '内容不实', ...fixed, reportType: '其他', post_id: 31, author_id: 9001 }],
      toast: null,
      success: true,
    },
    {
      name: 'an empty or blank description sends nothing',
      target: undefined,
      answer: 'ok' as const,
      steps: [{ chip: '有害信息' }, { submit: true as const }, { text: '   ' }, { submit: true as const }],
      sent: [],
      toast: '请填写举报描述',
      success: false,
    },
    {
      name: 'a failed report shows the failure and opens no confirmation',
      target: undefined,
      answer: new VimbleHttpException('网络连接失败,请检查网络', '-1'),
      steps: [{ chip: '涉嫌侵权' }, { text: '盗图' }, { submit: true as const }],
      sent: [{ content: '盗图', ...fixed, reportType: '涉嫌侵权' }],
      toast: '举报失败,网络连接失败,请检查网络',
      success: false,
    },
  ])('$name', async ({ target, answer, steps, sent, toast, success }) => {
    const show = vi.spyOn(ToastUtils, 'showShortToast');
    const { controller, sent: got, openSuccess } = setUp(target, answer);
    await run(controller, steps);
    expect(got).toEqual(sent);
    if (toast === null) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenLastCalledWith(toast);
    expect(openSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    // the form keeps what was filled in, whatever happened
    const last: Step[] = [...steps].reverse();
    // Searching the reversed steps finds the last text entered. In the blank case that is three
    // spaces: submit trims only for its check and leaves content as typed.
    expect(controller.content).toBe(last.find((s) => s.text !== undefined)?.text ?? '');
    expect(controller.reportType).toBe(last.find((s) => s.chip !== undefined)?.chip ?? '');
    expect(controller.sending).toBe(false);
    show.mockRestore();
  });

  it('keeps 200 characters and refuses the 201st', () => {
    const { controller } = setUp(undefined, 'ok');
    controller.setContent('举'.repeat(REPORT_CONTENT_MAX_LENGTH));
    expect(controller.content).toHaveLength(200);
    // The text of 201 characters is cut back to the first 200, so the trailing "报" is lost and the
    // content stays equal to what it was.
    controller.setContent('举'.repeat(REPORT_CONTENT_MAX_LENGTH) + '报');
    expect(controller.content).toBe('举'.repeat(200));
  });

  it('a second tap while the report is on its way sends nothing more', async () => {
    // Holds the resolver of the pending send, so the test decides when the first report finishes.
    let release: () => void = () => undefined;
    const sent: ReportParams[] = [];
    const controller = new ReportController(
      undefined,
      (p) => {
        sent.push(p);
        return new Promise<void>((r) => (release = r));
      },
      () => undefined,
    );
    controller.setContent('x');
    // Not awaited: submit runs up to the send in this same call, so sending is already true when
    // the second submit starts and returns at once.
    const first = controller.submit();
    await controller.submit();
    // The first submit can only finish after this, so awaiting it earlier would hang the test.
    release();
    await first;
    expect(sent).toHaveLength(1);
  });
});
