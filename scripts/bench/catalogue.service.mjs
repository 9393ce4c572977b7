// The catalogue must stay fast at 100,000 courses. Builds a database of the
// demo catalogue grown to that size, starts the local service on it and a
// bare Fastify JSON route beside it (each its own process), then loads each
// with autocannon in interleaved rounds: the bare route, page 1 of a course
// list, a two-character search. Prints requests/s of each round and records
// the medians' ratios to the bare route. Exits non-zero when one is short.
//
// SERVICE_ROOT=<checkout> runs another checkout's service on the same
// database, to compare before and after.
import autocannon from 'autocannon';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordFigure } from './record.mjs';
import { startProcess, startService } from './serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const serviceRoot = path.resolve(process.env.SERVICE_ROOT ?? root);
const COURSES = 100_000;
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const BARS = { service_list_vs_bare: 0.5, service_search_vs_bare: 0.25 };
// Two-character words of the generated catalogue, taken in turn so that no
// single reply is measured over and over.
const WORDS = ['色彩', '钢琴', '素描', '入门', '技法', '水彩', '舞蹈', '临摹'];

function load(url, bodies) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: bodies.map((b) => ({
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(b),
        })),
      },
      (err, result) => {
        if (err) return reject(err);
        const failed = result.non2xx + result.errors + result.timeouts;
        if (failed > 0) return reject(new Error(`${url}: ${failed} failed requests`));
        resolve(result.requests.average);
      },
    );
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dir = mkdtempSync(path.join(os.tmpdir(), 'corvana-bench-'));
const dbPath = path.join(dir, 'corvana.db');
let t = performance.now();
const made = spawnSync(
  process.execPath,
  ['--import', 'tsx', path.join(here, 'catalogueDb.ts'), dbPath, String(COURSES)],
  { cwd: root, stdio: 'inherit' },
);
if (made.status !== 0) {
  rmSync(dir, { recursive: true, force: true });
  throw new Error('could not build the catalogue database');
}
console.log(`catalogue of ${COURSES} courses built in ${((performance.now() - t) / 1000).toFixed(1)} s`);

let service;
let bare;
try {
  service = await startService({ dbPath, serviceRoot });
  bare = await startProcess({ args: [path.join(here, 'bare-route.mjs')], probe: '/bare' });
  const api = (op) => `${service.url}/api/v1/${op}`;
  // Page 1 of the whole list and of each top-level category, as the app asks for them.
  const lists = [0, 1, 2, 3, 4, 5].map((cate_id) => ({ cate_id, page: 1, pages: 10, token: null }));
  const searches = WORDS.map((keywords) => ({ keywords, page: 1, token: null }));
  const probe = await (
    await fetch(api('edu/videoSearch'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(searches[0]),
    })
  ).json();
  if (!(probe.data?.total > 0))
    throw new Error(`the search found nothing: ${JSON.stringify(probe).slice(0, 200)}`);
  console.log(`"${WORDS[0]}" finds ${probe.data.total} of ${COURSES} courses`);

  const runs = { bare: [], list: [], search: [] };
  t = performance.now();
  await load(`${bare.url}/bare`, [{ token: null }]); // warm-up of every process and of the caches
  await load(api('edu/videoPage'), lists);
  await load(api('edu/videoSearch'), searches);
  const targets = {
    bare: () => load(`${bare.url}/bare`, [{ token: null }]),
    list: () => load(api('edu/videoPage'), lists),
    search: () => load(api('edu/videoSearch'), searches),
  };
  // The machine is shared: each round compares runs made seconds apart, and
  // every other round runs them in the reverse order, so drift cancels out.
  for (let round = 1; round <= ROUNDS; round++) {
    const order = round % 2 ? ['bare', 'list', 'search'] : ['search', 'list', 'bare'];
    for (const k of order) runs[k].push(await targets[k]());
    console.log(
      `round ${round}: bare ${Math.round(runs.bare.at(-1))}/s, list page 1 ${Math.round(runs.list.at(-1))}/s, search ${Math.round(runs.search.at(-1))}/s`,
    );
  }
  const ratio = (k) => median(runs[k].map((v, i) => v / runs.bare[i]));
  const round3 = (x) => Math.round(x * 1000) / 1000;
  const figures = {
    service_bare_rps: [
      Math.round(median(runs.bare)),
      'bare Fastify JSON route, requests/s (median of rounds)',
    ],
    service_list_rps: [
      Math.round(median(runs.list)),
      `page 1 of a course list at ${COURSES} courses, requests/s`,
    ],
    service_search_rps: [
      Math.round(median(runs.search)),
      `two-character search at ${COURSES} courses, requests/s`,
    ],
    service_list_vs_bare: [
      round3(ratio('list')),
      `course list page 1 / bare route, requests/s, median of the rounds' ratios (bar: at least ${BARS.service_list_vs_bare})`,
    ],
    service_search_vs_bare: [
      round3(ratio('search')),
      `two-character search / bare route, requests/s, median of the rounds' ratios (bar: at least ${BARS.service_search_vs_bare})`,
    ],
  };
  console.log(
    `${CONNECTIONS} connections, ${SECONDS} s a round, ${ROUNDS} rounds in ${((performance.now() - t) / 1000).toFixed(0)} s`,
  );
  for (const [key, [value, what]] of Object.entries(figures)) recordFigure(key, value, what);
  for (const [key, bar] of Object.entries(BARS)) {
    if (figures[key][0] < bar) {
      console.error(`${key} is ${figures[key][0]}, short of ${bar}`);
      process.exitCode = 1;
    }
  }
} finally {
  await Promise.all([service?.stop(), bare?.stop()]);
  rmSync(dir, { recursive: true, force: true });
}
