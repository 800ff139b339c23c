import Negotiator from 'negotiator';
import { boundedMemo } from '../bounded-memo';

export type AnswerEncoding = 'br' | 'gzip';

const OFFERED: AnswerEncoding[] = ['br', 'gzip'];

// the typings lag the package: `preferred` orders encodings of equal weight
type Negotiate = (offered: string[], options: { preferred: string[] }) => string[];

// clients send one of a few Accept-Encoding texts
const choices = boundedMemo<AnswerEncoding | null>(64);

function negotiate(header: string): AnswerEncoding | null {
  const negotiator = new Negotiator({ headers: { 'accept-encoding': header } });
  const [best] = (negotiator.encodings as unknown as Negotiate)(OFFERED, { preferred: OFFERED });
  return (best as AnswerEncoding | undefined) ?? null;
}

/** br or gzip when the client accepts it (br first on equal weight), else null. */
export function acceptedEncoding(header: string | undefined): AnswerEncoding | null {
  if (!header) return null;
  return header.length <= 256 ? choices(header, () => negotiate(header)) : negotiate(header);
}
