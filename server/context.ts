import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { BAD_INPUT, loginExpired, Refusal, type Envelope } from './envelope';
import { asBody, type Body } from './fields';
import { memberForToken, type MemberRow } from './security';
import type { Settings } from './settings';
import type { SmsService } from './sms';
import type { Throttle } from './throttle';

export type Ctx = {
  db: DB;
  settings: Settings;
  sms: SmsService;
  /** Wrong passwords and SMS codes, per number and per client address. */
  throttle: Throttle;
  /** Folder beside the database for uploaded files. */
  dataDir: string;
};

export function avatarDir(ctx: Ctx): string {
  return path.join(ctx.dataDir, 'avatars');
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

let own: { names: Set<string>; at: number } = { names: new Set(), at: 0 };
/** This machine's own names and addresses (re-read every few seconds: interfaces come and go). */
function ownNames(): Set<string> {
  if (Date.now() - own.at > 5000) {
    const names = new Set(['localhost', '127.0.0.1', '::1']);
    for (const list of Object.values(os.networkInterfaces()))
      for (const a of list ?? []) names.add(a.address.toLowerCase());
    own = { names, at: Date.now() };
  }
  return own.names;
}

function hostPart(addr: string): string {
  const a = addr.startsWith('::ffff:') && addr.includes('.') ? addr.slice(7) : addr;
  return a.includes(':') ? `[${a}]` : a;
}

/**
 * Root of the absolute URLs in records: PUBLIC_URL when set, else the address
 * the request came in on, so a phone on the LAN that asked 192.168.x.y gets
 * addresses on that host. The Host header is a client's word: it is used
 * only when it names this machine on the port the request arrived at (or
 * always, with TRUST_HOST_HEADER=1 behind a proxy that sets it), so a forged
 * one cannot put another site's address into replies.
 */
export function baseUrl(ctx: Ctx, req: FastifyRequest): string {
  const { settings } = ctx;
  if (settings.publicUrl) return settings.publicUrl;
  const host = req.headers.host ?? '';
  if (HOST_RE.test(host)) {
    if (settings.trustHostHeader) return `${req.protocol}://${host}`;
    const m = /^\[?([^\]]*?)\]?(?::(\d+))?$/.exec(host)!;
    const port = req.socket.localPort ?? settings.port;
    if (ownNames().has(m[1].toLowerCase()) && Number(m[2] ?? 80) === port) return `http://${host}`;
  }
  const local = req.socket.localAddress;
  if (local && req.socket.localPort) return `http://${hostPart(local)}:${req.socket.localPort}`;
  return `http://localhost:${settings.port}`;
}

export function absolute(base: string, p: string): string {
  if (!p) return '';
  if (/^https?:\/\//.test(p)) return p;
  return `${base}${p.startsWith('/') ? '' : '/'}${p}`;
}

/** An envelope already written as JSON (a cached reply), sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

export type Handler = (
  body: Body,
  req: FastifyRequest,
  reply: FastifyReply,
) => Envelope | JsonText | Promise<Envelope | JsonText>;

async function answer(out: Envelope | JsonText | Promise<Envelope | JsonText>, reply: FastifyReply) {
  const value = await out;
  if (!(value instanceof JsonText)) return value;
  reply.type('application/json; charset=utf-8');
  return value.text;
}
export type MemberHandler = (
  member: MemberRow,
  body: Body,
  req: FastifyRequest,
  reply: FastifyReply,
) => Envelope | Promise<Envelope>;

const API = '/api/v1/';

/** A JSON POST operation; the body must be a JSON object (or absent). */
export function post(
  app: FastifyInstance,
  path: string,
  handler: Handler,
  opts: { bodyLimit?: number } = {},
): void {
  app.post(API + path, { bodyLimit: opts.bodyLimit }, async (req, reply) =>
    answer(handler(asBody(req.body), req, reply), reply),
  );
}

/** A POST operation that needs a signed-in member: -200 for a missing, unknown or expired token. */
export function memberPost(
  ctx: Ctx,
  app: FastifyInstance,
  path: string,
  handler: MemberHandler,
  opts: { bodyLimit?: number } = {},
): void {
  post(
    app,
    path,
    (body, req, reply) => {
      const member = memberForToken(ctx.db, body.token, ctx.settings.now());
      if (!member) return loginExpired();
      return handler(member, body, req, reply);
    },
    opts,
  );
}

/** A GET operation reading a flat query string; repeated keys are refused. */
export function get(app: FastifyInstance, path: string, handler: Handler): void {
  app.get(API + path, async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    for (const v of Object.values(q)) if (typeof v !== 'string') throw new Refusal(BAD_INPUT);
    return answer(handler(q, req, reply), reply);
  });
}
