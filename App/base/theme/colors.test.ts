/*
 * Holds text colours to a contrast of 4.5:1 against what they are drawn on. Each pair of names is
 * looked up in Colors, both values are reduced to a luminance, and the ratio of the two is
 * compared with the limit. The last case checks the arithmetic itself.
 */
import { Colors, type ColorName } from './colors';

// WCAG relative luminance and contrast of two opaque #rgb / #rrggbb colours.
function luminance(hex: string): number {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  // #333 arrives as 333333, so each channel is 51 / 255 = 0.2. A named or rgba() colour gives NaN,
  // and its pair fails.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter: white and black give 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Every pair of text and what it is drawn on, at normal text size: 4.5:1.
const PAIRS: [ColorName, ColorName][] = [
  ['text', 'surface'],
  ['text', 'background'],
  ['secondaryText', 'background'],
  ['secondaryText', 'field'],
  ['mutedText', 'surface'],
  ['mutedText', 'background'],
  ['lessonText', 'surface'],
  ['placeholder', 'surface'],
  ['editPlaceholder', 'surface'],
  ['accentText', 'surface'],
  ['accentText', 'background'],
  ['onAccent', 'accent'],
  ['onAccent', 'warm'],
  ['onAction', 'action'],
  ['onAction', 'update'],
  ['onAction', 'videoBadge'],
  ['onAction', 'audioBadge'],
  ['actionText', 'surface'],
  ['warmText', 'surface'],
  ['freeMark', 'surface'],
  ['memberMark', 'surface'],
  ['currentText', 'surface'],
  ['link', 'surface'],
  ['onDark', 'player'],
];

it.each(PAIRS)('%s on %s reads at 4.5:1 or more', (fore, back) => {
  expect(contrast(Colors[fore], Colors[back])).toBeGreaterThanOrEqual(4.5);
});

it('measures as the guidelines do', () => {
  expect(contrast('#FFF', '#000')).toBeCloseTo(21, 5);
  expect(contrast('#FFF', '#FFC738')).toBeCloseTo(1.56, 2);
});
