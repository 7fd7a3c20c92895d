// Plain HTTP for JSON and text. Failures come back as a typed value, never as a throw.
type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address. */
  url: string;
  headers?: Record<string, string>;
  /** Sent exactly as given (signatures cover this text). */
  body?: string;
  /** No time-out when absent. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export type HttpFailure =
  | { kind: 'timeout' }
  | { kind: 'cannot-connect'; message: string; cancelled?: boolean }
  | { kind: 'bad-response'; status: number; body: string; headers: Record<string, string> };

export type HttpResult = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure };

export interface HttpPort {
  /** Answers ok only for status 200 to 299; any other status is a bad-response failure. */
  send(request: HttpRequest): Promise<HttpResult>;
}

/** Thrown by the JSON helpers below so callers that prefer exceptions keep the failure kind. */
export class HttpError extends Error {
  constructor(readonly failure: HttpFailure | { kind: 'bad-json'; body: string }) {
    super(
      failure.kind === 'bad-response'
        ? `HTTP ${failure.status}`
        : failure.kind === 'cannot-connect'
          ? `cannot connect: ${failure.message}`
          : failure.kind,
    );
    this.name = 'HttpError';
  }
}

async function sendJson<T>(http: HttpPort, request: HttpRequest): Promise<T> {
  const result = await http.send(request);
  if (!result.ok) throw new HttpError(result.failure);
  const text = result.response.body;
  if (text.trim() === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new HttpError({ kind: 'bad-json', body: text });
  }
}

export function getJson<T = unknown>(
  http: HttpPort,
  url: string,
  options: { headers?: Record<string, string>; timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<T> {
  return sendJson<T>(http, {
    method: 'GET',
    url,
    headers: { accept: 'application/json', ...options.headers },
    timeoutMs: options.timeoutMs,
    signal: options.signal,
  });
}
