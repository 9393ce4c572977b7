import { fillArticleText } from './articleText';
import { catalogueIndexMissing, rebuildCatalogueIndex } from './catalogueIndex';
import { clipFor, clipSeconds, clockText } from './clips';
import type { DB } from './db';
import { ARTICLES, BANNERS, PAGED_LEAF, TOP_LEVEL, allCourses, walk, type CateNode } from './catalogue';
import { hashPassword } from './security';
import type { Settings } from './settings';
import { displayTime } from './time';

const IMG = '/assets/img';
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Fills an empty database with the demo catalogue and the two demo members. */
export async function seedIfEmpty(db: DB, settings: Settings): Promise<boolean> {
  const empty = () => (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n === 0;
  // The index is derived: rebuilt under the write lock when it is missing.
  const reindex = db.transaction(() => {
    if (catalogueIndexMissing(db)) rebuildCatalogueIndex(db);
  });
  if (!empty()) {
    reindex.immediate();
    return false;
  }
  const now = settings.now();
  const member = await hashPassword(settings.demoMember.password);
  const guest = await hashPassword(settings.demoGuest.password);

  const seed = db.transaction(() => {
    // Checked again under the write lock: another instance on the same file
    // may have seeded it while these hashes were computed.
    if (!empty()) return false;
    // Top-level categories get the ids 1..n, so their banner positions are "11", "21", ...
    const ids = new Map<string, number>();
    TOP_LEVEL.forEach((n, i) => ids.set(n.key, i + 1));
    let next = 100;
    walk(TOP_LEVEL, (n) => {
      if (!ids.has(n.key)) ids.set(n.key, ++next);
    });
    const insCate = db.prepare('INSERT INTO categories (id, pid, title, image, sort) VALUES (?, ?, ?, ?, ?)');
    const iconOf = new Map<string, string>();
    const sortOf = new Map<CateNode | null, number>();
    walk(TOP_LEVEL, (n, depth, parent) => {
      // Levels 3 and 4 show no icon of their own; they borrow their level-2 ancestor's.
      const icon = depth <= 2 ? `${IMG}/cate/${n.key}.png` : iconOf.get(parent!.key)!;
      iconOf.set(n.key, icon);
      const sort = (sortOf.get(parent) ?? 0) + 1;
      sortOf.set(parent, sort);
      insCate.run(ids.get(n.key), parent ? ids.get(parent.key) : 0, n.title, icon, sort);
    });

    const insCourse = db.prepare(
      `INSERT INTO courses (title, img, type, description, time_text, labels, cid, is_free, is_recommend, aliyun_vid, view_num, sort, created_at, media)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const courseIds = new Map<string, number>();
    // A video course plays the clip of its subject (the clips are drawn for
    // 绘画, 书法, 音乐 and 舞蹈, in that order, and 设计 borrows the first);
    // audio courses take turns over the audio clips. Each lists its clip's real length.
    const subjectOf = new Map<string, number>();
    TOP_LEVEL.forEach((top, i) => walk([top], (n) => subjectOf.set(n.key, i)));
    const ofKind = new Map<number, number>();
    allCourses().forEach((c, i) => {
      const n = ofKind.get(c.type) ?? 0;
      ofKind.set(c.type, n + 1);
      const clip = clipFor(c.type, c.type === 1 ? (subjectOf.get(c.cate) ?? n) : n);
      const vid = `${c.type === 1 ? 'v' : 'a'}${String(i + 1).padStart(4, '0')}${c.cate === PAGED_LEAF ? 'exam' : 'demo'}`;
      const r = insCourse.run(
        c.title,
        `${IMG}/cover/${c.key}.jpg`,
        c.type,
        c.desc,
        clockText(clipSeconds(clip)),
        JSON.stringify(c.labels),
        ids.get(c.cate),
        c.free ? 1 : 0,
        c.recommend ? 1 : 0,
        vid,
        30 + ((i * 137) % 900),
        i + 1,
        displayTime(now - (120 - i) * 86_400_000),
        clip.name,
      );
      courseIds.set(c.title, Number(r.lastInsertRowid));
    });

    const articleIds = new Map<string, number>();
    const insArticle = db.prepare(
      'INSERT INTO articles (title, litpic, description, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Oldest first, so the newest announcement has the highest id.
    [...ARTICLES].reverse().forEach((a, i) => {
      // Office hours in China time (UTC+8) on the day the announcement went out.
      const day = Math.floor((now - a.daysAgo * DAY + 8 * HOUR) / DAY) * DAY - 8 * HOUR;
      const created = day + 9 * HOUR + ((i * 37) % 300) * 60_000;
      const wide = `<p><img src="{{base}}${IMG}/wide/${a.key}.jpg" width="1200" height="600" alt="${a.title}"></p>`;
      const html = a.body
        .map((p) => (p === '{wide}' ? wide : `<p>${fillArticleText(p, created, settings.supportTel)}</p>`))
        .join('\n');
      const r = insArticle.run(
        a.title,
        `${IMG}/article/${a.key}.jpg`,
        a.description,
        html,
        displayTime(created),
        displayTime(created + 2 * 3600_000),
      );
      articleIds.set(a.key, Number(r.lastInsertRowid));
    });

    const insBanner = db.prepare(
      'INSERT INTO banners (position, img, title, is_url, url_type, url_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    BANNERS.forEach((b, i) => {
      let target = '';
      if (b.url_type === 1) target = String(articleIds.get(b.target) ?? '');
      else if (b.url_type === 2) target = String(courseIds.get(b.target) ?? '');
      else if (b.url_type === 3) target = b.target;
      if (b.url_type !== 0 && !target) throw new Error(`banner ${b.key} points at nothing`);
      insBanner.run(
        b.position,
        `${IMG}/banner/${b.key}.jpg`,
        b.title,
        b.url_type ? 1 : 0,
        b.url_type,
        target,
        i + 1,
      );
    });

    const insMember = db.prepare(
      'INSERT INTO members (username, pw_hash, pw_salt, nickname, sex, weixin_code, member_until, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const tenYears = now + 10 * 365 * 86_400_000;
    insMember.run(
      settings.demoMember.username,
      member.hash,
      member.salt,
      '澜星会员',
      2,
      'lanxing_demo',
      tenYears,
      displayTime(now - 30 * 86_400_000),
    );
    insMember.run(
      settings.demoGuest.username,
      guest.hash,
      guest.salt,
      '体验学员',
      1,
      '',
      null,
      displayTime(now - 2 * 86_400_000),
    );
    rebuildCatalogueIndex(db);
    return true;
  });
  const seeded = seed.immediate();
  if (!seeded) reindex.immediate();
  return seeded;
}

/**
 * True when the courses were seeded before every course named its clip: their
 * listed lengths, announcement texts and banner pages are those of the older
 * demo, which a start with --reset replaces.
 */
export function seededByOlderDemo(db: DB): boolean {
  return !!db.prepare("SELECT 1 FROM courses WHERE media = '' LIMIT 1").get();
}
