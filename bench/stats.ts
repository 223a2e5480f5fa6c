export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Row = { group: string; figure: string; value: string; reference: string };

export function formatTable(rows: Row[]): string {
  const header: Row = { group: 'Group', figure: 'Figure', value: 'Value', reference: 'Reference' };
  const all = [header, ...rows];
  const width = (key: keyof Row) => Math.max(...all.map((r) => r[key].length));
  const line = (r: Row) =>
    `| ${r.group.padEnd(width('group'))} | ${r.figure.padEnd(width('figure'))} | ${r.value.padEnd(width('value'))} | ${r.reference.padEnd(width('reference'))} |`;
  const rule = `|${'-'.repeat(width('group') + 2)}|${'-'.repeat(width('figure') + 2)}|${'-'.repeat(width('value') + 2)}|${'-'.repeat(width('reference') + 2)}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
