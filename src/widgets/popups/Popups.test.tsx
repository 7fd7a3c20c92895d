/*
 * Drives the popups from the request to the answered promise, on the real Nav stack as
 * NavigatorHost renders it, with the platform ports and the notification request replaced. A test
 * opens a popup with show, taps a button in the top entry, then checks the answer, the stack or
 * the DOM. The stack is shared module state, so it is reset before and after each test, and each
 * one begins on the dashboard. Buttons are found by their translation keys, which stand as the
 * labels here. The loading overlay is covered too, because it shares the stack with the popups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { NavigatorHost } from '../../framework/NavigatorHost';
import { FunctionOrbixCore } from '../../orbix';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { LoadingDialogHelpers } from '../loading/LoadingDialogHelpers';
import { Popups } from './Popups';
import type { PopupType } from './PopupType';

const page = (name: string) => ({ name, transition: 'none' as const, build: () => <div data-testid={`page-${name}`}>{name}</div> });
const openStoreListing = vi.fn(async () => {});
const openAppSettings = vi.fn(async () => true);

// The stack is cleared and the routes and ports are set before the host renders, so nothing from
// an earlier test reaches the new tree. The dashboard is pushed last, because showPopup does
// nothing on an empty stack.
beforeEach(() => {
  Nav.reset();
  Nav.setRoutes(['/', '/dashboard', '/camera', '/manual_barcode', '/describe_meal'].map(page));
  const ports = installTestPorts();
  ports.review.openStoreListing = openStoreListing;
  ports.permissions.openAppSettings = openAppSettings;
  // Granted at once by default; the test that needs a slow request replaces this with a promise it
  // finishes itself.
  vi.spyOn(FunctionOrbixCore, 'requestNotificationPermission').mockResolvedValue();
  render(<NavigatorHost />);
  // The void drops what push returns: if act received a promise, it would become asynchronous and
  // need awaiting.
  act(() => void Nav.push('/dashboard'));
});

afterEach(() => {
  act(() => Nav.reset());
  vi.restoreAllMocks();
});

/**
 * Returns the promise without awaiting it, since it stays pending while the popup is open. A
 * synchronous act is enough to get the popup on screen, because showPopup reaches Nav.dialog
 * without an earlier await.
 */
function show(type: PopupType, options?: Parameters<typeof Popups.showPopup>[1]) {
  let result!: Promise<true | undefined>;
  act(() => {
    result = Popups.showPopup(type, options);
  });
  return result;
}

// Within the top entry: a closed popup may still be fading out.
const click = (name: RegExp | string) =>
  act(() => fireEvent.click(within(document.querySelector(`[data-entry="${Nav.top!.id}"]`) as HTMLElement).getByRole('button', { name })));
/**
 * Looks inside the top entry at the time of the call, so with stacked or fading popups it finds
 * the barrier of the current one.
 */
const backdrop = () => document.querySelector(`[data-entry="${Nav.top!.id}"] [data-testid="nav-barrier"]`)!;

