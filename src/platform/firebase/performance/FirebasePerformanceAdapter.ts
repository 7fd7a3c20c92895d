// Firebase Performance through the JS SDK, loaded on first use. The web SDK has no manual HTTP
// metric (it measures fetches by itself), so an HTTP metric is kept as a custom trace.
import type { FirebasePerformance, PerformanceTrace as SdkTrace } from 'firebase/performance';
import { LazyService, type FirebaseAppLoader } from '../lazyFirebaseApp';
import type { HttpMetric, PerformancePort, PerformanceTrace } from './PerformancePort';

type PerformanceModule = typeof import('firebase/performance');

/** Trace names: at most 100 characters, no leading underscore or spaces at the ends. */
export function traceName(name: string): string {
  // ' __load ' becomes 'load'; a name with nothing left, such as '___', becomes 'trace', so the
  // result is never empty.
  return name.trim().replace(/^_+/, '').slice(0, 100) || 'trace';
}

/** Only host and path: a query may carry ids that do not belong in telemetry. */
export function metricAddress(url: string): string {
  try {
    const u = new URL(url);
    return `${u.host}${u.pathname}`;
  } catch {
    // A relative address makes the URL constructor throw; '/v1/a?x=1' then gives '/v1/a'.
    return url.split('?')[0];
  }
}

/**
 * A trace usable before the SDK has loaded: calls are queued until the real trace arrives, then
 * replayed in their original order.
 */
class DeferredTrace implements PerformanceTrace {
  private readonly ops: ((t: SdkTrace) => void)[] = [];
  private trace: SdkTrace | null = null;

  constructor(
    readonly name: string,
    ready: Promise<SdkTrace | null>,
  ) {
    void ready.then((t) => {
      // The trace is set and the queue replayed in one synchronous step, so no later call can slip
      // in ahead of the queued ones.
      this.trace = t;
      if (t) for (const op of this.ops.splice(0)) op(t);
    });
  }

  private apply(op: (t: SdkTrace) => void): void {
    if (this.trace) op(this.trace);
    else this.ops.push(op);
  }

  putMetric(name: string, value: number): void {
    // Fractions are cut off because the SDK works with whole numbers: 2.7 is stored as 2.
    this.apply((t) => t.putMetric(name, Math.trunc(value)));
  }

  incrementMetric(name: string, by = 1): void {
    this.apply((t) => t.incrementMetric(name, Math.trunc(by)));
  }

  putAttribute(name: string, value: string): void {
    // Cut to the SDK's limits of 40 characters for a name and 100 for a value, since it rejects
    // longer ones.
    this.apply((t) => t.putAttribute(name.slice(0, 40), value.slice(0, 100)));
  }

  async stop(): Promise<void> {
    // Stop takes the same queue, so it runs after the metrics set before it. While the SDK is
    // loading, the returned promise resolves before the real trace has stopped.
    this.apply((t) => t.stop());
  }
}

export class FirebasePerformanceAdapter implements PerformancePort {
  private readonly sdk: LazyService<{ m: PerformanceModule; p: FirebasePerformance }>;

  constructor(loadApp: FirebaseAppLoader) {
    this.sdk = new LazyService('performance', async () => {
      const m = await import('firebase/performance');
      return { m, p: m.getPerformance(await loadApp()) };
    });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.sdk.run(undefined, ({ p }) => {
      p.dataCollectionEnabled = enabled;
      p.instrumentationEnabled = enabled;
    });
  }

  async startTrace(name: string): Promise<PerformanceTrace> {
    // Deliberately not awaited: the caller gets its trace without waiting for the SDK to load.
    const ready = this.sdk.run<SdkTrace | null>(null, ({ m, p }) => {
      const t = m.trace(p, traceName(name));
      // Started before it is handed over, so replayed calls meet a running trace.
      t.start();
      return t;
    });
    return new DeferredTrace(name, ready);
  }

  newHttpMetric(url: string, method: string): HttpMetric {
    const where = metricAddress(url);
    let trace: DeferredTrace | null = null;
    // Values set before start() wait here; after start() they go to the DeferredTrace, which has
    // its own queue for the SDK load.
    const pending: ((t: DeferredTrace) => void)[] = [];
    const apply = (op: (t: DeferredTrace) => void) => (trace ? op(trace) : pending.push(op));
    return {
      start: async () => {
        // The cast holds because startTrace() creates a DeferredTrace in every case. Method 'post'
        // gives a name such as 'http POST gw.example/v1/events'.
        trace = (await this.startTrace(`http ${method.toUpperCase()} ${where}`)) as DeferredTrace;
        for (const op of pending.splice(0)) op(trace);
      },
      setResponseCode: (code) => apply((t) => t.putMetric('response_code', code)),
      setRequestPayloadSize: (bytes) => apply((t) => t.putMetric('request_payload_bytes', bytes)),
      setResponsePayloadSize: (bytes) => apply((t) => t.putMetric('response_payload_bytes', bytes)),
      setResponseContentType: (type) => apply((t) => t.putAttribute('content_type', type)),
      putAttribute: (name, value) => apply((t) => t.putAttribute(name, value)),
      stop: async () => {
        // Without a finished start() there is no trace, and stop does nothing.
        await trace?.stop();
      },
    };
  }
}
