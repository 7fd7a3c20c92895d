/**
 * Describes performance measuring as callers see it. A port hands out named traces that are
 * already started, and HTTP metrics that the caller starts once the request begins. Setters return
 * nothing to wait for, while starting and stopping return promises.
 */
export interface PerformanceTrace {
  readonly name: string;
  putMetric(name: string, value: number): void;
  incrementMetric(name: string, by?: number): void;
  putAttribute(name: string, value: string): void;
  stop(): Promise<void>;
}

export interface HttpMetric {
  start(): Promise<void>;
  setResponseCode(code: number): void;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(type: string): void;
  putAttribute(name: string, value: string): void;
  stop(): Promise<void>;
}

export interface PerformancePort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A started trace. */
  startTrace(name: string): Promise<PerformanceTrace>;
  newHttpMetric(url: string, method: string): HttpMetric;
}
