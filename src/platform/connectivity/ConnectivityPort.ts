import type { Unsubscribe } from '../shared/Listeners';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionType>;
  /** Called on every change of the connection type. */
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
}
