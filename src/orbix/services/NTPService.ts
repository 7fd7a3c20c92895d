import type { OrbixNtpClient } from '../platform/OrbixPlatform';

const LIMIT_MS = 2000;

/** Device clock corrected by the last NTP measurement; falls back to the device time. */
export class NTPService {
  static offset = 0;
  static client: OrbixNtpClient | null = null;

  static init(): Promise<void> {
    return NTPService.updateOffset();
  }

  static async updateOffset(): Promise<void> {
    const client = NTPService.client;
    if (!client) {
      NTPService.offset = 0;
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('ntp timeout')), LIMIT_MS);
      });
      const offset = await Promise.race([client.measureOffset(), limit]);
      NTPService.offset = Number.isFinite(offset) ? Math.trunc(offset) : 0;
    } catch {
      NTPService.offset = 0;
    } finally {
      clearTimeout(timer);
    }
  }

  static now(): Date {
    return new Date(Date.now() + NTPService.offset);
  }

  /** Whole milliseconds since the epoch on the corrected clock. */
  static nowMs(): number {
    return Math.floor(Date.now() + NTPService.offset);
  }
}
