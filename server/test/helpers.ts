/*
 * Starts a real service for a suite and adds small HTTP helpers to it. The helpers share that one
 * running service, and whoever calls harness must close it. Requests go over the network and come
 * back as status and parsed body without any judgement, so a test can examine refusals; only login
 * throws when the reply code is not 1.
 */
import { startServer, type Running } from '../app';
import type { Settings } from '../settings';

export type Reply = { status: number; body: { code: number; msg: string; data: any } };

export type Harness = Running & {
  post(path: string, body?: unknown, opts?: { raw?: string; type?: string }): Promise<Reply>;
  get(path: string, query?: Record<string, string | number>): Promise<Reply>;
  login(username?: string, password?: string): Promise<string>;
  /** Digest of every table a request could change, to show that a refused one changed nothing. */
  snapshot(): string;
};

export const MEMBER = { username: '13800000001', password: 'demo1234' };
export const GUEST = { username: '13800000002', password: 'demo1234' };

/**
 * The overrides are spread last, so a suite can set the lifted SMS limits again.
 */
export async function harness(overrides: Partial<Settings> = {}): Promise<Harness> {
  // One client sends every SMS of a suite: its address limit is lifted here
  // and tested on its own.
  const run = await startServer({ smsPerAddressPerHour: 1000, smsPerMinute: 1000, ...overrides });
  // A raw text replaces the JSON body untouched, which lets a test send malformed JSON such as
  // {oops.
  const post: Harness['post'] = async (path, body = {}, opts = {}) => {
    const res = await fetch(`${run.apiUrl}/${path}`, {
      method: 'POST',
      headers: { 'content-type': opts.type ?? 'application/json' },
      body: opts.raw ?? JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Reply['body'] };
  };
  const get: Harness['get'] = async (path, query = {}) => {
    const qs = new URLSearchParams(
      Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString();
    const res = await fetch(`${run.apiUrl}/${path}${qs ? `?${qs}` : ''}`);
    return { status: res.status, body: (await res.json()) as Reply['body'] };
  };
  const login: Harness['login'] = async (username = MEMBER.username, password = MEMBER.password) => {
    const r = await post('login', { username, password, device_id: 'test-device', token: null });
    if (r.body.code !== 1) throw new Error(`login failed: ${r.body.msg}`);
    return r.body.data.token;
  };
  // Rows are read in rowid order, so two digests taken around a refused request can be compared as
  // plain strings.
  const snapshot = () => {
    const db = run.server.ctx.db;
    const tables = [
      'members',
      'tokens',
      'collections',
      'browse_log',
      'progress',
      'feedback',
      'sms_codes',
      'categories',
      'banners',
      'articles',
    ];
    const parts = tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
    // Courses enter with three columns, so a change to another one, such as media, does not show
    // in the digest.
    parts.push(JSON.stringify(db.prepare('SELECT id, title, view_num FROM courses ORDER BY id').all()));
    return parts.join('\n');
  };
  return { ...run, post, get, login, snapshot };
}
