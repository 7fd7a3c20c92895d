/*
 * Answers launches from memory: a package id in `installed` opens as an app, and one that is not
 * there goes to the store. Each successful open is recorded in `launches`; one that throws leaves
 * no record.
 */
import type { AppLauncherPort } from './AppLauncherPort';

export class MemoryAppLauncher implements AppLauncherPort {
  readonly installed = new Set<string>();
  readonly launches: { packageId: string; outcome: 'opened' | 'store' }[] = [];
  /** false: not even the store can be opened. */
  storeAvailable = true;

  async isInstalled(packageId: string): Promise<boolean> {
    return this.installed.has(packageId);
  }

  async openApp(packageId: string): Promise<'opened' | 'store'> {
    const outcome = this.installed.has(packageId) ? 'opened' : 'store';
    if (outcome === 'store' && !this.storeAvailable) throw new Error(`cannot open ${packageId} or its store page`);
    this.launches.push({ packageId, outcome });
    return outcome;
  }
}
