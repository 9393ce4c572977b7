/*
 * Checks the reader that finds an MP4's length, then uses it to compare the seeded courses with
 * the media they play. The first suite needs no server: box and mvhd build tiny files in memory,
 * with known lengths or deliberate damage. The second starts a harness, fetches each course's clip
 * over HTTP and compares its measured length with the listed one. It also checks which clip goes
 * with which subject and how an older seed is recognised.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mp4Seconds } from '../clips';
import { seededByOlderDemo } from '../seed';
import { harness, type Harness } from './helpers';

/** An MP4 box: 32-bit size and type, or the 64-bit size form when `large`. */
function box(type: string, payload: Buffer, large = false): Buffer {
  if (!large) {
    const head = Buffer.alloc(8);
    // The size field counts its own 8-byte header, so a 96-byte payload is recorded as 104.
    head.writeUInt32BE(8 + payload.length);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, payload]);
  }
  const head = Buffer.alloc(16);
  // A 32-bit size of 1 signals that the real size follows the type as 64 bits. That size includes
  // the 16-byte header, so the 40-byte free box records 56.
  head.writeUInt32BE(1);
  head.write(type, 4, 'latin1');
  head.writeBigUInt64BE(BigInt(16 + payload.length), 8);
  return Buffer.concat([head, payload]);
}

/**
 * Fills in the version, timescale and duration and leaves the rest zero. Version 1 widens the two
 * timestamps before the timescale from 4 to 8 bytes, which moves it from offset 12 to 20. The
 * duration must be a whole number, since BigInt and the integer writers do not take fractions
 * faithfully.
 */
function mvhd(version: 0 | 1, timescale: number, duration: number): Buffer {
  const p = Buffer.alloc(version === 1 ? 108 : 96);
  p.writeUInt8(version);
  if (version === 1) {
    p.writeUInt32BE(timescale, 20);
    p.writeBigUInt64BE(BigInt(duration), 24);
  } else {
    p.writeUInt32BE(timescale, 12);
    p.writeUInt32BE(duration, 16);
  }
  return box('mvhd', p);
}

describe('MP4 length reader', () => {
  const ftyp = box('ftyp', Buffer.from('isom\0\0\x02\0isommp41', 'latin1'));
  // Length is duration over timescale: 95,500 / 1000 = 95.5 and 2,800,350 / 44,100 = 63.5. In the
  // second file the track box holds a decoy header worth 7 seconds, so the reader must use the
  // header directly inside moov and not the first one it meets.
  const cases: [string, Buffer, number][] = [
    ['version 0 header after ftyp', Buffer.concat([ftyp, box('moov', mvhd(0, 1000, 95_500))]), 95.5],
    [
      'version 1 header behind a 64-bit free box and a track box',
      Buffer.concat([
        ftyp,
        box('free', Buffer.alloc(40), true),
        box('moov', Buffer.concat([box('trak', mvhd(0, 1, 7)), mvhd(1, 44_100, 44_100 * 63.5)])),
      ]),
      63.5,
    ],
  ];
  it('reads the movie length', () => {
    for (const [name, file, seconds] of cases) assert.equal(mp4Seconds(file), seconds, name);
  });

  it('refuses files it cannot read a length from', () => {
    // The box cut to 60 bytes still claims 112 in its size field. A zero timescale has to be
    // rejected because dividing by it would yield Infinity as a length.
    const broken: [string, Buffer][] = [
      ['no movie box', Buffer.concat([ftyp, box('mdat', Buffer.alloc(64))])],
      ['movie box without a header', box('moov', box('trak', Buffer.alloc(16)))],
      ['box running past the end', Buffer.concat([ftyp, box('moov', mvhd(0, 1000, 5000)).subarray(0, 60)])],
      ['zero timescale', box('moov', mvhd(0, 0, 5000))],
      ['not an MP4 at all', Buffer.from('OggS\0\x02 just some other container bytes')],
    ];
    for (const [name, file] of broken) assert.throws(() => mp4Seconds(file), Error, name);
  });
});

