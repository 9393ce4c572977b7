/*
 * Runs the read side of the API and the per-member course features against a seeded server. The
 * first suite reads lists, the category tree, banners, pictures and search results, and takes many
 * of its expected values from the database or from the tree reply instead of fixing ids. The
 * second suite signs in as different members and changes favourites, history, view counts and one
 * membership. Each suite has its own harness, started before its tests and closed after them, so
 * changes made in the second do not reach the first; within a suite, data and clock carry over
 * from test to test.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { harness, GUEST, type Harness } from './helpers';

/**
 * A node holds its children in _data, to any depth. _hasChild must agree with whether that list is
 * empty, which the tree test checks on each node.
 */
type Cate = { cate_id: number; cate_title: string; cate_image: string; _hasChild: boolean; _data: Cate[] };

describe('catalogue', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  // Looks the category up by its course count, so the test does not depend on a seeded id. If no
  // category had exactly 25 courses, get() would return undefined and reading cid would throw.
  const pagedLeafId = () =>
    (
      h.server.ctx.db.prepare('SELECT cid FROM courses GROUP BY cid HAVING COUNT(*) = 25').get() as {
        cid: number;
      }
    ).cid;

  it('pages the 25-course category 10, 10, 5 and the announcements 5, 5, 2', async () => {
    const cate_id = pagedLeafId();
    const sizes: number[] = [];
    const seen = new Set<number>();
    // 25 rows at 10 a page make ceil(25 / 10) = 3 pages. The fourth request goes one past the end
    // on purpose: it must give an empty list while total and last_page stay the same.
    for (let page = 1; page <= 4; page++) {
      const r = await h.post('edu/videoPage', { cate_id, page, pages: 10, token: null });
      assert.equal(r.body.data.total, 25);
      assert.equal(r.body.data.last_page, 3);
      sizes.push(r.body.data.data.length);
      for (const v of r.body.data.data) seen.add(v.video_id);
    }
    assert.deepEqual(sizes, [10, 10, 5, 0]);
    // The page sizes add up to 25, so 25 distinct ids mean that no course was repeated or skipped
    // between pages.
    assert.equal(seen.size, 25, 'pages overlap');

    const news: number[] = [];
    // Stops at the last page, unlike the loop above, because the key check below reads the first
    // row and an empty page has none.
    for (let page = 1; page <= 3; page++) {
      const r = await h.get('article/list', { page, pages: 5, select: 'id,litpic,title,created_at' });
      assert.equal(r.body.data.total, 12);
      assert.equal(r.body.data.last_page, 3);
      news.push(r.body.data.data.length);
      // The reply must carry exactly the columns named in select; an extra one fails as surely as
      // a missing one.
      assert.deepEqual(Object.keys(r.body.data.data[0]).sort(), ['created_at', 'id', 'litpic', 'title']);
    }
    assert.deepEqual(news, [5, 5, 2]);
  });

  it('reports an empty list as total 0', async () => {
    const empty = h.server.ctx.db.prepare("SELECT id FROM categories WHERE title = '篆刻'").get() as {
      id: number;
    };
    const r = await h.post('edu/videoPage', { cate_id: empty.id, page: 1, pages: 10, token: null });
    // last_page is 1 even with nothing to show, so a client can treat page 1 as existing in every
    // list.
    assert.deepEqual([r.body.data.total, r.body.data.data.length, r.body.data.last_page], [0, 0, 1]);
  });

  it('gives the whole four-level tree for pid 0 and a subtree otherwise', async () => {
    const tree: Cate[] = (await h.post('edu/cate', { pid: 0, token: null })).body.data;
    assert.ok(tree.length >= 5);
    // A leaf counts as 1. The 0 passed to Math.max is needed because the maximum of no values is
    // -Infinity; a node with one leaf below it gives 1 + max(0, 1) = 2.
    const depth = (n: Cate): number => 1 + Math.max(0, ...n._data.map(depth));
    assert.ok(tree.some((n) => depth(n) === 4));
    const level2 = tree.flatMap((n) => n._data);
    assert.ok(level2.some((n) => n._hasChild) && level2.some((n) => !n._hasChild));
    // The screens draw level 3 as headings that open nothing, so each needs children to reach its courses.
    const level3 = level2.flatMap((n) => n._data);
    assert.ok(level3.length > 0 && level3.every((n) => n._hasChild));
    // Flattens the tree, each parent ahead of its descendants, so the checks below reach nodes on
    // all levels.
    const all = (ns: Cate[]): Cate[] => ns.flatMap((n) => [n, ...all(n._data)]);
    for (const n of all(tree)) {
      assert.equal(n._hasChild, n._data.length > 0);
      assert.match(n.cate_image, /^http:\/\/127\.0\.0\.1:\d+\/assets\/img\/cate\/.+\.png$/);
    }
    // Asking for a category returns its children, not the category itself, so the answer must
    // equal that node's _data in the full tree, order included.
    const sub = (await h.post('edu/cate', { pid: tree[0].cate_id, token: null })).body.data;
    assert.deepEqual(sub, tree[0]._data);
  });

  it('serves the pictures the records point at', async () => {
    const v = (await h.post('edu/videoTake', { cate_id: 0, is_recommend: 1, token: null })).body.data[0];
    const res = await fetch(v.video_img);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    const a = (await h.get('article/show', { id: 1 })).body.data;
    assert.match(a.content, /<p>/);
    assert.match(a.content, /width="1200"/);
    assert.match(a.content, /\d{3}-\d{3,4}-\d{4}/, 'a telephone number');
    // Takes the first picture in the article's HTML and fetches it. The address must be absolute,
    // since fetch() in Node cannot resolve a relative one.
    const img = /src="([^"]+)"/.exec(a.content)![1];
    assert.equal((await fetch(img)).status, 200);
  });

  /** fetch() will not send a Host header of our choosing; node:http will. */
  const withHost = (host: string, api = h.apiUrl) =>
    new Promise<any>((resolve, reject) => {
      // The connection still goes to the address in api; only the header changes. The reply
      // therefore shows how the server uses the header and not where the request was sent.
      const req = http.request(
        `${api}/edu/cate`,
        { method: 'POST', headers: { 'content-type': 'application/json', host } },
        (res) => {
          let s = '';
          res.on('data', (c) => (s += c));
          res.on('end', () => resolve(JSON.parse(s)));
        },
      );
      req.on('error', reject);
      // pid 0 asks for the whole tree, so callers can rely on data[0] and its cate_image.
      req.end('{"pid":0}');
    });

  it('builds record URLs from the address the request came in on, or PUBLIC_URL when set', async () => {
    const port = new URL(h.url).port;
    const own = `http://127.0.0.1:${port}`;
    // A Host header is used only when it names this machine on this port.
    for (const [host, base] of [
      [`127.0.0.1:${port}`, own],
      [`localhost:${port}`, `http://localhost:${port}`],
      ['192.168.1.20:8080', own],
      [`evil.example:${port}`, own],
      ['localhost:1', own],
      ['evil.example/"><script>', own],
    ]) {
      const r = await withHost(host);
      assert.ok(r.data[0].cate_image.startsWith(`${base}/assets/`), `${host}: ${r.data[0].cate_image}`);
    }
    // The setting is fixed when a server starts, so it needs a second harness. Closing it in
    // finally stops a failed assertion from leaving that server running.
    const pub = await harness({ publicUrl: 'https://art.example.org' });
    try {
      const r = await pub.post('banner/getTake', { banner_id: 5, token: null });
      assert.ok(
        r.body.data.every((b: { detail_img: string }) =>
          b.detail_img.startsWith('https://art.example.org/assets/'),
        ),
      );
    } finally {
      await pub.close();
    }
  });

  it('takes the Host header as it is when told to trust it', async () => {
    const trusting = await harness({ trustHostHeader: true });
    try {
      const r = await withHost('art.example.org', trusting.apiUrl);
      // The expected address has no port because the header had none, although the request itself
      // went to the harness port.
      assert.ok(r.data[0].cate_image.startsWith('http://art.example.org/assets/'), r.data[0].cate_image);
    } finally {
      await trusting.close();
    }
  });

  it('lets another origin call the API (Metro dev server on its own port)', async () => {
    // Browsers send this preflight before a cross-origin POST with a JSON body. Node's fetch()
    // does not enforce the rule, so the test sends the preflight by hand and inspects the headers.
    const pre = await fetch(`${h.apiUrl}/login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(pre.status, 204);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/);
    const r = await fetch(`${h.apiUrl}/updateApp`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      body: '{"token":null}',
    });
    // The real reply needs the header as well; a browser would withhold the body from the page if
    // only the preflight had it.
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
  });

  it('answers banner positions sent as numbers or text, with every link type', async () => {
    const home = (await h.post('banner/getTake', { banner_id: 5, token: null })).body.data;
    // Putting the types in a set ignores how many banners there are and in what order, but demands
    // that 1, 2 and 3 all occur and nothing else does.
    assert.deepEqual(new Set(home.map((b: { url_type: number }) => b.url_type)), new Set([1, 2, 3]));
    assert.ok(
      home.some(
        (b: { url_type: number; url_id: string }) => b.url_type === 3 && /^https?:\/\//.test(b.url_id),
      ),
    );
    const tree: Cate[] = (await h.post('edu/cate', { token: null })).body.data;
    for (const top of tree) {
      // A top-level category's banner position is its id with the digit 1 appended, not added:
      // category 3 would give 31. It is sent once as text and once as a number, and both must find
      // the same banners.
      const asText = (await h.post('banner/getTake', { banner_id: `${top.cate_id}1`, token: null })).body
        .data;
      const asNumber = (await h.post('banner/getTake', { banner_id: Number(`${top.cate_id}1`), token: null }))
        .body.data;
      assert.ok(asText.length > 0, `no banners for ${top.cate_title}`);
      assert.deepEqual(asText, asNumber);
    }
    // Links point at records that exist, and web pages at pages this service serves itself.
    const designTop = tree.find((n) => n.cate_title === '设计')!;
    const design = (await h.post('banner/getTake', { banner_id: `${designTop.cate_id}1`, token: null })).body
      .data;
    // url_type decides how url_id is read: 1 is an article id, 2 a course id and 3 a full web
    // address. Each target is requested, so a banner pointing at a missing record or page fails
    // here.
    for (const b of [...home, ...design]) {
      if (b.url_type === 3) {
        assert.ok(b.url_id.startsWith(`${h.url}/`), b.url_id);
        const page = await fetch(b.url_id);
        assert.equal(page.status, 200, b.url_id);
        assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(await page.text(), /<title>[^<]+<\/title>/);
      }
      if (b.url_type === 1) assert.equal((await h.get('article/show', { id: b.url_id })).body.code, 1);
      if (b.url_type === 2)
        assert.equal((await h.post('edu/videoDetail', { video_id: b.url_id, token: null })).body.code, 1);
    }
    // Position 0 is answered like position 1.
    assert.deepEqual(
      (await h.post('banner/getTake', { banner_id: 0, token: null })).body.data,
      (await h.post('banner/getTake', { banner_id: 1, token: null })).body.data,
    );
  });

  type Found = { total: number; last_page: number; data: { video_id: number; video_title: string }[] };
  // When pages is left out it is undefined, which JSON drops, so the server applies its own page
  // size; the paging test below expects that to be 10.
  const search = async (keywords: string, page = 1, pages?: number): Promise<Found> =>
    (await h.post('edu/videoSearch', { keywords, page, pages, token: null })).body.data;
  // Collects the whole result across pages in ranked order. With 120 hits the first reply gives
  // last_page 3, and the loop fetches pages 2 and 3.
  const searchAll = async (keywords: string) => {
    const first = await search(keywords, 1, 50);
    const rest = [];
    for (let p = 2; p <= first.last_page; p++) rest.push(...(await search(keywords, p, 50)).data);
    return [...first.data, ...rest];
  };

  it('searches titles, descriptions, labels and category names, title matches first', async () => {
    const db = h.server.ctx.db;
    // Works out the expected courses without using search: the recursive query starts at the
    // category with this title, adds children level by level, then takes the courses filed under
    // that set.
    const under = (title: string) =>
      (
        db
          .prepare(
            `WITH RECURSIVE sub(id) AS (SELECT id FROM categories WHERE title = ? UNION SELECT c.id FROM categories c JOIN sub ON c.pid = sub.id)
             SELECT id FROM courses WHERE cid IN (SELECT id FROM sub)`,
          )
          .all(title) as { id: number }[]
      ).map((r) => r.id);
    // Sorting removes the ranking, which is checked separately below. Repeated ids are kept here
    // but removed from the expected list, so a course returned twice would fail the comparison.
    const ids = async (k: string) => (await searchAll(k)).map((v) => v.video_id).sort((a, b) => a - b);
    const sorted = (xs: number[]) => [...new Set(xs)].sort((a, b) => a - b);

    // No title holds these words: labels, descriptions and the category tree do.
    assert.deepEqual(await ids('钢琴'), sorted(under('钢琴')));
    assert.ok((await ids('钢琴')).length >= 25);
    assert.ok((await ids('考级')).length >= 26);
    const gloss = await searchAll('高光'); // only in a description
    assert.deepEqual(
      gloss.map((v) => v.video_title),
      ['玻璃器皿的画法'],
    );
    // Words of three characters or more, two words, and letters in any case or width.
    assert.deepEqual(await ids('认识五线谱'), sorted(under('认识五线谱')));
    // Words separated by a space must both match, so the pair finds fewer courses than the first
    // word alone.
    const both = await searchAll('钢琴 示范');
    assert.ok(both.length > 0 && both.length < (await ids('钢琴')).length);
    // The second key is the full-width form of the letter. Both it and the lower-case one must
    // find titles written with a plain capital C.
    for (const k of ['c', 'Ｃ'])
      assert.ok(
        (await searchAll(k)).some((v) => v.video_title.includes('C')),
        k,
      );
    // 琴考 is made of the end of 钢琴 and the start of 考级, which each find courses on their own; a hit
    // would mean the two had been run together in the searched text. The last entry pairs a known
    // word with an absent one, which must leave nothing.
    for (const k of ['钢琴考级曲目', '琴考', '示范 不存在']) assert.equal((await search(k)).total, 0, k);

    // Ranked: the courses with 素描 in the title come before those found by their category.
    const sketch = await searchAll('素描');
    const inTitle = sketch.map((v) => v.video_title.includes('素描'));
    // Both kinds of match have to be present, or the order check below would pass without testing
    // anything.
    assert.ok(inTitle.filter(Boolean).length >= 3 && inTitle.includes(false));
    assert.deepEqual(
      inTitle,
      [...inTitle].sort((a, b) => Number(b) - Number(a)),
    );
  });

  it('pages search results without overlap, with the list reply shape', async () => {
    // Fetched as one page of 50 to serve as the reference order. It is complete only while there
    // are at most 50 hits, which the last_page check below confirms.
    const whole = await search('钢琴', 1, 50);
    const pages: number[][] = [];
    // Goes one page past the end. With 27 hits the sizes would be 10, 10, 7 and 0, and the formula
    // below gives the same: for the fourth page, max(0, 27 - 30) = 0.
    for (let p = 1; p <= Math.ceil(whole.total / 10) + 1; p++)
      pages.push((await search('钢琴', p)).data.map((v) => v.video_id));
    const tenPages = await search('钢琴', 1);
    assert.ok(whole.last_page === 1 && whole.total > 20);
    assert.deepEqual([tenPages.total, tenPages.last_page], [whole.total, Math.ceil(whole.total / 10)]);
    assert.deepEqual(
      pages.map((p) => p.length),
      pages.map((_, i) => Math.min(10, Math.max(0, whole.total - i * 10))),
    );
    // Joined together, the pages must equal the reference list in the same order. This rules out
    // repeats, gaps and an order that shifts between requests.
    assert.deepEqual(
      pages.flat(),
      whole.data.map((v) => v.video_id),
    );
    assert.deepEqual(Object.keys(tenPages).sort(), [
      'current_page',
      'data',
      'last_page',
      'per_page',
      'total',
    ]);
  });

  it('filters videoTake by category subtree, recommendation and price', async () => {
    const tree: Cate[] = (await h.post('edu/cate', { token: null })).body.data;
    const top = tree.find((n) => n.cate_title === '音乐')!;
    const ids = new Set<number>();
    // Gathers the ids of 音乐 and its descendants, because courses are filed under deeper categories
    // and a comparison with the top id alone would fail.
    const collect = (n: Cate) => {
      ids.add(n.cate_id);
      n._data.forEach(collect);
    };
    collect(top);
    const list = (await h.post('edu/videoTake', { cate_id: top.cate_id, pages: 100, token: null })).body.data;
    assert.ok(list.length > 25);
    assert.ok(list.every((v: { video_cid: number }) => ids.has(v.video_cid)));
    const free = (await h.post('edu/videoTake', { cate_id: 0, is_recommend: 1, is_free: 1, token: null }))
      .body.data;
    assert.ok(
      free.length > 0 &&
        free.every((v: { is_free: number; is_recommend: number }) => v.is_free === 1 && v.is_recommend === 1),
    );
    // In this operation pages limits the number of rows, and data is a bare array with no total or
    // last_page around it.
    assert.equal((await h.post('edu/videoTake', { cate_id: 0, pages: 3, token: null })).body.data.length, 3);
    const all = (await h.post('edu/videoTake', { cate_id: 0, pages: 100, token: null })).body.data;
    assert.ok(all.length >= 60);
    assert.ok(
      all.some((v: { video_type: number }) => v.video_type === 1) &&
        all.some((v: { video_type: number }) => v.video_type === 2),
    );
    assert.ok(
      all.every(
        (v: { video_cid_arr: unknown[]; video_time: string }) =>
          Array.isArray(v.video_cid_arr) && v.video_cid_arr.length <= 6 && /^\d{2}:\d{2}$/.test(v.video_time),
      ),
    );
  });
});

// These tests share one database and one clock, and some changes last: the first test leaves a
// membership expired and the view test moves the clock on by an hour. A test added later that
// needs paid access has to renew the membership first.
describe('course access, favourites and history', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  // The lowest id of the wanted kind, so repeated calls within the suite name the same course.
  const courseId = (free: 0 | 1) =>
    (
      h.server.ctx.db.prepare('SELECT id FROM courses WHERE is_free = ? ORDER BY id LIMIT 1').get(free) as {
        id: number;
      }
    ).id;

  it('decides access: free for all, paid for current members only', async () => {
    const member = await h.login();
    const guest = await h.login(GUEST.username, GUEST.password);
    const paid = courseId(0);
    const free = courseId(1);
    const detail = (video_id: number, token: string | null) =>
      h.post('edu/videoDetail', { video_id, token }).then((r) => r.body.data);
    // Columns are name, course, token and the expected auth value. An unrecognised token is not
    // refused with -200 here: the course still comes back, with the same access as when signed
    // out.
    const table: [string, number, string | null, number][] = [
      ['member, paid', paid, member, 1],
      ['guest, paid', paid, guest, 0],
      ['signed out, paid', paid, null, 0],
      ['bad token, paid', paid, 'not-a-real-token-at-all', 0],
      ['guest, free', free, guest, 1],
      ['signed out, free', free, null, 1],
    ];
    for (const [name, id, token, want] of table) {
      const d = await detail(id, token);
      assert.equal(d.auth.auth, want, name);
      assert.equal(typeof d.auth.msg, 'string');
      assert.equal(typeof d.aliyun_vid, 'string');
      // Playback credentials accompany access and are null without it, while aliyun_vid is a
      // string either way. The slice checks that the three named keys come first and in this
      // order; further keys may follow.
      if (want)
        assert.deepEqual(
          Object.keys(d.sts).slice(0, 3),
          ['AccessKeyId', 'AccessKeySecret', 'SecurityToken'],
          name,
        );
      else assert.equal(d.sts, null, name);
    }
    // An expired membership no longer opens paid courses.
    h.server.ctx.db
      .prepare('UPDATE members SET member_until = ? WHERE username = ?')
      .run(Date.now() - 1000, '13800000001');
    // Uses the token issued before the update, so membership has to be judged on each request and
    // not fixed at login. It also relies on the updated row being the account that login() uses by
    // default.
    assert.equal((await detail(paid, member)).auth.auth, 0);
  });

  it('toggles a favourite: two requests restore the state', async () => {
    const token = await h.login();
    const id = courseId(0);
    const state = async () => (await h.post('edu/videoDetail', { video_id: id, token })).body.data.collection;
    assert.equal(await state(), 0);
    const first = await h.post('edu/addVideoCollection', { video_id: id, token });
    assert.deepEqual([first.body.code, first.body.msg], [1, '收藏成功']);
    assert.equal(await state(), 1);
    assert.equal((await h.post('edu/isVideoCollection', { video_id: id, token })).body.data.collection, 1);
    const list = (await h.post('edu/getVideoCollection', { page: 1, token })).body.data;
    assert.equal(list.total, 1);
    assert.equal(list.data[0].video_info.video_id, id);
    const second = await h.post('edu/addVideoCollection', { video_id: id, token });
    // Removing a favourite works but does not answer code 1, so only the message tells a caller
    // that it was a removal.
    assert.notEqual(second.body.code, 1);
    assert.match(second.body.msg, /取消收藏/);
    assert.equal(await state(), 0);
    assert.equal((await h.post('edu/getVideoCollection', { page: 1, token })).body.data.total, 0);
  });

  it('keeps the latest visit per course, newest first, and clears it', async () => {
    const token = await h.login(GUEST.username, GUEST.password);
    const ids = (
      h.server.ctx.db.prepare('SELECT id FROM courses ORDER BY id LIMIT 3').all() as { id: number }[]
    ).map((r) => r.id);
    // Visits 0, 1, 2 and then 0 again. The repeat moves the first course to the front and adds no
    // entry, giving 0, 2, 1 and a total of 3. The requests are awaited one by one because their
    // order is what is tested.
    for (const id of [ids[0], ids[1], ids[2], ids[0]])
      assert.equal((await h.post('edu/addVideoBrowseLog', { video_id: id, token })).body.code, 1);
    const log = (await h.post('edu/getVideoBrowseLog', { page: 1, token })).body.data;
    assert.deepEqual(
      log.data.map((e: { video_info: { video_id: number } }) => e.video_info.video_id),
      [ids[0], ids[2], ids[1]],
    );
    assert.equal(log.total, 3);
    const other = await h.login();
    assert.equal(
      (await h.post('edu/getVideoBrowseLog', { page: 1, token: other })).body.data.total,
      0,
      'history is per member',
    );
    assert.equal((await h.post('edu/clearVideoBrowseLog', { token })).body.code, 1);
    assert.equal((await h.post('edu/getVideoBrowseLog', { page: 1, token })).body.data.total, 0);
  });

  it('counts one view per member per course an hour', async () => {
    const token = await h.login();
    const other = await h.login('13800000002', 'demo1234');
    const id = courseId(1);
    const views = async () =>
      (await h.post('edu/videoDetail', { video_id: id, token: null })).body.data.view_num as number;
    const before = await views();
    const add = async (t: string) => (await h.post('edu/addViewNum', { video_id: id, token: t })).body.data;
    // A repeated request is not an error: it returns the current count without raising it, so all
    // five replies show the same number.
    for (let i = 0; i < 5; i++) assert.deepEqual(await add(token), { view_num: before + 1 });
    assert.deepEqual(await add(other), { view_num: before + 2 }, "another member's view counts");
    // At 59 minutes the view is still ignored, and one minute later it counts. The ignored attempt
    // must not restart the hour, or the last step would stay at before + 2.
    h.advance(59 * 60_000);
    await add(token);
    assert.equal(await views(), before + 2);
    h.advance(60_000);
    await add(token);
    assert.equal(await views(), before + 3, 'an hour later it counts again');
  });

  // One body serves all twelve operations although some need other fields, such as the passwords
  // for resetPwd. They still answer -200, so the token has to be checked before the fields.
  it('answers -200 on every member operation without a token', async () => {
    const paths = [
      'edu/addVideoBrowseLog',
      'edu/getVideoBrowseLog',
      'edu/clearVideoBrowseLog',
      'edu/getVideoCollection',
      'edu/isVideoCollection',
      'edu/addVideoCollection',
      'edu/addViewNum',
      'vod/sts',
      'user/detail',
      'user/resetPwd',
      'user/update',
      'user/updateAvatr',
    ];
    for (const p of paths)
      assert.equal((await h.post(p, { video_id: 1, page: 1, token: null })).body.code, -200, p);
  });

  it('answers the update check from settings', async () => {
    const d = (await h.post('updateApp', { token: null })).body.data;
    assert.equal(d.version_code, 1);
    assert.equal(d.is_force, 0);
    assert.ok(d.version_desc.split('\n').length >= 2);
    // Follows the download address from the reply; the size check rules out an empty file or a
    // short error text served with status 200.
    const apk = await fetch(d.version_download);
    assert.equal(apk.status, 200);
    assert.ok((await apk.arrayBuffer()).byteLength > 1000);
  });
});
