// The app's one logger. Every failure line goes through here, so secrets are
// scrubbed in one place: callers pass a context record and known secret field
// names never reach the console.

const SECRET_KEYS = new Set([
  'token',
  'password',
  'old_password',
  'new_password',
  'code',
  'AccessKeyId',
  'AccessKeySecret',
  'SecurityToken',
  'sts',
  'base64',
]);

type Context = Record<string, unknown>;

export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);

/** Replaces the output of the logger (tests capture lines through this). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Context = {};
  for (const [k, v] of Object.entries(value as Context)) {
    out[k] = SECRET_KEYS.has(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

/** Strips the query string and fragment of an address before it is logged. */
export function safeAddress(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

function write(level: string, message: string, context?: Context): void {
  if (!__DEV__ && level === 'debug') return;
  const tail = context ? ' ' + JSON.stringify(redact(context)) : '';
  sink(`[${level}] ${message}${tail}`);
}

export const log = {
  debug: (message: string, context?: Context) => write('debug', message, context),
  warn: (message: string, context?: Context) => write('warn', message, context),
};
