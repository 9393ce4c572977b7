/*
 * Tables of inputs and exact expected strings pin down three pure text helpers. The rows gather
 * around the edges: a limit of zero, an exact fit, a split emoji, a zero total and a rounding
 * half.
 */
import { cutString, getVideoProgress, getVideoTime } from './format';

describe('cutString', () => {
  const wide = (n: number) => '画'.repeat(n);
  it.each([
    ['abcdef', 4, 'ab...'],
    ['ab', 3, 'ab'],
    ['', 30, ''],
    ['abc', 0, '...'],
    ['画', 0, '...'],
    [wide(15), 30, wide(15)],
    [wide(16), 30, wide(14) + '...'],
    ['abcdefghij', 10, 'abcdefgh...'],
    ['搜索：' + wide(20), 30, '搜索：' + wide(11) + '...'],
    // an emoji is two wide units: it is kept whole or dropped whole
    ['ab😀😀', 5, 'ab...'],
    ['a😀😀😀', 6, 'a😀...'],
  ])('cutString(%j, %i) is %j', (text, limit, expected) => {
    // For 'ab😀😀' at 5 the running total is 1, 2, 4, 6, so the cut falls at index 3, inside the
    // emoji; the surrogate check moves it back to 2.
    expect(cutString(text, limit)).toBe(expected);
  });
});

describe('getVideoTime', () => {
  it.each([
    [125000, true, '2:05'],
    [59999, true, '0:59'],
    [0, true, '0:00'],
    [3725, false, '62:05'],
    [9.9, false, '0:09'],
  ])('getVideoTime(%p, ms=%p) is %s', (time, ms, expected) => {
    expect(getVideoTime(time, ms)).toBe(expected);
  });
});

describe('getVideoProgress', () => {
  it.each([
    [12.7, 60, '0.20'],
    [1, 8, '0.13'], // a half rounds up
    [29, 200, '0.15'], // no binary-fraction error at the half
    [60, 60, '1.00'],
    [5, 0, '0.00'],
    [5, 0.9, '0.00'],
  ])('getVideoProgress(%p, %p) is %s', (c, t, expected) => {
    // 1 of 8 gives floor((200 + 8) / 16) = 13, hence '0.13'.
    expect(getVideoProgress(c, t)).toBe(expected);
  });
});
