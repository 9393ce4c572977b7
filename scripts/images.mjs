// Draws the app's pictures from the SVG sources in scripts/images/.
//
//   scripts/images/<Group>/<name>.svg  ->  App/Image/<Group>/<name>.png, @2x, @3x
//   scripts/images/assets/<name>.svg   ->  assets/<name>.png (one file, at the SVG's size)
//
// The width and height attributes of each SVG are its size in design units at 1x;
// the viewBox is only the drawing grid. React Native picks the @2x/@3x file by the
// phone's density, so every picture keeps the same layout size on every phone.
//
// Usage:
//   node scripts/images.mjs                     rebuild every PNG
//   node scripts/images.mjs --contact out.png   also tile every picture into one sheet
//
// The output depends only on the sources and the sharp build, so rerunning it on an
// unchanged tree leaves git clean.

import { readdir, readFile, writeFile, mkdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'scripts', 'images');
const imageDir = path.join(root, 'App', 'Image');
const assetDir = path.join(root, 'assets');

const SCALES = [1, 2, 3];

// Every picture the app refers to. A missing source fails the run, so a renamed or
// forgotten file shows up here instead of as a bundler error on someone's phone.
const EXPECTED = {
  Default: ['wifi', 'list_default'],
  Video: [
    'start',
    'end',
    'da',
    'xiao',
    'replay',
    'bgCD',
    'v_start',
    'v_end',
    'v_love',
    'v_love_h',
    'v_menu',
    'add',
    'minus',
    'pip',
  ],
  Common: [
    'goback',
    'gobackfff',
    'SetUp',
    'next',
    'nextFFF',
    'close',
    'closeBtn',
    'Search',
    'video',
    'video2',
    'headLogo',
    'logo',
    'update',
    'updateClose',
  ],
  footer: ['ico_footer_1', 'ico_footer_2', 'ico_footer_3', 'ico_footer_1a', 'ico_footer_2a', 'ico_footer_3a'],
  Home: ['quick1', 'quick2', 'quick3', 'quick4', 'quick5'],
  User: [
    'userBg',
    'loginUser',
    'loginPwd',
    'loginCode',
    'loginPwd2',
    'loginInviter',
    ...Array.from({ length: 8 }, (_, i) => `userList${i + 1}`),
    ...Array.from({ length: 4 }, (_, i) => `userQuick${i + 1}`),
  ],
  assets: ['icon', 'adaptive-icon', 'splash-icon', 'favicon'],
};

// Small, lossless-looking files: a 256-colour palette where it holds (it does for
// flat drawings), maximum zlib effort, no metadata so the bytes never vary.
const PNG_OPTIONS = {
  palette: true,
  quality: 100,
  effort: 10,
  compressionLevel: 9,
  dither: 1,
};

