/**
 * Draws the demo catalogue's pictures (course covers, category icons,
 * banners, announcement pictures) from SVG with sharp and writes them under
 * server/assets/img. Run once after changing the catalogue:
 *
 *   node --import tsx scripts/media/make-images.ts
 *
 * Needs a CJK font for the titles (Debian: fonts-noto-cjk). The output is
 * committed, so neither the service nor the tests need this script.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ARTICLES, BANNERS, PALETTE, TOP_LEVEL, allCourses, walk } from '../../server/catalogue';
import { ASSETS_DIR } from '../../server/paths';

const OUT = path.join(ASSETS_DIR, 'img');
const FONT = "'Noto Sans CJK SC','Noto Sans SC','WenQuanYi Zen Hei',sans-serif";

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function gradient(id: string, hue: number, angle = 1): string {
  const [a, b] = PALETTE[hue % PALETTE.length];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${angle}" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

/** A few soft shapes so pictures of one palette still differ. */
function shapes(seed: number, w: number, h: number): string {
  let x = seed * 9301 + 49297;
  const rnd = () => (x = (x * 9301 + 49297) % 233280) / 233280;
  const out: string[] = [];
  for (let i = 0; i < 5; i++) {
    const cx = rnd() * w,
      cy = rnd() * h,
      r = (0.15 + rnd() * 0.35) * Math.min(w, h);
    out.push(
      `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" fill-opacity="${(0.08 + rnd() * 0.12).toFixed(2)}"/>`,
    );
  }
  const y0 = h * (0.55 + rnd() * 0.2);
  out.push(
    `<path d="M0 ${y0.toFixed(0)} Q ${(w * 0.3).toFixed(0)} ${(y0 - h * 0.25).toFixed(0)} ${(w * 0.6).toFixed(0)} ${y0.toFixed(0)} T ${w} ${(y0 - h * 0.1).toFixed(0)} V ${h} H 0 Z" fill="#000" fill-opacity="0.10"/>`,
  );
  return out.join('');
}

