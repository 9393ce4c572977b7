import type { DB } from './db';
import { catalogueChanged } from './publicCache';

/**
 * Derived tables that let every course list and every search be answered by
 * an index range in reply order:
 * - `course_cate`: one row per course and per category above it (itself
 *   included, and 0 for the whole catalogue), keyed in catalogue order, so a
 *   subtree's page is one range instead of a recursive query and a sort;
 * - `search_terms`: every one- and two-character piece of a course's title,
 *   description, labels and category names with the best place it was found
 *   (0 title, 1 elsewhere); most Chinese words are one or two characters, so
 *   a typed word of that length is a single key, and longer words are
 *   narrowed by their rarest piece and checked against `course_text`;
 * - `search_counts`: how many courses each piece finds, so a page's total
 *   costs one look-up.
 * They are rebuilt from `courses` and `categories` whenever the catalogue is
 * written (the seed, the bulk generator); nothing in the API writes it.
 */

/** Lower case, full-width forms folded (Ａ→a, １→1), so typed text meets stored text halfway. */
export function normalise(s: string): string {
  return s.normalize('NFKC').toLowerCase();
}

/** The one- and two-character pieces of a text; pieces never span white space. */
export function pieces(text: string, into: Set<string> = new Set()): Set<string> {
  for (const run of normalise(text).split(/\s+/u)) {
    const chars = Array.from(run);
    for (let i = 0; i < chars.length; i++) {
      into.add(chars[i]);
      if (i + 1 < chars.length) into.add(chars[i] + chars[i + 1]);
    }
  }
  return into;
}

type CourseSource = {
  id: number;
  title: string;
  description: string;
  labels: string;
  cid: number;
  sort: number;
  is_recommend: number;
  is_free: number;
};

function labelList(raw: string): string[] {
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

/** Rebuilds the derived tables in one transaction; returns the number of search rows written. */
export function rebuildCatalogueIndex(db: DB): number {
  const cates = db.prepare('SELECT id, pid, title FROM categories').all() as {
    id: number;
    pid: number;
    title: string;
  }[];
  const byId = new Map(cates.map((c) => [c.id, c]));
  const chainCache = new Map<number, { ids: number[]; names: string[] }>();
  // The category itself and every one above it; a loop in the data ends the walk.
  const chain = (cid: number) => {
    let hit = chainCache.get(cid);
    if (hit) return hit;
    const ids: number[] = [];
    const names: string[] = [];
    for (let c = byId.get(cid); c && !ids.includes(c.id); c = byId.get(c.pid)) {
      ids.push(c.id);
      names.push(c.title);
    }
    hit = { ids, names };
    chainCache.set(cid, hit);
    return hit;
  };

  let written = 0;
  db.transaction(() => {
    db.exec(
      'DELETE FROM course_cate; DELETE FROM search_terms; DELETE FROM search_counts; DELETE FROM course_text;',
    );
    const insCate = db.prepare(
      'INSERT OR IGNORE INTO course_cate (cate_id, sort, course_id, is_recommend, is_free) VALUES (?, ?, ?, ?, ?)',
    );
    const insText = db.prepare('INSERT INTO course_text (course_id, title, rest) VALUES (?, ?, ?)');
    // Courses in reply order, so each piece's list of courses comes out sorted
    // and the rows below go in as appends rather than scattered inserts.
    const courses = db
      .prepare(
        'SELECT id, title, description, labels, cid, sort, is_recommend, is_free FROM courses ORDER BY sort, id',
      )
      .all() as CourseSource[];
    const found = new Map<string, [number[], number[]]>();
    courses.forEach((c, at) => {
      const { ids, names } = chain(c.cid);
      for (const cate of [0, ...ids]) insCate.run(cate, c.sort, c.id, c.is_recommend, c.is_free);
      const inTitle = pieces(c.title);
      const rest = [c.description, ...labelList(c.labels), ...names];
      const elsewhere = new Set<string>();
      for (const t of rest) pieces(t, elsewhere);
      for (const term of inTitle) elsewhere.delete(term);
      for (const [terms, rank] of [
        [inTitle, 0],
        [elsewhere, 1],
      ] as const) {
        for (const term of terms) {
          let lists = found.get(term);
          if (!lists) found.set(term, (lists = [[], []]));
          lists[rank].push(at);
        }
      }
      // Line breaks keep a typed word (which never holds white space) from matching across two fields.
      insText.run(c.id, normalise(c.title), rest.map(normalise).join('\n'));
    });
    // One statement per piece with its courses as a JSON list: the rows are
    // unpacked inside SQLite, several times faster than a call per row.
    const insTerms = db.prepare(
      `INSERT INTO search_terms (term, rank, sort, course_id)
       SELECT ?, ?, j.value ->> 0, j.value ->> 1 FROM json_each(?) AS j`,
    );
    const insCount = db.prepare('INSERT INTO search_counts (term, n) VALUES (?, ?)');
    for (const term of [...found.keys()].sort()) {
      const lists = found.get(term)!;
      lists.forEach((list, rank) => {
        if (list.length === 0) return;
        insTerms.run(term, rank, JSON.stringify(list.map((at) => [courses[at].sort, courses[at].id])));
      });
      insCount.run(term, lists[0].length + lists[1].length);
      written += lists[0].length + lists[1].length;
    }
  })();
  catalogueChanged(db);
  return written;
}

/** True when courses exist but the derived tables were never built (a database from before them). */
export function catalogueIndexMissing(db: DB): boolean {
  const courses = db.prepare('SELECT EXISTS (SELECT 1 FROM courses) AS n').get() as { n: number };
  const indexed = db.prepare('SELECT EXISTS (SELECT 1 FROM course_cate) AS n').get() as { n: number };
  return courses.n === 1 && indexed.n === 0;
}
