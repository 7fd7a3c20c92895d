// HTTP in a browser or Node through fetch; the time-out aborts the request.
import type { HttpPort, HttpRequest, HttpResult } from './HttpPort';

/**
 * A single internal controller aborts the fetch for both the time-out and the caller's signal; the
 * catch block then works out which of the two fired.
 */
export class FetchHttp implements HttpPort {
  /**
   * The arrow looks up globalThis.fetch at call time, so a replacement installed later is used,
   * and it keeps the receiver that browsers insist on.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResult> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    const onAbort = () => controller.abort();
    // An already aborted signal fires no further event, so the listener below would miss it.
    if (request.signal?.aborted) controller.abort();
    request.signal?.addEventListener('abort', onAbort, { once: true });
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      // Read inside the try with the timer still running, so a body that stalls counts against the
      // time-out too.
      const body = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      if (response.status >= 200 && response.status < 300) {
        return { ok: true, response: { status: response.status, headers, body } };
      }
      return { ok: false, failure: { kind: 'bad-response', status: response.status, body, headers } };
    } catch (error) {
      // Must come before the aborted check: a time-out also aborts the controller and would
      // otherwise be reported as a cancelled request.
      if (timedOut) return { ok: false, failure: { kind: 'timeout' } };
      const aborted = controller.signal.aborted;
      return {
        ok: false,
        failure: {
          kind: 'cannot-connect',
          message: aborted ? 'request cancelled' : error instanceof Error ? error.message : String(error),
          ...(aborted ? { cancelled: true } : {}),
        },
      };
    } finally {
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
}
