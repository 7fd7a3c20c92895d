// Without Firebase settings traces are measured nowhere.
import type { HttpMetric, PerformancePort, PerformanceTrace } from './PerformancePort';

/**
 * Keeps the port's full shape with empty methods and promises that resolve at once, so callers go
 * through the same start, measure and stop steps with no special case.
 */
export class NoopPerformance implements PerformancePort {
  async setCollectionEnabled(): Promise<void> {}
  async startTrace(name: string): Promise<PerformanceTrace> {
    // The caller's name is handed back because a trace must carry one.
    return { name, putMetric() {}, incrementMetric() {}, putAttribute() {}, stop: async () => {} };
  }
  newHttpMetric(): HttpMetric {
    return {
      start: async () => {},
      setResponseCode() {},
      setRequestPayloadSize() {},
      setResponsePayloadSize() {},
      setResponseContentType() {},
      putAttribute() {},
      stop: async () => {},
    };
  }
}
