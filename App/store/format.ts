// Small pure helpers for titles and player times.

/**
 * Shortens a text to a width in half-width cells (a UTF-16 unit above 128
 * counts 2), ending it with "..." when it does not fit.
 */
export function cutString(text: string, limit: number): string {
  const str = text ?? '';
  if (str.length * 2 <= limit) return str;
  let total = 0;
  for (let i = 0; i < str.length; i++) {
    const wide = str.charCodeAt(i) > 128;
    total += wide ? 2 : 1;
    if (total >= limit) {
      // Drop the unit that overflowed (or two narrow ones) to make room for "...".
      let end = wide ? i : Math.max(0, i - 1);
      // Never keep half of a surrogate pair: the glyph would show broken.
      if (end > 0 && isHighSurrogate(str.charCodeAt(end - 1))) end -= 1;
      return str.slice(0, end) + '...';
    }
  }
  return str;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** A player time as m:ss; milliseconds where the player reports them, else seconds. */
export function getVideoTime(time: number, inMilliseconds: boolean): string {
  const raw = Number(time);
  const seconds = Math.max(0, Math.floor((Number.isFinite(raw) ? raw : 0) / (inMilliseconds ? 1000 : 1)));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** current ÷ total of the whole parts, two decimals, halves rounded up; "0.00" without a total. */
export function getVideoProgress(current: number, total: number): string {
  const c = Math.trunc(Number(current) || 0);
  const t = Math.trunc(Number(total) || 0);
  if (t <= 0) return '0.00';
  // Integer arithmetic: round(100c/t) half up, with no binary-fraction error.
  const hundredths = Math.floor((200 * c + t) / (2 * t));
  return (hundredths / 100).toFixed(2);
}
