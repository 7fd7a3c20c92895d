// HTTP for tests in Node through node:http, whose timers fake clocks leave alone.
import { request } from 'node:http';
import type { OrbixHttp, OrbixHttpRequest, OrbixHttpResponse } from '../platform/OrbixPlatform';

let inFlight = 0;

/** Requests sent and not yet answered or failed (real I/O the fake clocks must wait for). */
export function httpRequestsInFlight(): number {
  return inFlight;
}

export const nodeHttpClient: OrbixHttp = {
  send(req: OrbixHttpRequest): Promise<OrbixHttpResponse> {
    inFlight++;
    return new Promise<OrbixHttpResponse>((resolve, reject) => {
      const r = request(req.url, { method: req.method, headers: req.headers, signal: req.signal, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      });
      r.on('error', reject);
      r.end(req.body);
    }).finally(() => inFlight--);
  },
};
