// The app's implementations of what the layers below call out to: the services' reads for the
// pure helpers (CoreReads), the views side for services (ServiceUi) and the account and
// dashboard screens' collaborators. `wireApp()` puts them in the registry.
import { Nav } from '../framework/Nav';
import { Registry } from '../framework/Registry';
import { FunctionOrbixCore, NTPService, Orbix, OrbixEvent } from '../orbix';
import { ports } from '../platform/ports';
import { AuthService } from '../services/firebase/auth/AuthService';
import { UserFirestoreService } from '../services/firebase/firestore/user/UserFirestoreService';
import { OnboardingFirestoreService } from '../services/firebase/firestore/onboarding/OnboardingFirestoreService';
import { HiveService } from '../services/hive/HiveService';
import { localizeISL } from '../services/translation/localizeISL';
import type { ServiceUi } from '../services/ui/ServiceUi';
import { OrbixBridge } from '../services/config/OrbixBridge';
import { ChatConfig, OrbixConfig } from '../services/config/OrbixConfig';
import { builtInCoreReads, type CoreReads } from '../helpers/CoreReads';
import { LocalNotificationService } from '../services/notification/LocalNotificationService';
import { LocalNotificationScheduler } from '../services/notification/LocalNotificationScheduler';
import { UserGlobalController } from '../controllers/user_global_controller/UserGlobalController';
import { MyProgressController } from '../controllers/my_progress_controller/MyProgressController';
import { AchievementGlobalController } from '../controllers/achievement_controller/AchievementGlobalController';
import { OnboardingSurveyModel } from '../models/OnboardingSurveyModel';
import { FastingPlanModel } from '../models/fastingModels';
import { LoadingDialogHelpers } from '../widgets/loading/LoadingDialogHelpers';
import { Popups } from '../widgets/popups/Popups';
import type { AccountDeps } from '../screens/account/AccountDeps';
import { SignInController } from '../screens/sign_in/SignInController';
import { showAppErrorSnackbar, showAppSnackbar } from '../helpers/appSnackbars';
import { popUntilPush } from '../helpers/popUntilPush';
import { UrlLauncherHelpers } from '../helpers/UrlLauncherHelpers';
import type { DashboardDeps } from '../screens/dashboard/DashboardDeps';
import { HomeCalorieController } from '../controllers/home_calorie_controller/HomeCalorieController';
import { DescribeMealArguments } from '../models/DescribeMealArguments';


function logEvent(eventName: string, page?: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', page }));
}

async function haptic(): Promise<void> {
  try {
    await ports.haptics.lightImpact();
  } catch {
    // no haptics on this device
  }
}

// Remote settings once the configuration is read; the built-in ones before.
export const appCoreReads: CoreReads = {
  localize: (key, args) => localizeISL(key, (args ?? []).map((a) => String(a))),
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
  dailyMessageCap: (llm) => {
    if (!OrbixConfig.isConfigured) return builtInCoreReads.dailyMessageCap(llm);
    return llm === 'gpt40125' ? ChatConfig.gpt4ProDailyMessageCount : ChatConfig.proDailyMessageCount;
  },
};

export const appAccountDeps: AccountDeps = {
  logEvent,
  haptic,
  openLoading: () => LoadingDialogHelpers.open(),
  closeLoading: () => LoadingDialogHelpers.close(),
  showError: (message) => void showAppErrorSnackbar(message),
  showSuccess: (message) => void showAppSnackbar(message),
  t: (key, named) => localizeISL(key, [], named ?? {}),
  push: (route, args) => Nav.push(route, args),
  // Resolves once the new stack is in place, not when its route later closes.
  offAll: (route) => {
    Nav.offAll(route);
  },
  popUntilPush: (route) => {
    void popUntilPush(route);
  },
  showSomethingWentWrong: (page) => Popups.showPopup('somethingWentWrong', { barrierDismissible: false, page }),
  currentUid: () => AuthService.instance.currentUser?.uid ?? null,
  isAuthenticated: () => AuthService.instance.isAuthenticated,
  signIn: (email, password) => AuthService.instance.signInWithEmailAndPassword(email, password),
  signUp: (email, password, name) => AuthService.instance.signUpWithEmailAndPassword(email, password, name),
  sendPasswordReset: (email) => AuthService.instance.sendPasswordResetEmail(email),
  userExists: () => UserFirestoreService.userExistence(),
  surveyExists: () => OnboardingFirestoreService.surveyExistence(),
  addDummySurvey: () => OnboardingFirestoreService.addOnboardingSurvey(OnboardingSurveyModel.dummy()),
  setFirstLogin: () => {
    HiveService.instance.firstLogin = true;
  },
  anonymousUserExistence: () => UserFirestoreService.anonymousUserExistence(),
  migrateAnonymousDataToUser: () => UserFirestoreService.migrateAnonymousDataToUser(),
};

