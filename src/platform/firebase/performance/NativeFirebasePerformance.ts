// Firebase Performance through the native SDK (@capacitor-firebase/performance). The plugin
// keys a running trace by its name and offers no HTTP metric of its own, so an HTTP metric is
// a trace named after its method and address (as in the browser), and a second trace of a
// name that is still running is not recorded rather than mixed into the first.
import { FirebasePerformance } from '@capacitor-firebase/performance';
import { quietCall } from '../../shared/quietCall';
import { metricAddress, traceName } from './FirebasePerformanceAdapter';
import type { HttpMetric, PerformancePort, PerformanceTrace } from './PerformancePort';

/**
 * Passed to every quietCall in this module, so the performance calls share one label.
 */
const LABEL = 'performance';

/**
 * Sends its plugin calls through one promise chain, so start, metrics, attributes and stop reach
 * the plugin in the order they were called. A null native name makes the trace inert: its calls
 * resolve without touching the plugin.
 */
class NativeTrace implements PerformanceTrace {
  private chain: Promise<unknown>;
  private stopped = false;

  constructor(
    readonly name: string,
    private readonly native: string | null,
    private readonly release: () => void,
  ) {
    this.chain = native ? quietCall(LABEL, undefined, () => FirebasePerformance.startTrace({ traceName: native })) : Promise.resolve();
  }

  /**
   * Gives the chain's tail at the moment of reading. Right after construction that is the start
   * call alone; once operations are queued, it stands for those too.
   */
  get started(): Promise<unknown> {
    return this.chain;
  }

  /**
   * Hangs the operation on the current tail and makes it the new tail. Once stopped is set, later
   * operations are dropped, so nothing follows stopTrace.
   */
  private enqueue(op: (traceName: string) => Promise<void>): Promise<void> {
    const traceName = this.native;
    if (!traceName || this.stopped) return Promise.resolve();
    const next = this.chain.then(() => quietCall(LABEL, undefined, () => op(traceName)));
    this.chain = next;
    return next;
  }

  putMetric(name: string, value: number): void {
    // Fractions are cut toward zero: 12.9 is sent as 12 and -12.9 as -12.
    void this.enqueue((traceName) => FirebasePerformance.putMetric({ traceName, metricName: name, num: Math.trunc(value) }));
  }

  incrementMetric(name: string, by = 1): void {
    void this.enqueue((traceName) => FirebasePerformance.incrementMetric({ traceName, metricName: name, incrementBy: Math.trunc(by) }));
  }

  putAttribute(name: string, value: string): void {
    void this.enqueue((traceName) =>
      FirebasePerformance.putAttribute({ traceName, attribute: name.slice(0, 40), value: value.slice(0, 100) }),
    );
  }

  async stop(): Promise<void> {
    // stopTrace must be queued before the flag is set, because enqueue refuses work afterwards.
    // The flag is set before the await, so a metric put while the stop is pending is dropped.
    const done = this.enqueue((traceName) => FirebasePerformance.stopTrace({ traceName }));
    this.stopped = true;
    await done;
    this.release();
  }
}

export class NativeFirebasePerformance implements PerformancePort {
  private readonly running = new Set<string>();

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebasePerformance.setEnabled({ enabled }));
  }

  async startTrace(name: string): Promise<PerformanceTrace> {
    const trace = this.open(name);
    await trace.started;
    return trace;
  }

  newHttpMetric(url: string, method: string): HttpMetric {
    const name = `http ${method.toUpperCase()} ${metricAddress(url)}`;
    let trace: NativeTrace | null = null;
    // Holds values set before start; start replays them in call order, and splice(0) empties the
    // list as it hands them over.
    const pending: ((t: NativeTrace) => void)[] = [];
    const apply = (op: (t: NativeTrace) => void) => (trace ? op(trace) : pending.push(op));
    return {
      start: async () => {
        // Assigned before the await, so a setter called while the native start is pending goes to
        // the trace's own queue and not to the pending list.
        trace = this.open(name);
        for (const op of pending.splice(0)) op(trace);
        await trace.started;
      },
      setResponseCode: (code) => apply((t) => t.putMetric('response_code', code)),
      setRequestPayloadSize: (bytes) => apply((t) => t.putMetric('request_payload_bytes', bytes)),
      setResponsePayloadSize: (bytes) => apply((t) => t.putMetric('response_payload_bytes', bytes)),
      setResponseContentType: (type) => apply((t) => t.putAttribute('content_type', type)),
      putAttribute: (key, value) => apply((t) => t.putAttribute(key, value)),
      stop: async () => {
        // Without an earlier start there is no trace, and stop just resolves.
        await trace?.stop();
      },
    };
  }

  /**
   * Claims the name in its traceName form. Nothing is awaited between the check and the add, so
   * two overlapping starts cannot both claim it. The inert trace gets an empty release, since
   * stopping it must not free the name held by the running one.
   */
  private open(name: string): NativeTrace {
    const native = traceName(name);
    if (this.running.has(native)) return new NativeTrace(name, null, () => undefined);
    this.running.add(native);
    return new NativeTrace(name, native, () => this.running.delete(native));
  }
}
