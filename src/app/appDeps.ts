// The app's implementations of what the layers below call out to: the services' reads for the
// pure helpers (CoreReads) and the views side for services (ServiceUi). `wireApp()` puts them
// in the registry.
import { Nav } from '../framework/Nav';
import { NTPService, Orbix } from '../orbix';
import { localizeISL } from '../services/translation/localizeISL';
import type { ServiceUi } from '../services/ui/ServiceUi';
import { ChatConfig, OrbixConfig } from '../services/config/OrbixConfig';
import { builtInCoreReads, type CoreReads } from '../helpers/CoreReads';
import { LoadingDialogHelpers } from '../widgets/loading/LoadingDialogHelpers';
import { Popups } from '../widgets/popups/Popups';
import { SignInController } from '../screens/sign_in/SignInController';
import { showAppErrorSnackbar } from '../widgets/snackbars/appSnackbars';
import { popUntilPush } from '../helpers/popUntilPush';
import type { AchievementModel } from '../models/AchievementModel';

/** The badge whose sheet is open, and that sheet's navigator label. */
let shownBadge: AchievementModel | null = null;
const BADGE_SHEET = 'achievementSheet';

// Remote settings once the configuration is read; the built-in ones before.
export const appCoreReads: CoreReads = {
  localize: (key, args) =>
    localizeISL(
      key,
      (args ?? []).map((a) => String(a)),
    ),
  ntpNow: () => NTPService.now(),
  modelSelection: () => (OrbixConfig.isConfigured ? OrbixConfig.modelSelection : builtInCoreReads.modelSelection()),
  overallScoreRanges: () => (OrbixConfig.isConfigured ? [...OrbixConfig.rangesInOrder()] : builtInCoreReads.overallScoreRanges()),
  deviceLanguage: () => {
    try {
      const language = Orbix.instance.device?.language;
      if (language) return language;
    } catch {
      // the SDK has not started: the browser's language
    }
    return builtInCoreReads.deviceLanguage();
  },
  appLanguage: () => builtInCoreReads.appLanguage(),
  dailyMessageCap: (llm) => {
    if (!OrbixConfig.isConfigured) return builtInCoreReads.dailyMessageCap(llm);
    return llm === 'gpt40125' ? ChatConfig.gpt4ProDailyMessageCount : ChatConfig.proDailyMessageCount;
  },
};

export const appServiceUi: ServiceUi = {
  showErrorSnackbar: (text) => void showAppErrorSnackbar(text),
  showPopup: (request) => Popups.showPopup(request.type, { barrierDismissible: request.barrierDismissible, page: request.page }),
  currentRoute: () => Nav.current,
  popWhileNamed: (name) => {
    for (let top = Nav.top; top && top.name === name; top = Nav.top) {
      if (!Nav.close(top.id)) break;
    }
  },
  replaceAll: async (route) => {
    Nav.offAll(route);
  },
  popUntilPush: (route, args) => {
    // A badge sheet over the pages being left has not been seen yet: it comes back over the new page.
    const unseen = Nav.stack.some((e) => e.options.label === BADGE_SHEET) ? shownBadge : null;
    const pushed = popUntilPush(route, args);
    if (unseen && !Nav.stack.some((e) => e.options.label === BADGE_SHEET)) appServiceUi.openAchievementSheet(unseen);
    return pushed;
  },
  back: () => void Nav.back(),
  openLoading: () => LoadingDialogHelpers.open(),
  closeLoading: () => LoadingDialogHelpers.close(),
  afterNextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
  handleSignInNavigation: (options) => SignInController.handleSignInNavigation(options),
  // Loaded on first use, with its animations.
  openAchievementSheet: (model) => {
    void import('../widgets/sheets/achievement_sheet/showAchievementSheet').then((m) => {
      shownBadge = model;
      void m.showAchievementSheet(model).finally(() => {
        if (shownBadge === model) shownBadge = null;
      });
    });
  },
};
