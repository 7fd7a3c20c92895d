/*
 * Runs the badge row and the award sheet inside the real navigator, registry and achievement
 * controller, on fake timers. The set-up registers the route, a stub UI service that opens the
 * real sheet, and the controller, and only then pushes the row, because the row looks the
 * controller up while it renders. The row tests change the earned list and read the DOM; the sheet
 * tests open sheets directly and move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import { achievementTypeValues } from '../../enums/AchievementTypeEnum';
import { Nav } from '../../framework/Nav';
import { NavigatorHost } from '../../framework/NavigatorHost';
import { Registry } from '../../framework/Registry';
import { AchievementModel } from '../../models/AchievementModel';
import { ServiceUi } from '../../services/ui/ServiceUi';
import { showAchievementSheet } from '../sheets/achievement_sheet/showAchievementSheet';
import { AchievementsWidget } from './AchievementsWidget';
import { tr } from '../base/translate';

let controller: AchievementGlobalController;

/**
 * The cast reaches a setter that the controller's type does not offer to callers. act() lets the
 * observing row render again before the test reads it.
 */
function setEarned(list: AchievementModel[]) {
  act(() => (controller as unknown as { setEarned(l: AchievementModel[]): void }).setEarned(list));
}

beforeEach(() => {
  // Comes first so that timers started later in the set-up or by a sheet run on the test's clock.
  vi.useFakeTimers();
  Nav.reset();
  Nav.setRoutes([{ name: '/dashboard', transition: 'none', build: () => <AchievementsWidget achievements={achievementTypeValues} /> }]);
  // The stub is a plain object, so "as" names the class it is registered under. It has just the
  // one method these tests need.
  Registry.put({ openAchievementSheet: (m: AchievementModel) => void showAchievementSheet(m) } as Partial<ServiceUi> as ServiceUi, {
    as: ServiceUi,
    permanent: true,
  });
  controller = Registry.put(new AchievementGlobalController(), { permanent: true });
  render(<NavigatorHost />);
  act(() => void Nav.push('/dashboard'));
});

afterEach(() => {
  act(() => Nav.reset());
  // Registered as permanent, hence the force; the earned badges of one test must not reach the
  // next.
  Registry.delete(AchievementGlobalController, undefined, { force: true });
  vi.useRealTimers();
});

/**
 * The lookahead leaves out the container, whose id "badge-row" has the same prefix. slice(6) drops
 * "badge-", so "badge-firstMealScan" becomes "firstMealScan".
 */
const rowOrder = () => screen.getAllByTestId(/^badge-(?!row)/).map((el) => el.dataset.testid!.slice(6));

describe('badge row', () => {
  it('shows every badge dimmed in index order when none is earned', () => {
    expect(rowOrder()).toEqual([...achievementTypeValues]);
    expect(screen.getAllByTestId(/^badge-(?!row)/).every((el) => el.style.opacity === '0.4')).toBe(true);
  });

  it('puts earned badges first, oldest first', () => {
    // Given newest first, so the expected order comes out only if the row really sorts by date.
    setEarned([
      new AchievementModel('firstFastStart', new Date('2025-03-06T08:00:00')),
      new AchievementModel('firstMealScan', new Date('2025-03-05T08:00:00')),
    ]);
    // The third place goes to the first unearned badge in list order: firstFastStart has moved to
    // the front, which leaves secondFastStart.
    expect(rowOrder().slice(0, 3)).toEqual(['firstMealScan', 'firstFastStart', 'secondFastStart']);
    // Still twelve: an earned badge moves to the front and is not repeated among the unearned
    // ones.
    expect(rowOrder()).toHaveLength(12);
  });

  it('a dimmed badge shows the notice; an earned one opens its sheet with the date', () => {
    // A date-time string without an offset is read as local time, so the day is the 5th in
    // whatever zone the test runs.
    setEarned([new AchievementModel('firstMealScan', new Date('2025-03-05T08:00:00'))]);
    act(() => fireEvent.click(screen.getByTestId('badge-tenthMealScan')));
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.isSnackbarOpen).toBe(true);
    const notice = document.querySelector('[data-snackbar="info"]')!;
    expect(notice.textContent).toContain(tr('my_progress.you_havent_earned_this_badge_yet'));
    expect(notice.querySelector('[data-asset="assets/images/logo.png"]')).not.toBeNull();

    act(() => fireEvent.click(screen.getByTestId('badge-firstMealScan')));
    expect(screen.getByTestId('achievement-date').textContent).toBe('05.03.2025');
  });
});

describe('award sheet', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const open = (type: 'firstMealScan' | 'firstFastEnd' = 'firstMealScan') =>
    act(() => void showAchievementSheet(new AchievementModel(type, new Date(2025, 2, 5))));

  it('starts its blocks after their delays and the shimmer at 1400 ms', () => {
    open();
    expect(Nav.top!.name).toBeNull(); // reports no screen view
    const started = (id: string) => screen.getByTestId(id).dataset.started;
    // The steps add up to 399, 400, 900, 1100 and 1400 ms on the fake clock; the image block is
    // checked on both sides of its 400 ms start.
    act(() => vi.advanceTimersByTime(399));
    expect(started('achievement-image-block')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(started('achievement-image-block')).toBe('true');
    act(() => vi.advanceTimersByTime(500));
    expect([started('achievement-title-block'), started('achievement-subtitle-block')]).toEqual(['true', 'false']);
    act(() => vi.advanceTimersByTime(200));
    expect(started('achievement-subtitle-block')).toBe('true');
    expect(screen.queryByTestId('achievement-shimmer')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('achievement-shimmer')).toBeTruthy();
  });

  it('closing early stops everything without errors; a later sheet sits on top of an earlier', () => {
    // React reports its warnings through console.error, so the spy has to be in place before the
    // first sheet opens.
    const errors = vi.spyOn(console, 'error');
    open('firstFastEnd');
    open('firstMealScan');
    expect(Nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(2);
    // Both sheets contain a close button with the same test id, so the search is limited to the
    // top entry. Nav.top is read at each call, which makes the second call hit the sheet that is
    // left.
    const closeTop = () => fireEvent.click(document.querySelector(`[data-entry="${Nav.top!.id}"] [data-testid="achievement-close"]`)!);
    act(closeTop);
    expect(Nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    act(closeTop);
    // Well past the 1400 ms of the last start, so a timer that outlived its sheet would have fired
    // by now.
    act(() => vi.advanceTimersByTime(3000));
    expect(Nav.isDialogOpen).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});
