import Negotiator from 'negotiator';

export type AnswerEncoding = 'br' | 'gzip';

const OFFERED: AnswerEncoding[] = ['br', 'gzip'];

// the typings lag the package: `preferred` orders encodings of equal weight
type Negotiate = (offered: string[], options: { preferred: string[] }) => string[];

/** br or gzip when the client accepts it (br first on equal weight), else null. */
export function acceptedEncoding(header: string | undefined): AnswerEncoding | null {
  if (!header) return null;
  const negotiator = new Negotiator({ headers: { 'accept-encoding': header } });
  const [best] = (negotiator.encodings as unknown as Negotiate)(OFFERED, { preferred: OFFERED });
  return (best as AnswerEncoding | undefined) ?? null;
}
