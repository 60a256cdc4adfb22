// The figures of a run: the printed table and bench/results.json.

export type Row = [section: string, figure: string, value: string];
export const rows: Row[] = [];
export const results: Record<string, unknown> = {};

export function record(
  section: string,
  key: string,
  label: string,
  value: number | string,
  unit = '',
) {
  results[key] = value;
  const text = typeof value === 'number' ? `${Math.round(value * 100) / 100}` : value;
  rows.push([section, label, unit ? `${text} ${unit}` : text]);
}

/** Progress on stderr, so a long run shows where it is. */
export const step = (what: string) => process.stderr.write(`bench: ${what}\n`);

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
export const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
