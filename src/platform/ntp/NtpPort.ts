export interface NtpPort {
  /** NTP time minus device time in milliseconds; rejects with NtpError when nothing was measured. */
  measureOffset(options?: { server?: string; timeoutMs?: number }): Promise<number>;
}

export class NtpError extends Error {
  constructor(
    readonly code: 'unsupported' | 'timeout' | 'unreachable',
    message: string,
  ) {
    super(message);
    this.name = 'NtpError';
  }
}
