import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { refuse } from './envelope';
import { ASSETS_DIR } from './paths';
import { sendRange } from './routes/media';
import type { Settings } from './settings';

// How the service serves files: the exported web app at "/" and the demo
// pictures at /assets/img/. Refusals answer their own status (400, 403, 404,
// 416) without an error line; the exported app gets its content policy, its
// pre-compressed copies and cache rules made for hashed file names.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
};

/** Pre-compressed copies sit beside the file, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * SHA-256 of the one inline script the web app runs: the height script of its
 * announcement frames (WEB_FRAME_SCRIPT of the app's web view). A srcdoc
 * frame inherits this policy, so that script is allowed by its hash; the
 * browser tests fail if the app's text and this hash part.
 */
export const FRAME_SCRIPT_HASH = 'sha256-2ZRg0f7MqAFOnplqAbJpc8fFJorxhtyTalmb+GB8jF4=';

/**
 * Files of the export whose names change with their content: Metro's bundles
 * and chunks, and assets named with their content hash (`name.<md5>@2x.png`).
 * They may be cached for good; everything else is revalidated.
 */
export function isHashedAsset(rel: string): boolean {
  return rel.startsWith('_expo/static/') || /^assets\/.*\.[0-9a-f]{32}(@[\d.]+x)?\.\w+$/.test(rel);
}

/** Origins of `PUBLIC_URL` and `CSP_ORIGINS`, which the app may load from besides its own. */
function extraOrigins(settings: Settings): string[] {
  const list = [...settings.cspOrigins];
  if (settings.publicUrl && URL.canParse(settings.publicUrl)) list.push(new URL(settings.publicUrl).origin);
  return [...new Set(list)];
}

/**
 * The exported app's content policy. Scripts come only from the service, plus
 * the announcement frame's height script by its hash. Styles may be inline: the export's reset and the
 * announcement pages carry inline styles, and react-native-web writes its own.
 * Pictures and framed pages may come from any web address (banners and
 * announcements link to other sites).
 */
export function contentPolicy(settings: Settings): string {
  const own = ["'self'", ...extraOrigins(settings)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' '${FRAME_SCRIPT_HASH}'`,
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    "font-src 'self' data:",
    `connect-src ${own}`,
    `media-src ${own} blob: data:`,
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

type Folder = {
  root: string;
  /** URL prefix the folder is served under, ending in "/". */
  prefix: string;
  /** A folder's index.html answers for the folder. */
  index: boolean;
  cacheControl(rel: string): string;
  /** Extra headers of every file of the folder. */
  headers?: Record<string, string>;
};

type Resolved = { ok: true; rel: string } | { ok: false; status: 400 | 403 | 404 };

/**
 * The file path a URL names inside its folder. Encoded slashes, ".." and NUL
 * are refused as traversal (403); dot-files are hidden (404).
 */
export function resolveInside(urlPath: string, prefix: string): Resolved {
  if (!urlPath.startsWith(prefix)) return { ok: false, status: 404 };
  const parts: string[] = [];
  for (const raw of urlPath.slice(prefix.length).split('/')) {
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return { ok: false, status: 400 };
    }
    if (seg === '' || seg === '.') continue;
    if (seg === '..' || /[/\\\0]/.test(seg)) return { ok: false, status: 403 };
    if (seg.startsWith('.')) return { ok: false, status: 404 };
    parts.push(seg);
  }
  return { ok: true, rel: parts.join('/') };
}

function stat(file: string): fs.Stats | null {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}

/** Encodings the client accepts (q above 0), by name. */
function accepted(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const item of text.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) out.add(name);
  }
  return out;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

function refusal(reply: FastifyReply, status: 400 | 403 | 404 | 416) {
  const msg = { 400: '请求格式错误', 403: '禁止访问', 404: '文件不存在', 416: '请求范围无效' }[status];
  return reply.code(status).header('cache-control', 'no-store').send(refuse(msg));
}

/**
 * Sends one file of a folder. A copy compressed ahead of time is sent when the
 * client takes its encoding and the copy is not older than the file; a Range
 * request gets the file itself, so byte offsets mean what the client thinks.
 * Returns false when there is no such file (the caller decides what a miss
 * means).
 */
