/*
 * Keeps the clipboard text in a public field, null until something is written.
 */
import type { ClipboardPort } from './ClipboardPort';

export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
  async readText(): Promise<string | null> {
    return this.text;
  }
}