describe('seeded course lengths', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await harness({ stsTtlSeconds: 3600 });
    // The default member also has access to paid courses; without it sts would be null for those
    // and the loop below could not fetch their clips.
    token = await h.login();
  });
  after(() => h.close());

  it('every course lists the length of the clip it plays, and the clips differ', async () => {
    const ids = h.server.ctx.db.prepare('SELECT id FROM courses ORDER BY id').all() as { id: number }[];
    assert.ok(ids.length > 50);
    // Keyed by video_type, where 1 is served as video and 2 as audio. Sets keep one entry per
    // distinct length, so the sizes below count different lengths, not courses.
    const lengths = { 1: new Set<number>(), 2: new Set<number>() } as Record<number, Set<number>>;
    for (const { id } of ids) {
      const d = (await h.post('edu/videoDetail', { video_id: id, token })).body.data;
      const q = new URLSearchParams({ AccessKeyId: d.sts.AccessKeyId, SecurityToken: d.sts.SecurityToken });
      const res = await fetch(`${h.url}/media/${d.aliyun_vid}?${q}`);
      assert.equal(res.status, 200, d.video_title);
      assert.equal(res.headers.get('content-type'), d.video_type === 2 ? 'audio/mp4' : 'video/mp4');
      const seconds = mp4Seconds(Buffer.from(await res.arrayBuffer()));
      const m = /^(\d{2}):(\d{2})$/.exec(d.video_time);
      assert.ok(m, `${d.video_title}: ${d.video_time}`);
      // The listed time drops the fraction: a clip of 95.5 seconds must show 01:35, as 1 × 60 + 35
      // = 95.
      assert.equal(Number(m[1]) * 60 + Number(m[2]), Math.floor(seconds), d.video_title);
      lengths[d.video_type].add(seconds);
    }
    // Distinct clips of one to three minutes, so a list shows more than one length.
    assert.ok(lengths[1].size >= 4 && lengths[2].size >= 3, JSON.stringify([...lengths[1], ...lengths[2]]));
    for (const s of [...lengths[1], ...lengths[2]]) assert.ok(s >= 60 && s <= 180, String(s));
  });

  it('a video course plays the clip drawn for its subject', () => {
    const db = h.server.ctx.db;
    // The top-level category of each course, by walking up the tree.
    const rows = db
      .prepare(
        `WITH RECURSIVE up(course, id, pid) AS (
           SELECT c.id, k.id, k.pid FROM courses c JOIN categories k ON k.id = c.cid WHERE c.type = 1
           UNION ALL SELECT up.course, k.id, k.pid FROM up JOIN categories k ON k.id = up.pid)
         SELECT k.title AS subject, c.media FROM up JOIN courses c ON c.id = up.course
         JOIN categories k ON k.id = up.id WHERE up.pid = 0`,
      )
      .all() as { subject: string; media: string }[];
    // 绘画 and 设计 share a clip. A subject absent from this table yields undefined and fails, so a
    // new top-level category with video courses needs an entry.
    const clipOf: Record<string, string> = {
      绘画: 'video-1.mp4',
      书法: 'video-2.mp4',
      音乐: 'video-3.mp4',
      舞蹈: 'video-4.mp4',
      设计: 'video-1.mp4',
    };
    assert.ok(rows.length > 30);
    for (const { subject, media } of rows) assert.equal(media, clipOf[subject], subject);
  });

  it('tells a current seed from one made before courses named their clips', () => {
    const db = h.server.ctx.db;
    assert.equal(seededByOlderDemo(db), false);
    const { id, media } = db.prepare('SELECT id, media FROM courses LIMIT 1').get() as {
      id: number;
      media: string;
    };
    // A single course without a clip name is enough to mark the whole seed as old. The name is put
    // back in finally because the suite shares this database.
    db.prepare("UPDATE courses SET media = '' WHERE id = ?").run(id);
    try {
      assert.equal(seededByOlderDemo(db), true);
    } finally {
      db.prepare('UPDATE courses SET media = ? WHERE id = ?').run(media, id);
    }
  });
});
