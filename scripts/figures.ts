// Medians and ranges of repeated measurements, and the plain-text table both
// `npm run bench` and `npm run audit` print them in.

export const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const finite = (values: number[]) => values.filter((v) => Number.isFinite(v));

export const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '-');
export const pct = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} %` : '-');
export const count = (v: number) => (Number.isFinite(v) ? String(Math.round(v)) : '-');
export const kb = (v: number) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : '-');
export const ratio = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : '-');
export const mb = (v: number) => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(1)} MB` : '-');

export type Row = [label: string, values: number[], format: (v: number) => string];

/** One line per row: median, min, max and how many runs gave a figure. */
export function printTable(title: string, all: Row[]): void {
  // Parts that did not run have no values and no line.
  const rows = all.filter(([, values]) => values.length > 0);
  if (rows.length === 0) return;
  const header = ['measure', 'median', 'min', 'max', 'runs'];
  const body = rows.map(([label, values, fmt]) => {
    const ok = finite(values);
    return [
      label,
      fmt(median(ok)),
      fmt(ok.length ? Math.min(...ok) : NaN),
      fmt(ok.length ? Math.max(...ok) : NaN),
      `${ok.length}/${values.length}`,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  console.log('');
  console.log(title);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of body) console.log(line(row));
  console.log('');
}
