import { log } from '../../platform/log';
import { TimeoutError, type Transport } from '../../platform/transport';
import type { ReplyEnvelope } from './envelope';

type Simple = string | number | boolean | null | undefined;
export type QueryFields = Record<string, Simple>;
export type PostFields = Record<string, unknown>;

/** How one exchange ended, before an operation reads the payload. */
export type Exchange =
  | { kind: 'answer'; envelope: ReplyEnvelope }
  | { kind: 'unreadable' }
  | { kind: 'signedOut'; expired: boolean }
  | { kind: 'offline'; status?: number }
  | { kind: 'timedOut' };

export type PostOptions = {
  /** The request needs a login: without a stored token nothing is sent. */
  signedIn?: boolean;
};

export type HttpClient = {
  get(path: string, fields?: QueryFields | null): Promise<Exchange>;
  post(path: string, fields: PostFields, options?: PostOptions): Promise<Exchange>;
  setPostHeader(name: string, value: string): void;
  getUrl(): string;
};

/** Where the client finds the login token: text, null when none, false when the store failed. */
export type TokenSource = { getToken(): Promise<unknown> };

export type HttpClientOptions = {
  baseUrl: string;
  transport: Transport;
  tokens: TokenSource;
  /** Runs when a POST is answered with the expired-login code. */
  onExpired(): void;
  timeoutMs?: number;
};

export const TIMEOUT_MS = 60000;
const EXPIRED = -200;

/** A stored token that signs the member in: any text but the empty one. */
export const hasToken = (token: unknown): token is string => typeof token === 'string' && token !== '';

/** key=value pairs in the record's order, both sides percent-encoded. */
export function encodeQuery(fields: QueryFields): string {
  return Object.entries(fields)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    )
    .join('&');
}

// Only a JSON object is an envelope; anything else cannot be read as one.
function decode(text: string): ReplyEnvelope | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const { baseUrl, transport, tokens, onExpired } = options;
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  const postHeaders: Record<string, string> = {};

  // Only the path and the reason are logged: never fields, tokens or the query.
  async function send(method: 'GET' | 'POST', path: string, url: string, body?: string): Promise<Exchange> {
    try {
      const headers: Record<string, string> =
        method === 'POST' ? { 'Content-Type': 'application/json', ...postHeaders } : {};
      const response = await transport({ method, url, headers, body, timeoutMs });
      if (response.status < 200 || response.status > 299) {
        log.debug('request failed', { path, reason: `HTTP ${response.status}` });
        return { kind: 'offline', status: response.status };
      }
      const envelope = decode(response.text);
      return envelope ? { kind: 'answer', envelope } : { kind: 'unreadable' };
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unknown failure';
      log.debug('request failed', { path, reason });
      return error instanceof TimeoutError ? { kind: 'timedOut' } : { kind: 'offline' };
    }
  }

  return {
    async get(path, fields) {
      let url = `${baseUrl}/${path}`;
      try {
        if (fields) url += '?' + encodeQuery(fields);
      } catch {
        log.debug('request failed', { path, reason: 'could not encode the query' });
        return { kind: 'offline' };
      }
      return send('GET', path, url);
    },

    async post(path, fields, { signedIn = false } = {}) {
      let body: string;
      let token: unknown;
      try {
        // Read once: the same token decides the gate and goes into the body.
        token = await tokens.getToken();
        if (signedIn && !hasToken(token)) return { kind: 'signedOut', expired: false };
        body = JSON.stringify({ ...fields, token: token ?? null });
      } catch {
        log.debug('request failed', { path, reason: 'could not build the request' });
        return { kind: 'offline' };
      }
      const exchange = await send('POST', path, `${baseUrl}/${path}`, body);
      // Only a request that carried a login can have it expire: a visitor
      // answered with that code is simply refused.
      if (exchange.kind === 'answer' && exchange.envelope.code === EXPIRED && hasToken(token)) {
        onExpired();
        return { kind: 'signedOut', expired: true };
      }
      return exchange;
    },

    setPostHeader(name, value) {
      postHeaders[name] = value;
    },

    getUrl: () => baseUrl,
  };
}
