/**
 * Formats millisecond timestamps in Shanghai time, whatever the host's zone, with one shared
 * formatter.
 */
const fmt = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** "2025-03-01 09:30:00" in China time, the form the app shows unchanged. */
export function displayTime(ms: number): string {
  const p = Object.fromEntries(fmt.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  // Midnight can come out as hour 24, so 24:05:00 becomes 00:05:00.
  return `${p.year}-${p.month}-${p.day} ${p.hour === '24' ? '00' : p.hour}:${p.minute}:${p.second}`;
}
