// The rows of the benchmark and the table it prints.

export interface Row {
  name: string;
  value: number;
  unit: string;
  /** The anchor measured in the same run, in the same unit. */
  baseline?: number;
  /** What the anchor is. */
  anchor?: string;
  ratio?: number;
  note?: string;
}

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** A row of the medians of `values` beside the medians of `anchors`, and their ratio. */
export function compared(
  name: string,
  unit: string,
  values: number[],
  anchors: number[],
  anchor: string,
  note: string,
): Row {
  const value = median(values);
  const baseline = median(anchors);
  return {
    name,
    value: round(value, unit === 'ms' ? 1 : 2),
    unit,
    baseline: round(baseline, unit === 'ms' ? 1 : 2),
    anchor,
    ratio: round(value / baseline, 2),
    note,
  };
}

export function printTable(rows: Row[]): void {
  const lines = [
    ['measure', 'median', 'anchor', 'ratio', 'anchor is'],
    ...rows.map((row) => [
      row.name,
      `${row.value} ${row.unit}`,
      row.baseline === undefined ? '' : `${row.baseline} ${row.unit}`,
      row.ratio === undefined ? '' : `${row.ratio}x`,
      row.anchor ?? '',
    ]),
  ];
  const widths = lines[0]!.map((_, column) => Math.max(...lines.map((l) => l[column]!.length)));
  for (const [index, line] of lines.entries()) {
    console.log(
      line
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}
