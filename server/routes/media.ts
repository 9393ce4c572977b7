import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { avatarDir, type Ctx } from '../context';
import { clipFor, clipNamed, clipPath } from '../clips';
import { ASSETS_DIR } from '../paths';
import { checkSts, sessionAlive, type MemberRow } from '../security';
import { isLoopback } from '../settings';
import { mayPlay } from './course';

function deny(reply: FastifyReply, status: 401 | 403, msg: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ code: 0, msg, data: null });
}

/**
 * Answers one byte range of a file ("bytes=a-b", "bytes=a-", "bytes=-n"),
 * or the whole file without a Range header, so players can seek.
 */
export function sendRange(
  reply: FastifyReply,
  file: string,
  type: string,
  range: string | undefined,
): FastifyReply {
  const size = fs.statSync(file).size;
  reply.header('accept-ranges', 'bytes').header('content-type', type);
  if (!range) {
    return reply.header('content-length', size).send(fs.createReadStream(file));
  }
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start: number;
  let end: number;
  if (!m || (m[1] === '' && m[2] === '')) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  if (m[1] === '') {
    const n = Number(m[2]);
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(fs.createReadStream(file, { start, end }));
}

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  /** Plays a course's media for a valid, unexpired credential issued for it. */
  app.get<{ Params: { vid: string }; Querystring: Record<string, unknown> }>(
    '/media/:vid',
    async (req, reply) => {
      const { vid } = req.params;
      const { AccessKeyId, SecurityToken } = req.query;
      if (!AccessKeyId || !SecurityToken) return deny(reply, 401, '缺少播放凭证');
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(vid)) return deny(reply, 403, '播放凭证无效');
      const check = checkSts(settings.stsSecret, vid, AccessKeyId, SecurityToken, settings.now());
      if (!check.ok) return deny(reply, 403, check.reason === 'expired' ? '播放凭证已过期' : '播放凭证无效');
      const course = db
        .prepare('SELECT id, type, is_free, media FROM courses WHERE aliyun_vid = ?')
        .get(vid) as { id: number; type: number; is_free: number; media: string } | undefined;
      if (!course) return deny(reply, 403, '播放凭证无效');
      // A member's credentials end with the session that asked for them
      // (signed out by a password change or reset, or expired).
      const { sid, mid } = check.claims;
      if (mid !== 0 && (typeof sid !== 'string' || !sessionAlive(db, sid, mid, settings.now())))
        return deny(reply, 403, '登录已失效，请重新登录');
      if (check.claims.vid === '*') {
        // A member-wide grant: access is decided now, against the member as they are now.
        const member = db.prepare('SELECT * FROM members WHERE id = ?').get(check.claims.mid) as
          MemberRow | undefined;
        if (!mayPlay(course, member ?? null, settings.now())) return deny(reply, 403, '没有此课程学习权限');
      }
      // A clip of the course's own kind: a stale name must not play audio on the video page.
      const named = clipNamed(course.media);
      const clip = named && named.type === (course.type === 2 ? 2 : 1) ? named : clipFor(course.type, 0);
      reply.header('cache-control', 'private, no-store');
      return sendRange(reply, clipPath(clip), clip.mime, req.headers.range);
    },
  );

  app.get<{ Params: { file: string } }>('/avatars/:file', async (req, reply) => {
    const m = /^[\w-]{1,80}\.(png|jpg)$/.exec(req.params.file);
    const file = m ? path.join(avatarDir(ctx), req.params.file) : '';
    if (!m || !fs.existsSync(file)) return reply.code(404).send({ code: 0, msg: '文件不存在', data: null });
    return reply
      .header('content-type', m[1] === 'png' ? 'image/png' : 'image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });

  /** A placeholder update package: the local service has no real build to hand out. */
  app.get('/download/corvana-latest.apk', async (req, reply) => {
    const file = path.join(ASSETS_DIR, 'download', 'corvana-latest.apk');
    return sendRange(reply, file, 'application/vnd.android.package-archive', req.headers.range);
  });

  if (settings.smsDevOutbox) {
    // Development only (SMS_DEV_OUTBOX=1): the newest code sent to a number.
    // It hands out what proves ownership of a number, so it answers only a
    // client on this machine that names this machine (a page on another
    // site rebound to 127.0.0.1 still sends its own Host).
    app.get<{ Querystring: Record<string, unknown> }>('/dev/sms', async (req, reply) => {
      const host = (req.headers.host ?? '').replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
      if (!isLoopback(req.socket.remoteAddress) || !isLoopback(host))
        return reply.code(404).send({ code: 0, msg: '文件不存在', data: null });
      const mobile = typeof req.query.mobile === 'string' ? req.query.mobile : '';
      const type = req.query.type === undefined ? undefined : Number(req.query.type);
      const code = ctx.sms.outbox.last(mobile, type);
      return code
        ? { code: 1, msg: '开发模式验证码', data: { mobile, code } }
        : { code: 0, msg: '没有发给该号码的验证码', data: null };
    });
  }
}
