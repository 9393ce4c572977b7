import type { KeyValueStore } from '../platform/keyValueStore';
import type { Transport, TransportRequest, TransportResponse } from '../platform/transport';
import { loadConfig } from '../App/base/Config';
import type { PhoneDoors } from '../App/base/registry';
import { buildServices, phoneDoors } from '../App/shell/services';

/** A key-value store in memory; `fail` makes every call reject. */
export function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const state = { fail: false };
  const guard = () => {
    if (state.fail) throw new Error('store failure');
  };
  const store: KeyValueStore & { items: Map<string, string>; state: typeof state } = {
    items,
    state,
    async getItem(k) {
      guard();
      return items.get(k) ?? null;
    },
    async setItem(k, v) {
      guard();
      items.set(k, v);
    },
    async removeItem(k) {
      guard();
      items.delete(k);
    },
  };
  return store;
}

export type FakeReply =
  TransportResponse | ((req: TransportRequest) => TransportResponse | Promise<TransportResponse>);

/** A transport that records requests and answers from a queue or a handler. */
export function fakeTransport(
  handler?: (req: TransportRequest) => TransportResponse | Promise<TransportResponse>,
) {
  const requests: TransportRequest[] = [];
  const transport: Transport & { requests: TransportRequest[] } = Object.assign(
    async (req: TransportRequest) => {
      requests.push(req);
      if (!handler) return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: null }) };
      return handler(req);
    },
    { requests },
  );
  return transport;
}

export const TEST_API = 'http://api.test/api/v1';

/**
 * Builds the registry on fake doors; returns them so tests can look inside.
 * The doors to the phone are the platform's own unless a test hands in fakes.
 */
export function buildTestServices(
  options: {
    transport?: Transport;
    plainStore?: KeyValueStore;
    secureStore?: KeyValueStore;
    apiUrl?: string;
  } & Partial<PhoneDoors> = {},
) {
  const { transport, plainStore, secureStore, apiUrl, ...phone } = options;
  const doors = {
    ...phoneDoors(),
    ...phone,
    config: loadConfig({ api_url: apiUrl ?? TEST_API, support_tel: '4001234567' }),
    transport: transport ?? fakeTransport(),
    plainStore: plainStore ?? memoryStore(),
    secureStore: secureStore ?? memoryStore(),
  };
  buildServices(doors);
  return doors;
}

/** A JSON reply as the transport would hand it back. */
export const json = (body: unknown, status = 200): TransportResponse => ({
  status,
  text: JSON.stringify(body),
});
