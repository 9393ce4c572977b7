import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Schema migrations, applied in order; `user_version` remembers how many ran.
 * Append new steps, never edit a released one.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    pid INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_pid ON categories(pid, sort);

  CREATE TABLE courses (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    img TEXT NOT NULL,
    type INTEGER NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    time_text TEXT NOT NULL DEFAULT '',
    labels TEXT NOT NULL DEFAULT '[]',
    cid INTEGER NOT NULL REFERENCES categories(id),
    is_free INTEGER NOT NULL DEFAULT 0,
    is_recommend INTEGER NOT NULL DEFAULT 0,
    aliyun_vid TEXT NOT NULL UNIQUE,
    view_num INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX courses_cid ON courses(cid, sort);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    position TEXT NOT NULL,
    img TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    is_url INTEGER NOT NULL DEFAULT 0,
    url_type INTEGER NOT NULL DEFAULT 0,
    url_id TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX banners_position ON banners(position, sort);

  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    litpic TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    pw_hash TEXT NOT NULL,
    pw_salt TEXT NOT NULL,
    nickname TEXT NOT NULL DEFAULT '',
    sex INTEGER NOT NULL DEFAULT 0,
    weixin_code TEXT NOT NULL DEFAULT '',
    avatr TEXT NOT NULL DEFAULT '',
    member_until INTEGER,
    device_id TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_member ON tokens(member_id);

  CREATE TABLE sms_codes (
    mobile TEXT NOT NULL,
    type INTEGER NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile, type)
  );

  CREATE TABLE browse_log (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    video_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
    visited_at INTEGER NOT NULL,
    seq INTEGER NOT NULL,
    PRIMARY KEY (member_id, video_id)
  );

  CREATE TABLE collections (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    video_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    seq INTEGER NOT NULL,
    PRIMARY KEY (member_id, video_id)
  );

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    username TEXT NOT NULL,
    content TEXT NOT NULL,
    system_type TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE progress (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    video_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
    position REAL NOT NULL,
    duration REAL NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (member_id, video_id)
  );
  CREATE INDEX progress_recent ON progress(member_id, updated_at);
  `,
  // The demo clip a course plays (a file name under assets/media); empty plays the first of its kind.
  `ALTER TABLE courses ADD COLUMN media TEXT NOT NULL DEFAULT '';`,
  `
  -- Whole-catalogue lists walk this in reply order and stop at the page's end.
  CREATE INDEX courses_sort ON courses(sort, id);
  -- Pages of the watch history and the favourites, newest first.
  CREATE INDEX browse_log_seq ON browse_log(member_id, seq);
  CREATE INDEX collections_seq ON collections(member_id, seq);
  -- The purge of expired sign-ins.
  CREATE INDEX tokens_expiry ON tokens(expires_at);
  CREATE INDEX articles_created ON articles(created_at, id);

  -- Derived from courses and categories (see catalogueIndex.ts).
  CREATE TABLE course_cate (
    cate_id INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    course_id INTEGER NOT NULL,
    is_recommend INTEGER NOT NULL,
    is_free INTEGER NOT NULL,
    PRIMARY KEY (cate_id, sort, course_id)
  ) WITHOUT ROWID;
  CREATE TABLE search_terms (
    term TEXT NOT NULL,
    rank INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    course_id INTEGER NOT NULL,
    PRIMARY KEY (term, rank, sort, course_id)
  ) WITHOUT ROWID;
  CREATE TABLE search_counts (term TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE course_text (course_id INTEGER PRIMARY KEY, title TEXT NOT NULL, rest TEXT NOT NULL);
  `,
  `
  -- Visitors may leave feedback too: member_id is null for them.
  CREATE TABLE feedback_v2 (
    id INTEGER PRIMARY KEY,
    member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
    username TEXT NOT NULL,
    content TEXT NOT NULL,
    system_type TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  INSERT INTO feedback_v2 SELECT id, member_id, username, content, system_type, created_at FROM feedback;
  DROP TABLE feedback;
  ALTER TABLE feedback_v2 RENAME TO feedback;
  -- When each member last raised each course's view count (once an hour at most).
  CREATE TABLE view_marks (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    video_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
    counted_at INTEGER NOT NULL,
    PRIMARY KEY (member_id, video_id)
  ) WITHOUT ROWID;
  `,
  `
  -- Recent positions, newest first with the course id breaking ties, in index order.
  DROP INDEX progress_recent;
  CREATE INDEX progress_recent ON progress(member_id, updated_at, video_id);
  -- A member's sessions by expiry, for the cap on how many one member keeps.
  DROP INDEX tokens_member;
  CREATE INDEX tokens_member ON tokens(member_id, expires_at);
  `,
  // Keys every instance on this file shares (credential signing, SMS code hashing).
  `CREATE TABLE secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;`,
];

/**
 * Opens (creating when missing), checks and migrates the database. Every
 * failure names the file, and a damaged file stops the start here instead of
 * failing request after request later.
 */
export function openDatabase(file: string, reset = false): DB {
  let db: DB;
  try {
    if (file !== ':memory:') {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      if (reset) {
        for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
      }
    }
    db = new Database(file);
    // First, so that another instance opening the same file waits instead of failing.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
  } catch (e) {
    throw new Error(`cannot open the database ${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    const problems = db.pragma('quick_check(5)', { simple: false }) as { quick_check: string }[];
    const text = problems.map((p) => p.quick_check).filter((p) => p !== 'ok');
    if (text.length)
      throw new Error(
        `the database ${file} is damaged (${text.join('; ')}): restore it from a backup, or start with --reset to make a new one`,
      );
    migrate(db);
  } catch (e) {
    db.close();
    const msg = e instanceof Error ? e.message : String(e);
    throw new Error(msg.includes(file) ? msg : `the database ${file} cannot be used: ${msg}`);
  }
  keepStatements(db);
  return db;
}

const PREPARED = new WeakMap<DB, { kept: Map<string, Database.Statement>; asked: Set<string> }>();
/** Enough for every statement the routes build (their SQL comes from a fixed set of shapes). */
const MAX_PREPARED = 500;

/**
 * Makes `db.prepare` hand back the statement it compiled before for the same
 * SQL: compiling costs more than running most of the routes' queries. No
 * caller changes a statement's mode (pluck, raw, expand) or runs one while
 * iterating it, so sharing them is safe.
 */
function keepStatements(db: DB): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  const asked = new Set<string>();
  PREPARED.set(db, { kept, asked });
  db.prepare = ((sql: string) => {
    if (asked.size < MAX_PREPARED) asked.add(sql);
    let stmt = kept.get(sql);
    if (!stmt) {
      if (kept.size >= MAX_PREPARED) kept.clear();
      stmt = compile(sql);
      kept.set(sql, stmt);
    }
    return stmt;
  }) as DB['prepare'];
}

/** The SQL of every statement asked for since the set was last cleared (for query-plan checks). */
export function statementsAsked(db: DB): Set<string> {
  return PREPARED.get(db)?.asked ?? new Set();
}

/** Every step not yet applied, under one write lock, so two instances starting together cannot both apply one. */
function migrate(db: DB): void {
  db.transaction(() => {
    const done = db.pragma('user_version', { simple: true }) as number;
    for (let i = done; i < MIGRATIONS.length; i++) {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    }
  }).immediate();
}

/**
 * A random key kept in the database, made by whichever instance asks first,
 * so every instance on the same file signs and checks with the same one.
 */
export function sharedSecret(db: DB, name: string): string {
  return db
    .transaction(() => {
      db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(
        name,
        crypto.randomBytes(32).toString('hex'),
      );
      return (db.prepare('SELECT value FROM secrets WHERE name = ?').get(name) as { value: string }).value;
    })
    .immediate();
}
