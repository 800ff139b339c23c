/** What an answer kept for one reader depends on: the catalogue's and the accounts' counters and the reader's own. */
export function readerChangeKeyOf(catalogue: number, accounts: number, reader: number | null): string {
  return `${catalogue}:${accounts}:${reader ?? 0}`;
}
