/*
 * Keeps traces and HTTP metrics in plain arrays instead of sending them to a service. Each start
 * or creation makes a record, and the returned object writes into that same record through its
 * closure, so a reader of the arrays sees later changes at once. The enabled flag decides only
 * whether a new record is added to its array.
 */
import type { HttpMetric, PerformancePort, PerformanceTrace } from './PerformancePort';

export interface TraceRecord {
  name: string;
  metrics: Record<string, number>;
  attributes: Record<string, string>;
  stopped: boolean;
}

export interface HttpMetricRecord {
  url: string;
  method: string;
  started: boolean;
  stopped: boolean;
  /**
   * This and the other optional fields stay undefined until their setter is called.
   */
  responseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  attributes: Record<string, string>;
}

export class MemoryPerformance implements PerformancePort {
  readonly traces: TraceRecord[] = [];
  readonly httpMetrics: HttpMetricRecord[] = [];
  enabled = true;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async startTrace(name: string): Promise<PerformanceTrace> {
    const record: TraceRecord = { name, metrics: {}, attributes: {}, stopped: false };
    // Checked at the start only: with collection off the caller still gets a working trace, but
    // its record is not listed. Switching off later does not remove listed records.
    if (this.enabled) this.traces.push(record);
    return {
      name,
      putMetric: (metric, value) => {
        // A stopped trace is frozen, so late metrics and attributes are ignored.
        if (!record.stopped) record.metrics[metric] = Math.trunc(value);
      },
      incrementMetric: (metric, by = 1) => {
        // A metric not seen before counts from 0, and fractions are cut: adding 2.7 and then the
        // default 1 gives 3.
        if (!record.stopped) record.metrics[metric] = (record.metrics[metric] ?? 0) + Math.trunc(by);
      },
      putAttribute: (attribute, value) => {
        if (!record.stopped) record.attributes[attribute] = value;
      },
      stop: async () => {
        record.stopped = true;
      },
    };
  }

  newHttpMetric(url: string, method: string): HttpMetric {
    // The address is kept whole, including any query.
    const record: HttpMetricRecord = { url, method, started: false, stopped: false, attributes: {} };
    if (this.enabled) this.httpMetrics.push(record);
    return {
      start: async () => {
        record.started = true;
      },
      setResponseCode: (code) => {
        record.responseCode = code;
      },
      setRequestPayloadSize: (bytes) => {
        record.requestPayloadSize = bytes;
      },
      setResponsePayloadSize: (bytes) => {
        record.responsePayloadSize = bytes;
      },
      setResponseContentType: (type) => {
        record.responseContentType = type;
      },
      putAttribute: (name, value) => {
        record.attributes[name] = value;
      },
      stop: async () => {
        // A stop without a start leaves the record unstopped.
        if (record.started) record.stopped = true;
      },
    };
  }
}