describe('Popups.showPopup', () => {
  it('logs popup_shown once with its type and page before the popup shows', () => {
    // The spy starts after beforeEach has pushed the dashboard, so whatever that push logs does
    // not count towards the single call expected below.
    const log = vi.spyOn(FunctionOrbixCore, 'logEvent');
    void show('softUpdate', { page: 'splash' });
    expect(log).toHaveBeenCalledTimes(1);
    const event = log.mock.calls[0][0];
    expect([event.eventName, event.result, event.page]).toEqual(['popup_shown', 'success', 'splash']);
    expect(event.properties?.map((p) => [p.key, p.stringValue])).toEqual([['type', 'softUpdate']]);
    expect(screen.getByTestId('popup-softUpdate')).toBeTruthy();
  });

  it('names only the no-connection dialog (a named modal reports a screen view)', () => {
    void show('somethingWentWrong');
    expect(Nav.top!.name).toBeNull();
    void show('noConnection');
    expect(Nav.top!.name).toBe('noConnection');
  });

  it('shows nothing and logs nothing without a screen', async () => {
    // Empties the stack that beforeEach filled, so showPopup returns at its first check, before
    // the logging.
    act(() => Nav.reset());
    const log = vi.spyOn(FunctionOrbixCore, 'logEvent');
    await expect(Popups.showPopup('somethingWentWrong')).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Each row is a popup, the button tapped and the expected answer. The main button does not
  // always mean true: popups_got_it and try_again run onGotItTap, which closes without a result.
  // The two deleteMeal rows show both outcomes of one popup.
  it.each<[PopupType, string, true | undefined]>([
    ['deleteMeal', 'popups_delete', true],
    ['deleteChat', 'popups.delete_chat.primary_action', true],
    ['deleteAccount', 'delete_account_popup.delete', true],
    ['cancelActiveFasting', 'popups_cancel_active_fasting_button', true],
    ['allowNotifications', 'popups_allow_now', true],
    ['deleteMeal', 'popups_cancel', undefined],
    ['allowNotifications', 'popups_not_now', undefined],
    ['somethingWentWrong', 'popups_got_it', undefined],
    ['noConnection', 'try_again', undefined],
    ['softUpdate', 'popups_cancel', undefined],
  ])('%s, on %s, closes and answers %s', async (type, label, answer) => {
    const result = show(type);
    click(label);
    // Allowing notifications awaits the request before closing, so the popup may still be open
    // right after the click. The empty async act lets that pending work finish, with its React
    // updates inside act.
    await act(async () => {});
    await expect(result).resolves.toBe(answer);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('answers nothing on system back and on a barrier tap it allows', async () => {
    const back = show('forceUpdate');
    await act(() => Nav.handleSystemBack());
    await expect(back).resolves.toBeUndefined();

    // The option has to be passed, as showPopup turns barrier taps off by default.
    const barrier = show('softUpdate', { barrierDismissible: true });
    await act(async () => fireEvent.click(backdrop()));
    await expect(barrier).resolves.toBeUndefined();
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('ignores a barrier tap when not dismissible and keeps maintenance open on back', async () => {
    void show('somethingWentWrong');
    await act(async () => fireEvent.click(backdrop()));
    expect(screen.getByTestId('popup-somethingWentWrong')).toBeTruthy();
    // Removes the popup that is still open, so maintenance is tested alone over a new dashboard.
    act(() => Nav.reset());
    act(() => void Nav.push('/dashboard'));
    void show('maintenance');
    await act(() => Nav.handleSystemBack());
    expect(screen.getByTestId('popup-maintenance')).toBeTruthy();
    // The pattern matches a button with any non-empty name, so this shows that the page offers no
    // named button.
    expect(screen.queryByRole('button', { name: /./ })).toBeNull();
  });

  it('keeps the update popup open after opening the store listing, each tap opening it again', async () => {
    void show('forceUpdate');
    click('popups_update_now');
    click('popups_update_now');
    await act(async () => {});
    // Two taps give two calls: onUpdateNowTap neither closes the popup nor blocks a second tap
    // while the first is running.
    expect(openStoreListing).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('popup-forceUpdate')).toBeTruthy();
  });

  it('keeps the allow-notifications popup open until the permission request has finished', async () => {
    let finish!: () => void;
    // Keeps the resolver in finish, so the test decides when the request ends and can look at the
    // popup while it is pending.
    vi.spyOn(FunctionOrbixCore, 'requestNotificationPermission').mockReturnValue(new Promise<void>((r) => (finish = r)));
    const result = show('allowNotifications');
    click('popups_allow_now');
    // Lets waiting work run first; a popup that closed too early would be gone by the next check.
    await act(async () => {});
    expect(screen.getByTestId('popup-allowNotifications')).toBeTruthy();
    await act(async () => finish());
    await expect(result).resolves.toBe(true);
  });

  it('stacks two popups; closing the top one reveals the other', async () => {
    const first = show('deleteMeal');
    const second = show('somethingWentWrong');
    click('popups_got_it');
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByTestId('popup-deleteMeal')).toBeTruthy();
    click('popups_delete');
    await expect(first).resolves.toBe(true);
  });
});

describe('scan-error and album popups', () => {
  it('barcode scan again over the camera stays on that camera screen', async () => {
    act(() => void Nav.push('/camera', { type: 'barcode' }));
    // The id is compared later, not the route name, because a second camera screen pushed on top
    // would have the same name.
    const camera = Nav.top!.id;
    const result = show('barcodeScanError');
    click('meal_barcode_error_dialog.scan_again');
    await expect(result).resolves.toBeUndefined();
    expect(Nav.top!.id).toBe(camera);
  });

  it('barcode scan again pops back to a camera lower in the stack, or pushes one in barcode mode', () => {
    act(() => void Nav.push('/camera'));
    act(() => void Nav.push('/manual_barcode'));
    void show('barcodeScanError');
    click('meal_barcode_error_dialog.scan_again');
    expect(Nav.current).toBe('/camera');
    // No arguments means the camera from the start of the test was reused; a newly pushed one
    // would carry the barcode type, as in the second half.
    expect(Nav.top!.args).toBeUndefined();

    // Leaves no camera in the stack, so the same button now has to push one.
    act(() => void Nav.offAll('/dashboard'));
    void show('barcodeScanError');
    click('meal_barcode_error_dialog.scan_again');
    expect([Nav.current, Nav.top!.args]).toEqual(['/camera', { type: 'barcode' }]);
  });

  it('refine description pushes a new describe-meal screen even when one is open', () => {
    act(() => void Nav.push('/describe_meal'));
    void show('describeMealError');
    click('meal_prompt_error_dialog.refine_description');
    // Two entries show that the open screen was not reused. Counting by name works because the
    // popup entry itself is unnamed.
    expect(Nav.stack.filter((e) => e.name === '/describe_meal')).toHaveLength(2);
  });

  it('close button leaves the screen below unchanged', async () => {
    const result = show('mealPhotoScanError');
    act(() => fireEvent.click(screen.getByTestId('popup-close')));
    await expect(result).resolves.toBeUndefined();
    expect(Nav.current).toBe('/dashboard');
  });

  it('album permission opens the settings and stays open', async () => {
    const result = show('albumPermission');
    click('album_permission_popup.action_button');
    await act(async () => {});
    expect(openAppSettings).toHaveBeenCalled();
    expect(screen.getByTestId('popup-albumPermission')).toBeTruthy();
    // Opening the settings left the promise pending, so the popup is closed with system back to
    // get its answer.
    await act(() => Nav.handleSystemBack());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('loading overlay', () => {
  it('opens once, and closing it closes only the overlay, never a popup above or below', async () => {
    act(() => LoadingDialogHelpers.open());
    act(() => LoadingDialogHelpers.open());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    expect(Nav.top!.name).toBeNull(); // reports no screen view
    // A tap on the overlay must not dismiss it; it goes away through LoadingDialogHelpers.close.
    await act(async () => fireEvent.click(screen.getByTestId('loading-dialog')));
    expect(LoadingDialogHelpers.isOpen).toBe(true);

    // Puts a popup above the overlay, so close has to remove an entry from the middle of the stack
    // and leave the top one alone.
    const above = show('somethingWentWrong');
    act(() => LoadingDialogHelpers.close());
    expect(screen.getByTestId('popup-somethingWentWrong')).toBeTruthy();
    expect(LoadingDialogHelpers.isOpen).toBe(false);

    // a popup is open: open does nothing, and close leaves the popup alone
    act(() => LoadingDialogHelpers.open());
    expect(LoadingDialogHelpers.isOpen).toBe(false);
    act(() => LoadingDialogHelpers.close());
    expect(screen.getByTestId('popup-somethingWentWrong')).toBeTruthy();
    click('popups_got_it');
    await expect(above).resolves.toBeUndefined();
  });
});
