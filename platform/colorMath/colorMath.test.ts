// The stand-in against the package it replaces on the web: the same calls
// navigation makes must give the same answers, printed the same way.
import Color from './index';

// The package has no types of its own; these calls are the ones it shares with the stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reference = require('color') as typeof Color;

type Sum = (c: typeof Color, x: string) => unknown;

const SUMS: [string, Sum][] = [
  ['string', (C, x) => C(x).string()],
  ['alpha', (C, x) => C(x).alpha()],
  ['alpha(0.5).string', (C, x) => C(x).alpha(0.5).string()],
  ['alpha(0.68).rgb.string', (C, x) => C(x).alpha(0.68).rgb().string()],
  ['fade(0.85).string', (C, x) => C(x).fade(0.85).string()],
  ['darken(0.71).string', (C, x) => C(x).darken(0.71).string()],
  ['lighten(0.2).rgb.string', (C, x) => C(x).lighten(0.2).rgb().string()],
  ['isDark', (C, x) => C(x).isDark()],
  ['isLight', (C, x) => C(x).isLight()],
  ['hex', (C, x) => C(x).hex()],
  // The bottom tab bar's inactive tint: text mixed half and half with the card.
  ['mix(card).hex', (C, x) => C(x).mix(C('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(translucent, 0.3).string', (C, x) => C(x).mix(C('#0000ff80'), 0.3).string()],
];

const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgba(255, 59, 48, 0.4)',
  'rgb(255 255 255 / 50%)',
  'rgb(50%, 20%, 100%)',
  '#FFC738',
  '#f8f8f8',
  '#333',
  '#0f08',
  '#12345678',
  'hsl(210, 100%, 50%)',
  'hsla(0, 0%, 20%, 0.3)',
  'transparent',
];

describe('the colour sums of the web build', () => {
  it.each(COLOURS)('%s gives what the package gives', (colour) => {
    for (const [name, sum] of SUMS) {
      expect([name, sum(Color, colour)]).toEqual([name, sum(Reference, colour)]);
    }
  });

  it('throws on what it cannot read, as the package does', () => {
    for (const bad of ['', 'rgb(1, 2)', '#12', 'not a colour']) {
      expect(() => Reference(bad)).toThrow();
      expect(() => Color(bad)).toThrow('Unable to parse color');
    }
  });

  it('takes nothing as black, and another colour as a copy', () => {
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
    expect(Color(Color('#FFC738').alpha(0.2)).string()).toBe(Reference('#FFC738').alpha(0.2).string());
  });
});

describe('a colour by name', () => {
  // A browser canvas: a fill it knows replaces the fill, any other leaves it as it was.
  const NAMES: Record<string, string> = {
    '#000000': '#000000',
    '#ffffff': '#ffffff',
    white: '#ffffff',
    tomato: '#ff6347',
  };
  beforeAll(() => {
    let fill = '#000000';
    const context = {
      get fillStyle() {
        return fill;
      },
      set fillStyle(v: string) {
        if (v in NAMES) fill = NAMES[v];
      },
    };
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ getContext: () => context }),
    };
  });
  afterAll(() => delete (globalThis as { document?: unknown }).document);

  it('is read by the browser, and one it does not know throws', () => {
    expect(Color('tomato').string()).toBe(Reference('tomato').string());
    expect(Color('white').isLight()).toBe(true);
    expect(() => Color('notacolour')).toThrow('Unable to parse color');
  });
});
