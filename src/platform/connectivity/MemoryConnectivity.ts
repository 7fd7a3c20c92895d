/*
 * Holds a connection type in memory, and set() both changes it and tells the subscribers.
 */
import { Listeners } from '../shared/Listeners';
import type { ConnectionType, ConnectivityPort } from './ConnectivityPort';

export class MemoryConnectivity implements ConnectivityPort {
  private readonly listeners = new Listeners<ConnectionType>();

  constructor(private status: ConnectionType = 'wifi') {}

  async current(): Promise<ConnectionType> {
    return this.status;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Changes the connection; listeners hear only real changes. */
  set(type: ConnectionType): void {
    if (type === this.status) return;
    this.status = type;
    // The new status is stored first, so a listener that calls current() during the emit already
    // gets it.
    this.listeners.emit(type);
  }
}
