import type { AdCode } from '../../platform/ads/ad-aggregator';

/** The code to ask first: highest probability, the earlier one on a tie. */
export function pickTopAdCode(codes: readonly AdCode[]): AdCode | undefined {
  let top: AdCode | undefined;
  for (const code of codes) {
    if (!top || code.probability > top.probability) top = code;
  }
  return top;
}
