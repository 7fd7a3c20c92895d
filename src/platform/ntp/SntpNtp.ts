// NTP on the phone through the app's own small Capacitor plugin ("Sntp", android/), which asks
// an SNTP server over UDP within the time-out; a WebView cannot send UDP itself.
import { registerPlugin } from '@capacitor/core';
import { NtpError, type NtpPort } from './NtpPort';

export interface SntpPlugin {
  measureOffset(options: { server: string; timeoutMs: number }): Promise<{ offsetMs: number; roundTripMs: number }>;
}

const DEFAULT_NTP_TIMEOUT_MS = 2000;

/** The JavaScript side of the app's own plugin. */
export function sntpPlugin(): SntpPlugin {
  return registerPlugin<SntpPlugin>('Sntp');
}

export class SntpNtp implements NtpPort {
  constructor(
    private readonly server: string,
    private readonly plugin: SntpPlugin,
  ) {}

  async measureOffset(options: { server?: string; timeoutMs?: number } = {}): Promise<number> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_NTP_TIMEOUT_MS;
    let answer: { offsetMs: number };
    try {
      answer = await this.plugin.measureOffset({ server: options.server ?? this.server, timeoutMs });
    } catch (error) {
      const code = (error as { code?: unknown })?.code;
      if (code === 'timeout') throw new NtpError('timeout', 'no NTP answer in time');
      if (code === 'UNIMPLEMENTED') throw new NtpError('unsupported', 'no offset measured');
      throw new NtpError('unreachable', error instanceof Error ? error.message : 'no NTP answer');
    }
    if (typeof answer?.offsetMs !== 'number' || !Number.isFinite(answer.offsetMs)) {
      throw new NtpError('unreachable', 'malformed NTP answer');
    }
    return Math.round(answer.offsetMs);
  }
}
