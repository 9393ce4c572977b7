// The same as record.mjs, for benchmarks that run under jest.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RESULTS = path.resolve(__dirname, '..', '..', 'bench-results.json');

/**
 * Rereads the whole file on each call, so figures from other benches survive and a repeated key
 * takes the newer value.
 */
export function recordFigure(key: string, value: number, description = ''): void {
  let figures: Record<string, unknown> = {};
  try {
    if (existsSync(RESULTS)) figures = JSON.parse(readFileSync(RESULTS, 'utf8'));
  } catch {
    // A file that will not parse counts as empty, so the write below replaces it.
    figures = {};
  }
  figures[key] = value;
  const notes = (figures._descriptions as Record<string, string>) ?? {};
  // Without a description, an earlier note for the key stays.
  if (description) notes[key] = description;
  figures._descriptions = notes;
  writeFileSync(RESULTS, JSON.stringify(figures, null, 2) + '\n');
  process.stdout.write(`${key} = ${value}${description ? `  (${description})` : ''}\n`);
}