async function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  folder: Folder,
  rel: string,
): Promise<boolean> {
  let file = path.join(folder.root, rel);
  // resolveInside already keeps to the folder; this holds even if it were wrong.
  if (path.relative(folder.root, file).startsWith('..')) return false;
  let st = stat(file);
  if (st?.isDirectory() && folder.index) {
    rel = rel ? `${rel}/index.html` : 'index.html';
    file = path.join(folder.root, rel);
    st = stat(file);
  }
  if (!st?.isFile()) return false;

  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const copies = ENCODINGS.map((e) => ({ ...e, st: stat(file + e.suffix) })).filter(
    (c) => c.st?.isFile() && c.st.mtimeMs >= st.mtimeMs,
  );
  const range = req.headers.range;
  const takes = accepted(req.headers['accept-encoding']);
  const copy = range ? undefined : copies.find((c) => takes.has(c.name));
  const sent = copy?.st ?? st;
  const etag = `"${sent.size.toString(16)}-${Math.floor(sent.mtimeMs).toString(16)}${copy ? `-${copy.name}` : ''}"`;

  reply.headers(folder.headers ?? {});
  reply.header('cache-control', folder.cacheControl(rel)).header('etag', etag);
  reply.header('last-modified', st.mtime.toUTCString());
  if (copies.length) reply.header('vary', 'accept-encoding');

  const inm = req.headers['if-none-match'];
  const ims = req.headers['if-modified-since'];
  const fresh = inm
    ? etagMatches(inm, etag)
    : !!ims && Date.parse(ims) >= Math.floor(st.mtimeMs / 1000) * 1000;
  if (fresh) {
    reply.code(304).send();
    return true;
  }

  if (!copy) {
    sendRange(reply, file, type, range);
    if (reply.statusCode === 416) reply.header('cache-control', 'no-store');
    return true;
  }
  reply
    .header('content-type', type)
    .header('content-encoding', copy.name)
    .header('content-length', sent.size)
    .send(fs.createReadStream(file + copy.suffix));
  return true;
}

/** Path of a request without its query string. */
function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Routes for the demo pictures and the exported web app, the not-found
 * answer (an envelope for the API, the app for its own pages), and the
 * headers every reply carries.
 */
export function webRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { settings } = ctx;
  const policy = contentPolicy(settings);
  const webHeaders = { 'content-security-policy': policy, 'x-frame-options': 'DENY' };

  // Harmless on every reply, and they keep any reply from being sniffed into
  // a script or leaking its address (media addresses carry credentials).
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
  });

  const pictures: Folder = {
    root: path.join(ASSETS_DIR, 'img'),
    prefix: '/assets/img/',
    index: false,
    cacheControl: () => 'public, max-age=86400',
  };
  // The demo's own web pages (banners open them in the app's web view): static
  // text and styles only, and any app origin may frame them.
  const pages: Folder = {
    root: path.join(ASSETS_DIR, 'pages'),
    prefix: '/pages/',
    index: false,
    cacheControl: () => 'public, max-age=3600',
    headers: {
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'",
    },
  };
  const web: Folder = {
    root: settings.webDir,
    prefix: '/',
    index: true,
    cacheControl: (rel) => (isHashedAsset(rel) ? IMMUTABLE : 'no-cache'),
    headers: webHeaders,
  };

  const serve = (folder: Folder) => async (req: FastifyRequest, reply: FastifyReply) => {
    const where = resolveInside(pathOnly(req.raw.url ?? '/'), folder.prefix);
    if (!where.ok) return refusal(reply, where.status);
    if (await sendFile(req, reply, folder, where.rel)) return reply;
    return reply.callNotFound();
  };
  app.get('/assets/img/*', serve(pictures));
  app.get('/pages/*', serve(pages));
  app.get('/*', serve(web));

  const notExported =
    '<!doctype html><meta charset="utf-8"><title>corvana</title><p>The web app has not been exported yet: run <code>npm start</code> (or <code>node scripts/export-web.mjs</code>). The API answers under /api/v1/.</p>';

  app.setNotFoundHandler(async (req, reply) => {
    const p = pathOnly(req.url);
    if (p.startsWith('/api/')) return reply.code(404).send(refuse('接口不存在'));
    // Files the app loads (its bundles and assets) and the service's own
    // folders answer a plain 404 when missing: a page in their place would
    // reach the browser as a script or a picture of the wrong type.
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !/^\/(_expo|assets|pages|media|avatars|download|dev)\//.test(p);
    if (!isPage) return refusal(reply, 404);
    // Routes of the web app live in the browser; any unknown page gets the app.
    if (await sendFile(req, reply, web, 'index.html')) return reply;
    return reply.code(404).headers(webHeaders).type('text/html; charset=utf-8').send(notExported);
  });
}
