// Password hashing must not starve file serving. Starts the local service,
// times a 64 KB media range and a static picture one request at a time while
// idle, then again while a flood of sign-ins runs beside them, and prints the
// p90 under the flood divided by the idle p90 for each.
import { recordFigure } from './record.mjs';
import { startService } from './serve.mjs';

const SAMPLES = 300;
const FLOOD_CLIENTS = 32;
const MAX_SECONDS = 30;

const api = (url, op, body) =>
  fetch(`${url}/api/v1/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

async function timed(url, init) {
  const t = performance.now();
  const res = await fetch(url, init);
  const buf = await res.arrayBuffer();
  if (!res.ok || buf.byteLength === 0) throw new Error(`${url}: ${res.status}`);
  return performance.now() - t;
}

function p90(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length * 0.9)];
}

/** Media range and static picture, alternating, one at a time, for SAMPLES pairs or MAX_SECONDS. */
async function sample(mediaUrl, staticUrl) {
  const media = [];
  const pict = [];
  const until = performance.now() + MAX_SECONDS * 1000;
  for (let i = 0; i < SAMPLES && performance.now() < until; i++) {
    media.push(await timed(mediaUrl, { headers: { range: 'bytes=0-65535' } }));
    pict.push(await timed(staticUrl));
  }
  return { media: p90(media), pict: p90(pict), n: media.length };
}

const svc = await startService({
  // Every sign-in of the flood must reach the password hash: this measures
  // the hashing bound, not the throttle in front of it.
  env: { THROTTLE_TRIES: '1000000', THROTTLE_TRIES_PER_ADDRESS: '1000000' },
});
try {
  const free = (await api(svc.url, 'edu/videoPage', { cate_id: 0, pages: 100 })).data.data.find(
    (c) => c.is_free === 1,
  );
  const detail = (await api(svc.url, 'edu/videoDetail', { video_id: free.video_id, token: null })).data;
  const { AccessKeyId, SecurityToken } = detail.sts;
  const mediaUrl = `${svc.url}/media/${detail.aliyun_vid}?AccessKeyId=${encodeURIComponent(AccessKeyId)}&SecurityToken=${encodeURIComponent(SecurityToken)}`;
  const staticUrl = new URL(new URL(free.video_img).pathname, svc.url).href;

  // Warm up, then the idle figures.
  await sample(mediaUrl, staticUrl);
  const idle = await sample(mediaUrl, staticUrl);

  let flooding = true;
  let signins = 0;
  let refused = 0;
  const flood = Array.from({ length: FLOOD_CLIENTS }, async () => {
    while (flooding) {
      const r = await api(svc.url, 'login', { username: '13800000001', password: 'demo1234', token: null });
      if (r.code === 1) signins++;
      else refused++;
    }
  });
  await new Promise((r) => setTimeout(r, 500));
  const t0 = performance.now();
  const busy = await sample(mediaUrl, staticUrl);
  const seconds = (performance.now() - t0) / 1000;
  flooding = false;
  await Promise.all(flood);

  const round = (x) => Math.round(x * 100) / 100;
  console.log(
    `sign-in flood: ${FLOOD_CLIENTS} clients, ${Math.round(signins / seconds)} sign-ins/s answered, ${refused} refused while busy; ${idle.n} idle and ${busy.n} busy samples`,
  );
  recordFigure('idle_media_p90_ms', round(idle.media), '64 KB media range, p90, idle');
  recordFigure('idle_static_p90_ms', round(idle.pict), 'static picture, p90, idle');
  recordFigure(
    'signin_flood_media_p90_ms',
    round(busy.media),
    '64 KB media range, p90, during a sign-in flood',
  );
  recordFigure('signin_flood_static_p90_ms', round(busy.pict), 'static picture, p90, during a sign-in flood');
  recordFigure(
    'signin_flood_media_p90_ratio',
    round(busy.media / idle.media),
    'media p90 under a sign-in flood / idle (target at most 3)',
  );
  recordFigure(
    'signin_flood_static_p90_ratio',
    round(busy.pict / idle.pict),
    'static p90 under a sign-in flood / idle (target at most 3)',
  );
  for (const [what, ratio] of [
    ['media', busy.media / idle.media],
    ['static', busy.pict / idle.pict],
  ]) {
    if (ratio > 3) {
      console.error(`${what} p90 under a sign-in flood is ${round(ratio)}x idle (at most 3 allowed)`);
      process.exitCode = 1;
    }
  }
} finally {
  await svc.stop();
}
