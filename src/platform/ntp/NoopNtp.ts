// NTP speaks UDP, which a browser cannot send: in the browser build every measurement fails
// ("no offset measured"), so the clock runs on device time. The phone uses the SNTP plugin.
import { NtpError, type NtpPort } from './NtpPort';

export class NoopNtp implements NtpPort {
  async measureOffset(): Promise<number> {
    throw new NtpError('unsupported', 'no offset measured');
  }
}
