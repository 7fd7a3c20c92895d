import { Orbix } from './Orbix';

export interface GatewayAnswer {
  status: number;
  body: string;
}

export class TimeoutError extends Error {
  constructor() {
    super('request timed out');
    this.name = 'TimeoutError';
  }
}

class InsecureEndpointError extends Error {
  constructor(url: string) {
    super(`refusing a non-https endpoint: ${new URL(url, 'http://x').origin}`);
    this.name = 'InsecureEndpointError';
  }
}

/** Event batches have no time-out of their own; this one only frees a hung connection. */
export const EVENT_REQUEST_TIMEOUT_MS = 60_000;

const PATHS = { log: '/log/android', user: '/user/android', click: '/notification/click' } as const;
export const SIGNATURE_PATHS = { log: PATHS.log, user: PATHS.user } as const;

function gatewayBase(staging: boolean): string {
  const e = Orbix.instance.configuration.apiConfig.endpoints;
  return (staging ? e.gatewayBaseUrlStaging : e.gatewayBaseUrlRelease).replace(/\/+$/, '');
}

export const Endpoints = {
  get configBaseUrl(): string {
    const e = Orbix.instance.configuration.apiConfig.endpoints;
    return Orbix.instance.device.isStaging ? e.configBaseUrlStaging : e.configBaseUrlRelease;
  },
  get eventUrl(): string {
    return gatewayBase(Orbix.instance.device.isStaging) + PATHS.log;
  },
  get userUrl(): string {
    return gatewayBase(Orbix.instance.device.isStaging) + PATHS.user;
  },
  /** Click reports follow the build's environment only, not the emulator check. */
  get clickUrl(): string {
    return gatewayBase(Orbix.instance.configuration.environment === 'staging') + PATHS.click;
  },
};

const isAddress = (url: string) => /^https?:\/\/[^/]/i.test(url);

/**
 * Without a host or credentials (the local build) the gateway is off: nothing is signed,
 * sent or queued, and the built-in configuration serves at once.
 */
export const GatewaySetup = {
  get gatewayOn(): boolean {
    const { apiKey, passphrase } = Orbix.instance.configuration.apiConfig;
    return isAddress(gatewayBase(Orbix.instance.device.isStaging)) && apiKey.length > 0 && passphrase.length > 0;
  },
  get configOn(): boolean {
    return isAddress(Endpoints.configBaseUrl);
  },
};

export interface GatewayRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
  /** Address the performance metric is named after (the configuration drops its query). */
  metricUrl?: string;
}

class EndpointNotSetError extends Error {
  constructor() {
    super('gateway or configuration host is not set');
    this.name = 'EndpointNotSetError';
  }
}

function assertSecure(url: string): void {
  if (!isAddress(url)) throw new EndpointNotSetError();
  // Release builds speak only https to the maker's hosts unless the app says otherwise.
  const requireHttps = Orbix.instance.configuration.apiConfig.requireHttps ?? import.meta.env?.PROD ?? false;
  if (requireHttps && !url.toLowerCase().startsWith('https://')) throw new InsecureEndpointError(url);
}

/**
 * One request inside a performance HTTP metric. Rejects with TimeoutError after `timeoutMs`
 * and with the transport's error when no answer came.
 */
export async function gatewayRequest(req: GatewayRequest): Promise<GatewayAnswer> {
  assertSecure(req.url);
  const { platform } = Orbix.instance;
  const metric = platform.performance.httpMetric(req.metricUrl ?? req.url, req.method);
  await metric.start().catch(() => undefined);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const sending = platform.http.send({
      method: req.method,
      url: req.url,
      headers: req.headers ?? {},
      body: req.body,
      signal: abort.signal,
    });
    const answer =
      req.timeoutMs === undefined
        ? await sending
        : await Promise.race([
            sending,
            new Promise<never>((_, reject) => {
              timer = setTimeout(() => {
                abort.abort();
                reject(new TimeoutError());
              }, req.timeoutMs);
            }),
          ]);
    metric.setResponseCode(answer.status);
    metric.setResponsePayloadSize(new TextEncoder().encode(answer.body).length);
    return answer;
  } finally {
    clearTimeout(timer);
    await metric.stop().catch(() => undefined);
  }
}
