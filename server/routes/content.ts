/*
 * Answers the requests for banners, announcements, the category tree and the app's update notice,
 * none of which depend on who is asking. Request fields are read and checked first, so bad input
 * is refused before the cache is touched. Banners, announcement lists and categories then go
 * through cachedReply, whose key must hold every input that shapes the reply. The base address
 * belongs in that key because image addresses are built from it. A single announcement and the
 * update notice are built afresh for each request.
 */
import type { FastifyInstance } from 'fastify';
import { absolute, baseUrl, get, post, type Ctx } from '../context';
import { BAD_INPUT, ok, pageRecord, Refusal } from '../envelope';
import { id, page, pageSize } from '../fields';
import { cachedReply } from '../publicCache';

/** Announcement fields a client may name in `select`, mapped to their columns. */
const ARTICLE_FIELDS = [
  'id',
  'title',
  'litpic',
  'created_at',
  'updated_at',
  'description',
  'content',
] as const;
type ArticleField = (typeof ARTICLE_FIELDS)[number];
const LIST_FIELDS: ArticleField[] = ['id', 'litpic', 'title', 'created_at'];

/**
 * Turns a comma-separated `select` into known field names, in the client's order and without
 * repeats: "title, id,title" gives title and id. An unknown name is refused rather than dropped,
 * and so is a value that is not text, null included.
 */
function selectFields(v: unknown, dflt: ArticleField[]): ArticleField[] {
  if (v === undefined || v === '') return dflt;
  if (typeof v !== 'string') throw new Refusal(BAD_INPUT);
  const names = v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // Text holding only commas or spaces names nothing and counts as no selection.
  if (names.length === 0) return dflt;
  const out: ArticleField[] = [];
  for (const n of names) {
    if (!(ARTICLE_FIELDS as readonly string[]).includes(n))
      throw new Refusal(`不支持的字段：${n.slice(0, 30)}`);
    if (!out.includes(n as ArticleField)) out.push(n as ArticleField);
  }
  return out;
}

type ArticleRow = Record<ArticleField, string | number>;

/**
 * Rows arrive with all their columns; only the chosen fields are copied out.
 */
function articleRecord(row: ArticleRow, fields: ArticleField[], base: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    const v = row[f];
    // Stored text does not know the host it is served from: picture paths are made absolute here,
    // and `{{base}}` inside the content is replaced by the same base.
    if (f === 'litpic') out[f] = absolute(base, String(v));
    else if (f === 'content') out[f] = String(v).replaceAll('{{base}}', base);
    else out[f] = v;
  }
  return out;
}

type CateRow = { id: number; pid: number; title: string; image: string };

export type CateRecord = {
  cate_id: number;
  cate_pid: number;
  cate_title: string;
  cate_image: string;
  _hasChild: boolean;
  _data: CateRecord[];
};

/**
 * Reads the categories below `pid`, which is not itself in the result. A pid without children
 * gives an empty list, not a refusal.
 */
function cateTree(ctx: Ctx, base: string, pid: number): CateRecord[] {
  // One index range per parent, read only for the subtree asked for.
  const children = ctx.db.prepare(
    'SELECT id, pid, title, image FROM categories WHERE pid = ? ORDER BY sort, id',
  );
  // Depth runs from 0 to 8, so at most nine levels are returned and a loop in the parent ids still
  // ends. `all` fetches a level completely before the recursion runs the same statement again for
  // the next one.
  const build = (parent: number, depth: number): CateRecord[] =>
    depth > 8
      ? []
      : (children.all(parent) as CateRow[]).map((r) => {
          const kids = build(r.id, depth + 1);
          return {
            cate_id: r.id,
            cate_pid: r.pid,
            cate_title: r.title,
            cate_image: absolute(base, r.image),
            _hasChild: kids.length > 0,
            _data: kids,
          };
        });
  return build(pid, 0);
}

