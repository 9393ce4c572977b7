import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { harness } from './helpers';

const DAY = 86_400_000;

type Article = { title: string; content: string; created_at: string };

/** The announcements a fresh service seeded on `at` shows, with its support number. */
async function seededOn(at: number, tel?: string): Promise<Article[]> {
  const h = await harness({ now: () => at, ...(tel ? { supportTel: tel } : {}) });
  try {
    const r = await h.get('article/list', { page: 1, pages: 50, select: 'title,content,created_at' });
    return r.body.data.data;
  } finally {
    await h.close();
  }
}

/** Midnight (China time) of a "YYYY-MM-DD hh:mm:ss" China time, as a UTC day number. */
const dayOf = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / DAY;

describe('demo announcements', () => {
  // Ends and starts of years, where a fixed "2025" or "3月15日" would give itself away.
  const seedDays: [string, number][] = [
    ['new year eve', Date.UTC(2026, 11, 31, 4)],
    ['end of February', Date.UTC(2027, 1, 27, 4)],
    ['midsummer', Date.UTC(2026, 5, 15, 4)],
  ];

  it('print years and dates that agree with their own publication day', async () => {
    for (const [name, at] of seedDays) {
      for (const a of await seededOn(at)) {
        const where = `${name}: ${a.title}`;
        assert.doesNotMatch(a.content, /\{[^}]*\}/, `${where}: a placeholder is left`);
        const [y, m, d] = a.created_at.split(/[- ]/).map(Number);
        const published = dayOf(y, m, d);
        for (const [, year] of a.content.matchAll(/(\d{4})年(?!\d{1,2}月)/g))
          assert.ok([y, y + 1].includes(Number(year)), `${where}: year ${year}`);
        for (const [text, year, month, date] of a.content.matchAll(/(?:(\d{4})年)?(\d{1,2})月(\d{1,2})日/g)) {
          // A date without a year is in the publication year.
          const off = dayOf(year ? Number(year) : y, Number(month), Number(date)) - published;
          assert.ok(off >= -30 && off <= 60, `${where}: ${text} is ${off} days from ${a.created_at}`);
          if (a.content.includes(`${text}（周六）`))
            assert.equal(
              new Date((published + off) * DAY).getUTCDay(),
              6,
              `${where}: ${text} is no Saturday`,
            );
        }
      }
    }
  });

  it('print the support number and no other telephone number', async () => {
    for (const [tel, printed] of [
      [undefined, '400-123-4567'],
      ['4008009000', '400-800-9000'],
      ['02161234567', '02161234567'],
    ] as const) {
      const articles = await seededOn(Date.UTC(2026, 11, 23, 4), tel);
      let seen = 0;
      for (const a of articles) {
        // Runs of digits and dashes long enough to be dialled.
        for (const [number] of a.content.matchAll(/\d[\d-]{8,}\d/g)) {
          assert.equal(number, printed, a.title);
          seen++;
        }
      }
      assert.ok(seen >= articles.length, `only ${seen} numbers in ${articles.length} announcements`);
    }
  });
});
