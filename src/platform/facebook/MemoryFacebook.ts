/*
 * Keeps what it is told in public fields, so a caller can read back the latest user id and
 * tracking choice and the events in call order.
 */
import type { FacebookPort } from './FacebookPort';

export class MemoryFacebook implements FacebookPort {
  userId: string | null = null;
  /**
   * null until the first call, which tells an unset choice from a refused one.
   */
  advertiserTracking: boolean | null = null;
  readonly events: { name: string; parameters: Record<string, string | number> }[] = [];

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    this.advertiserTracking = enabled;
  }
  async logEvent(name: string, parameters: Record<string, string | number> = {}): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
  }
}
