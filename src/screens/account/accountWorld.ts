// The account screens' tests: the services over memory ports (an anonymous session, as every
// install has, and the e-mail account of Ana with her data), the real navigator and kit, and a
// log of what the person is shown, in order.
import { renderToStaticMarkup } from 'react-dom/server';
import { vi } from 'vitest';
import { Nav, type NavEntry } from '../../framework/Nav';
import { OnboardingSurveyModel } from '../../models/OnboardingSurveyModel';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { HiveService } from '../../services/hive/HiveService';
import { createServiceKit, settle, type ServiceKit } from '../../services/testing/serviceTestKit';

export const ANA = { email: 'ana@example.com', password: 'secret1' };

const ROUTES = ['/welcome', '/sign_in', '/sign_up', '/forgot_password', '/successfully_sent', '/dashboard', '/onboarding_welcome'];

/** What an account, anonymous or Ana's, holds in the database. */
interface AccountData {
  user?: boolean;
  survey?: boolean;
}

export interface AccountWorldOptions {
  /** Ana's e-mail account (password `ANA.password` unless given). Default: with her data. */
  ana?: (AccountData & { password?: string }) | null;
  /** The anonymous account signed in at the start. Default: with a user document, no answers. */
  anonymous?: AccountData;
  /** The page the screen under test sits on. */
  route?: string;
}

export interface AccountWorld {
  kit: ServiceKit;
  /**
   * What the person was shown, in order: "openLoading", "closeLoading", "error:<text>",
   * "success:<text>", "popup:<type>", "push:<route>(<text argument>)", "offAll:<route>".
   */
  log: string[];
  /** Anything of the log shown while the loading overlay was up. */
  underOverlay: string[];
  /** The loading overlay is up. */
  loading(): boolean;
  /** Ana's account id. */
  anaUid: string | null;
}

async function store(uid: string, data: AccountData): Promise<void> {
  if (data.user) await ports.firestore.setDoc(`users/${uid}`, UserModel.dummy().toMap());
  if (data.survey) await ports.firestore.setDoc(`users/${uid}/surveys/onboarding_survey`, OnboardingSurveyModel.dummy().toMap());
}

/** The text a snackbar shows, and whether it is the error one. */
function snackbarText(node: unknown): string {
  const html = renderToStaticMarkup(node as Parameters<typeof renderToStaticMarkup>[0]);
  const kind = html.includes('data-snackbar="error"') ? 'error' : 'success';
  return `${kind}:${html.replace(/<[^>]*>/g, '')}`;
}

function argumentText(entry: NavEntry): string {
  return typeof entry.args === 'string' ? `(${entry.args})` : '';
}

export async function accountWorld(options: AccountWorldOptions = {}): Promise<AccountWorld> {
  const kit = await createServiceKit();
  await HiveService.instance.init();
  let anaUid: string | null = null;
  const ana = options.ana === undefined ? { user: true, survey: true } : options.ana;
  if (ana) {
    anaUid = (await ports.auth.createUserWithEmailAndPassword(ANA.email, ana.password ?? ANA.password)).uid;
    await store(anaUid, ana);
    await ports.auth.signOut();
  }
  // The app's start: an anonymous session, followed by the auth service.
  await AuthService.instance.init();
  await store(ports.auth.currentUser!.uid, options.anonymous ?? { user: true });
  await settle();
  kit.events.length = 0;

  Nav.reset();
  Nav.setRoutes(ROUTES.map((name) => ({ name, transition: 'none' as const, build: () => null })));
  Nav.offAll('/welcome');
  if (options.route && options.route !== '/welcome') void Nav.push(options.route);

  const log: string[] = [];
  const underOverlay: string[] = [];
  let overlay: string | null = null;
  const shown = (entry: string) => {
    log.push(entry);
    if (overlay !== null) underOverlay.push(entry);
  };
  Nav.listen(({ type, entry }) => {
    const label = entry.options.label;
    if (type === 'push' && label === 'loading') {
      log.push('openLoading');
      overlay = entry.id;
    } else if (type !== 'push' && type !== 'replace' && entry.id === overlay) {
      overlay = null;
      log.push('closeLoading');
    } else if (type === 'push' && entry.kind === 'dialog') {
      shown(`popup:${label ?? entry.name}`);
      // The person closes it without confirming.
      queueMicrotask(() => Nav.close(entry.id));
    } else if (type === 'push' && entry.kind === 'page') {
      shown(`push:${entry.name}${argumentText(entry)}`);
    } else if (type === 'replace') {
      shown(`offAll:${entry.name}`);
    }
  });
  const snackbar = Nav.snackbar.bind(Nav);
  vi.spyOn(Nav, 'snackbar').mockImplementation((render, snackbarOptions) => {
    shown(snackbarText(render()));
    return snackbar(render, snackbarOptions);
  });

  return { kit, log, underOverlay, loading: () => overlay !== null, anaUid };
}
