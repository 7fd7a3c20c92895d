// App links through Capacitor App: the launch URL, then appUrlOpen for later ones.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Listeners } from '../shared/Listeners';
import type { LinksPort } from './LinksPort';

export class CapacitorLinks implements LinksPort {
  private readonly listeners = new Listeners<string>();
  private subscribed = false;

  async initialLink(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) {
      // In a browser the page address is the link that opened the app.
      return typeof location !== 'undefined' && location.search ? location.href : null;
    }
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  onLink(listener: (link: string) => void): () => void {
    if (!this.subscribed) {
      this.subscribed = true;
      void App.addListener('appUrlOpen', ({ url }) => this.listeners.emit(url));
    }
    return this.listeners.add(listener);
  }
}
