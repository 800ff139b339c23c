import { escapeHtml as esc, htmlPage } from '../html';

export interface H5Facts {
  title: string;
  amount: string;
  payUrl: string;
  quitUrl: string;
}

/** The hosted payment page of one order: a complete document with its pay link and a way back. */
export function h5PayDocument(facts: H5Facts): string {
  return htmlPage(
    '收银台',
    `<h1>${esc(facts.title)}</h1><div class="amount">￥${esc(facts.amount)}</div>` +
      `<a class="button" href="${esc(facts.payUrl)}">去支付</a>` +
      `<a class="quiet" href="${esc(facts.quitUrl)}">返回</a>` +
      '<p>演示收银台,不会产生真实扣款</p>',
  );
}
