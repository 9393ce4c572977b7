/*
 * Drives the back-key rule on a fake clock and a fake scene count, recording its effects as
 * strings in call order. Each test presses, moves the clock or the count, and compares the record,
 * so no timer or device is needed.
 */
import { createBackPress } from './backPress';

function setup() {
  let now = 10_000;
  let depth = 0;
  const calls: string[] = [];
  const press = createBackPress({
    now: () => now,
    depth: () => depth,
    pop: () => {
      calls.push('pop');
      depth -= 1;
    },
    exit: () => calls.push('exit'),
    toast: (t) => calls.push(`toast:${t}`),
  });
  return {
    calls,
    press,
    wait: (ms: number) => (now += ms),
    open: () => (depth += 1),
  };
}

describe('the back key at the navigation root', () => {
  // The window includes its end: a press at 10000 allows an exit up to 12000, and one at 12001
  // only toasts again.
  it.each([
    [1999, 'exit'],
    [2000, 'exit'],
    [2001, 'toast:再按一次退出应用'],
  ])('a second press %i ms after the first: %s', (gap, second) => {
    const s = setup();
    expect(s.press()).toBe(true);
    s.wait(gap);
    s.press();
    expect(s.calls).toEqual(['toast:再按一次退出应用', second]);
  });

  it('a late second press starts a new window', () => {
    const s = setup();
    s.press();
    // This puts the second press at 12001, which moves the window's end to 14001, so the third at
    // 13001 exits.
    s.wait(2001);
    s.press();
    s.wait(1000);
    s.press();
    expect(s.calls.at(-1)).toBe('exit');
  });

  it('pops an open scene without a toast', () => {
    const s = setup();
    s.open();
    expect(s.press()).toBe(true);
    expect(s.calls).toEqual(['pop']);
  });

  it('the window survives opening and popping a scene', () => {
    const s = setup();
    s.press(); // toast at the tab screen
    s.open();
    s.wait(500);
    s.press(); // pops
    s.wait(500);
    s.press(); // within two seconds of the first press
    expect(s.calls).toEqual(['toast:再按一次退出应用', 'pop', 'exit']);
  });
});
