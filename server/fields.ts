import { BAD_INPUT, Refusal } from './envelope';

/**
 * Readers for request fields. Each takes the raw value from a JSON body or a
 * query string and either returns a clean value or throws a Refusal, so a
 * handler never sees a type it did not ask for.
 */

export type Body = Record<string, unknown>;

export function asBody(raw: unknown): Body {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new Refusal(BAD_INPUT);
  return raw as Body;
}

/** A positive whole number sent as a JSON number or as digits in text. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** An id; `allowZero` for the "0 means all" fields. */
export function id(v: unknown, what = BAD_INPUT, allowZero = false): number {
  const n = wholeNumber(v);
  if (n === null || n < 0 || (n === 0 && !allowZero)) throw new Refusal(what);
  return n;
}

export function optionalId(v: unknown, dflt: number): number {
  if (v === undefined || v === null || v === '') return dflt;
  return id(v, BAD_INPUT, true);
}

export function page(v: unknown): number {
  if (v === undefined || v === null || v === '') return 1;
  const n = wholeNumber(v);
  if (n === null) throw new Refusal(BAD_INPUT);
  return Math.min(Math.max(n, 1), 100000);
}

export function pageSize(v: unknown, dflt: number, max = 100): number {
  if (v === undefined || v === null || v === '') return dflt;
  const n = wholeNumber(v);
  if (n === null) throw new Refusal(BAD_INPUT);
  return Math.min(Math.max(n, 1), max);
}

export function flag(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  const n = wholeNumber(v);
  if (n === null && typeof v !== 'boolean') throw new Refusal(BAD_INPUT);
  return v === true || n === 1;
}

/** Text up to `max` characters; control characters are refused. */
export function text(v: unknown, max: number, what = BAD_INPUT): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' && Number.isFinite(v)) v = String(v);
  if (typeof v !== 'string') throw new Refusal(what);
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(v)) throw new Refusal(what);
  if (Array.from(v).length > max) throw new Refusal(what);
  return v;
}

/** Mobile numbers of the mainland: 11 digits starting with 1. */
export function mobile(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') throw new Refusal('请输入正确的手机号');
  const s = String(v).trim();
  if (!/^1\d{10}$/.test(s)) throw new Refusal('请输入正确的手机号');
  return s;
}

export function password(v: unknown, what = '密码'): string {
  if (typeof v !== 'string' || v.length === 0) throw new Refusal(`请输入${what}`);
  const n = Array.from(v).length;
  if (n < 6 || n > 20) throw new Refusal(`${what}长度应为6到20个字符`);
  if (/[\u0000-\u001f\u007f]/.test(v)) throw new Refusal(`${what}含有不支持的字符`);
  return v;
}

export function smsCode(v: unknown): string {
  if (typeof v === 'number' && Number.isSafeInteger(v)) v = String(v);
  if (typeof v !== 'string' || v.trim() === '') throw new Refusal('请输入短信验证码');
  const s = v.trim();
  if (!/^\d{4,8}$/.test(s)) throw new Refusal('验证码错误');
  return s;
}

/**
 * Length where every UTF-16 unit from U+0391 to U+FFE5 counts 2 (Chinese,
 * full-width forms, Greek, Cyrillic, both halves of a surrogate pair), so
 * it matches the counter the feedback screen shows.
 */
export function weightedLength(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    n += c >= 0x391 && c <= 0xffe5 ? 2 : 1;
  }
  return n;
}
