// Follows the device's connectivity for the whole run and keeps the blocking no-connection
// popup up while it is offline.
import type { ConnectionType } from '../../platform/connectivity/ConnectivityPort';
import { ports } from '../../platform/ports';
import { Registry } from '../../framework/Registry';
import { ServiceUi } from '../ui/ServiceUi';

const NO_CONNECTION_ROUTE = 'noConnection';

export class ConnectionChecker {
  static status: ConnectionType = 'none';
  private static subscription: (() => void) | null = null;

  static async init(): Promise<void> {
    ConnectionChecker.status = await ports.connectivity.current();
    ConnectionChecker.subscription?.();
    ConnectionChecker.subscription = ports.connectivity.onChange((type) => {
      ConnectionChecker.status = type;
      ConnectionChecker.checkConnectionStatusAndShowPopup();
    });
  }

  /** Resolves once the device is online, showing the popup again and again until then. */
  static ensureConnection(): Promise<boolean> {
    // One loop at a time: a second caller waits on the same popup instead of stacking another.
    ConnectionChecker.loop ??= ConnectionChecker.runLoop().finally(() => {
      ConnectionChecker.loop = null;
    });
    return ConnectionChecker.loop;
  }

  private static loop: Promise<boolean> | null = null;

  private static async runLoop(): Promise<boolean> {
    while (ConnectionChecker.status === 'none') {
      await Registry.find(ServiceUi).showPopup({ type: 'noConnection', barrierDismissible: false, name: NO_CONNECTION_ROUTE });
      // "try again" while still offline must not spin: wait a moment before showing it again
      if (ConnectionChecker.status === 'none') await new Promise((r) => setTimeout(r, 0));
    }
    return true;
  }

  private static checkConnectionStatusAndShowPopup(): void {
    if (ConnectionChecker.shouldShowNoConnectionPopup()) void ConnectionChecker.ensureConnection();
    else if (ConnectionChecker.status !== 'none') Registry.find(ServiceUi).popWhileNamed(NO_CONNECTION_ROUTE);
  }

  private static shouldShowNoConnectionPopup(): boolean {
    const route = Registry.find(ServiceUi).currentRoute();
    return ConnectionChecker.status === 'none' && route !== '/' && route !== '/welcome';
  }

  /** Tests only. */
  static resetForTests(): void {
    ConnectionChecker.subscription?.();
    ConnectionChecker.subscription = null;
    ConnectionChecker.loop = null;
    ConnectionChecker.status = 'none';
  }
}
