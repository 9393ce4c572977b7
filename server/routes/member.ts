/*
 * Registers the member account operations: signing in, sending SMS codes, registering, resetting
 * or changing a password, reading and editing a profile, leaving feedback and uploading an avatar.
 * Handlers check the body first and throw `Refusal` for input they turn down, then read or write
 * the database and answer with `ok`. Password and SMS code checks run through the shared
 * `throttle`, while sending codes and leaving feedback draw on rate limits created once at
 * registration. Registration and sign-in end by issuing a token, and both ways of setting a new
 * password revoke tokens.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absolute, avatarDir, baseUrl, memberPost, post, type Ctx } from '../context';
import { loginExpired, ok, Refusal } from '../envelope';
import { mobile, password, smsCode, text, weightedLength } from '../fields';
import {
  checkPassword,
  DUMMY_SALT,
  hashPassword,
  hasMembership,
  issueToken,
  memberForToken,
  revokeTokens,
  type MemberRow,
} from '../security';
import { SMS_REGISTER, SMS_RESET } from '../sms';
import { clientKey, RateLimit, throttled, waitText, type Guarded, type ThrottleRule } from '../throttle';
import { displayTime } from '../time';

/**
 * Applies to the decoded picture, not to its base64 text, which is about a third longer.
 */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** Base64 of a 2 MB picture plus the data-URL prefix and the rest of the body. */
export const AVATAR_BODY_LIMIT = 3 * 1024 * 1024;

/**
 * The upload handler compares exactly the first 8 and 3 bytes with these two buffers, so a buffer
 * of another length would never match.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);

function userRecord(m: MemberRow, base: string, now: number) {
  return {
    user_id: m.id,
    username: m.username,
    nickname: m.nickname,
    sex: m.sex,
    weixin_code: m.weixin_code,
    avatr: absolute(base, m.avatr),
    created_at: m.created_at,
    member_expire: m.member_until ? displayTime(m.member_until) : '',
    // Decided by this service's clock, so a phone with a wrong date still shows an ended membership as ended.
    is_member: hasMembership(m, now) ? 1 : 0,
  };
}

/**
 * The type is optional: missing, null or empty passes. A given one is compared as a number, so
 * numeric text is accepted too.
 */
function codeType(v: unknown, expected: number): void {
  if (v === undefined || v === null || v === '') return;
  if (Number(v) !== expected) throw new Refusal('验证码类型错误');
}

/**
 * Never refuses: anything but a string becomes '', and a long string is cut to 128 characters.
 */
function deviceId(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 128) : '';
}

