// The HTTP transport: one request, one decoded answer. It knows nothing about
// envelopes or tokens; the app's HTTP client builds on it.

export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
};

export type TransportResponse = { status: number; text: string };

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** fetch with a time-out that covers the whole exchange, body included. */
export const fetchTransport: Transport = async ({ method, url, headers, body, timeoutMs }) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, text };
  } catch (error) {
    throw timedOut ? new TimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
};
