import { _GetStrLength, digitsOnly, passwordProblem, phoneDigits } from './input';

describe('digitsOnly', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['abc', ''],
    ['138a', '138'],
    ['138-0013 8000', '13800138000'],
    [' 138 0013 8000 ', '13800138000'],
    ['+86 138-0013-8000', '8613800138000'],
    // Full-width digits from a Chinese input method are kept as ASCII digits.
    ['１３８００１３８０００', '13800138000'],
    ['１３８-００１３', '1380013'],
    // Other scripts' digits and look-alikes are not phone digits here.
    ['٣٤٥', ''],
    ['一二三', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('phoneDigits', () => {
  it.each([
    ['138001380001234', '13800138000'],
    ['+86 138-0013-8000', '13800138000'],
    ['861380013800', '861380013800'.slice(0, 11)],
    ['1380', '1380'],
  ])('%j keeps %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});

describe('_GetStrLength', () => {
  it.each([
    ['', 0],
    ['a', 1],
    ['中', 2],
    ['中'.repeat(150), 300],
    ['a'.repeat(300), 300],
    ['，', 2], // full-width punctuation
    ['α', 2], // U+03B1, inside the wide range
    ['ΐ', 1], // U+0390, just below it
    ['😀', 4], // a surrogate pair: two wide units
    ['ｅ', 2], // U+FF45 full-width letter
    ['￦', 1], // U+FFE6, just above the range
  ])('%j weighs %d', (text, n) => {
    expect(_GetStrLength(text)).toBe(n);
  });
});

describe('passwordProblem', () => {
  const form = (old_password: string, new_password: string, confirm_password: string) => ({
    old_password,
    new_password,
    confirm_password,
  });
  it.each([
    [form('', '', ''), '旧密码不能为空'],
    [form('', 'new1', 'other'), '旧密码不能为空'],
    [form('old1', '', ''), '新密码不能为空'],
    [form('old1', '', 'new1'), '新密码不能为空'],
    [form('old1', 'new1', 'new1 '), '密码输入不一致'],
    [form('old1', 'new1', 'NEW1'), '密码输入不一致'],
    [form('old1', 'new1', ''), '密码输入不一致'],
    [form('old1', ' new1', ' new1'), null],
  ])('%j → %j', (f, problem) => {
    expect(passwordProblem(f)).toBe(problem);
  });
});