/** The settings menu's reminders switch (on unless switched off there). */
function remindersWanted(): boolean {
  try {
    return HiveService.instance.notificationSettings;
  } catch {
    return true;
  }
}

// Set when a missing permission turned the reminder switches off, so a later grant turns them on.
const REMINDERS_OFF_FOR_PERMISSION = 'reminders_off_for_permission';

export const appDashboardDeps: DashboardDeps = {
  logEvent: (eventName) => logEvent(eventName),
  initUser: () => Registry.find(UserGlobalController).init(),
  initAchievements: async () => {
    await Registry.maybeFind(AchievementGlobalController)?.init();
  },
  // The progress state first: the calorie tab's controller and the tabs come after it.
  registerTabControllers: () => {
    Registry.put(new MyProgressController());
    Registry.put(new HomeCalorieController());
  },
  permissionGranted: () => OrbixBridge.get().notificationPermissionGranted(),
  requestPermissionEvery10Days: () => LocalNotificationService.requestNotificationPermissionEvery10Days(),
  // Reminders the person switched off in the settings stay off whatever the permission does.
  updateNotificationSettings: (value) => HiveService.instance.updateNotificationSettings(value && remindersWanted()),
  remindersOffForPermission: () => HiveService.instance.settingsBox.getBool(REMINDERS_OFF_FOR_PERMISSION) === true,
  setRemindersOffForPermission: (value) => HiveService.instance.settingsBox.put(REMINDERS_OFF_FOR_PERMISSION, value),
  reminderUser: () => {
    const controller = Registry.maybeFind(UserGlobalController);
    if (!controller) return null;
    const user = controller.user;
    return { activeFastingStart: user.activeFasting?.startDate ?? null, fastingPlan: user.plans.fastingPlan };
  },
  dummyFastingPlan: () => FastingPlanModel.dummy(),
  dailyNotificationScheduler: (plan, canScheduleFastingNotification) =>
    new LocalNotificationScheduler().dailyNotificationScheduler(plan as FastingPlanModel, { canScheduleFastingNotification }),
  activeFastingScheduler: (start, plan) => new LocalNotificationScheduler().activeFastingScheduler(start, plan as FastingPlanModel),
  canShowNativeReview: () => HiveService.instance.canShowNativeReview,
  requestReview: async () => {
    // Stored first, on both paths, so without in-app review the store listing also opens
    // at most once per window; the menu has already checked the window.
    await HiveService.instance.showNativeReview();
    await UrlLauncherHelpers.nativeReview({ considerDayLimit: false });
  },
  push: (route, args) => void Nav.push(route, args),
  describeMealArguments: () => DescribeMealArguments.newDescription(),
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
  openLoading: () => LoadingDialogHelpers.open(),
  closeLoading: () => LoadingDialogHelpers.close(),
  afterNextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
  handleSignInNavigation: (options) => SignInController.handleSignInNavigation(options, appAccountDeps),
  // Loaded on first use, with its animations.
  openAchievementSheet: (model) => {
    void import('../widgets/sheets/achievement_sheet/showAchievementSheet').then((m) => m.showAchievementSheet(model));
  },
};
