// A stand-in for the maker's gateway and configuration endpoint, for tests only.
// Speaks real HTTP on 127.0.0.1 and checks every signature with the test passphrase.
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const TEST_API_KEY = 'testapikeyabcdefghij';
export const TEST_PASSPHRASE = 'testpassphrase123456';

/** How a path answers: a status code, a hung request, or a dropped connection. */
export type GatewayMode = number | 'hang' | 'drop';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /** Date.now() when the request arrived (follows fake clocks). */
  at: number;
  /** Came in under the "/staging" prefix, which stands for the staging hosts. */
  staging: boolean;
  /** For signed paths: the rs header matched the body, key, ts and path. */
  signatureValid: boolean | null;
}

const SIGNED_PATHS = new Set(['/log/android', '/user/android']);

export function expectedSignature(body: string, ts: string, path: string, apiKey = TEST_API_KEY, passphrase = TEST_PASSPHRASE): string {
  return createHmac('sha256', passphrase).update(`${body}_${apiKey}_${ts}_${path}`, 'utf8').digest('hex');
}

export class StandInGateway {
  private static readonly running = new Set<StandInGateway>();

  /** Requests the running stand-ins hold unanswered on purpose ('hang'). */
  static heldRequests(): number {
    let held = 0;
    for (const gateway of StandInGateway.running) held += gateway.hung.size;
    return held;
  }

  readonly requests: ReceivedRequest[] = [];
  /** Per path; paths not listed answer 200. */
  readonly modes = new Map<string, GatewayMode>();
  /** What the configuration path answers with 200. */
  configBody = JSON.stringify({ payload: { in_maintenance: 'false', considered_experiments: ['exp_a', 7], _variant_name: 'B' } });
  private server: Server | null = null;
  private hung = new Set<ServerResponse>();
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    StandInGateway.running.add(this);
    return this;
  }

  async stop(): Promise<void> {
    StandInGateway.running.delete(this);
    this.releaseHeld();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /**
   * Ends the requests held on purpose. A held request the client gave up on leaves the set only
   * when its 'close' event comes, which a loaded machine can deliver after the next test began:
   * counted as held then, that test's own request would not be waited for.
   */
  releaseHeld(): void {
    for (const res of this.hung) res.destroy();
    this.hung.clear();
  }

  on(path: string, mode: GatewayMode): this {
    this.modes.set(path, mode);
    return this;
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Event names of every batch received on the events path, batch by batch. */
  batches(): string[][] {
    return this.requestsTo('/log/android').map((r) =>
      (JSON.parse(r.body) as { event_logs: { event_name: string }[] }).event_logs.map((e) => e.event_name),
    );
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const staging = url.pathname.startsWith('/staging/');
      if (staging) url.pathname = url.pathname.slice('/staging'.length);
      const body = Buffer.concat(chunks).toString('utf8');
      let signatureValid: boolean | null = null;
      if (SIGNED_PATHS.has(url.pathname)) {
        const ts = String(req.headers.ts ?? '');
        signatureValid = req.headers.authorization === TEST_API_KEY && req.headers.rs === expectedSignature(body, ts, url.pathname);
      }
      this.requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        at: Date.now(),
        staging,
        signatureValid,
      });
      if (signatureValid === false) {
        res.writeHead(401).end('bad signature');
        return;
      }
      const mode = this.modes.get(url.pathname) ?? 200;
      if (mode === 'hang') {
        this.hung.add(res);
        // The client gave up (its time-out): no longer held.
        res.on('close', () => this.hung.delete(res));
        return;
      }
      if (mode === 'drop') {
        req.socket.destroy();
        return;
      }
      const answer = mode === 200 && url.pathname.startsWith('/config') ? this.configBody : mode === 200 ? '{"ok":true}' : `status ${mode}`;
      res.writeHead(mode, { 'content-type': 'application/json' }).end(answer);
    });
  }
}
