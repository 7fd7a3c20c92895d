/*
 * Holds a launch link that a test can set and passes later links to the listeners through open().
 * Reading the launch link does not use it up, and open() leaves it unchanged.
 */
import { Listeners } from '../shared/Listeners';
import type { LinksPort } from './LinksPort';

export class MemoryLinks implements LinksPort {
  private readonly listeners = new Listeners<string>();

  constructor(private initial: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  setInitialLink(link: string | null): void {
    this.initial = link;
  }

  /** A link arriving while the app runs. */
  open(link: string): void {
    this.listeners.emit(link);
  }

  onLink(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }
}
