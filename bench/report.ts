import { writeFileSync } from 'node:fs';

export interface Row {
  measure: string;
  value: string;
}

export function table(rows: Row[]): string {
  const width = Math.max(...rows.map((row) => row.measure.length));
  return rows.map((row) => `| ${row.measure.padEnd(width)} | ${row.value} |`).join('\n');
}

export function writeResults(path: string, rows: Row[], machine: string, conditions: string): void {
  const body = table(rows);
  console.log(`\n| measure | value |\n|---|---|\n${body}\n`);
  writeFileSync(
    path,
    [
      '# Benchmark results',
      '',
      `Date: ${new Date().toISOString().slice(0, 10)}`,
      `Machine: ${machine}`,
      `Conditions: ${conditions}`,
      '',
      '| measure | value |',
      '|---|---|',
      body,
      '',
    ].join('\n'),
  );
}
