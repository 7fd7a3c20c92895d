// NTP speaks UDP, which a WebView cannot send, and no native plugin is installed: every
// measurement fails, so the clock runs on device time.
import { NtpError, type NtpPort } from './NtpPort';

export class NoopNtp implements NtpPort {
  async measureOffset(): Promise<number> {
    throw new NtpError('unsupported', 'no offset measured');
  }
}