/** Rough advance of a character in em: CJK and full-width 1, Latin narrower. */
function advance(ch: string): number {
  if (/[\u2e80-\uffef]/.test(ch)) return 1;
  if (ch === '·') return 1;
  if (/[ .,:;'!|]/.test(ch)) return 0.3;
  if (/[A-Z0-9]/.test(ch)) return 0.66;
  return 0.58;
}
const em = (s: string) => Array.from(s).reduce((w, ch) => w + advance(ch), 0);

const words = new Intl.Segmenter('zh', { granularity: 'word' });

/**
 * Pieces a line may break between: Chinese words (as ICU finds them), Latin
 * words and numbers whole, opening brackets kept with what follows and
 * closing punctuation with what precedes.
 */
function pieces(text: string): string[] {
  const raw: string[] = [];
  // A title in book marks stays whole.
  for (const [run] of text.matchAll(/《[^》]*》|[A-Za-z0-9.]+|\s+|[^A-Za-z0-9.\s《]+/g)) {
    if (/^[A-Za-z0-9.\s《]/.test(run)) raw.push(run);
    else for (const w of words.segment(run)) raw.push(w.segment);
  }
  const out: string[] = [];
  let glue = '';
  for (const p of raw) {
    if (/^[（《“「(]$/.test(p)) {
      glue += p;
    } else if (/^[）》”」，、。：；！？)]$/.test(p) && out.length) {
      out[out.length - 1] += p;
    } else {
      out.push(glue + p);
      glue = '';
    }
  }
  if (glue) out.push(glue);
  return out;
}

type Fitted = { lines: string[]; size: number };

/**
 * Lays a title out in a box: the fewest lines (up to `maxLines`, balanced)
 * at the largest size up to `maxSize` whose every line fits `width`, so no
 * title is cut where the picture is cropped.
 */
function fit(text: string, width: number, height: number, maxSize: number, maxLines: number): Fitted {
  const ps = pieces(text);
  const line = (from: number, to: number) => ps.slice(from, to).join('').trim();
  const splits = (k: number, from: number): string[][] => {
    if (k === 1) return [[line(from, ps.length)]];
    const out: string[][] = [];
    for (let at = from + 1; at <= ps.length - k + 1; at++)
      for (const rest of splits(k - 1, at)) out.push([line(from, at), ...rest]);
    return out;
  };
  let best: Fitted | null = null;
  for (let k = 1; k <= Math.min(maxLines, ps.length); k++) {
    const options = splits(k, 0).filter((ls) => ls.every((l) => l.length > 0));
    // The most even split; of equals, the one with the longer first line. A
    // split after a colon or before a bracket reads better and wins when it
    // is nearly as even.
    const widest = (ls: string[]) => Math.max(...ls.map(em));
    const even = options.reduce((a, b) => (widest(b) <= widest(a) ? b : a));
    const natural = options.filter((ls) =>
      ls.slice(0, -1).every((l, i) => /[：:]$/.test(l) || /^[（(]/.test(ls[i + 1])),
    );
    const nice = natural.length ? natural.reduce((a, b) => (widest(b) <= widest(a) ? b : a)) : null;
    const lines = nice && widest(nice) <= widest(even) * 1.3 ? nice : even;
    const size = Math.floor(Math.min(maxSize, width / Math.max(...lines.map(em)), height / (k * 1.25)));
    // A further line only for a clearly larger size.
    if (!best || size > best.size * 1.15) best = { lines, size };
  }
  return best!;
}

/** Centred white lines around `cy`, over a soft shadow that keeps them legible on pale colours. */
function lines(f: Fitted, cx: number, cy: number): string {
  const step = f.size * 1.25;
  const off = Math.max(1, Math.round(f.size / 18));
  const text = (l: string, y: number, paint: string) =>
    `<text x="${cx}" y="${y.toFixed(0)}" text-anchor="middle" font-family="${FONT}" font-size="${f.size}" font-weight="700" ${paint}>${esc(l)}</text>`;
  return f.lines
    .map((l, i) => {
      const y = cy + (i - (f.lines.length - 1) / 2) * step + f.size * 0.36;
      return text(l, y + off, 'fill="#000" fill-opacity="0.22"') + text(l, y, 'fill="#fff"');
    })
    .join('');
}

async function write(svg: string, file: string, kind: 'jpg' | 'png'): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const img = sharp(Buffer.from(svg));
  const buf =
    kind === 'jpg'
      ? await img.jpeg({ quality: 72, mozjpeg: true }).toBuffer()
      : await img.png({ compressionLevel: 9, palette: true }).toBuffer();
  fs.writeFileSync(file, buf);
}

// Covers show whole in 90 × 70 list thumbnails (the time pill over their
// lower left) and cropped to a circle on the audio player's disc: the title
// keeps to the middle, inside both.
async function cover(key: string, title: string, hue: number, type: number, seed: number): Promise<void> {
  const w = 360,
    h = 280;
  const text = lines(fit(title, 216, 118, 40, 3), 180, 124);
  const badge =
    type === 1
      ? `<circle cx="304" cy="52" r="26" fill="#fff" fill-opacity="0.85"/><path d="M296 38 L318 52 L296 66 Z" fill="${PALETTE[hue % PALETTE.length][1]}"/>`
      : `<circle cx="304" cy="52" r="26" fill="#fff" fill-opacity="0.85"/><path d="M298 62 V38 L316 34 V56" stroke="${PALETTE[hue % PALETTE.length][1]}" stroke-width="4" fill="none"/><circle cx="294" cy="62" r="6" fill="${PALETTE[hue % PALETTE.length][1]}"/><circle cx="312" cy="58" r="6" fill="${PALETTE[hue % PALETTE.length][1]}"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${gradient('g', hue)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(seed, w, h)}${badge}${text}</svg>`;
  await write(svg, path.join(OUT, 'cover', `${key}.jpg`), 'jpg');
}

async function icon(key: string, title: string, hue: number, seed: number): Promise<void> {
  const s = 120;
  const glyph = Array.from(title)[0];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}"><defs>${gradient('g', hue)}<clipPath id="c"><rect x="4" y="4" width="112" height="112" rx="32"/></clipPath></defs><g clip-path="url(#c)"><rect width="${s}" height="${s}" fill="url(#g)"/>${shapes(seed, s, s)}</g><text x="60" y="78" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">${esc(glyph)}</text></svg>`;
  await write(svg, path.join(OUT, 'cate', `${key}.png`), 'png');
}

// Banners are cropped to the carousel's shape (2.25:1 on the home screen,
// 3:1 on the category screens): the caption stays inside both.
async function banner(key: string, caption: string, hue: number, seed: number): Promise<void> {
  const w = 750,
    h = 300;
  const f = fit(caption, 600, 110, 54, 2);
  const under = 140 + (f.lines.length * f.size * 1.25) / 2 + 36;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${gradient('g', hue, 0.3)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(seed, w, h)}${lines(f, 375, 140)}<text x="375" y="${under.toFixed(0)}" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#fff" fill-opacity="0.85">澜星艺术 · 在线艺术课堂</text></svg>`;
  await write(svg, path.join(OUT, 'banner', `${key}.jpg`), 'jpg');
}

// Announcement pictures show whole in the announcement list (340 × 140) and
// cropped to their middle 360 px in the home screen's 90 × 70 thumbnails.
async function litpic(key: string, title: string, hue: number, seed: number): Promise<void> {
  const w = 680,
    h = 280;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${gradient('g', hue, 0.5)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(seed, w, h)}<rect x="298" y="34" width="84" height="34" rx="17" fill="#fff" fill-opacity="0.9"/><text x="340" y="58" text-anchor="middle" font-family="${FONT}" font-size="20" fill="#333">公告</text>${lines(fit(title, 300, 150, 46, 3), 340, 164)}</svg>`;
  await write(svg, path.join(OUT, 'article', `${key}.jpg`), 'jpg');
}

/**
 * An announcement's body picture: a drawn landscape (sky, sun, layered hills),
 * deliberately wider than any phone screen.
 */
async function wide(key: string, hue: number, seed: number): Promise<void> {
  const w = 1200,
    h = 600;
  let x = seed * 7919 + 104729;
  const rnd = () => (x = (x * 9301 + 49297) % 233280) / 233280;
  const [a, b] = PALETTE[hue % PALETTE.length];
  const hills: string[] = [];
  for (let i = 0; i < 4; i++) {
    const base = h * (0.52 + i * 0.12);
    const ys = Array.from({ length: 5 }, () => base - rnd() * h * 0.14);
    const seg = w / 4;
    let d = `M0 ${ys[0].toFixed(0)}`;
    for (let j = 1; j < ys.length; j++)
      d += ` Q ${(seg * (j - 0.5)).toFixed(0)} ${(Math.min(ys[j - 1], ys[j]) - h * 0.06).toFixed(0)} ${(seg * j).toFixed(0)} ${ys[j].toFixed(0)}`;
    hills.push(
      `<path d="${d} L${w} ${h} L0 ${h} Z" fill="${i % 2 ? b : a}" fill-opacity="${(0.35 + i * 0.17).toFixed(2)}"/>`,
    );
  }
  const sun = `<circle cx="${(200 + rnd() * 800).toFixed(0)}" cy="${(110 + rnd() * 90).toFixed(0)}" r="${(46 + rnd() * 30).toFixed(0)}" fill="#fff" fill-opacity="0.8"/>`;
  const clouds = Array.from({ length: 3 }, () => {
    const cx = rnd() * w,
      cy = 60 + rnd() * 160;
    return `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${(90 + rnd() * 80).toFixed(0)}" ry="${(18 + rnd() * 14).toFixed(0)}" fill="#fff" fill-opacity="0.45"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fdfbf7"/><stop offset="1" stop-color="${a}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#sky)"/>${sun}${clouds}${hills.join('')}</svg>`;
  await write(svg, path.join(OUT, 'wide', `${key}.jpg`), 'jpg');
}

async function main(): Promise<void> {
  fs.rmSync(OUT, { recursive: true, force: true });
  const hueOf = new Map<string, number>();
  const jobs: Promise<void>[] = [];
  let seed = 1;
  walk(TOP_LEVEL, (n, depth) => {
    hueOf.set(n.key, n.hue);
    if (depth <= 2) jobs.push(icon(n.key, n.title, n.hue, seed++));
  });
  allCourses().forEach((c, i) =>
    jobs.push(cover(c.key, c.title, (hueOf.get(c.cate) ?? 0) + (i % 3), c.type, i + 7)),
  );
  BANNERS.forEach((b, i) => jobs.push(banner(b.key, b.caption, b.hue, i + 101)));
  ARTICLES.forEach((a, i) => jobs.push(litpic(a.key, a.title, a.hue, i + 201)));
  ARTICLES.forEach((a, i) => jobs.push(wide(a.key, a.hue, i + 301)));
  await Promise.all(jobs);
  console.log(`wrote ${jobs.length} pictures to ${path.relative(process.cwd(), OUT)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
