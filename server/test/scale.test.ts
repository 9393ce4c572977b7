/*
 * Guards the speed of the service on a large catalogue and the freshness of its cached replies.
 * The first suite fills a database, sends requests through the service while the database wrapper
 * records each statement asked for, and then has SQLite explain those statements, so a new query
 * is checked as soon as one of the listed requests uses it. The second suite works on its own
 * server and shows that cached replies change when the catalogue index is rebuilt, not when a row
 * is updated.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { generateCatalogue } from '../bulkCatalogue';
import { rebuildCatalogueIndex } from '../catalogueIndex';
import { statementsAsked, type DB } from '../db';
import { harness, GUEST, MEMBER, type Harness } from './helpers';

/**
 * Query plans at 100,000 courses. Every request path below runs once; then
 * every statement they prepared is explained. No plan may read a whole table
 * or sort into a temporary tree; an index walked in order is allowed only
 * under a LIMIT, where it stops at the page's end.
 */
const COURSES = 100_000;

/** Statements whose whole-table read is bounded by something other than the catalogue, and why. */
const ALLOWED: Record<string, string> = {
  'SELECT COUNT(*) AS n FROM articles': 'announcements are a handful, and the count is cached with its page',
};

function badSteps(db: DB, sql: string): string[] {
  const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
  const positional = (sql.match(/\?/g) ?? []).length;
  const args: unknown[] = Array(positional).fill(1);
  if (named.length) args.push(Object.fromEntries(named.map((n) => [n, 1])));
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
  return plan
    .map((p) => p.detail)
    .filter((d) => {
      // Has to come first: these steps do not begin with SCAN, so the next test would let them
      // through.
      if (/TEMP B-TREE/.test(d)) return true;
      // Steps that are not scans, such as a SEARCH through an index, are fine, and a constant row
      // reads no table.
      if (!/^SCAN /.test(d) || /^SCAN CONSTANT ROW/.test(d)) return false;
      // Walking an index from its start still visits every entry unless a LIMIT ends it, so the
      // same step passes in a statement with LIMIT and is reported in one without.
      if (/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY|USING PRIMARY KEY/.test(d))
        return !/\bLIMIT\b/i.test(sql);
      return true;
    });
}

