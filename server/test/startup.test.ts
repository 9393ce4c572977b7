/*
 * Tests that the server refuses to start on a database file it cannot use, with a message naming
 * that file, and that two servers can share one new file. The servers are built without listening
 * on a port; requests are injected straight into them. Each test file lives in a temporary folder
 * noted in dirs, and the last hook deletes those folders.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer, type Server } from '../app';
import { settingsFromEnv, type Settings } from '../settings';
import { MEMBER } from './helpers';

const dirs: string[] = [];
function tempDir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-start-'));
  dirs.push(d);
  return d;
}
after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * The empty object stands in for the environment, so variables set on the machine running the
 * tests have no effect. webDir points beneath the database path, where no folder can exist once
 * that path is a file. Values in extra come last and win.
 */
const settings = (dbPath: string, extra: Partial<Settings> = {}) =>
  settingsFromEnv(
    {},
    { host: '127.0.0.1', port: 0, dbPath, log: false, webDir: path.join(dbPath, 'none'), ...extra },
  );

/** A seeded database file, closed. */
async function seededFile(): Promise<string> {
  const file = path.join(tempDir(), 'corvana.db');
  const { app } = await buildServer(settings(file));
  await app.close();
  return file;
}

describe('start-up with a bad database file', () => {
  const cases: { name: string; file: () => Promise<string>; message: RegExp }[] = [
    {
      name: 'corrupt pages in the middle',
      file: async () => {
        const file = await seededFile();
        // Mode r+ writes in place and keeps the rest of the file; w would empty it first.
        const fd = fs.openSync(file, 'r+');
        // Half the size is rounded down to a multiple of 4096 for the write below: a file of
        // 1,000,000 bytes would be overwritten from 499,712, which is 122 × 4096.
        const size = fs.fstatSync(fd).size;
        // Garbage over a few pages in the middle; the header stays intact.
        fs.writeSync(fd, Buffer.alloc(4096 * 3, 0x5a), 0, 4096 * 3, Math.floor(size / 2 / 4096) * 4096);
        fs.closeSync(fd);
        return file;
      },
      message: /the database .*corvana\.db is damaged/,
    },
    {
      name: 'a file that is not a database',
      file: async () => {
        const file = path.join(tempDir(), 'notes.db');
        // The file must have content, because SQLite takes an empty one for a new database.
        fs.writeFileSync(file, 'these are not the pages you are looking for\n'.repeat(200));
        return file;
      },
      message: /notes\.db/,
    },
    {
      name: 'a folder that cannot be made',
      file: async () => {
        // A plain file where a folder is needed makes the creation fail whatever rights the user
        // has, which a write-protected folder would not do for root.
        const blocker = path.join(tempDir(), 'plain-file');
        fs.writeFileSync(blocker, 'x');
        return path.join(blocker, 'data', 'corvana.db');
      },
      message: /cannot open the database .*plain-file\/data\/corvana\.db/,
    },
  ];
  for (const c of cases)
    it(`refuses ${c.name}, naming the file`, async () => {
      const file = await c.file();
      // The pattern covers the kind of failure, the second check the full path. assert.rejects
      // takes the error as expected only when this function returns true.
      await assert.rejects(buildServer(settings(file)), (e: Error) => {
        assert.match(e.message, c.message);
        assert.ok(e.message.includes(file), e.message);
        return true;
      });
    });
});

describe('two instances on one new database', () => {
  let a: Server;
  let b: Server;
  before(async () => {
    const file = path.join(tempDir(), 'shared.db');
    // Both see an empty file and hash the demo passwords at the same time.
    [a, b] = await Promise.all([buildServer(settings(file)), buildServer(settings(file))]);
  });
  after(async () => {
    // If a build failed in the first hook, neither variable was assigned, and a plain call here
    // would hide the real error behind a second one.
    await a?.app.close();
    await b?.app.close();
  });

  const call = async (s: Server, op: string, body: Record<string, unknown>) =>
    (await s.app.inject({ method: 'POST', url: `/api/v1/${op}`, payload: { token: null, ...body } })).json();

  it('both start and the catalogue is seeded once', () => {
    const n = (a.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    // Two members are what one seeding leaves; more would mean that both servers had added theirs.
    assert.equal(n, 2);
  });

  it('credentials from one play on the other', async () => {
    const token = (await call(a, 'login', MEMBER)).data.token;
    // Asked for without a video_id, so the credential is not tied to one course and the first
    // course found will do.
    const sts = (await call(a, 'vod/sts', { token })).data;
    const vid = (a.ctx.db.prepare('SELECT aliyun_vid FROM courses LIMIT 1').get() as { aliyun_vid: string })
      .aliyun_vid;
    const q = new URLSearchParams({ AccessKeyId: sts.AccessKeyId, SecurityToken: sts.SecurityToken });
    const r = await b.app.inject({
      method: 'GET',
      url: `/media/${vid}?${q}`,
      headers: { range: 'bytes=0-9' },
    });
    assert.equal(r.statusCode, 206);
  });

  it('an SMS code sent by one is taken by the other', async () => {
    assert.equal((await call(a, 'sms', { mobile: '13900005555', type: 1 })).code, 1);
    // The code is read from the outbox of a, which sent it, while b has to accept it without
    // having sent anything itself.
    const code = a.ctx.sms.outbox.last('13900005555');
    const r = await call(b, 'reg', { username: '13900005555', password: 'secret99', code, type: 1 });
    assert.equal(r.code, 1, r.msg);
  });
});
