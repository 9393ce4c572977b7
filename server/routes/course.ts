/*
 * Serves course lists, search, the course page, a member's history and favourites, view counting
 * and playback credentials. Lists that look the same to everyone come from the shared cache, while
 * replies that depend on a member are worked out per request. Handlers naming a course load it
 * through one helper, which refuses unknown ids before anything is written or issued. Access rests
 * on two facts, a free course or a current membership, and the course page and the credentials
 * route must judge them alike.
 */
import type { FastifyInstance } from 'fastify';
import { absolute, baseUrl, JsonText, memberPost, post, type Ctx } from '../context';
import { ok, pageRecord, Refusal } from '../envelope';
import { flag, id, optionalId, page, pageSize, text } from '../fields';
import { hasMembership, issueSts, memberForToken, type MemberRow } from '../security';
import { cached, cachedReply } from '../publicCache';
import { searchCourses, searchWords } from '../search';
import { displayTime } from '../time';
import { progressFor } from '../progress';

/**
 * The columns used from a `courses` row. Flags are stored as 0 or 1 and `labels` as JSON text;
 * `aliyun_vid` names the media and is left out of the public record, so only the course page adds
 * it.
 */
export type CourseRow = {
  id: number;
  title: string;
  img: string;
  type: number;
  description: string;
  time_text: string;
  labels: string;
  cid: number;
  is_free: number;
  is_recommend: number;
  aliyun_vid: string;
  view_num: number;
};

/**
 * Shapes a row for clients and is shared by lists, search, detail and history, so a field added
 * here reaches them all, the cached replies included. Nothing about a member belongs in it.
 */
export function videoRecord(r: CourseRow, base: string) {
  let labels: unknown;
  try {
    // Labels that do not parse become an empty list, so one bad row cannot fail a whole page.
    // Valid JSON that is not an array ends the same way, and entries are turned into text: ["a",3]
    // is sent as ["a","3"].
    labels = JSON.parse(r.labels);
  } catch {
    labels = [];
  }
  return {
    video_id: r.id,
    video_title: r.title,
    video_img: absolute(base, r.img),
    video_type: r.type,
    video_desc: r.description,
    video_time: r.time_text,
    video_cid_arr: Array.isArray(labels) ? labels.map(String) : [],
    video_cid: r.cid,
    is_free: r.is_free,
    is_recommend: r.is_recommend,
    view_num: r.view_num,
  };
}

/**
 * A free course is open even without a member; any other needs a membership valid at `now`. Keep
 * this in step with authRecord, which applies the same rule for the course page.
 */
export function mayPlay(course: Pick<CourseRow, 'is_free'>, member: MemberRow | null, now: number): boolean {
  return course.is_free === 1 || hasMembership(member, now);
}

function authRecord(course: CourseRow, member: MemberRow | null, now: number) {
  const member_ok = hasMembership(member, now);
  // Checked first, so a free course is open to all, while `is_member` still reports the caller's
  // own membership.
  if (course.is_free === 1) return { auth: 1, msg: '免费课程', is_free: 1, is_member: member_ok ? 1 : 0 };
  if (member_ok) return { auth: 1, msg: '会员课程', is_free: 0, is_member: 1 };
  return {
    auth: 0,
    msg: member ? '开通会员后即可学习本课程' : '请登录后学习本课程',
    is_free: 0,
    is_member: 0,
  };
}

