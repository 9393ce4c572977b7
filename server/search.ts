import type { DB } from './db';
import { normalise, pieces } from './catalogueIndex';
import { cached } from './publicCache';

/** One page of a search: the matching course ids in reply order, and how many match in all. */
export type SearchPage = { ids: number[]; total: number };

/** The words of a query: split on white space, normalised, each once, at most five. */
export function searchWords(keywords: string): string[] {
  const words = normalise(keywords).split(/\s+/u).filter(Boolean);
  return [...new Set(words)].slice(0, 5);
}

/**
 * Courses whose title, description, labels or category names hold every word
 * (as typed, so % and _ are plain characters), title matches first, then in
 * catalogue order.
 *
 * A single word of one or two characters (most Chinese words) is one key of
 * `search_terms`: the page is an index range and the total a stored count.
 * Anything else starts from the rarest piece of its words and checks each of
 * those courses' text for every word; its cost follows that piece's courses,
 * not the catalogue.
 */
export function searchCourses(db: DB, words: string[], page: number, pages: number): SearchPage {
  if (words.length === 0) return { ids: [], total: 0 };
  const count = (term: string) =>
    (db.prepare('SELECT n FROM search_counts WHERE term = ?').get(term) as { n: number } | undefined)?.n ?? 0;

  if (words.length === 1 && Array.from(words[0]).length <= 2) {
    const term = words[0];
    const ids = (
      db
        .prepare(
          'SELECT course_id FROM search_terms WHERE term = ? ORDER BY rank, sort, course_id LIMIT ? OFFSET ?',
        )
        .all(term, pages, (page - 1) * pages) as { course_id: number }[]
    ).map((r) => r.course_id);
    // A word's count changes only with the catalogue; members ask for the same few words.
    return { ids, total: cached(db, `terms ${term}`, Date.now(), () => count(term)) };
  }

  // Every piece a match must contain; the rarest one bounds the work.
  const needed = new Set<string>();
  for (const w of words) {
    const chars = Array.from(w);
    if (chars.length <= 2) needed.add(w);
    else for (const p of pieces(w)) if (Array.from(p).length === 2) needed.add(p);
  }
  let driver = '';
  let fewest = Infinity;
  for (const p of needed) {
    const n = count(p);
    if (n < fewest) [driver, fewest] = [p, n];
  }
  if (fewest === 0) return { ids: [], total: 0 };

  const candidates = db
    .prepare(
      `SELECT t.course_id, t.sort, x.title, x.rest FROM search_terms t
       JOIN course_text x ON x.course_id = t.course_id WHERE t.term = ?`,
    )
    .all(driver) as { course_id: number; sort: number; title: string; rest: string }[];
  const hits: { id: number; sort: number; rank: number }[] = [];
  for (const c of candidates) {
    let rank = 0;
    for (const w of words) {
      if (c.title.includes(w)) continue;
      if (!c.rest.includes(w)) {
        rank = -1;
        break;
      }
      rank += 1;
    }
    if (rank >= 0) hits.push({ id: c.course_id, sort: c.sort, rank });
  }
  hits.sort((a, b) => a.rank - b.rank || a.sort - b.sort || a.id - b.id);
  const start = (page - 1) * pages;
  return { ids: hits.slice(start, start + pages).map((h) => h.id), total: hits.length };
}
