import crypto from 'node:crypto';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DB } from './db';
import { Refusal } from './envelope';
import { smsCodeHash } from './security';
import type { Settings, SmsHook } from './settings';
import { REPO_ROOT } from './paths';

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
export const SMS_MAX_TRIES = 5;

export const SMS_REGISTER = 1;
export const SMS_RESET = 2;

export type OutboxEntry = { mobile: string; type: number; code: string; at: number };

/**
 * The last codes sent, kept in memory only, for tests and for the
 * development route. Never persisted.
 */
export class SmsOutbox {
  private readonly entries: OutboxEntry[] = [];
  push(e: OutboxEntry): void {
    this.entries.push(e);
    if (this.entries.length > 100) this.entries.shift();
  }
  /** The newest code sent to a number (of a type, when given). */
  last(mobile: string, type?: number): string | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.mobile === mobile && (type === undefined || e.type === type)) return e.code;
    }
    return null;
  }
  all(): readonly OutboxEntry[] {
    return this.entries;
  }
}

type CodeRow = { code_hash: string; sent_at: number; expires_at: number; tries: number };

export class SmsService {
  readonly outbox = new SmsOutbox();
  private hook: SmsHook | null = null;

  constructor(
    private readonly db: DB,
    private readonly settings: Settings,
    /** Keys the stored code hashes; shared by every instance on the database. */
    private readonly secret: string,
  ) {}

  /** Loads the gateway hook named by SMS_HOOK; without one, codes go to the console. */
  async loadHook(): Promise<void> {
    if (!this.settings.smsHook) return;
    const file = path.resolve(REPO_ROOT, this.settings.smsHook);
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown; send?: unknown };
    const fn =
      typeof mod.send === 'function' ? mod.send : typeof mod.default === 'function' ? mod.default : null;
    if (!fn) throw new Error(`SMS_HOOK ${this.settings.smsHook} exports no send function`);
    this.hook = fn as SmsHook;
  }

  async send(mobile: string, type: number): Promise<void> {
    const now = this.settings.now();
    const last = this.db.prepare('SELECT MAX(sent_at) AS at FROM sms_codes WHERE mobile = ?').get(mobile) as {
      at: number | null;
    };
    if (last.at !== null && now - last.at < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - last.at)) / 1000);
      throw new Refusal(`验证码发送过于频繁，请${wait}秒后再试`);
    }
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO sms_codes (mobile, type, code_hash, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (mobile, type) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0`,
      )
      .run(mobile, type, smsCodeHash(this.secret, mobile, type, code), now, now + SMS_TTL_MS);
    this.outbox.push({ mobile, type, code, at: now });
    if (this.hook) {
      try {
        await this.hook(mobile, code, type);
      } catch {
        this.db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND type = ?').run(mobile, type);
        throw new Refusal('短信发送失败，请稍后再试');
      }
    } else if (this.settings.smsDevOutbox && this.settings.log) {
      // The one log line that carries a secret: there is no gateway, so the
      // developer reads the code here.
      console.log(
        `[sms] DEVELOPMENT CODE, no SMS was sent: ${mobile} type ${type} code ${code} (valid 5 minutes)`,
      );
    }
  }

  /** Checks and consumes a code; wrong tries count and the fifth voids it. */
  verify(mobile: string, type: number, code: string): void {
    const now = this.settings.now();
    const row = this.db
      .prepare('SELECT code_hash, sent_at, expires_at, tries FROM sms_codes WHERE mobile = ? AND type = ?')
      .get(mobile, type) as CodeRow | undefined;
    if (!row || row.tries >= SMS_MAX_TRIES) throw new Refusal('请先获取短信验证码');
    if (row.expires_at <= now) {
      this.void(mobile, type);
      throw new Refusal('验证码已过期，请重新获取');
    }
    const given = Buffer.from(smsCodeHash(this.secret, mobile, type, code));
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      const tries = row.tries + 1;
      if (tries >= SMS_MAX_TRIES) {
        this.void(mobile, type);
        throw new Refusal('验证码错误次数过多，请重新获取');
      }
      this.db
        .prepare('UPDATE sms_codes SET tries = ? WHERE mobile = ? AND type = ?')
        .run(tries, mobile, type);
      throw new Refusal('验证码错误');
    }
    this.void(mobile, type);
  }

  /**
   * Drops the code but keeps the send time, so voiding a code does not lift
   * the one-per-minute limit.
   */
  private void(mobile: string, type: number): void {
    this.db
      .prepare("UPDATE sms_codes SET code_hash = '', tries = ? WHERE mobile = ? AND type = ?")
      .run(SMS_MAX_TRIES, mobile, type);
  }
}
