import { Faults } from '../shared/Faults';
import { NtpError, type NtpPort } from './NtpPort';

export class MemoryNtp implements NtpPort {
  /** failNext / delay: 'measureOffset'. */
  readonly faults = new Faults();
  /** The offset measured; null: no answer (rejects unreachable). */
  offsetMs: number | null = 0;
  measurements = 0;

  async measureOffset(): Promise<number> {
    this.measurements++;
    await this.faults.check('measureOffset');
    if (this.offsetMs === null) throw new NtpError('unreachable', 'no NTP answer');
    return this.offsetMs;
  }
}
