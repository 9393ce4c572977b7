// Input rules of the member forms.

const FULL_WIDTH_ZERO = 0xff10;
const FULL_WIDTH_NINE = 0xff19;

/**
 * Keeps only the digits of a phone number or SMS code as typed or pasted.
 * Chinese input methods in full-width mode type "１３８…": those are digits to
 * the person typing, so they are kept as their ASCII digits rather than
 * silently dropped. Every other character (letters, spaces, dashes, other
 * scripts' digits) is removed.
 */
export function digitsOnly(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= FULL_WIDTH_ZERO && c <= FULL_WIDTH_NINE)
      out += String.fromCharCode(c - FULL_WIDTH_ZERO + 0x30);
  }
  return out;
}

/** A mainland mobile number has 11 digits. */
export const PHONE_DIGITS = 11;

/**
 * The phone field's text: its digits, at most 11. A pasted "+86 138…" keeps
 * the number rather than its first 11 digits.
 */
export function phoneDigits(text: string): string {
  const digits = digitsOnly(text);
  const local = digits.length === PHONE_DIGITS + 2 && digits.startsWith('86') ? digits.slice(2) : digits;
  return local.slice(0, PHONE_DIGITS);
}

/**
 * The weighted length of a feedback text: each UTF-16 unit from U+0391 to
 * U+FFE5 counts 2 (Chinese, full-width forms, Greek, Cyrillic, and both halves
 * of a surrogate pair, so an emoji counts 4), every other unit 1.
 */
export function _GetStrLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    n += c >= 0x391 && c <= 0xffe5 ? 2 : 1;
  }
  return n;
}

export type PasswordChange = { old_password: string; new_password: string; confirm_password: string };

/** The first rule the password form breaks, as the toast to show; null when it may be sent. */
export function passwordProblem({
  old_password,
  new_password,
  confirm_password,
}: PasswordChange): string | null {
  if (old_password === '') return '旧密码不能为空';
  if (new_password === '') return '新密码不能为空';
  // Compared exactly: a stray space or a changed case is a different password.
  if (new_password !== confirm_password) return '密码输入不一致';
  return null;
}
