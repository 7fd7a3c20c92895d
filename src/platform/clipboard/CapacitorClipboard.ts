/*
 * Passes text to and from the system clipboard through Capacitor; reading gives null for non-text
 * content or a failed read, while write errors reach the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './ClipboardPort';

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
  async readText(): Promise<string | null> {
    try {
      const { value, type } = await Clipboard.read();
      return type.startsWith('text') ? value : null;
    } catch {
      return null;
    }
  }
}
