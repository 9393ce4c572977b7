// Benchmarks record their figures here: one key per figure, merged into
// bench-results.json at the repository root.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const RESULTS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'bench-results.json',
);

export function readFigures() {
  try {
    return existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, 'utf8')) : {};
  } catch {
    return {};
  }
}

export function recordFigure(key, value, description = '') {
  const figures = readFigures();
  figures[key] = value;
  const notes = figures._descriptions ?? {};
  if (description) notes[key] = description;
  figures._descriptions = notes;
  writeFileSync(RESULTS, JSON.stringify(figures, null, 2) + '\n');
  console.log(`${key} = ${value}${description ? `  (${description})` : ''}`);
}

/**
 * Checks a figure against its bar and says so; a figure that falls short
 * makes the bench exit non-zero (the table is still printed).
 */
export function checkBar(key, value, { atMost, atLeast }) {
  const ok = (atMost === undefined || value <= atMost) && (atLeast === undefined || value >= atLeast);
  const bar = atMost !== undefined ? `<= ${atMost}` : `>= ${atLeast}`;
  if (!ok) {
    console.error(`✖ ${key} = ${value} misses its bar (${bar})`);
    process.exitCode = 1;
  } else {
    console.log(`✓ ${key} = ${value} (bar ${bar})`);
  }
  return ok;
}
