// What every benchmark section hands back, and how it is printed.
export interface Table {
  title: string;
  columns: string[];
  rows: Array<Array<string | number>>;
  notes?: string[];
}

export interface Section {
  name: string;
  run(): Promise<Table | Table[]>;
}

export function printTable(table: Table): void {
  // The header joins as row 0 so the widths also cover the column names; the printing loop below
  // skips it again with slice(1).
  const cells = [table.columns, ...table.rows.map((r) => r.map(String))];
  // A row shorter than the header counts its missing cells as length 0.
  const widths = table.columns.map((_, i) => Math.max(...cells.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]): string =>
    `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join(' | ')} |`;
  process.stdout.write(`\n${table.title}\n`);
  process.stdout.write(`${line(table.columns)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n`);
  for (const row of cells.slice(1)) process.stdout.write(`${line(row)}\n`);
  for (const note of table.notes ?? []) process.stdout.write(`  ${note}\n`);
}

/** "1.23 ×" style ratio; a dash when either side is missing. */
export function ratio(value: number, reference: number, digits = 2): string {
  // A zero or negative reference also gives the dash, so no Infinity is printed. ratio(50, 200)
  // gives "0.25 ×".
  return Number.isFinite(value) && Number.isFinite(reference) && reference > 0 ? `${(value / reference).toFixed(digits)} ×` : '-';
}
