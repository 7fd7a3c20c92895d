// Holds the signed-in user's profile for the whole app and keeps it equal to the user
// document by following its live snapshots.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../framework/Controller';
import { UserModel } from '../../models/UserModel';
import type { Unsubscribe } from '../../platform/firebase/firestore/FirestorePort';
import { ports } from '../../platform/ports';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { CustomFirebaseException } from '../../services/firebase/firestore/CustomFirebaseException';
import { firstOf } from '../../services/firebase/firestore/Stream';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { LocalNotificationService } from '../../services/notification/LocalNotificationService';
import { localizeISL } from '../../services/translation/localizeISL';
import { Registry } from '../../framework/Registry';
import { ServiceUi } from '../../services/ui/ServiceUi';

export interface Subscription {
  cancel(): void;
  readonly cancelled: boolean;
}

function subscription(stop: Unsubscribe): Subscription {
  let cancelled = false;
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      stop();
    },
    get cancelled() {
      return cancelled;
    },
  };
}

export class UserGlobalController extends Controller {
  user: UserModel = UserModel.dummy();
  userSubscription: Subscription | null = null;
  readonly userFirestoreService = UserFirestoreService;
  /** Uid of the document followed now; a different e-mail or token account moves the stream. */
  private followedUid: string | null = null;
  private accountWatch: Unsubscribe | null = null;
  private switchWatch: Unsubscribe | null = null;
  /** True from a successful start of the stream until `closeStream` or a handled error. */
  private following = false;
  private refollowing: Promise<void> | null = null;

  /** The registered controller's user, read when asked; null while none is registered. */
  static readonly signedInUser = (): UserModel | null => Registry.maybeFind(UserGlobalController)?.user ?? null;

  constructor() {
    super();
    makeObservable<UserGlobalController, 'applyUser'>(this, { user: observableRef, applyUser: action });
  }

  private applyUser(user: UserModel): void {
    this.user = user;
  }

  /** Mutates the held copy (features write through the services; the stream confirms). */
  setUser(user: UserModel): void {
    this.applyUser(user);
  }

  async init(): Promise<void> {
    await this.getUserStream();
  }

  /**
   * Follows the document of the account signed in now. Right after a change of account, a
   * missing document is an account without data yet (it is going to the questionnaire), not
   * one that vanished: the controller then waits for the next `init`.
   */
  private async getUserStream({ afterSwitch = false }: { afterSwitch?: boolean } = {}): Promise<void> {
    const followed = ports.auth.currentUser?.uid ?? null;
    // An error of a document whose account is no longer signed in is the old account's
    // listener losing its rights, not a failure of this one.
    const stale = () => (ports.auth.currentUser?.uid ?? null) !== followed;
    try {
      const stream = UserFirestoreService.getUserStream();
      this.applyUser(await firstOf(stream));
      this.userSubscription?.cancel();
      this.userSubscription = subscription(
        stream.listen(
          (user) => {
            if (!stale()) this.applyUser(user);
          },
          (error) => {
            if (!stale()) void this.handleError(error);
          },
        ),
      );
      this.followedUid = followed;
      this.following = true;
      this.watchAccount();
    } catch (error) {
      if (stale()) return;
      if (afterSwitch && error instanceof CustomFirebaseException && error.type === 'noUser') {
        this.following = false;
        return;
      }
      await this.handleError(error);
    }
  }

  /** After a token or e-mail sign-in elsewhere, follow the new account's document. */
  private watchAccount(): void {
    this.switchWatch ??= AuthService.instance.onAccountSwitch(() => {
      if (this.following) this.refollow();
    });
    if (this.accountWatch) return;
    this.accountWatch = ports.auth.onAuthStateChanged((user) => {
      if (!user || user.isAnonymous || !this.following) return;
      if (user.uid !== this.followedUid) this.refollow();
    });
  }

  /**
   * Stops following at once; once the account change is done, follows the account signed in
   * then. After a sign-out or deletion there is none to follow until the next `init`.
   */
  private refollow(): void {
    this.userSubscription?.cancel();
    if (this.refollowing) return;
    this.refollowing = (async () => {
      await AuthService.instance.accountSettled();
      this.refollowing = null;
      if (!this.following) return;
      const now = ports.auth.currentUser;
      if (now === null || (now.isAnonymous && now.uid !== this.followedUid)) {
        this.following = false;
        return;
      }
      await this.getUserStream({ afterSwitch: now.uid !== this.followedUid });
    })();
  }

  async closeStream(): Promise<void> {
    this.following = false;
    this.userSubscription?.cancel();
    this.accountWatch?.();
    this.accountWatch = null;
    this.switchWatch?.();
    this.switchWatch = null;
  }

  override onClose(): void {
    void this.closeStream();
  }

  private async handleError(error: unknown): Promise<void> {
    this.following = false;
    this.userSubscription?.cancel();
    const ui = Registry.find(ServiceUi);
    const missing = error instanceof CustomFirebaseException && error.type === 'noUser';
    const current = AuthService.instance.currentUser;
    const signedInAccount = current !== null && !current.isAnonymous;
    if (missing && ui.currentRoute() !== '/welcome' && signedInAccount) {
      try {
        ui.showErrorSnackbar(localizeISL('error_messages.user_not_found_logout'));
        await this.closeStream();
        await LocalNotificationService.cancelAllNotifications();
        await HiveService.instance.deleteAccount();
        await AuthService.instance.signOut();
        await ui.replaceAll('/welcome');
      } catch {
        ui.showErrorSnackbar(localizeISL('error_messages.something_went_wrong'));
      }
      return;
    }
    await ui.showPopup({ type: 'somethingWentWrong', barrierDismissible: false, name: 'somethingWentWrong' });
  }
}
