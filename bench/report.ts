import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Row {
  measure: string;
  value: string;
}

export function table(rows: Row[]): string {
  const width = Math.max(...rows.map((row) => row.measure.length));
  return rows.map((row) => `| ${row.measure.padEnd(width)} | ${row.value} |`).join('\n');
}

/** What the figures alone do not say, written by hand next to the results and kept in them at
 * every run. */
const NOTES = join(__dirname, 'notes.md');

export function writeResults(path: string, rows: Row[], machine: string, conditions: string): void {
  const body = table(rows);
  const notes = existsSync(NOTES) ? readFileSync(NOTES, 'utf8').trim() : '';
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
      ...(notes ? [notes, ''] : []),
      '| measure | value |',
      '|---|---|',
      body,
      '',
    ].join('\n'),
  );
}
