import { log } from '../../platform/log';
import type { Transport } from '../../platform/transport';
import type { ReplyEnvelope } from './envelope';

type Simple = string | number | boolean | null | undefined;
export type QueryFields = Record<string, Simple>;
export type PostFields = Record<string, unknown>;

export type HttpClient = {
  get(path: string, fields?: QueryFields | null): Promise<ReplyEnvelope | null>;
  post(path: string, fields: PostFields): Promise<ReplyEnvelope | null>;
  setPostHeader(name: string, value: string): void;
  getUrl(): string;
};

export type HttpClientOptions = {
  baseUrl: string;
  transport: Transport;
  /** The stored token: text, null when none, false when the store failed. */
  getToken(): Promise<unknown>;
  /** Runs when a POST is answered with the expired-login code. */
  onExpired(): void;
  timeoutMs?: number;
};

export const TIMEOUT_MS = 60000;
const EXPIRED = -200;

/** key=value pairs in the record's order, both sides percent-encoded. */
export function encodeQuery(fields: QueryFields): string {
  return Object.entries(fields)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    )
    .join('&');
}

// A body that is not a JSON object decodes to an envelope without code, msg
// or data, which every caller reads as a failure.
function decode(text: string): ReplyEnvelope {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const { baseUrl, transport, getToken, onExpired } = options;
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  const postHeaders: Record<string, string> = {};

  // Only the path and the reason are logged: never fields, tokens or the query.
  async function send(method: 'GET' | 'POST', path: string, url: string, body?: string) {
    try {
      const headers: Record<string, string> =
        method === 'POST' ? { 'Content-Type': 'application/json', ...postHeaders } : {};
      const response = await transport({ method, url, headers, body, timeoutMs });
      if (response.status < 200 || response.status > 299) {
        log.debug('request failed', { path, reason: `HTTP ${response.status}` });
        return null;
      }
      return decode(response.text);
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unknown failure';
      log.debug('request failed', { path, reason });
      return null;
    }
  }

  return {
    async get(path, fields) {
      let url = `${baseUrl}/${path}`;
      try {
        if (fields) url += '?' + encodeQuery(fields);
      } catch {
        log.debug('request failed', { path, reason: 'could not encode the query' });
        return null;
      }
      return send('GET', path, url);
    },

    async post(path, fields) {
      let body: string;
      try {
        const token = await getToken();
        body = JSON.stringify({ ...fields, token: token ?? null });
      } catch {
        log.debug('request failed', { path, reason: 'could not build the request' });
        return null;
      }
      const reply = await send('POST', path, `${baseUrl}/${path}`, body);
      if (reply && reply.code === EXPIRED) {
        onExpired();
        return null;
      }
      return reply;
    },

    setPostHeader(name, value) {
      postHeaders[name] = value;
    },

    getUrl: () => baseUrl,
  };
}
