// The app's thin wrapper for JSON GET requests. Failures come out as the app's own exceptions.
import type { HttpFailure } from '@/platform/http/HttpPort';
import { ports } from '@/platform/ports';

/** Bounded wait: a request that hangs must end with a message rather than a spinner forever. */
export const DIO_TIMEOUT_MS = 15_000;

export class TimeoutException extends Error {
  constructor() {
    super('TimeoutException');
    this.name = 'TimeoutException';
  }
}

export class BadResponseException extends Error {
  constructor(
    readonly statusCode: number,
    readonly data: unknown,
  ) {
    super('BadResponseException');
    this.name = 'BadResponseException';
  }
}

export class NetworkException extends Error {
  constructor(readonly detail = '') {
    super('NetworkException');
    this.name = 'NetworkException';
  }
}

export interface DioResponse<T> {
  statusCode: number;
  headers: Record<string, string>;
  data: T;
}

function decode(body: string): unknown {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export class DioService {
  private static _instance: DioService | null = null;
  static get instance(): DioService {
    return (DioService._instance ??= new DioService());
  }

  private constructor() {}

  /**
   * GET of an absolute address. Callers that put outside input into the path or query
   * encode it first (`encodeURIComponent`).
   */
  async get<T = unknown>(url: string): Promise<DioResponse<T>> {
    let result;
    try {
      result = await ports.http.send({
        method: 'GET',
        url,
        headers: { accept: 'application/json' },
        timeoutMs: DIO_TIMEOUT_MS,
      });
    } catch {
      throw new Error('An unknown error occurred');
    }
    if (result.ok) {
      const { status, headers, body } = result.response;
      return { statusCode: status, headers, data: decode(body) as T };
    }
    throw this.handleError(result.failure);
  }

  private handleError(failure: HttpFailure): Error {
    const data = failure.kind === 'bad-response' ? decode(failure.body) : null;
    console.debug(`Error while sending request: ${failure.kind}`);
    console.debug(`Response data: ${data === null ? '' : typeof data === 'string' ? data : JSON.stringify(data)}`);
    switch (failure.kind) {
      case 'timeout':
        return new TimeoutException();
      case 'bad-response':
        return new BadResponseException(failure.status, data);
      default:
        return new NetworkException(failure.message);
    }
  }
}
