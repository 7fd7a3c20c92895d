// The settings menu: the notifications switch and every row's action.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { FunctionOrbixCore, Orbix, OrbixEvent } from '../../orbix';
import { ports } from '../../platform/ports';
import { readSettings } from '../../platform/settings';
import { OrbixBridge } from '../../services/config/OrbixBridge';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { LocalNotificationService } from '../../services/notification/LocalNotificationService';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';
import { FastingPlanModel } from '../../models/fastingModels';
import { localizeISL } from '../../services/translation/localizeISL';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';
import { showAppErrorSnackbar, showAppSnackbar } from '../../widgets/snackbars/appSnackbars';
import { LoadingDialogHelpers } from '../../widgets/loading/LoadingDialogHelpers';
import { Popups } from '../../widgets/popups/Popups';
import { askPasswordForDeletion } from '../../widgets/settings/PasswordConfirmDialog';
import { experimentsText, supportMailUrl } from './supportMail';

const PAGE = 'settings';

function log(eventName: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', page: PAGE }));
}

/** A device fact of the analytics SDK; empty before it has started. */
function deviceFact(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

export class SettingsController extends Controller {
  notificationsEnabled = true;
  readonly authService = AuthService.instance;

  constructor() {
    super();
    makeObservable(this, { notificationsEnabled: observable, loadNotificationSettings: action });
  }

  get isNotificationsEnabled(): boolean {
    return this.notificationsEnabled;
  }

  override onInit(): void {
    this.loadNotificationSettings();
    log('settings_displayed');
  }

  loadNotificationSettings(): void {
    try {
      this.notificationsEnabled = HiveService.instance.notificationSettings;
    } catch {
      // A stored non-boolean reads as the default.
      this.notificationsEnabled = true;
    }
  }

  onPopInvoked(): void {
    log('settings_screen_close');
  }

  async onShareTap(): Promise<void> {
    log('share_app');
    await ports.share.share({ text: readSettings().storeListingUrl });
  }

  toggleNotificationsSwitch(value: boolean): void {
    void this.toggleNotification(value, (v) => HiveService.instance.settingsBox.put('notification_settings', v));
  }

  /** Each run compares with the flag as it is when the run starts. */
  private async toggleNotification(value: boolean, store: (value: boolean) => Promise<void> | void): Promise<void> {
    log('notification_buton_clicked');
    if (this.notificationsEnabled === value) return;
    const granted = () => OrbixBridge.get().notificationPermissionGranted();
    if (!granted()) {
      await LocalNotificationService.requestNotificationPermission();
      if (!granted()) return;
    }
    runInAction(() => (this.notificationsEnabled = value));
    try {
      await store(value);
    } catch {
      // The switch shows the choice; the store write is retried with the next change.
    }
    void this.applyNotificationChoice(value);
  }

  /**
   * Off cancels every scheduled reminder and turns the reminder kinds off, so no rebuild brings
   * them back; on turns the kinds on again and rebuilds the set.
   */
  private async applyNotificationChoice(value: boolean): Promise<void> {
    try {
      HiveService.instance.updateNotificationSettings(value);
      if (value) await this.updateLocalNotification();
      else await LocalNotificationService.cancelAllNotifications();
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  /** Rebuilds the reminders for the daily plan or the running fast. */
  async updateLocalNotification(): Promise<void> {
    const user = Registry.maybeFind(UserGlobalController)?.user;
    if (!user) return;
    const plan = user.plans.fastingPlan ?? FastingPlanModel.dummy();
    const scheduler = new LocalNotificationScheduler();
    const start = user.activeFasting?.startDate;
    if (start) await scheduler.activeFastingScheduler(start, plan);
    else await scheduler.dailyNotificationScheduler(plan);
  }

  async onAboutTap(): Promise<void> {
    log('about_us');
    await UrlLauncherHelpers.openAboutUs();
  }

  async onRateUsTap(): Promise<void> {
    log('rate_app');
    await UrlLauncherHelpers.rateUsRedirect();
  }

  /** The experiments the user was considered for, as the mail subject carries them. */
  get experiments(): string {
    return experimentsText(OrbixBridge.get().configResponse());
  }

  /** The app version, OS version and device model as the analytics SDK read them at start. */
  deviceFacts(): { appVersion: string; osVersion: string; deviceModel: string } {
    const device = () => Orbix.instance.device;
    return {
      appVersion: deviceFact(() => device().appVersion),
      osVersion: deviceFact(() => device().osVersion),
      deviceModel: deviceFact(() => device().hardwareOsInfo),
    };
  }

  mailUrl(): string {
    return supportMailUrl(readSettings().supportEmail, {
      supportTitle: localizeISL('settings_screen.support'),
      userId: OrbixBridge.get().userId(),
      ...this.deviceFacts(),
      experiments: this.experiments,
    });
  }

  async onMailTap(): Promise<void> {
    log('contact_us');
    try {
      await ports.launcher.openUrl(this.mailUrl(), 'external');
    } catch {
      // no mail app: nothing to report
    }
  }

  onPrivacyPolicyTap(): Promise<boolean> {
    return UrlLauncherHelpers.openPrivacyPolicy({ orbixLogEvent: true, page: PAGE });
  }

  onTermsOfServiceTap(): Promise<boolean> {
    return UrlLauncherHelpers.openTermsOfUse({ orbixLogEvent: true, page: PAGE });
  }

  onCommunityTap(): Promise<boolean> {
    return UrlLauncherHelpers.openCommunityGuideline();
  }

  /**
   * An anonymous account opens the account screens over the settings, still signed in: a
   * sign-up there keeps this account and its data, a sign-in leaves it, back returns here.
   */
  onLogInTap(): void {
    log('sign_in_tap');
    void Nav.push('/welcome');
  }

  async onSignOutTap(): Promise<void> {
    log('sign_out_tap');
    await this.closeUserStream();
    await HiveService.instance.deleteAccount().catch(() => undefined);
    await LocalNotificationService.cancelAllNotifications().catch(() => undefined);
    await this.authService.signOut();
    this.navigateToWelcome();
  }

  async onDeleteAccountTap(): Promise<void> {
    log('delete_account');
    const confirmed = await Popups.showPopup('deleteAccount', { page: PAGE, barrierDismissible: false });
    if (confirmed !== true) return;
    // The platform deletes an e-mail login only after a recent sign-in: the password is
    // confirmed before anything is deleted, so a refused login never leaves an empty account.
    let password: string | null = null;
    if (this.authService.deletionNeedsPassword) {
      password = await askPasswordForDeletion();
      if (password === null) return;
    }
    LoadingDialogHelpers.open();
    if (password !== null) {
      const refused = await this.authService.reauthenticate(password);
      if (refused !== null) {
        LoadingDialogHelpers.close();
        void showAppErrorSnackbar(refused);
        return;
      }
    }
    // The account's live reads stop before its documents go, and end with its login.
    const finishSwitch = this.authService.beginAccountSwitch();
    try {
      await this.closeUserStream();
      await UserFirestoreService.deleteUser();
      // A login that could not be deleted is a failed deletion, not a success.
      const deleted = await this.authService.deleteUser();
      finishSwitch();
      if (!deleted) {
        LoadingDialogHelpers.close();
        void showAppErrorSnackbar(localizeISL('settings_screen.delete_account_failed'));
        return;
      }
      await LocalNotificationService.cancelAllNotifications();
      await HiveService.instance.deleteAccount();
      void showAppSnackbar(localizeISL('delete_account_popup.successfully_deleted'));
      this.navigateToWelcome();
    } catch (error) {
      LoadingDialogHelpers.close();
      ErrorHandler.handle(error);
    } finally {
      finishSwitch();
    }
  }

  private async closeUserStream(): Promise<void> {
    await Registry.maybeFind(UserGlobalController)?.closeStream();
  }

  navigateToWelcome(): void {
    Nav.offAll('/welcome');
  }
}
