// A scripted HTTP server: tests register handlers by matcher; requests are recorded.
import type { HttpFailure, HttpPort, HttpRequest, HttpResponse, HttpResult } from './HttpPort';

export type HttpMatcher = string | RegExp | ((request: HttpRequest) => boolean);

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** Text as sent; objects are sent as JSON. */
  body?: unknown;
  /** Wait this long before answering (the request's time-out still applies). */
  delayMs?: number;
  /** Never answer (only a time-out or an abort ends the request). */
  hang?: boolean;
  /** Fail without an answer. */
  failure?: Extract<HttpFailure, { kind: 'cannot-connect' }>;
}

type Handler = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

function matches(matcher: HttpMatcher, request: HttpRequest): boolean {
  if (typeof matcher === 'string') {
    return request.url === matcher || request.url.split('?')[0] === matcher || request.url.startsWith(matcher);
  }
  // A pattern with the g or y flag remembers its position between calls, so matchers should be
  // given without them.
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return matcher(request);
}

/**
 * A request is recorded, checked for abort, checked for what fetch refuses, checked for offline,
 * and only then routed; the answer finally races the request's own time-out and signal. The order
 * decides which failure a test sees when several apply.
 */
export class MemoryHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private routes: { matcher: HttpMatcher; handler: Handler; method?: string }[] = [];
  private offline = false;

  /** Newest route wins, so a test can override an earlier answer. */
  respond(matcher: HttpMatcher, handler: Handler | ScriptedAnswer, method?: HttpRequest['method']): this {
    // Wraps a fixed answer in a function so send has one kind of handler to call.
    const fn: Handler = typeof handler === 'function' ? handler : () => handler;
    // Added at the front because send takes the first match.
    this.routes.unshift({ matcher, handler: fn, method });
    return this;
  }

  /** With no network every request fails with cannot-connect. */
  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
    this.offline = false;
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    // Recorded before any check, so refused, cancelled and offline requests appear too. The
    // headers are copied so that later changes by the caller don't alter the record.
    this.requests.push({ ...request, headers: { ...request.headers } });
    // Has to be tested here, since raceLimits only listens for a future abort event; with a
    // hanging route the request would otherwise never end.
    if (request.signal?.aborted) return cancelled();
    const refused = refusedByFetch(request);
    if (refused) return { ok: false, failure: { kind: 'cannot-connect', message: refused } };
    if (this.offline) return { ok: false, failure: { kind: 'cannot-connect', message: 'network is unreachable' } };
    // A route registered without a method matches any method.
    const route = this.routes.find((r) => (!r.method || r.method === request.method) && matches(r.matcher, request));
    // The async wrapper turns a handler that throws into a rejected promise, which raceLimits
    // reports as cannot-connect.
    const answering = (async (): Promise<HttpResult> => {
      // An unmatched request gets a 404 bad-response rather than a throw.
      if (!route) return toResult({ status: 404, body: '' });
      const answer = await route.handler(request);
      // Hang wins over delay and failure. A delay runs before a failure, so a connection can be
      // scripted to drop late.
      if (answer.hang) return new Promise<HttpResult>(() => undefined);
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      if (answer.failure) return { ok: false, failure: answer.failure };
      return toResult(answer);
    })();
    return raceLimits(answering, request);
  }
}

/** What fetch refuses before sending anything, so a request that passes here passes there. */
function refusedByFetch(request: HttpRequest): string | undefined {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return `Invalid URL: ${request.url}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `unsupported scheme ${url.protocol}`;
  if (request.method === 'GET' && request.body !== undefined) return 'Request with GET/HEAD method cannot have body.';
  return undefined;
}

function cancelled(): HttpResult {
  return { ok: false, failure: { kind: 'cannot-connect', message: 'request cancelled', cancelled: true } };
}

/**
 * Defaults to status 200 and empty text. For example, { body: { a: 1 } } becomes status 200 with
 * the text {"a":1}, while a null body becomes the text null.
 */
function toResult(answer: ScriptedAnswer): HttpResult {
  const status = answer.status ?? 200;
  const body = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v;
  const response: HttpResponse = { status, headers, body };
  if (status >= 200 && status < 300) return { ok: true, response };
  return { ok: false, failure: { kind: 'bad-response', status, body, headers } };
}

/**
 * Resolves with whichever comes first: the answer, the time-out or an abort. Later results are
 * ignored because a promise settles once, but the handler itself is not stopped.
 */
function raceLimits(answering: Promise<HttpResult>, request: HttpRequest): Promise<HttpResult> {
  return new Promise<HttpResult>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Refers to finish before its declaration, which works because it runs only when the event
    // fires.
    const onAbort = () => finish(cancelled());
    // The single way out, so the timer and the listener are released whichever side wins.
    const finish = (result: HttpResult) => {
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
      resolve(result);
    };
    // Compared with undefined, so a limit of 0 still sets a timer.
    if (request.timeoutMs !== undefined) timer = setTimeout(() => finish({ ok: false, failure: { kind: 'timeout' } }), request.timeoutMs);
    request.signal?.addEventListener('abort', onAbort, { once: true });
    answering.then(finish, (error: unknown) =>
      finish({ ok: false, failure: { kind: 'cannot-connect', message: error instanceof Error ? error.message : String(error) } }),
    );
  });
}
