import type { Metrics } from '../../../platform/metrics';

function themesOn(metrics: Partial<Metrics>, os: 'android' | 'ios' = 'android') {
  let themes: typeof import('./Themes').Themes | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../../platform/metrics', () => ({
      getMetrics: () => ({
        windowWidth: 360,
        windowHeight: 740,
        statusBarHeight: 24,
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
  expect(Px.px10).toBeCloseTo(11.43, 2);
});

it('on Android navHeight is the status bar scaled by width ÷ 360', () => {
  const t = themesOn({ windowWidth: 411.4, statusBarHeight: 24 });
  expect(t.navHeight).toBeCloseTo((24 * 411.4) / 360);
  expect(t.RouterHeadHeight).toBeCloseTo(((24 + 42) * 411.4) / 360);
});

it.each([
  [true, 44, 78],
  [false, 20, 58],
])('on iOS (notched %p) navHeight is %i and HeadHeight %i design units', (notched, nav, head) => {
  const t = themesOn({ windowWidth: 360, isNotchedIPhone: notched }, 'ios');
  expect([t.navHeight, t.HeadHeight, t.RouterHeadHeight]).toEqual([nav, head, 48]);
});
