import http from 'node:http';
import type { Transport } from '../platform/transport';

// Jest's React Native environment replaces fetch with a stand-in that never
// reaches the network; tests that talk to the real local service use Node's
// own HTTP client through the same transport door.
export const nodeTransport: Transport = ({ method, url, headers, body, timeoutMs }) =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`no complete reply within ${timeoutMs} ms`)));
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });

export async function getJson(url: string): Promise<any> {
  const res = await nodeTransport({ method: 'GET', url, headers: {}, timeoutMs: 10_000 });
  return JSON.parse(res.text);
}