/** Banner positions arrive as a number (5) or as text ("31"); both name the same position. */
function bannerPosition(v: unknown): string {
  // A missing position and zero both mean position 1. Other values pass through `id`, so 31, "31"
  // and " 031 " all become the text "31" and share one cache entry.
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '1';
  return String(id(v));
}

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const now = () => ctx.settings.now();

  post(app, 'banner/getTake', (body, req) => {
    const base = baseUrl(ctx, req);
    const position = bannerPosition(body.banner_id);
    return cachedReply(db, `banners ${base} ${position}`, now(), () => banners(base, position));
  });

  // Defined after the route that uses it, which works because the handler runs only on a request,
  // when this constant has been set.
  const banners = (base: string, position: string) => {
    const rows = db
      .prepare(
        'SELECT img, title, is_url, url_type, url_id FROM banners WHERE position = ? ORDER BY sort, id',
      )
      .all(position) as {
      img: string;
      title: string;
      is_url: number;
      url_type: number;
      url_id: string;
    }[];
    // The type of `url_id` follows `url_type`: a stored "12" leaves as the number 12 for types 1
    // and 2, but stays text for types other than 1, 2 and 3.
    return ok(
      rows.map((r) => ({
        detail_img: absolute(base, r.img),
        detail_title: r.title,
        is_url: r.is_url,
        url_type: r.url_type,
        // Web pages of the demo live on this service: their paths become addresses on its host.
        url_id:
          r.url_type === 1 || r.url_type === 2
            ? Number(r.url_id)
            : r.url_type === 3
              ? absolute(base, r.url_id)
              : r.url_id,
      })),
    );
  };

  get(app, 'article/getTake', (q, req) => {
    const fields = selectFields(q.select, LIST_FIELDS);
    // Out-of-range limits are clamped, not refused: 200 becomes 50 and 0 becomes 1.
    const limit = pageSize(q.limit, 3, 50);
    const base = baseUrl(ctx, req);
    return cachedReply(db, `news ${base} ${fields.join()} ${limit}`, now(), () => {
      const rows = db
        .prepare('SELECT * FROM articles ORDER BY created_at DESC, id DESC LIMIT ?')
        .all(limit) as ArticleRow[];
      return ok(rows.map((r) => articleRecord(r, fields, base)));
    });
  });

  get(app, 'article/list', (q, req) => {
    const fields = selectFields(q.select, LIST_FIELDS);
    const p = page(q.page);
    const pages = pageSize(q.pages, 10, 50);
    const base = baseUrl(ctx, req);
    // The total and the rows are read in one go and cached together. With 10 per page, page 3
    // skips 20 rows; a page past the end has an empty list but still carries the real total.
    return cachedReply(db, `news page ${base} ${fields.join()} ${p} ${pages}`, now(), () => {
      const total = (db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n;
      const rows = db
        .prepare('SELECT * FROM articles ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(pages, (p - 1) * pages) as ArticleRow[];
      return ok(
        pageRecord(
          rows.map((r) => articleRecord(r, fields, base)),
          total,
          p,
          pages,
        ),
      );
    });
  });

  get(app, 'article/show', (q, req) => {
    // Unlike the lists, this sends all fields by default, the full content included.
    const fields = selectFields(q.select, [...ARTICLE_FIELDS]);
    const row = db.prepare('SELECT * FROM articles WHERE id = ?').get(id(q.id, '公告不存在')) as
      ArticleRow | undefined;
    if (!row) throw new Refusal('公告不存在');
    return ok(articleRecord(row, fields, baseUrl(ctx, req)));
  });

  post(app, 'edu/cate', (body, req) => {
    // Zero is allowed here because top-level categories have parent 0, so leaving out pid asks for
    // the tree from the top.
    const pid =
      body.pid === undefined || body.pid === null || body.pid === '' ? 0 : id(body.pid, BAD_INPUT, true);
    const base = baseUrl(ctx, req);
    return cachedReply(db, `cate ${base} ${pid}`, now(), () => ok(cateTree(ctx, base, pid)));
  });

  post(app, 'updateApp', (_body, req) => {
    const s = ctx.settings;
    return ok({
      version_code: s.versionCode,
      version_desc: s.versionDesc,
      version_download: s.versionDownload ?? absolute(baseUrl(ctx, req), '/download/corvana-latest.apk'),
      is_force: s.isForce,
    });
  });
}