function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const w = tag && tag[0].match(/\swidth="(\d+(?:\.\d+)?)"/);
  const h = tag && tag[0].match(/\sheight="(\d+(?:\.\d+)?)"/);
  if (!w || !h) throw new Error(`${file}: the <svg> tag needs numeric width and height`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function render(svg, width, height, scale, rel) {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  // Rasterise at the target density rather than scaling a bitmap, so thin strokes
  // stay crisp at 3x; the resize only guards against rounding of the density.
  return sharp(Buffer.from(svg), { density: 72 * scale })
    .resize(w, h, { fit: 'fill' })
    .png(PNG_OPTIONS)
    .toBuffer()
    .catch((err) => {
      throw new Error(`${rel}: ${err.message}`);
    });
}

async function listSources() {
  const groups = (await readdir(srcDir, { withFileTypes: true }))
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  const sources = [];
  for (const group of groups) {
    const files = (await readdir(path.join(srcDir, group))).filter((f) => f.endsWith('.svg')).sort();
    for (const f of files)
      sources.push({
        group,
        name: f.slice(0, -4),
        file: path.join(srcDir, group, f),
      });
  }
  return sources;
}

function checkCatalogue(sources) {
  const have = new Set(sources.map((s) => `${s.group}/${s.name}`));
  const want = new Set(Object.entries(EXPECTED).flatMap(([g, names]) => names.map((n) => `${g}/${n}`)));
  const missing = [...want].filter((k) => !have.has(k));
  const extra = [...have].filter((k) => !want.has(k));
  if (missing.length) throw new Error(`missing sources: ${missing.join(', ')}`);
  if (extra.length) throw new Error(`sources not in the catalogue: ${extra.join(', ')}`);
}

// PNGs left behind by a renamed source would still be bundled; drop them.
async function removeStale(written) {
  const groups = await readdir(imageDir, { withFileTypes: true }).catch(() => []);
  for (const g of groups) {
    if (!g.isDirectory()) continue;
    for (const f of await readdir(path.join(imageDir, g.name))) {
      const p = path.join(imageDir, g.name, f);
      if (f.endsWith('.png') && !written.has(p)) {
        await unlink(p);
        console.log(`removed stale ${path.relative(root, p)}`);
      }
    }
  }
}

async function contactSheet(entries, out) {
  // Each picture at 3x (assets scaled down to 192) in a cell, once on the app's
  // light background and once on near-black, to catch white-on-white mistakes.
  const cell = 200;
  const cols = 8;
  const rows = Math.ceil(entries.length / cols);
  const tiles = [];
  for (const [i, e] of entries.entries()) {
    const img = sharp(e.buffer).resize(cell - 16, cell - 16, {
      fit: 'inside',
      withoutEnlargement: true,
    });
    const buf = await img.png().toBuffer();
    const meta = await sharp(buf).metadata();
    const x = (i % cols) * cell + Math.floor((cell - meta.width) / 2);
    const y = Math.floor(i / cols) * cell + Math.floor((cell - meta.height) / 2);
    tiles.push({ input: buf, left: x, top: y });
  }
  const half = { width: cols * cell, height: rows * cell };
  const panel = (bg) =>
    sharp({ create: { ...half, channels: 4, background: bg } })
      .composite(tiles)
      .png()
      .toBuffer();
  const light = await panel('#F8F8F8');
  const dark = await panel('#1E1E1E');
  await sharp({
    create: {
      width: half.width,
      height: half.height * 2 + 8,
      channels: 4,
      background: '#FF00FF',
    },
  })
    .composite([
      { input: light, left: 0, top: 0 },
      { input: dark, left: 0, top: half.height + 8 },
    ])
    .png()
    .toFile(out);
  console.log(`contact sheet: ${out} (${entries.length} pictures)`);
}

async function main() {
  const args = process.argv.slice(2);
  const ci = args.indexOf('--contact');
  const contactOut = ci >= 0 ? args[ci + 1] : null;
  if (ci >= 0 && !contactOut) throw new Error('--contact needs an output path');

  const sources = await listSources();
  checkCatalogue(sources);

  const written = new Set();
  const sheet = [];
  let bytes = 0;
  let files = 0;
  for (const s of sources) {
    const svg = await readFile(s.file, 'utf8');
    const rel = path.relative(root, s.file);
    const { width, height } = sizeOf(svg, rel);
    if (s.group === 'assets') {
      const buf = await render(svg, width, height, 1, rel);
      await mkdir(assetDir, { recursive: true });
      await writeFile(path.join(assetDir, `${s.name}.png`), buf);
      bytes += buf.length;
      files += 1;
      sheet.push({ label: `assets/${s.name}`, buffer: buf });
      continue;
    }
    const outDir = path.join(imageDir, s.group);
    await mkdir(outDir, { recursive: true });
    for (const scale of SCALES) {
      const buf = await render(svg, width, height, scale, rel);
      const out = path.join(outDir, scale === 1 ? `${s.name}.png` : `${s.name}@${scale}x.png`);
      await writeFile(out, buf);
      written.add(out);
      bytes += buf.length;
      files += 1;
      if (scale === 3) sheet.push({ label: `${s.group}/${s.name}`, buffer: buf });
    }
  }
  await removeStale(written);
  console.log(`${sources.length} sources, ${files} files, ${(bytes / 1024).toFixed(1)} KiB in all`);
  if (contactOut) await contactSheet(sheet, contactOut);
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
