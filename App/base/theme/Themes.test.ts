/*
 * Checks the sizes Themes works out from the window and the platform. Those sizes are fixed when
 * the modules load, so each case calls themesOn, which mocks both platform modules, loads a new
 * copy of Themes and returns it.
 */
import type { Metrics } from '../../../platform/metrics';

function themesOn(metrics: Partial<Metrics>, os: 'android' | 'ios' = 'android') {
  let themes: typeof import('./Themes').Themes | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use this call's arguments; it
    // has to run before the require below.
    jest.doMock('../../../platform/metrics', () => ({
      getMetrics: () => ({
        windowWidth: 360,
        windowHeight: 740,
        statusBarHeight: 24,
        topInset: null,
        isNotchedIPhone: false,
        ...metrics,
      }),
    }));
    jest.doMock('../../../platform/detection', () => ({
      isAndroid: os === 'android',
      isIOS: os === 'ios',
      isWeb: false,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    themes = require('./Themes').Themes;
  });
  // isolateModules runs its callback synchronously, so the variable is set by now, which the
  // compiler cannot tell.
  return themes!;
}

afterEach(() => jest.resetModules());

it('on a 360-wide window every Px value equals its number and the design width is 360', () => {
  const { Px, DesignSize } = themesOn({ windowWidth: 360 });
  const keys = Object.keys(Px);
  expect(keys).toHaveLength(69);
  for (const key of keys) expect(Px[key as keyof typeof Px]).toBe(Number(key.slice(2)));
  expect(DesignSize.width).toBe(360);
});

it('scales by window width ÷ 360, unrounded', () => {
  const { Px } = themesOn({ windowWidth: 411.4 });
  // 10 × 411.4 / 360 is 11.428; a rounded 11 would fail.
  expect(Px.px10).toBeCloseTo(11.43, 2);
});

it('on Android navHeight is the status bar scaled by width ÷ 360', () => {
  const t = themesOn({ windowWidth: 411.4, statusBarHeight: 24 });
  expect(t.navHeight).toBeCloseTo((24 * 411.4) / 360);
  // Here 42 scales to about 48, above the floor of 44, so plain scaling holds; at 360 wide the
  // floor would win.
  expect(t.RouterHeadHeight).toBeCloseTo(((24 + 42) * 411.4) / 360);
});

it.each([
  // inset, notched: navHeight, HeadHeight, RouterHeadHeight
  [20, false, 20, 58, 64],
  [44, true, 44, 78, 88],
  [59, true, 59, 93, 103], // a Dynamic Island phone
  [null, true, 44, 78, 88], // no inset reported: the notch rule's 44
])('on iOS with a top inset of %p the bars start below it', (topInset, notched, nav, head, router) => {
  const t = themesOn({ windowWidth: 360, topInset, isNotchedIPhone: notched }, 'ios');
  expect([t.navHeight, t.HeadHeight, t.RouterHeadHeight]).toEqual([nav, head, router]);
  // The title bar always keeps room for its back button below the inset.
  expect(t.RouterHeadHeight - t.navHeight).toBe(44);
});

it('on a desktop window the app is laid out in its 440-wide column, not the window', () => {
  // The shorter side, 800, is what gets capped at 440.
  const { Px, DesignSize } = themesOn({ windowWidth: 1280, windowHeight: 800 });
  expect(DesignSize.width).toBe(440);
  expect(Px.px360).toBe(440);
});
