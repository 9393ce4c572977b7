// Announcement texts are written once but seeded on any day, so their dates
// are filled from the announcement's own day: a deadline a month after it, the
// coming school term, next Saturday. Days are China days (UTC+8).

const HOUR = 3600_000;
const DAY = 24 * HOUR;

type Day = { y: number; m: number; d: number; weekday: number };

function chinaDay(ms: number): Day {
  const t = new Date(ms + 8 * HOUR);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(), weekday: t.getUTCDay() };
}

/** "1月5日", with the year in front when it is not the announcement's year. */
function dayText(ms: number, from: Day): string {
  const t = chinaDay(ms);
  return `${t.y === from.y ? '' : `${t.y}年`}${t.m}月${t.d}日`;
}

/** The term members sign up for around a date: spring from December, summer from March, and so on. */
function termText(day: Day): string {
  if (day.m === 12) return `${day.y + 1}年春季班`;
  if (day.m <= 2) return `${day.y}年春季班`;
  if (day.m <= 5) return `${day.y}年暑期班`;
  if (day.m <= 8) return `${day.y}年秋季班`;
  return `${day.y + 1}年寒假班`;
}

/** A support number as printed: 400 numbers in their usual 3-3-4 groups. */
export function telText(tel: string): string {
  const m = /^(400|800)(\d{3})(\d{4})$/.exec(tel);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : tel;
}

/** Fills one paragraph for an announcement published at `at` (ms). */
export function fillArticleText(text: string, at: number, tel: string): string {
  const day = chinaDay(at);
  return text.replace(/\{(date|month|term|saturday|tel|[+-]\d+)\}/g, (_, key: string) => {
    if (key === 'date') return `${day.y}年${day.m}月${day.d}日`;
    if (key === 'month') return `${day.m}月`;
    if (key === 'term') return termText(day);
    if (key === 'tel') return telText(tel);
    if (key === 'saturday') {
      const ahead = (6 - day.weekday + 7) % 7 || 7;
      return `${dayText(at + ahead * DAY, day)}（周六）`;
    }
    return dayText(at + Number(key) * DAY, day);
  });
}
