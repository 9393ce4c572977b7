import path from 'node:path';
import { REPO_ROOT } from './paths';

export type SmsHook = (mobile: string, code: string, type: number) => void | Promise<void>;

export type Settings = {
  port: number;
  host: string;
  /** SQLite file; its folder also receives uploaded avatars. */
  dbPath: string;
  /** Folder of the exported web app served at "/". */
  webDir: string;
  /** When set, record URLs start with this instead of the request's own host. */
  publicUrl: string | null;
  /** Take the request's Host header for absolute URLs (behind a proxy that sets it). */
  trustHostHeader: boolean;
  /** Origins besides its own that the web app may call and play from (its content policy). */
  cspOrigins: string[];
  tokenTtlHours: number;
  /** Sessions kept per member; a new sign-in past it ends the oldest. */
  sessionsPerMember: number;
  stsTtlSeconds: number;
  /** Key that signs playback credentials; empty takes the one kept in the database. */
  stsSecret: string;
  smsDevOutbox: boolean;
  /** Lets the outbox run while listening on a non-loopback address (it still answers loopback only). */
  smsDevOutboxLan: boolean;
  /** Module path of a real SMS gateway hook (default export or `send`). */
  smsHook: string | null;
  replyDelayMs: number;
  /** Wrong passwords or SMS codes allowed per number before waits start. */
  throttleTries: number;
  /** The same per client address (higher: many members may share one). */
  throttleTriesPerAddress: number;
  /** Longest wait a run of wrong tries can earn. */
  throttleMaxLockSeconds: number;
  /** SMS requests allowed per client address per hour, and for the whole service per minute. */
  smsPerAddressPerHour: number;
  smsPerMinute: number;
  /** Feedback messages per hour, per member or (for visitors) per client address. */
  feedbackPerHour: number;
  /** Time for a whole request to arrive, and for its headers. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection with nothing sent or read for this long is closed. */
  idleTimeoutMs: number;
  maxConnections: number;
  /** Password hashes computed at once, and how many may wait for a turn. */
  hashConcurrency: number;
  hashQueue: number;
  versionCode: number;
  versionDesc: string;
  versionDownload: string | null;
  isForce: number;
  /** The support telephone number printed in announcements; the app's SUPPORT_TEL dials the same one. */
  supportTel: string;
  demoMember: { username: string; password: string };
  demoGuest: { username: string; password: string };
  /** Reset the database on start. */
  reset: boolean;
  /** Write request/error logs to stdout. */
  log: boolean;
  /** Clock used for tokens, SMS codes and credentials (tests move it). */
  now: () => number;
};

/** A number from the environment; anything else is NaN, which checkSettings names. */
function int(v: string | undefined, dflt: number): number {
  if (v === undefined || v.trim() === '') return dflt;
  return Number(v.trim());
}

function text(v: string | undefined): string | null {
  return v === undefined || v.trim() === '' ? null : v.trim();
}

/** A list of web origins separated by spaces or commas; anything else stops the start. */
function origins(v: string | undefined): string[] {
  return (text(v) ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((o) => {
      let url: URL | null = null;
      try {
        url = new URL(o);
      } catch {
        // refused below
      }
      if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
        throw new Error(`CSP_ORIGINS: "${o}" is not a web origin such as https://api.example.org`);
      return url.origin;
    });
}

export const DEFAULT_VERSION_DESC = '1. 新增课程收藏与浏览记录\n2. 音频课程支持倍速播放\n3. 修复若干已知问题';

/** Reads every setting from an environment record (process.env by default). */
export function settingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const s: Settings = {
    port: int(env.PORT, 8080),
    host: text(env.HOST) ?? '0.0.0.0',
    dbPath: path.resolve(REPO_ROOT, text(env.DB_PATH) ?? 'data/corvana.db'),
    webDir: path.resolve(REPO_ROOT, text(env.WEB_DIR) ?? 'dist'),
    publicUrl: text(env.PUBLIC_URL)?.replace(/\/+$/, '') ?? null,
    trustHostHeader: env.TRUST_HOST_HEADER === '1',
    cspOrigins: origins(env.CSP_ORIGINS),
    tokenTtlHours: int(env.TOKEN_TTL_HOURS, 720),
    sessionsPerMember: int(env.SESSIONS_PER_MEMBER, 10),
    stsTtlSeconds: int(env.STS_TTL_SECONDS, 3600),
    stsSecret: text(env.STS_SECRET) ?? '',
    smsDevOutbox: env.SMS_DEV_OUTBOX === '1',
    smsDevOutboxLan: env.SMS_DEV_OUTBOX_LAN === '1',
    smsHook: text(env.SMS_HOOK),
    replyDelayMs: int(env.REPLY_DELAY_MS, 0),
    throttleTries: int(env.THROTTLE_TRIES, 5),
    throttleTriesPerAddress: int(env.THROTTLE_TRIES_PER_ADDRESS, 30),
    throttleMaxLockSeconds: int(env.THROTTLE_MAX_LOCK_SECONDS, 900),
    smsPerAddressPerHour: int(env.SMS_PER_ADDRESS_PER_HOUR, 10),
    smsPerMinute: int(env.SMS_PER_MINUTE, 30),
    feedbackPerHour: int(env.FEEDBACK_PER_HOUR, 10),
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000),
    headersTimeoutMs: int(env.HEADERS_TIMEOUT_MS, 10_000),
    keepAliveTimeoutMs: int(env.KEEP_ALIVE_TIMEOUT_MS, 5_000),
    idleTimeoutMs: int(env.IDLE_TIMEOUT_MS, 120_000),
    maxConnections: int(env.MAX_CONNECTIONS, 1000),
    hashConcurrency: int(env.HASH_CONCURRENCY, 1),
    hashQueue: int(env.HASH_QUEUE, 100),
    versionCode: int(env.VERSION_CODE, 1),
    versionDesc: text(env.VERSION_DESC)?.replace(/\\n/g, '\n') ?? DEFAULT_VERSION_DESC,
    versionDownload: text(env.VERSION_DOWNLOAD),
    isForce: int(env.IS_FORCE, 0),
    supportTel: text(env.SUPPORT_TEL) ?? '4001234567',
    demoMember: {
      username: text(env.DEMO_MEMBER_PHONE) ?? '13800000001',
      password: text(env.DEMO_MEMBER_PASSWORD) ?? 'demo1234',
    },
    demoGuest: {
      username: text(env.DEMO_GUEST_PHONE) ?? '13800000002',
      password: text(env.DEMO_GUEST_PASSWORD) ?? 'demo1234',
    },
    reset: false,
    log: env.LOG !== '0',
    now: () => Date.now(),
  };
  return { ...s, ...overrides };
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || a === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/**
 * Refuses settings that would make the service unsafe or broken at start,
 * with a message that names the setting.
 */
