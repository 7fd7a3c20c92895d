// Hooks for trying the UI out on the local (embedded) build: open any popup over the current
// screen, give the signed-in account the data the questionnaire leaves, or delete it. Only the
// embedded backend's composition and a build for the local emulators install them.
import { popupTypes, type PopupType } from '../widgets/popups/PopupType';
import type { EmbeddedControl } from '../platform/firebase/embedded';
import { ports, replacePorts } from '../platform/ports';
import type { ChatScript, ChatStandInOptions } from './ChatStandIn';
import { mealAnalysisBehaviour, runningChatStandIn, type StandInOptions } from './standInControl';

/** A health store on the local build: what it holds and what the person answers. */
export interface HealthWorld {
  availability?: 'available' | 'unavailable' | 'updateRequired';
  /** The activity-recognition permission now, and what the person answers its prompt. */
  permission?: 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';
  permissionAnswer?: 'granted' | 'denied';
  grantOnRequest?: 'all' | 'none';
  healthAppInstalled?: boolean;
  steps?: { value: number; end: string }[];
}

export interface HealthCounts {
  permissionPrompts: number;
  settingsOpened: number;
  installPrompts: number;
  accessRequests: number;
  launches: string[];
  /** The health controller's connected flag and this week's steps. */
  connected: boolean;
  stepsWeekTotal: number;
}

export interface DevHooks {
  /** Serves the health store, the permission and the app launcher from memory, as described. */
  useMemoryHealth(world: HealthWorld): Promise<void>;
  /** What the memory health store has been asked so far. */
  healthCounts(): Promise<HealthCounts>;
  /** Opens the popup over the current screen; a tap outside closes it. Answers its result. */
  showPopup(type: string): Promise<true | undefined>;
  /** Writes a user document (and, unless told otherwise, questionnaire answers) for the signed-in account; answers its uid. */
  seedAccountData(options?: { survey?: boolean }): Promise<string>;
  /** Deletes the signed-in account's data and then the account, as deleting it from the settings does; answers its uid. */
  deleteAccount(): Promise<string>;
  /** Opens a named route over the current one, as a tap on a link to it would. */
  openRoute(route: string, args?: unknown): void;
  /** The embedded backend's control panel (failures, reachability), when it is the backend. */
  embedded?: EmbeddedControl;
  /** Applies remote-configuration values now, as a configuration update would. */
  remoteConfig(patch: Record<string, unknown>): Promise<void>;
  /** Scripts the chat stand-in's next answers and its pace. */
  chat: { script(next: ChatScript): void; pace(options: ChatStandInOptions): void; requests(): number };
  /** Changes how the meal-analysis stand-in answers the next requests. */
  setMealAnalysis(options: StandInOptions): void;
  /** Points barcode lookups at another product database (a loopback server in tests). */
  setProductDatabase(baseUrl: string): Promise<void>;
}

declare global {
  interface Window {
    __mealoraDev?: DevHooks;
  }
}

let memoryHealth: {
  health: import('../platform/health/MemoryHealth').MemoryHealth;
  permissions: import('../platform/permissions/MemoryPermissions').MemoryPermissions;
  appLauncher: import('../platform/app_launcher/MemoryAppLauncher').MemoryAppLauncher;
} | null = null;

