export type PermissionKind = 'notification' | 'camera' | 'photos' | 'activityRecognition';

/** permanentlyDenied: the system no longer shows its prompt; only the settings page helps. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'notDetermined';

export interface PermissionsPort {
  check(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system prompt where the platform still may; answers the resulting state. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
  /** Opens the app's notification settings page; falls back to the app page. */
  openNotificationSettings(): Promise<boolean>;
}

export function isGranted(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}
