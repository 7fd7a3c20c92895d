/*
 * Checks how a sign-in link turns into a change of account, from refusing foreign links to
 * converting the web record. Each test begins with a new kit, a configured host and path, and an
 * anonymous account that has a user document. The link then goes in through handleDeepLink or
 * tokenOf, and the result is read from the logged events, the snackbars, the navigation count and
 * the signed-in uid. The service is a singleton, so its settings are given again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { AuthService } from '../firebase/auth/AuthService';
import { UserFirestoreService } from '../firebase/firestore/user/UserFirestoreService';
import { createServiceKit, settle, type ServiceKit } from '../testing/serviceTestKit';
import { maskLink } from '../../orbix';
import { DeepLinkService } from './DeepLinkService';

let kit: ServiceKit;
let anonUid: string;
const service = () => DeepLinkService.instance;
/**
 * The token is encoded so that characters such as "+" or "&" survive the query parser. The extra
 * text is appended raw and must bring its own "&".
 */
const link = (token: string, extra = '') => `https://go.mealora.test/signin?token=${encodeURIComponent(token)}${extra}`;

beforeEach(async () => {
  kit = await createServiceKit();
  service().configure({ host: 'go.mealora.test', path: '/signin' });
  anonUid = (await ports.auth.signInAnonymously()).uid;
  // The sign-in above went straight to the port, and no state listener runs here, so the service's
  // copy is set by hand. The link flow compares this field before and after the sign-in to tell
  // whether the account changed.
  AuthService.instance.currentUser = ports.auth.currentUser;
  await UserFirestoreService.createUser(UserModel.dummy());
});
afterEach(() => {
  // The splash test installs fake timers; left in place, they would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('token links', () => {
  it('ignores a link without a token, leaving no trace', async () => {
    const spy = vi.spyOn(AuthService.instance, 'signInWithToken');
    // Neither the text "token=" nor a token parameter is in this link, so the flow returns before
    // its first log call.
    await service().handleDeepLink('https://go.mealora.test/signin?x=1');
    expect(spy).not.toHaveBeenCalled();
    expect(kit.events).toEqual([]);
  });

  it.each([
    ['another host', 'https://evil.test/signin?token=abc'],
    ['plain http', 'http://go.mealora.test/signin?token=abc'],
    ['another path', 'https://go.mealora.test/other?token=abc'],
    ['not a link', 'token=abc'],
    ['an encoded name on another host', 'https://evil.test/signin?tok%65n=abc'],
  ])('refuses a link with %s but logs that a token link came, without the token', async (_name, url) => {
    const spy = vi.spyOn(AuthService.instance, 'signInWithToken');
    await service().handleDeepLink(url);
    expect(spy).not.toHaveBeenCalled();
    // The event is logged before tokenOf judges the link, so a refused link still leaves one.
    // Comparing the whole event, with its empty props, proves the token did not slip in. The
    // "tok%65n" row lacks the literal "token=" and is noticed only through linkToken.
    expect(kit.events).toEqual([{ name: 'dynamic_link_with_token', result: 'success', group: undefined, page: undefined, props: {} }]);
  });

  it('reads the token as a query parameter; later parameters are not part of it', () => {
    expect(service().tokenOf(link('a.b.c', '&utm=1'))).toBe('a.b.c');
  });

  it.each([
    ['https://go.mealora.test/signin?tok%65n=sec.ret.x', 'sec.ret.x'],
    ['https://go.mealora.test/signin?a=1&token=sec%2Bret&b=2#frag', 'sec+ret'],
    ['https://go.mealora.test/signin?xtoken=no&token=sec.ret', 'sec.ret'],
  ])('takes the token of %s and the SDK masks exactly what it takes', (url, token) => {
    // Names and values are decoded: "tok%65n" reads as "token" and "sec%2Bret" as "sec+ret", while
    // "xtoken" is a different name and is passed over.
    expect(service().tokenOf(url)).toBe(token);
    const masked = maskLink(url);
    expect(masked).not.toContain(token);
    // The link may hold the token in its encoded form, so the masked text is searched for both,
    // e.g. "sec+ret" and "sec%2Bret".
    expect(masked).not.toContain(encodeURIComponent(token));
  });

  it('a valid token on the dashboard switches account silently and converts the web record', async () => {
    await kit.firebase.control.adminFirestore.setDoc('users/web-1', { name: 'Web Ana', createdAt: 5 });
    await service().handleDeepLink(link(await kit.firebase.control.mintCustomToken('web-1')));
    expect(ports.auth.currentUser?.uid).toBe('web-1');
    expect(kit.firebase.control.peekDoc('users/web-1')?.['name']).toBe('Web Ana');
    // The seeded record has no plans, so finding them shows that the conversion ran, while the
    // kept name shows that it did not overwrite the record.
    expect(kit.firebase.control.peekDoc('users/web-1')?.['plans']).toBeDefined();
    expect(kit.eventNames().filter((n) => n.startsWith('dynamic') || n.includes('token'))).toEqual([
      'dynamic_link_with_token',
      'try_to_sign_in_with_token',
      'sign_in_with_token_succeeded',
      'dynamic_link_sign_in_with_token',
    ]);
    // Away from "/welcome" a successful switch returns before any call to the UI.
    expect(kit.ui.snackbars).toEqual([]);
    expect(kit.ui.signInNavigations).toBe(0);
  });

  it('a bad token on "/welcome" closes the loading, shows the message and leaves the anonymous data alone', async () => {
    kit.ui.route = '/welcome';
    const before = kit.firebase.control.peekDoc(`users/${anonUid}`);
    // The middle part, "token", does not decode to claims, so no uid can be compared and the
    // sign-in is still attempted. Its message then serves both as the snackbar text and as the
    // result of the event.
    await service().handleDeepLink(link('expired.token.x'));
    expect(kit.ui.loadingOpen).toBe(0);
    expect(kit.ui.snackbars).toEqual(['The custom token format is incorrect.']);
    expect(kit.events.find((e) => e.name === 'dynamic_link_sign_in_with_token')?.result).toBe('The custom token format is incorrect.');
    expect(kit.firebase.control.peekDoc(`users/${anonUid}`)).toEqual(before);
  });

  it('a good token on "/welcome" hands over to the sign-in routing', async () => {
    kit.ui.route = '/welcome';
    await service().handleDeepLink(link(await kit.firebase.control.mintCustomToken('web-2')));
    expect(kit.ui.signInNavigations).toBe(1);
  });

  it('a token for the account already signed in is ignored', async () => {
    await service().handleDeepLink(link(await kit.firebase.control.mintCustomToken('web-3')));
    kit.events.length = 0;
    const spy = vi.spyOn(AuthService.instance, 'signInWithToken');
    // A newly minted token still names web-3, and the flow compares uids, not tokens, so it stops
    // before the sign-in.
    await service().handleDeepLink(link(await kit.firebase.control.mintCustomToken('web-3')));
    expect(spy).not.toHaveBeenCalled();
  });

  it('waits while the splash is shown, checking once a second', async () => {
    vi.useFakeTimers();
    kit.ui.route = '/';
    const spy = vi.spyOn(AuthService.instance, 'signInWithToken').mockResolvedValue('nope');
    const flow = service().handleDeepLink(link('a.b.c'));
    // The route is checked at 0, 1000 and 2000 ms and is "/" each time. It changes at 2500, and
    // the next second of fake time passes the check at 3000, which lets the flow go on.
    await vi.advanceTimersByTimeAsync(2500);
    expect(spy).not.toHaveBeenCalled();
    kit.ui.route = '/dashboard';
    await vi.advanceTimersByTimeAsync(1000);
    await flow;
    expect(spy).toHaveBeenCalledWith('a.b.c');
  });

  it('a failing record conversion shows the generic error', async () => {
    // The sign-in itself succeeds and only the step after it throws. The outer catch shows its
    // message on every route, whereas a message answered by signInWithToken is shown only on
    // "/welcome".
    vi.spyOn(UserFirestoreService, 'createWebflowUser').mockRejectedValue(new Error('boom'));
    await service().handleDeepLink(link(await kit.firebase.control.mintCustomToken('web-4')));
    await settle();
    expect(kit.ui.snackbars).toEqual(['error_messages.an_error_occurred']);
  });
});
