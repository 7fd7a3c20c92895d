// HTTP on the device through Capacitor's native client, which sends the body text unchanged
// (signed requests depend on that) and is not subject to the WebView's CORS rules.
import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResult } from './HttpPort';

/**
 * Races the plugin call against a promise for the time-out and the abort. Losing the race ends
 * only the wait: the native call is not cancelled, so a POST may still reach the server after a
 * timeout is reported.
 */
export class NativeHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpResult> {
    // Returns before the plugin is called, so an already cancelled request is never sent.
    if (request.signal?.aborted) {
      return { ok: false, failure: { kind: 'cannot-connect', message: 'request cancelled', cancelled: true } };
    }
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers ?? {},
      data: request.body,
      // Keep answers as text; callers decode JSON themselves.
      responseType: 'text',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    // The executor runs at once, so the timer and onAbort are set before the race starts. With
    // neither a limit nor a signal this promise stays pending and the plugin's answer decides.
    const limits = new Promise<HttpResult>((resolve) => {
      if (request.timeoutMs !== undefined) {
        // The plugin gets the same limit separately for connecting and for reading, so this timer
        // is what bounds the total wait.
        timer = setTimeout(() => resolve({ ok: false, failure: { kind: 'timeout' } }), request.timeoutMs);
      }
      onAbort = () => resolve({ ok: false, failure: { kind: 'cannot-connect', message: 'request cancelled', cancelled: true } });
      request.signal?.addEventListener('abort', onAbort, { once: true });
    });
    // Rejections become values here, so one that arrives after the race is over is still handled.
    const answered = call.then(
      (response): HttpResult => {
        // The port promises text, so data that arrives already decoded is written back as JSON.
        const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(response.headers ?? {})) headers[k.toLowerCase()] = String(v);
        if (response.status >= 200 && response.status < 300) {
          return { ok: true, response: { status: response.status, headers, body } };
        }
        return { ok: false, failure: { kind: 'bad-response', status: response.status, body, headers } };
      },
      (error: unknown): HttpResult => {
        const message = error instanceof Error ? error.message : String(error);
        // Matches 'timeout', 'time out' and 'timed out' in any case, so a limit hit on the native
        // side gives the same kind as the timer above.
        if (/timed? ?out/i.test(message)) return { ok: false, failure: { kind: 'timeout' } };
        return { ok: false, failure: { kind: 'cannot-connect', message } };
      },
    );
    try {
      return await Promise.race([answered, limits]);
    } finally {
      if (timer) clearTimeout(timer);
      if (onAbort) request.signal?.removeEventListener('abort', onAbort);
    }
  }
}
