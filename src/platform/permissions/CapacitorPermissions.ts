// Runtime permissions through the plugins that own them. No installed plugin covers activity
// recognition or opening the system settings page, so those answer denied / false: the callers
// already handle a platform that cannot.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionState, PermissionsPort } from './PermissionsPort';

// Loaded on first use: the camera plugin's web part is too big for the first screen.
const camera = async () => (await import('@capacitor/camera')).Camera;

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

function fromPluginState(state: PluginState): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
      return 'notDetermined';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      // Android reports denied only once the system stopped asking.
      return 'permanentlyDenied';
  }
}

export class CapacitorPermissions implements PermissionsPort {
  async check(kind: PermissionKind): Promise<PermissionState> {
    try {
      switch (kind) {
        case 'notification':
          return fromPluginState((await LocalNotifications.checkPermissions()).display);
        case 'camera':
          return fromPluginState((await (await camera()).checkPermissions()).camera);
        case 'photos':
          return fromPluginState((await (await camera()).checkPermissions()).photos);
        case 'activityRecognition':
          return 'denied';
      }
    } catch {
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    try {
      switch (kind) {
        case 'notification':
          return fromPluginState((await LocalNotifications.requestPermissions()).display);
        case 'camera':
          return fromPluginState((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
        case 'photos':
          return fromPluginState((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
        case 'activityRecognition':
          return 'denied';
      }
    } catch {
      return this.check(kind);
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openNotificationSettings(): Promise<boolean> {
    return false;
  }
}