/** Whole-number settings, the variable each comes from, and its range. */
const WHOLE: [keyof Settings, string, number, number][] = [
  ['port', 'PORT', 0, 65535],
  ['tokenTtlHours', 'TOKEN_TTL_HOURS', 1, 24 * 365 * 10],
  ['sessionsPerMember', 'SESSIONS_PER_MEMBER', 1, 1000],
  ['stsTtlSeconds', 'STS_TTL_SECONDS', 60, 7 * 24 * 3600],
  ['replyDelayMs', 'REPLY_DELAY_MS', 0, 60_000],
  ['throttleTries', 'THROTTLE_TRIES', 1, 1e9],
  ['throttleTriesPerAddress', 'THROTTLE_TRIES_PER_ADDRESS', 1, 1e9],
  ['throttleMaxLockSeconds', 'THROTTLE_MAX_LOCK_SECONDS', 30, 7 * 24 * 3600],
  ['smsPerAddressPerHour', 'SMS_PER_ADDRESS_PER_HOUR', 1, 1e9],
  ['smsPerMinute', 'SMS_PER_MINUTE', 1, 1e9],
  ['feedbackPerHour', 'FEEDBACK_PER_HOUR', 1, 1e9],
  ['requestTimeoutMs', 'REQUEST_TIMEOUT_MS', 100, 3600_000],
  ['headersTimeoutMs', 'HEADERS_TIMEOUT_MS', 100, 3600_000],
  ['keepAliveTimeoutMs', 'KEEP_ALIVE_TIMEOUT_MS', 100, 3600_000],
  ['idleTimeoutMs', 'IDLE_TIMEOUT_MS', 100, 3600_000],
  ['maxConnections', 'MAX_CONNECTIONS', 1, 1e6],
  ['hashConcurrency', 'HASH_CONCURRENCY', 1, 64],
  ['hashQueue', 'HASH_QUEUE', 0, 1e6],
  ['versionCode', 'VERSION_CODE', 0, 2_100_000_000],
  ['isForce', 'IS_FORCE', 0, 1],
];

export function checkSettings(s: Settings): void {
  for (const [key, name, min, max] of WHOLE) {
    const v = s[key] as number;
    if (!Number.isInteger(v) || v < min || v > max)
      throw new Error(`${name} must be a whole number from ${min} to ${max} (it is ${String(v)})`);
  }
  if (s.headersTimeoutMs > s.requestTimeoutMs)
    throw new Error('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  if (s.publicUrl !== null && !/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(s.publicUrl))
    throw new Error(`PUBLIC_URL must be an http or https address without a query (it is ${s.publicUrl})`);
  if (s.smsDevOutbox && !isLoopback(s.host) && !s.smsDevOutboxLan)
    throw new Error(
      `SMS_DEV_OUTBOX=1 with HOST=${s.host}: the development outbox hands out sign-in codes, so it runs only on a loopback HOST (127.0.0.1) unless SMS_DEV_OUTBOX_LAN=1 says otherwise`,
    );
}