describe('at 100,000 courses', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
    generateCatalogue(h.server.ctx.db, COURSES);
  });
  after(() => h.close());

  it('holds the generated catalogue', () => {
    const n = h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM courses').get() as { n: number };
    assert.equal(n.n, COURSES);
  });

  it('answers every request path from indexes, without scans or temporary sorts', async () => {
    const db = h.server.ctx.db;
    // This look-up and the next are the test's own. They are made before the record is cleared,
    // because a LIKE that begins with a wildcard cannot use an index and would be reported as if
    // the service had asked it.
    const leaf = db.prepare("SELECT id FROM categories WHERE title LIKE '%组' LIMIT 1").get() as {
      id: number;
    };
    const { id: course } = db.prepare('SELECT MAX(id) AS id FROM courses').get() as { id: number };
    statementsAsked(db).clear();
    const token = await h.login();
    const guest = await h.login(GUEST.username, GUEST.password);
    // The order matters in places: the log, favourite and position are written before they are
    // read, so those reads have a row to find. The password reset uses the guest's token and sets
    // the same password again, leaving the member's token untouched for the calls around it.
    const calls: [string, Record<string, unknown>][] = [
      ['edu/cate', {}],
      ['edu/cate', { pid: 1 }],
      ['banner/getTake', { banner_id: 5 }],
      ['edu/videoTake', { cate_id: 0, is_recommend: 1 }],
      ['edu/videoTake', { cate_id: 0, is_recommend: 1, is_free: 1 }],
      ['edu/videoTake', { cate_id: 1, pages: 100 }],
      ['edu/videoPage', { cate_id: 0, page: 1 }],
      ['edu/videoPage', { cate_id: leaf.id, page: 2 }],
      ['edu/videoSearch', { keywords: '色彩', page: 1 }],
      ['edu/videoSearch', { keywords: '琴', page: 3 }],
      ['edu/videoSearch', { keywords: '考级曲目', page: 1 }],
      ['edu/videoSearch', { keywords: '钢琴 示范', page: 1 }],
      ['edu/videoDetail', { video_id: course, token }],
      ['edu/addVideoBrowseLog', { video_id: course, token }],
      ['edu/addViewNum', { video_id: course, token }],
      ['edu/getVideoBrowseLog', { page: 1, token }],
      ['edu/addVideoCollection', { video_id: course, token }],
      ['edu/isVideoCollection', { video_id: course, token }],
      ['edu/getVideoCollection', { page: 1, token }],
      [
        'edu/setVideoProgress',
        { items: [{ video_id: course, position: 10, duration: 100, updated_at: Date.now() }], token },
      ],
      ['edu/getVideoProgress', { token }],
      ['edu/getVideoProgress', { video_ids: [course], token }],
      ['edu/clearVideoBrowseLog', { token }],
      ['vod/sts', { video_id: course, token }],
      ['vod/sts', { token }],
      ['user/detail', { token }],
      ['user/update', { nickname: '新名字', token }],
      ['user/message', { content: '很好的课程，谢谢老师', system_type: 'android', token }],
      ['user/resetPwd', { old_password: GUEST.password, new_password: GUEST.password, token: guest }],
      ['updateApp', {}],
    ];
    for (const [path, body] of calls) {
      // The null token stands first so that a body with its own token overrides it.
      const r = await h.post(path, { token: null, ...body });
      assert.ok(r.body.code === 1 || r.body.code === 2, `${path}: ${r.body.msg}`);
    }
    for (const [path, query] of [
      ['article/getTake', { limit: 3 }],
      ['article/list', { page: 1, pages: 5 }],
      ['article/show', { id: 1 }],
    ] as const) {
      assert.equal((await h.get(path, query)).body.code, 1, path);
    }
    // A refused login may ask for statements that a successful one does not, so it is sent too;
    // its reply is of no interest here.
    await h.post('login', { username: MEMBER.username, password: 'a wrong one', token: null });
    // Copied before the explaining starts, since badSteps prepares statements on the same
    // database.
    const seen = [...statementsAsked(db)];
    // With nothing recorded the list of bad plans would be empty too, and the test would pass
    // without having checked a single query.
    assert.ok(seen.length > 20, `only ${seen.length} statements seen`);
    // Line breaks and indents are reduced to single spaces, so a statement matches its key in
    // ALLOWED however it is laid out in the source.
    const bad = seen
      .filter((sql) => !ALLOWED[sql.replace(/\s+/g, ' ').trim()])
      .map((sql) => ({ sql: sql.replace(/\s+/g, ' ').trim(), steps: badSteps(db, sql) }))
      .filter((b) => b.steps.length > 0);
    assert.deepEqual(bad, []);
  });

  it('answers a search of one or two characters from the index at this size', async () => {
    const r = await h.post('edu/videoSearch', { keywords: '色彩', page: 2, token: null });
    // More than 1,000 matches make sure that page 2, rows 11 to 20, is cut from a long result.
    assert.ok(r.body.data.total > 1000, `${r.body.data.total}`);
    assert.equal(r.body.data.data.length, 10);
    const titles = r.body.data.data.map((v: { video_title: string }) => v.video_title);
    assert.ok(
      titles.every((t: string) => t.includes('色彩')),
      'title matches come first',
    );
  });
});

describe('cached public replies', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  it('are dropped when the catalogue is written', async () => {
    const db = h.server.ctx.db;
    const first = async () =>
      (await h.post('edu/videoPage', { cate_id: 0, page: 1, token: null })).body.data.data[0];
    const tree = async () => (await h.post('edu/cate', { token: null })).body.data[0].cate_title;
    // These reads also fill the cache; without them the replies after the update would be fresh
    // and the next check would fail.
    const before = [await first(), await tree()];
    db.prepare('UPDATE courses SET title = ? WHERE id = ?').run('改过的课程名', before[0].video_id);
    db.prepare('UPDATE categories SET title = ? WHERE id = 1').run('改过的门类');
    // Written behind the service's back: the cached replies still stand...
    assert.deepEqual([(await first()).video_title, await tree()], [before[0].video_title, before[1]]);
    // ...until the catalogue's derived tables are rebuilt, as every catalogue write does.
    rebuildCatalogueIndex(db);
    assert.deepEqual([(await first()).video_title, await tree()], ['改过的课程名', '改过的门类']);
    const found = (await h.post('edu/videoSearch', { keywords: '改过', pages: 50, token: null })).body.data;
    const inCate = (await h.post('edu/videoPage', { cate_id: 1, token: null })).body.data.total;
    assert.equal(found.data[0].video_title, '改过的课程名');
    // The renamed category holds the searched word as well, so its courses are found through it
    // and the total cannot be below their number. The course with the word in its own title still
    // comes first.
    assert.ok(found.total >= inCate && inCate > 10);
  });
});
