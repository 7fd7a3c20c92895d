// Capacitor Network works on the device and in browsers (navigator.onLine there).
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Listeners } from '../shared/Listeners';
import type { ConnectionType, ConnectivityPort } from './ConnectivityPort';

/**
 * The connected flag decides first, so a disconnected status is 'none' whatever type it carries.
 */
function toType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      // Connected but of unknown kind.
      return 'other';
    default:
      return 'other';
  }
}

export class CapacitorConnectivity implements ConnectivityPort {
  private readonly listeners = new Listeners<ConnectionType>();
  /**
   * The type last seen by current() or by a network event; null before either.
   */
  private last: ConnectionType | null = null;
  private subscribed = false;

  async current(): Promise<ConnectionType> {
    this.last = toType(await Network.getStatus());
    return this.last;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    // One native listener serves all subscribers. It is added with the first of them and stays
    // when they unsubscribe.
    if (!this.subscribed) {
      this.subscribed = true;
      void Network.addListener('networkStatusChange', (status) => {
        const type = toType(status);
        // Repeats are dropped: after current() has answered 'wifi', an event that also maps to
        // 'wifi' reaches nobody.
        if (type === this.last) return;
        this.last = type;
        this.listeners.emit(type);
      });
    }
    return this.listeners.add(listener);
  }
}