export function memberRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings, sms, throttle } = ctx;
  // Account and client limits differ only in their free tries. The longest lock is set in seconds
  // and needed in milliseconds: 600 becomes 600,000.
  const rule = (freeTries: number): ThrottleRule => ({
    freeTries,
    firstLockMs: 30_000,
    maxLockMs: settings.throttleMaxLockSeconds * 1000,
  });
  /** Throttle keys of one kind of check: the account it is about, and the client asking. */
  const guard = (kind: string, account: string, req: FastifyRequest): Guarded => ({
    keys: [
      { key: `${kind}:${account.slice(0, 40)}`, rule: rule(settings.throttleTries), clearOnSuccess: true },
      {
        key: `${kind}@${clientKey(req.ip)}`,
        rule: rule(settings.throttleTriesPerAddress),
        clearOnSuccess: false,
      },
    ],
  });
  // These counters live as long as the registered routes and are shared by all requests; creating
  // them inside a handler would start every request from zero.
  const smsPerAddress = new RateLimit(settings.now, settings.smsPerAddressPerHour, 3600_000);
  const smsOverall = new RateLimit(settings.now, settings.smsPerMinute, 60_000);
  const feedbackLimit = new RateLimit(settings.now, settings.feedbackPerHour, 3600_000);
  /** Checks an SMS code under the throttle; a wrong one counts against the number and the client. */
  const checkCode = (phone: string, type: number, code: string, req: FastifyRequest) =>
    throttled(
      throttle,
      guard('code', phone, req),
      (wait) => `验证码错误次数过多，请${wait}后再试`,
      () => {
        // The result is discarded, so a wrong code can only show itself by an exception; reaching
        // the next line means the code was accepted.
        sms.verify(phone, type, code);
        return true;
      },
    );
  const byName = (username: string) =>
    db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined;
  // Creates a session each time it is called, so call it only once the member has proved who they
  // are.
  const login = (m: MemberRow) => ({
    token: issueToken(db, m.id, settings.now(), settings.tokenTtlHours, settings.sessionsPerMember),
    user_id: m.id,
  });

  post(app, 'login', async (body, req) => {
    if (typeof body.username !== 'string' || body.username.trim() === '') throw new Refusal('请输入手机号');
    if (typeof body.password !== 'string' || body.password === '') throw new Refusal('请输入登录密码');
    // A const keeps its string type inside the callback below, where the check on `body.password`
    // no longer counts for the compiler.
    const given = body.password;
    const name = body.username.trim();
    const m = byName(name);
    // For an unknown number `!!m` forces false whatever the dummy check gives, and both failures
    // then share one message.
    const good = await throttled(
      throttle,
      guard('login', name, req),
      (wait) => `密码错误次数过多，请${wait}后再试`,
      // Hash even for an unknown number so the answer takes as long either way.
      async () => (await checkPassword(given, m?.pw_hash ?? '00', m?.pw_salt ?? DUMMY_SALT)) && !!m,
    );
    if (!m || !good) throw new Refusal('手机号或密码错误');
    db.prepare('UPDATE members SET device_id = ? WHERE id = ?').run(deviceId(body.device_id), m.id);
    return ok(login(m), '登录成功');
  });

  post(app, 'sms', async (body, req) => {
    const phone = mobile(body.mobile);
    // Missing, null, 0 and '' mean registration. Text such as "abc" turns into NaN, which equals
    // neither type and is refused next.
    const type =
      body.type === undefined || body.type === null || body.type === 0 || body.type === ''
        ? SMS_REGISTER
        : Number(body.type);
    if (type !== SMS_REGISTER && type !== SMS_RESET) throw new Refusal('验证码类型错误');
    // Counted before the look-up below: its answer tells registered numbers
    // from others, so asking is what is limited, not only sending.
    const wait = smsPerAddress.take(clientKey(req.ip)) || smsOverall.take('all');
    // Zero means the request was admitted. The client's own limit is asked first, and `||` skips
    // the overall one when that refuses, so a client over its limit uses up none of the shared
    // allowance.
    if (wait > 0) throw new Refusal(`验证码发送过于频繁，请${waitText(wait)}后再试`);
    const known = !!byName(phone);
    if (type === SMS_REGISTER && known) throw new Refusal('该手机号已注册，请直接登录');
    if (type === SMS_RESET && !known) throw new Refusal('该手机号尚未注册');
    await sms.send(phone, type);
    return ok(null, '验证码已发送');
  });

  post(app, 'reg', async (body, req) => {
    // The fields are checked before the code, so a badly formed password or number never counts as
    // a wrong code.
    const phone = mobile(body.username);
    const pw = password(body.password);
    const code = smsCode(body.code);
    codeType(body.type, SMS_REGISTER);
    // The code first: without one, the reply says nothing about the number.
    await checkCode(phone, SMS_REGISTER, code, req);
    // Saves hashing for a number already taken, but guarantees nothing: another request may insert
    // the same number during the await below, which is why the INSERT has its own catch.
    if (byName(phone)) throw new Refusal('该手机号已注册，请直接登录');
    const { hash, salt } = await hashPassword(pw);
    const now = settings.now();
    // A number ending in 1234 starts out as 学员1234.
    const nickname = `学员${phone.slice(-4)}`;
    try {
      db.prepare(
        'INSERT INTO members (username, pw_hash, pw_salt, nickname, device_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(phone, hash, salt, nickname, deviceId(body.device_id), displayTime(now));
    } catch {
      // Two registrations of one number racing: the second finds it taken.
      throw new Refusal('该手机号已注册，请直接登录');
    }
    // Read back to get the id the database assigned; the row exists because the INSERT has just
    // succeeded.
    return ok(login(byName(phone)!), '注册成功');
  });

  post(app, 'retrieve_pwd', async (body, req) => {
    const phone = mobile(body.username);
    const pw = password(body.password, '新密码');
    const code = smsCode(body.code);
    codeType(body.type, SMS_RESET);
    await checkCode(phone, SMS_RESET, code, req);
    const m = byName(phone);
    if (!m) throw new Refusal('该手机号尚未注册');
    const { hash, salt } = await hashPassword(pw);
    // Hash and salt change in one statement, since a check against a mismatched pair would fail.
    db.prepare('UPDATE members SET pw_hash = ?, pw_salt = ? WHERE id = ?').run(hash, salt, m.id);
    // Whoever knew the old password is signed out everywhere; the owner,
    // who just proved the number, may sign in at once.
    revokeTokens(db, m.id);
    // Must be spelled as `guard` builds the account key for 'login'. It lifts a lock left by wrong
    // passwords; the count kept for the client stays.
    throttle.clear(`login:${phone}`);
    return ok(null, '密码重置成功，请使用新密码登录');
  });

  memberPost(ctx, app, 'user/detail', (m, _body, req) =>
    ok(userRecord(m, baseUrl(ctx, req), settings.now())),
  );

  memberPost(ctx, app, 'user/resetPwd', async (m, body, req) => {
    if (typeof body.old_password !== 'string' || body.old_password === '') throw new Refusal('请输入原密码');
    const old = body.old_password;
    const pw = password(body.new_password, '新密码');
    // Counted under 'pw' and the member id, apart from 'login', so wrong old passwords here do not
    // lock the sign-in.
    const good = await throttled(
      throttle,
      guard('pw', String(m.id), req),
      (wait) => `原密码错误次数过多，请${wait}后再试`,
      () => checkPassword(old, m.pw_hash, m.pw_salt),
    );
    if (!good) throw new Refusal('原密码错误');
    const { hash, salt } = await hashPassword(pw);
    db.prepare('UPDATE members SET pw_hash = ?, pw_salt = ? WHERE id = ?').run(hash, salt, m.id);
    revokeTokens(db, m.id, body.token as string);
    return ok(null, '密码修改成功');
  });

  memberPost(ctx, app, 'user/update', (m, body) => {
    // Only undefined counts as absent, so a null field is still a given one. Sending `nickname`
    // and `sex` together makes two entries and is refused, as is sending none.
    const given = (['nickname', 'weixin_code', 'sex'] as const).filter((k) => body[k] !== undefined);
    if (given.length !== 1) throw new Refusal('每次只能修改一项资料');
    const field = given[0];
    if (field === 'nickname') {
      const v = text(body.nickname, 20, '昵称长度应为1到20个字符').trim();
      if (!v) throw new Refusal('昵称不能为空');
      db.prepare('UPDATE members SET nickname = ? WHERE id = ?').run(v, m.id);
      return ok(null, '昵称修改成功');
    }
    if (field === 'weixin_code') {
      const v = text(body.weixin_code, 30, '微信号长度不能超过30个字符').trim();
      if (!v) throw new Refusal('微信号不能为空');
      db.prepare('UPDATE members SET weixin_code = ? WHERE id = ?').run(v, m.id);
      return ok(null, '微信号修改成功');
    }
    // The raw type is tested as well because `Number(true)` is 1 and `Number([2])` is 2.
    const sex = Number(body.sex);
    if ((typeof body.sex !== 'number' && typeof body.sex !== 'string') || (sex !== 1 && sex !== 2))
      throw new Refusal('请选择性别');
    db.prepare('UPDATE members SET sex = ? WHERE id = ?').run(sex, m.id);
    return ok(null, '性别修改成功');
  });

  /**
   * Open to visitors too (the feedback screen is): a visitor gives a number to
   * be answered on; a member's feedback carries the member's own number,
   * whatever the body says. A token that is given but dead still answers
   * -200, as every member operation does.
   */
  post(app, 'user/message', (body, req) => {
    const signedIn = body.token !== undefined && body.token !== null && body.token !== '';
    const m = signedIn ? memberForToken(db, body.token, settings.now()) : null;
    if (signedIn && !m) return loginExpired();
    const content = text(body.content, 300, '留言内容过长').trim();
    if (!content) throw new Refusal('请输入反馈内容');
    if (weightedLength(content) > 300) throw new Refusal('留言不能大于300字符');
    const username = m
      ? m.username
      : mobile(typeof body.username === 'string' ? body.username.trim() : body.username);
    const system = text(body.system_type, 20);
    // Members are counted by id, so those behind one address do not share an allowance; visitors
    // are counted by client. Taken after the content checks, so refused input costs nothing.
    const wait = feedbackLimit.take(m ? `member:${m.id}` : clientKey(req.ip));
    if (wait > 0) throw new Refusal(`反馈过于频繁，请${waitText(wait)}后再试`);
    db.prepare(
      'INSERT INTO feedback (member_id, username, content, system_type, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(m?.id ?? null, username, content, system, displayTime(settings.now()));
    return ok(null, '感谢您的反馈');
  });

  memberPost(
    ctx,
    app,
    'user/updateAvatr',
    (m, body, req) => {
      const v = body.base64;
      if (typeof v !== 'string') throw new Refusal('请选择图片');
      const match = /^data:image\/[a-z+.-]{1,20};base64,/i.exec(v);
      if (!match) throw new Refusal('图片格式错误');
      // Whitespace goes first, because the length tests below must count base64 characters alone.
      const b64 = v.slice(match[0].length).replace(/\s+/g, '');
      // A remainder of 1 cannot be valid base64: a single leftover character holds 6 bits, less
      // than a byte.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 === 1) throw new Refusal('图片格式错误');
      // Estimates the size before decoding. A picture of exactly 2,097,152 bytes is 2,796,204
      // characters with padding, which gives 2,097,153, so the slack of 3 lets it through to the
      // exact check below.
      if ((b64.length * 3) / 4 > AVATAR_MAX_BYTES + 3) throw new Refusal('图片不能大于2MB');
      const bytes = Buffer.from(b64, 'base64');
      // A data URL with nothing after the comma passes the pattern above and ends here.
      if (bytes.length === 0) throw new Refusal('请选择图片');
      if (bytes.length > AVATAR_MAX_BYTES) throw new Refusal('图片不能大于2MB');
      // The client always says png; what counts is the picture's own header.
      const ext = bytes.subarray(0, 8).equals(PNG_MAGIC)
        ? 'png'
        : bytes.subarray(0, 3).equals(JPEG_MAGIC)
          ? 'jpg'
          : null;
      if (!ext) throw new Refusal('仅支持PNG或JPEG图片');
      const dir = avatarDir(ctx);
      fs.mkdirSync(dir, { recursive: true });
      // A new random name gives each upload its own URL. Avatars are served as cacheable for a
      // day, so a reused name could keep showing the old picture. The name must also fit the
      // pattern of the `/avatars/:file` route.
      const name = `${m.id}-${crypto.randomBytes(8).toString('hex')}.${ext}`;
      fs.writeFileSync(path.join(dir, name), bytes);
      // Matches only a plain file name under /avatars/, with no further slash, so any other stored
      // value leads to no deletion.
      const old = /^\/avatars\/([\w-]+\.(png|jpg))$/.exec(m.avatr);
      // The new file is written before this update and the old one removed after it, so a failure
      // in between leaves the row naming a file that exists.
      db.prepare('UPDATE members SET avatr = ? WHERE id = ?').run(`/avatars/${name}`, m.id);
      if (old) fs.rmSync(path.join(dir, old[1]), { force: true });
      return ok({ avatr: absolute(baseUrl(ctx, req), `/avatars/${name}`) }, '头像修改成功');
    },
    { bodyLimit: AVATAR_BODY_LIMIT },
  );
}