export function courseRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  // Bad and unknown ids get the same refusal. The row is read from the table each time, not from
  // the cache, so its view count is current.
  const course = (videoId: unknown): CourseRow => {
    const row = db.prepare('SELECT * FROM courses WHERE id = ?').get(id(videoId, '课程不存在')) as
      CourseRow | undefined;
    if (!row) throw new Refusal('课程不存在');
    return row;
  };

  // Lists read `course_cate` (a category's whole subtree, 0 for the whole
  // catalogue, in reply order), so each page is one index range.
  const subtreeCount = (cate: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM course_cate WHERE cate_id = ?').get(cate) as { n: number }).n;
  const now = () => settings.now();

  /**
   * The records of some courses as JSON text, in the order given: search
   * results come back to the same courses often, and a record costs more to
   * read and write out than to look up.
   */
  const recordTexts = (ids: number[], base: string): string[] => {
    // Each record has its own cache entry per base address. A course that is gone is remembered as
    // empty text and skipped below, so the result can be shorter than the list of ids.
    const one = db.prepare('SELECT * FROM courses WHERE id = ?');
    const texts: string[] = [];
    for (const i of ids) {
      const text = cached(db, `record ${base} ${i}`, now(), () => {
        const row = one.get(i) as CourseRow | undefined;
        return row ? JSON.stringify(videoRecord(row, base)) : '';
      });
      if (text) texts.push(text);
    }
    return texts;
  };

  // The list replies below are cached and shared by every visitor: nothing
  // that depends on the token may go into them.

  /** Filtered course lists: cate_id 0 is the whole catalogue, `pages` the most wanted. */
  post(app, 'edu/videoTake', (body, req) => {
    const cate = optionalId(body.cate_id, 0);
    // Only these fixed pieces of SQL can be added to the query; the request merely switches them
    // on. They are part of the cache key as well, so the four combinations are kept apart.
    const filters = [
      flag(body.is_recommend) ? ' AND k.is_recommend = 1' : '',
      flag(body.is_free) ? ' AND k.is_free = 1' : '',
    ];
    const limit = pageSize(body.pages, 10, 100);
    const base = baseUrl(ctx, req);
    return cachedReply(db, `take ${base} ${cate} ${filters.join()} ${limit}`, now(), () => {
      const rows = db
        .prepare(
          `SELECT c.* FROM course_cate k JOIN courses c ON c.id = k.course_id
           WHERE k.cate_id = ?${filters.join('')} ORDER BY k.sort, k.course_id LIMIT ?`,
        )
        .all(cate, limit) as CourseRow[];
      return ok(rows.map((r) => videoRecord(r, base)));
    });
  });

  post(app, 'edu/videoPage', (body, req) => {
    const cate = optionalId(body.cate_id, 0);
    const p = page(body.page);
    const pages = pageSize(body.pages, 10, 100);
    const base = baseUrl(ctx, req);
    // The total is cached under a key holding only the category, so its pages share one count
    // whatever their size or base address. Page 2 with 10 per page skips 10 rows.
    return cachedReply(db, `page ${base} ${cate} ${p} ${pages}`, now(), () => {
      const rows = db
        .prepare(
          `SELECT c.* FROM course_cate k JOIN courses c ON c.id = k.course_id
           WHERE k.cate_id = ? ORDER BY k.sort, k.course_id LIMIT ? OFFSET ?`,
        )
        .all(cate, pages, (p - 1) * pages) as CourseRow[];
      // A subtree's size is counted once per catalogue change, not once per page.
      const total = cached(db, `count ${cate}`, now(), () => subtreeCount(cate));
      return ok(
        pageRecord(
          rows.map((r) => videoRecord(r, base)),
          total,
          p,
          pages,
        ),
      );
    });
  });

  post(app, 'edu/videoSearch', (body, req) => {
    // Keywords longer than 50 characters are refused, not cut.
    const words = searchWords(text(body.keywords, 50));
    const p = page(body.page);
    const pages = pageSize(body.pages, 10, 50);
    const base = baseUrl(ctx, req);
    // The search runs for each request and yields the ids in reply order with the total; only the
    // single course records come from the cache.
    const found = searchCourses(db, words, p, pages);
    const records = recordTexts(found.ids, base);
    // The page's records are already JSON: the envelope is written around an
    // empty list and the records go into it.
    const shell = JSON.stringify(ok(pageRecord([], found.total, p, pages)));
    return new JsonText(shell.replace('"data":[]', `"data":[${records.join(',')}]`));
  });

  /** Open to everyone; a valid token adds the member's favourite state and access. */
  post(app, 'edu/videoDetail', (body, req) => {
    const row = course(body.video_id);
    // One moment is used for the token, the membership and the credentials, so they cannot
    // disagree about what has expired.
    const now = settings.now();
    const member = memberForToken(db, body.token, now);
    const auth = authRecord(row, member, now);
    const collection = member
      ? db.prepare('SELECT 1 FROM collections WHERE member_id = ? AND video_id = ?').get(member.id, row.id)
        ? 1
        : 0
      : 0;
    // Credentials are issued only when `auth` grants access; otherwise `sts` is null. A visitor on
    // a free course gets them with member id 0 and no token, a signed-in member with their own id
    // and token.
    return ok({
      ...videoRecord(row, baseUrl(ctx, req)),
      aliyun_vid: row.aliyun_vid,
      collection,
      auth,
      sts:
        auth.auth === 1
          ? issueSts(
              settings.stsSecret,
              row.aliyun_vid,
              member?.id ?? 0,
              now,
              settings.stsTtlSeconds,
              member ? (body.token as string) : undefined,
            )
          : null,
    });
  });

  // Keeps one row per member and course. A repeat visit takes the member's highest `seq` plus one:
  // after A, B, C with 1, 2, 3, opening A again gives it 4, and the history reads A, C, B.
  memberPost(ctx, app, 'edu/addVideoBrowseLog', (m, body) => {
    const row = course(body.video_id);
    db.prepare(
      `INSERT INTO browse_log (member_id, video_id, visited_at, seq)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM browse_log WHERE member_id = ?))
       ON CONFLICT (member_id, video_id) DO UPDATE SET visited_at = excluded.visited_at, seq = excluded.seq`,
    ).run(m.id, row.id, settings.now(), m.id);
    return ok(null, '已记录');
  });

  // Builds the handler shared by history and favourites. Table and column names go straight into
  // the SQL, which is acceptable because their types admit only these literals; never pass request
  // text here.
  const entries =
    (table: 'browse_log' | 'collections', timeCol: 'visited_at' | 'created_at') =>
    (m: MemberRow, body: Record<string, unknown>, base: string) => {
      const p = page(body.page);
      const pages = pageSize(body.pages, 10, 50);
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(m.id) as { n: number }
      ).n;
      // Sorting by `seq` keeps the order definite even when two entries carry the same time. The
      // alias `at` keeps the entry's time apart from the course's own `created_at`, which `c.*`
      // also brings in.
      const rows = db
        .prepare(
          `SELECT l.${timeCol} AS at, c.* FROM ${table} l JOIN courses c ON c.id = l.video_id WHERE l.member_id = ? ORDER BY l.seq DESC LIMIT ? OFFSET ?`,
        )
        .all(m.id, pages, (p - 1) * pages) as (CourseRow & { at: number })[];
      // One query covers the whole page; a course with no stored position gets null below.
      const progress = progressFor(
        db,
        m.id,
        rows.map((r) => r.id),
      );
      const items = rows.map((r) => ({
        video_id: r.id,
        created_at: displayTime(r.at),
        video_info: videoRecord(r, base),
        progress: progress.get(r.id) ?? null,
      }));
      return ok(pageRecord(items, total, p, pages));
    };
  const history = entries('browse_log', 'visited_at');
  const favourites = entries('collections', 'created_at');

  memberPost(ctx, app, 'edu/getVideoBrowseLog', (m, body, req) => history(m, body, baseUrl(ctx, req)));

  // Empties the history list only: stored positions, favourites and view marks stay.
  memberPost(ctx, app, 'edu/clearVideoBrowseLog', (m) => {
    db.prepare('DELETE FROM browse_log WHERE member_id = ?').run(m.id);
    return ok(null, '浏览记录已清空');
  });

  memberPost(ctx, app, 'edu/getVideoCollection', (m, body, req) => favourites(m, body, baseUrl(ctx, req)));

  memberPost(ctx, app, 'edu/isVideoCollection', (m, body) => {
    const row = course(body.video_id);
    const yes = !!db
      .prepare('SELECT 1 FROM collections WHERE member_id = ? AND video_id = ?')
      .get(m.id, row.id);
    return ok({ collection: yes ? 1 : 0 }, yes ? '已收藏' : '未收藏');
  });

  /** Toggles; the reply's code is the new state (1 a favourite, 2 not any more). */
  memberPost(ctx, app, 'edu/addVideoCollection', (m, body) => {
    const row = course(body.video_id);
    // The delete doubles as the test: one removed row means the course was a favourite and is now
    // off, none means it has to be added.
    const removed = db
      .prepare('DELETE FROM collections WHERE member_id = ? AND video_id = ?')
      .run(m.id, row.id);
    if (removed.changes > 0) return { code: 2, msg: '取消收藏成功', data: { collection: 0 } };
    // A course added again gets a new highest `seq`, so it returns to the top of the favourites.
    db.prepare(
      `INSERT INTO collections (member_id, video_id, created_at, seq)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM collections WHERE member_id = ?))`,
    ).run(m.id, row.id, settings.now(), m.id);
    return { code: 1, msg: '收藏成功', data: { collection: 1 } };
  });

  /** One view per member per course per hour: opening a course again and again does not inflate it. */
  memberPost(ctx, app, 'edu/addViewNum', (m, body) => {
    const row = course(body.video_id);
    const now = settings.now();
    // The mark and the count change together or not at all; a mark without its count would lose
    // that view for an hour.
    const counted = db.transaction(() => {
      const hourAgo = now - 3600_000;
      // Clears the member's marks that are an hour old or more, for all courses. Marked at 10:00,
      // a view at 10:59 finds the mark, inserts nothing and is not counted; at 11:00 the mark goes
      // and the view counts. An ignored view does not renew the mark.
      db.prepare('DELETE FROM view_marks WHERE member_id = ? AND counted_at <= ?').run(m.id, hourAgo);
      const fresh = db
        .prepare('INSERT OR IGNORE INTO view_marks (member_id, video_id, counted_at) VALUES (?, ?, ?)')
        .run(m.id, row.id, now).changes;
      if (fresh) db.prepare('UPDATE courses SET view_num = view_num + 1 WHERE id = ?').run(row.id);
      return fresh > 0;
    })();
    // The row was read before the update, so the new view is added by hand. Cached lists are not
    // dropped here and may show the old count until they age out.
    return ok({ view_num: row.view_num + (counted ? 1 : 0) });
  });

  /**
   * Credentials outside a course page. With a `video_id` they are scoped to
   * that course's media; without one, to every course this member may play
   * (the media route checks access again when they are used).
   */
  memberPost(ctx, app, 'vod/sts', (m, body) => {
    const now = settings.now();
    // Only a missing or null id asks for the wide scope; an empty text goes on to the course
    // lookup and is refused there.
    if (body.video_id === undefined || body.video_id === null) {
      return ok(issueSts(settings.stsSecret, '*', m.id, now, settings.stsTtlSeconds, body.token as string));
    }
    const row = course(body.video_id);
    // Access is checked before anything is issued, so a member without a membership gets course
    // credentials for free courses only.
    if (!mayPlay(row, m, now)) throw new Refusal('开通会员后即可学习本课程');
    return ok(
      issueSts(settings.stsSecret, row.aliyun_vid, m.id, now, settings.stsTtlSeconds, body.token as string),
    );
  });
}
