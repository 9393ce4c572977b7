import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db';
import { BusyRefusal } from './throttle';

const rawScrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const KEY_LEN = 64;

/**
 * scrypt runs on libuv's thread pool, the same few threads that read every
 * file the service sends. Hashes are let through a few at a time so a flood
 * of sign-ins queues here instead of in front of the media and the pictures;
 * past `queue` waiting, a sign-in is refused as busy rather than held.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queue) throw new BusyRefusal('服务器繁忙，请稍后再试');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.running++;
    try {
      return await job();
    } finally {
      // Hand the slot straight to the next waiter, or free it.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

let gate = new HashGate(1, 100);

/** Sets how many hashes run at once and how many may wait (from the settings, at start). */
export function setHashLimits(concurrency: number, queue: number): void {
  gate = new HashGate(concurrency, queue);
}

const scrypt = (pw: string, salt: Buffer, len: number) => gate.run(() => rawScrypt(pw, salt, len));

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LEN);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function checkPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const key = await scrypt(password, Buffer.from(salt, 'hex'), KEY_LEN);
  const want = Buffer.from(hash, 'hex');
  return want.length === key.length && crypto.timingSafeEqual(key, want);
}

/** A salt-and-hash pair that matches no password, to keep sign-in timing even for unknown numbers. */
export const DUMMY_SALT = crypto.randomBytes(16).toString('hex');

export function sha256(s: string): string {
  return crypto.createHash('sha256').update(s).digest('hex');
}

export type MemberRow = {
  id: number;
  username: string;
  pw_hash: string;
  pw_salt: string;
  nickname: string;
  sex: number;
  weixin_code: string;
  avatr: string;
  member_until: number | null;
  device_id: string;
  created_at: string;
};

/** Login tokens: 32 random bytes handed out once; only their SHA-256 is kept. */
export function issueToken(
  db: DB,
  memberId: number,
  now: number,
  ttlHours: number,
  maxSessions = Infinity,
): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO tokens (hash, member_id, expires_at) VALUES (?, ?, ?)').run(
      sha256(token),
      memberId,
      now + ttlHours * 3600_000,
    );
    // Every sign-in is a new session: past the cap the oldest ones end, so a
    // member who signs in again and again does not pile up rows.
    if (Number.isFinite(maxSessions))
      db.prepare(
        `DELETE FROM tokens WHERE member_id = ? AND rowid NOT IN
           (SELECT rowid FROM tokens WHERE member_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
      ).run(memberId, memberId, maxSessions);
  })();
  return token;
}

export function memberForToken(db: DB, token: unknown, now: number): MemberRow | null {
  if (typeof token !== 'string' || token.length < 16 || token.length > 128) return null;
  const row = db.prepare('SELECT member_id, expires_at FROM tokens WHERE hash = ?').get(sha256(token)) as
    { member_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM tokens WHERE hash = ?').run(sha256(token));
    return null;
  }
  return (
    (db.prepare('SELECT * FROM members WHERE id = ?').get(row.member_id) as MemberRow | undefined) ?? null
  );
}

/** Signs out every session of a member except, optionally, the one making the request. */
export function revokeTokens(db: DB, memberId: number, keep?: string): void {
  if (keep) db.prepare('DELETE FROM tokens WHERE member_id = ? AND hash <> ?').run(memberId, sha256(keep));
  else db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
}

export function hasMembership(m: MemberRow | null, now: number): boolean {
  return !!m && m.member_until !== null && m.member_until > now;
}

/**
 * Playback credentials in the shape of a cloud VOD STS grant. The
 * SecurityToken is "<payload>.<hmac>", the payload carrying the media id
 * (or "*" for every course the member may play), the member, the key id and
 * the expiry. The media route needs only the key id and the token; the
 * secret is random filler the player never sends back.
 */
export type StsRecord = {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
};
/** `sid` names the sign-in session that asked (absent for a visitor's free course). */
type StsClaims = { vid: string; mid: number; kid: string; exp: number; sid?: string };

/**
 * The session a login token belongs to, as credentials name it: the head of
 * the token's stored hash, which is one-way and finds the row by its key.
 */
export function sessionId(token: string): string {
  return sha256(token).slice(0, 16);
}

/** Whether the session a credential names is still signed in, for that member. */
export function sessionAlive(db: DB, sid: string, memberId: number, now: number): boolean {
  if (!/^[0-9a-f]{16}$/.test(sid)) return false;
  return !!db
    .prepare('SELECT 1 FROM tokens WHERE hash >= ? AND hash < ? AND member_id = ? AND expires_at > ?')
    .get(sid, `${sid}g`, memberId, now);
}

export function issueSts(
  secret: string,
  vid: string,
  memberId: number,
  now: number,
  ttlSeconds: number,
  token?: string,
): StsRecord {
  const kid = `STS.${crypto.randomBytes(12).toString('hex')}`;
  const exp = now + ttlSeconds * 1000;
  const claims: StsClaims = { vid, mid: memberId, kid, exp };
  if (token) claims.sid = sessionId(token);
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const mac = crypto.createHmac('sha256', secret).update(payload).digest('base64url');
  return {
    AccessKeyId: kid,
    AccessKeySecret: crypto.randomBytes(24).toString('base64url'),
    SecurityToken: `${payload}.${mac}`,
    Expiration: new Date(exp).toISOString(),
  };
}

export type StsCheck =
  { ok: true; claims: StsClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'foreign' };

export function checkSts(secret: string, vid: string, keyId: unknown, token: unknown, now: number): StsCheck {
  if (typeof keyId !== 'string' || typeof token !== 'string' || token.length > 2048)
    return { ok: false, reason: 'malformed' };
  const dot = token.indexOf('.');
  if (dot <= 0) return { ok: false, reason: 'malformed' };
  const payload = token.slice(0, dot);
  const mac = Buffer.from(token.slice(dot + 1));
  const want = Buffer.from(crypto.createHmac('sha256', secret).update(payload).digest('base64url'));
  if (mac.length !== want.length || !crypto.timingSafeEqual(mac, want))
    return { ok: false, reason: 'signature' };
  let claims: StsClaims;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as StsClaims;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (claims.kid !== keyId) return { ok: false, reason: 'foreign' };
  if (!(claims.exp > now)) return { ok: false, reason: 'expired' };
  if (claims.vid !== '*' && claims.vid !== vid) return { ok: false, reason: 'foreign' };
  return { ok: true, claims };
}

/** Keyed hash of an SMS code, bound to the number and the code's purpose. */
export function smsCodeHash(secret: string, mobile: string, type: number, code: string): string {
  return crypto.createHmac('sha256', secret).update(`${mobile}:${type}:${code}`).digest('hex');
}
