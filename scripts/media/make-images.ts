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

function wrap(title: string, max: number): string[] {
  // Two balanced lines read better than one full line and a single orphan.
  const chars = Array.from(title);
  if (chars.length <= max) return [title];
  const half = Math.min(max, Math.ceil(chars.length / 2));
  const rest = chars.slice(half);
  return [
    chars.slice(0, half).join(''),
    rest.length > max ? rest.slice(0, max - 1).join('') + '…' : rest.join(''),
  ];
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

async function cover(key: string, title: string, hue: number, type: number, seed: number): Promise<void> {
  const w = 360,
    h = 280;
  const lines = wrap(title, 8);
  const text = lines
    .map(
      (l, i) =>
        `<text x="24" y="${150 + i * 44 - (lines.length - 1) * 22}" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  const badge =
    type === 1
      ? `<circle cx="304" cy="52" r="26" fill="#fff" fill-opacity="0.85"/><path d="M296 38 L318 52 L296 66 Z" fill="${PALETTE[hue % PALETTE.length][1]}"/>`
      : `<circle cx="304" cy="52" r="26" fill="#fff" fill-opacity="0.85"/><path d="M298 62 V38 L316 34 V56" stroke="${PALETTE[hue % PALETTE.length][1]}" stroke-width="4" fill="none"/><circle cx="294" cy="62" r="6" fill="${PALETTE[hue % PALETTE.length][1]}"/><circle cx="312" cy="58" r="6" fill="${PALETTE[hue % PALETTE.length][1]}"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${gradient('g', hue)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(seed, w, h)}${badge}${text}<text x="24" y="250" font-family="${FONT}" font-size="18" fill="#fff" fill-opacity="0.85">澜星艺术</text></svg>`;
  await write(svg, path.join(OUT, 'cover', `${key}.jpg`), 'jpg');
}

async function icon(key: string, title: string, hue: number, seed: number): Promise<void> {
  const s = 120;
  const glyph = Array.from(title)[0];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}"><defs>${gradient('g', hue)}<clipPath id="c"><rect x="4" y="4" width="112" height="112" rx="32"/></clipPath></defs><g clip-path="url(#c)"><rect width="${s}" height="${s}" fill="url(#g)"/>${shapes(seed, s, s)}</g><text x="60" y="78" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">${esc(glyph)}</text></svg>`;
  await write(svg, path.join(OUT, 'cate', `${key}.png`), 'png');
}

async function banner(key: string, caption: string, hue: number, seed: number): Promise<void> {
  const w = 750,
    h = 300;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${gradient('g', hue, 0.3)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(seed, w, h)}<text x="375" y="165" text-anchor="middle" font-family="${FONT}" font-size="54" font-weight="700" fill="#fff">${esc(caption)}</text><text x="375" y="215" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#fff" fill-opacity="0.85">澜星艺术 · 在线艺术课堂</text></svg>`;
  await write(svg, path.join(OUT, 'banner', `${key}.jpg`), 'jpg');
}

async function litpic(key: string, title: string, hue: number, seed: number): Promise<void> {
  const w = 680,
    h = 280;
  const lines = wrap(title, 12);
  const text = lines
    .map(
      (l, i) =>
        `<text x="340" y="${150 + i * 52 - (lines.length - 1) * 26}" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${gradient('g', hue, 0.5)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(seed, w, h)}<rect x="30" y="30" width="84" height="34" rx="17" fill="#fff" fill-opacity="0.9"/><text x="72" y="54" text-anchor="middle" font-family="${FONT}" font-size="20" fill="#333">公告</text>${text}</svg>`;
  await write(svg, path.join(OUT, 'article', `${key}.jpg`), 'jpg');
}

/** Body pictures, deliberately wider than any phone screen. */
async function wide(n: number, hue: number): Promise<void> {
  const w = 1200,
    h = 600;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${gradient('g', hue, 0.6)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(n * 31, w, h)}<text x="600" y="320" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="700" fill="#fff">澜星艺术 · 1200 × 600</text></svg>`;
  await write(svg, path.join(OUT, 'wide', `w${n}.jpg`), 'jpg');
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
  for (let n = 1; n <= 3; n++) jobs.push(wide(n, n * 5));
  await Promise.all(jobs);
  console.log(`wrote ${jobs.length} pictures to ${path.relative(process.cwd(), OUT)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