export function installDevHooks(target: Window = window, embedded?: EmbeddedControl): DevHooks {
  const hooks: DevHooks = {
    embedded,
    async remoteConfig(patch) {
      const { OrbixConfig } = await import('../services/config/OrbixConfig');
      OrbixConfig.setConfig({ ...OrbixConfig.configResponse, ...patch });
    },
    chat: {
      script: (next) => runningChatStandIn()?.script(next),
      pace: (options) => runningChatStandIn()?.pace(options),
      requests: () => runningChatStandIn()?.requests ?? 0,
    },
    async showPopup(type) {
      if (!(popupTypes as readonly string[]).includes(type)) throw new Error(`unknown popup type "${type}"`);
      const { Popups } = await import('../widgets/popups/Popups');
      return Popups.showPopup(type as PopupType, { barrierDismissible: true, page: 'dev' });
    },
    openRoute(route, args) {
      void import('../framework/Nav').then(({ Nav }) => void Nav.push(route, args));
    },
    async seedAccountData({ survey = true } = {}) {
      const uid = ports.auth.currentUser?.uid;
      if (!uid) throw new Error('no signed-in account');
      const { UserModel } = await import('../models/UserModel');
      await ports.firestore.setDoc(`users/${uid}`, { ...UserModel.dummy().toMap(), name: 'Ana' });
      if (survey) {
        const answers = { goal: 'loseBodyWeight', motivation: 'lookBetter', activityLevel: 'lightlyActive' };
        await ports.firestore.setDoc(`users/${uid}/surveys/onboarding_survey`, answers);
      }
      return uid;
    },
    async deleteAccount() {
      const uid = ports.auth.currentUser?.uid;
      if (!uid) throw new Error('no signed-in account');
      const [{ Registry }, { UserGlobalController }, { UserFirestoreService }, { AuthService }] = await Promise.all([
        import('../framework/Registry'),
        import('../controllers/user_global_controller/UserGlobalController'),
        import('../services/firebase/firestore/user/UserFirestoreService'),
        import('../services/firebase/auth/AuthService'),
      ]);
      // The document's removal must not read as an account gone elsewhere.
      await Registry.maybeFind(UserGlobalController)?.closeStream();
      await UserFirestoreService.deleteUser();
      if (!(await AuthService.instance.deleteUser())) throw new Error('the account was not deleted');
      return uid;
    },
    async useMemoryHealth(world) {
      const [{ MemoryHealth }, { MemoryPermissions }, { MemoryAppLauncher }, { HEALTH_CONNECT_PACKAGE }] = await Promise.all([
        import('../platform/health/MemoryHealth'),
        import('../platform/permissions/MemoryPermissions'),
        import('../platform/app_launcher/MemoryAppLauncher'),
        import('../platform/health/HealthPort'),
      ]);
      const health = new MemoryHealth();
      health.availabilityState = world.availability ?? 'available';
      health.grantOnRequest = world.grantOnRequest ?? 'all';
      for (const s of world.steps ?? []) health.add({ type: 'steps', value: s.value, start: new Date(s.end), end: new Date(s.end) });
      const permissions = new MemoryPermissions();
      if (world.permission) permissions.set('activityRecognition', world.permission);
      if (world.permissionAnswer) permissions.answer('activityRecognition', world.permissionAnswer);
      const appLauncher = new MemoryAppLauncher();
      if (world.healthAppInstalled) appLauncher.installed.add(HEALTH_CONNECT_PACKAGE);
      replacePorts({ health, permissions, appLauncher });
      memoryHealth = { health, permissions, appLauncher };
      const [{ Registry }, { HealthGlobalController }] = await Promise.all([
        import('../framework/Registry'),
        import('../controllers/health/HealthGlobalController'),
      ]);
      await Registry.maybeFind(HealthGlobalController)?.getHealthConnectSdkStatus();
    },
    async healthCounts() {
      if (!memoryHealth) throw new Error('useMemoryHealth first');
      const { health, permissions, appLauncher } = memoryHealth;
      const [{ Registry }, { HealthGlobalController }] = await Promise.all([
        import('../framework/Registry'),
        import('../controllers/health/HealthGlobalController'),
      ]);
      const controller = Registry.maybeFind(HealthGlobalController);
      return {
        connected: controller?.isHealthConnected ?? false,
        stepsWeekTotal: controller?.stepsWeekTotal ?? 0,
        permissionPrompts: permissions.prompts.length,
        settingsOpened: permissions.settingsOpened,
        installPrompts: health.installPrompts,
        accessRequests: health.accessRequests,
        launches: appLauncher.launches.map((l) => `${l.packageId}:${l.outcome}`),
      };
    },
    setMealAnalysis(options) {
      Object.assign(mealAnalysisBehaviour, options);
    },
    async setProductDatabase(baseUrl) {
      const { BarcodeService } = await import('../services/network/barcode_service/BarcodeService');
      BarcodeService.instance.baseUrl = baseUrl.replace(/\/+$/, '');
    },
  };
  target.__mealoraDev = hooks;
  return hooks;
}
