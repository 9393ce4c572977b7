// The colour sums React Navigation does on the web, standing in for the
// `color` package (the bundler points `color` here for web builds only; see
// metro.config.js). That package converts between a dozen colour models and
// carries the CSS name table, a twelfth of the web app's first load, for the
// handful of calls navigation makes: parse a CSS colour, read or set its
// alpha, darken, lighten, mix, ask whether it is dark, and print it. Results
// match the package's for these calls, printed the same way; other models
// (hwb, cmyk, lab and the like) are not parsed, and a colour that cannot be
// read throws as the package does.

type Model = 'rgb' | 'hsl';

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(lo, n), hi);
const roundTo = (n: number, places: number) => Number(n.toFixed(places));
const hexDouble = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

function limit(model: Model, color: number[]): number[] {
  if (model === 'rgb') return color.map((v) => clamp(v, 0, 255));
  return [((color[0] % 360) + 360) % 360, clamp(color[1], 0, 100), clamp(color[2], 0, 100)];
}

function rgbToHsl([r8, g8, b8]: number[]): number[] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h360, s100, l100]: number[]): number[] {
  const h = h360 / 360;
  const s = s100 / 100;
  const l = l100 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  });
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1;

let keywordContext: CanvasRenderingContext2D | null | undefined;

/** A CSS colour name, as the browser reads it (the name table stays out of the app's code). */
function keyword(name: string): number[] | null {
  if (keywordContext === undefined) {
    keywordContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  const context = keywordContext;
  if (!context) return null;
  // A name the browser does not know leaves the fill as it was: two different
  // starting fills tell a real name from an unknown one.
  context.fillStyle = '#000000';
  context.fillStyle = name;
  const fromBlack = String(context.fillStyle);
  context.fillStyle = '#ffffff';
  context.fillStyle = name;
  if (String(context.fillStyle) !== fromBlack) return null;
  const hex = HEX.exec(fromBlack);
  return hex ? [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) : null;
}

function parse(text: string): { model: Model; value: number[] } | null {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const m = HSL.exec(text);
    if (!m) return null;
    const alpha = parseFloat(m[4]);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
        clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgba: number[];
  let m: RegExpExecArray | null;
  if ((m = HEX.exec(text))) {
    const [, hex, alpha] = m;
    rgba = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    rgba.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((m = SHORT_HEX.exec(text))) {
    const digits = m[1];
    rgba = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((m = RGB.exec(text))) {
    rgba = [parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3], 10), alphaOf(m[4], m[5])];
  } else if ((m = RGB_PERCENT.exec(text))) {
    rgba = [1, 2, 3].map((i) => Math.round(parseFloat(m![i]) * 2.55));
    rgba.push(alphaOf(m[4], m[5]));
  } else if (KEYWORD.test(text)) {
    const named = text === 'transparent' ? [0, 0, 0, 0] : keyword(text);
    return named ? { model: 'rgb', value: named } : null;
  } else {
    return null;
  }
  return { model: 'rgb', value: [...rgba.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(rgba[3], 0, 1)] };
}

class ColorValue {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, color: number[], alpha: number, limited = true) {
    this.model = model;
    this.color = limited ? limit(model, color) : color;
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): ColorValue {
    return this.model === 'rgb'
      ? new ColorValue('rgb', this.color, this.valpha)
      : new ColorValue('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorValue {
    return this.model === 'hsl'
      ? new ColorValue('hsl', this.color, this.valpha)
      : new ColorValue('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, this.color, value);
  }

  red(): number {
    return this.rgb().color[0];
  }

  green(): number {
    return this.rgb().color[1];
  }

  blue(): number {
    return this.rgb().color[2];
  }

  round(places?: number): ColorValue {
    const p = Math.max(places || 0, 0);
    return new ColorValue(
      this.model,
      this.color.map((v) => roundTo(v, p)),
      this.valpha,
    );
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const opaque = self.valpha === 1;
    const [a, b, c] = self.color;
    if (self.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorValue('hsl', [h, s, l - l * ratio], this.valpha, false);
  }

  lighten(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorValue('hsl', [h, s, l + l * ratio], this.valpha, false);
  }

  mix(mixin: ColorValue, weight?: number): ColorValue {
    const c1 = mixin.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.alpha() - c2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      'rgb',
      [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]),
      c1.alpha() * p + c2.alpha() * (1 - p),
    );
  }
}

export type { ColorValue };

/** A colour from a CSS colour text, another colour, or a 0xRRGGBB number; nothing is black. */
export default function Color(input?: string | number | ColorValue | null): ColorValue {
  if (input == null) return new ColorValue('rgb', [0, 0, 0], 1);
  if (input instanceof ColorValue) return new ColorValue(input.model, input.color, input.valpha);
  if (typeof input === 'number') {
    return new ColorValue('rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1);
  }
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error('Unable to parse color from string: ' + String(input));
  return new ColorValue(parsed.model, parsed.value.slice(0, 3), parsed.value[3]);
}
