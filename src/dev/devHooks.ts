// Hooks for trying the UI out on the local (embedded) build: open any popup over the current
// screen, give the signed-in account the data the questionnaire leaves, or delete it. Only the
// embedded backend's composition and a build for the local emulators install them.
import { popupTypes, type PopupType } from '../widgets/popups/PopupType';
import type { EmbeddedControl } from '../platform/firebase/embedded';
import { ports } from '../platform/ports';
import type { ChatScript, ChatStandInOptions } from './ChatStandIn';
import { mealAnalysisBehaviour, runningChatStandIn, type StandInOptions } from './standInControl';

export interface DevHooks {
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
