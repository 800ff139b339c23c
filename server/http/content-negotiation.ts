import Negotiator from 'negotiator';

export type AnswerEncoding = 'br' | 'gzip';

const OFFERED: AnswerEncoding[] = ['br', 'gzip'];

// the typings lag the package: `preferred` orders encodings of equal weight
type Negotiate = (offered: string[], options: { preferred: string[] }) => string[];

// clients send one of a few Accept-Encoding texts; a made-up one per request must not grow the table
const CHOICES_KEPT = 64;
const choices = new Map<string, AnswerEncoding | null>();

/** br or gzip when the client accepts it (br first on equal weight), else null. */
export function acceptedEncoding(header: string | undefined): AnswerEncoding | null {
  if (!header) return null;
  const known = choices.get(header);
  if (known !== undefined) return known;
  const negotiator = new Negotiator({ headers: { 'accept-encoding': header } });
  const [best] = (negotiator.encodings as unknown as Negotiate)(OFFERED, { preferred: OFFERED });
  const choice = (best as AnswerEncoding | undefined) ?? null;
  if (header.length <= 256) {
    if (choices.size >= CHOICES_KEPT) choices.clear();
    choices.set(header, choice);
  }
  return choice;
}
