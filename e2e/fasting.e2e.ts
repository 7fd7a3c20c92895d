// The fasting tab through the real routes: plan, start, move, stages over time, finish, chart,
// stage-of-body screen; a clock set back, a week ending with the tab open, swipes between the
// stages; and the main thread during a minute of running timers (all on the page clock).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { atDialog, atRoute, dialogOf, readDoc, seedUserData, signedInUid } from './shellWorld';

// The clock times in these tests are written with the +01:00 offset, which Berlin keeps in
// mid-March. Hours read off the page, such as 05:00, therefore match those instants whatever zone
// the test machine is in.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

/**
 * The first load gives the signed-in account whose uid the seeded documents are stored under, and
 * the reload makes the app start from them. The permission prompt has to be gone before the tab
 * can be opened. A test that sets the page clock installs it before calling this. The returned uid
 * lets the test read the stored user document later.
 */
async function toFastingTab(page: Page, loggedEnd?: Date): Promise<string> {
  await page.goto('/');
  await atRoute(page, '/welcome');
  const uid = (await signedInUid(page))!;
  await seedUserData(page, uid);
  // The seeded fast lasts 14 hours, so one that ends at 06:00 began at 16:00 the day before.
  if (loggedEnd) await seedLog(page, uid, loggedEnd, 14 * 3600);
  await page.reload();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
  await page.getByTestId('nav-fasting').click();
  await expect(page.getByTestId('fasting-ring')).toBeVisible();
  return uid;
}

/** Turns a wheel to a row by scrolling it, as a finger would. */
async function turnWheel(wheel: ReturnType<Page['locator']>, index: number) {
  // The wheel is taken to show five rows, so one row is a fifth of its visible height. The index
  // counts from zero: row 4 of a 200 px wheel lies at a scroll offset of 160 px.
  await wheel.evaluate((el, i) => {
    const row = el.clientHeight / 5;
    el.scrollTop = i * row;
    // The browser sends its own scroll event only with a later frame, and sends none when the
    // wheel already stands at that offset. Sending one here makes the handlers run in both cases.
    el.dispatchEvent(new Event('scroll'));
  }, index);
}

/**
 * Writes the log straight into the page's IndexedDB, under a key that is the document's path. The
 * start is counted back from the end, so the two dates and `duration` agree.
 */
async function seedLog(page: Page, uid: string, end: Date, seconds: number) {
  // Dates are stored as a pair of whole seconds and nanoseconds. Milliseconds are dropped here,
  // which loses nothing for the full-hour times the tests pass in.
  const ts = (d: Date) => ({ __ts: [Math.floor(d.getTime() / 1000), 0] });
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('mealora-embedded-firebase', 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('docs', 'readwrite');
          tx.objectStore('docs').put(value, key);
          // Resolving on the transaction's completion, not on the put, means the log is committed
          // before the caller reloads the page. The connection is closed so that it can't block
          // others.
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    {
      key: `users/${uid}/fasting_logs/seeded`,
      value: {
        startDate: ts(new Date(end.getTime() - seconds * 1000)),
        endDate: ts(end),
        duration: seconds,
        fastingTimeRange: 'sixteenEight',
        rating: 4,
      },
    },
  );
}

/**
 * Gives the start of the running fast in epoch milliseconds, or null when the user document is
 * absent or holds no active fast. The nanoseconds are cut to milliseconds, so the pair [10,
 * 500000000] becomes 10500.
 */
async function storedStart(page: Page, uid: string): Promise<number | null> {
  const doc = (await readDoc(page, `users/${uid}`)) as { activeFasting?: { startDate: { __ts: [number, number] } } } | undefined;
  const ts = doc?.activeFasting?.startDate.__ts;
  return ts ? ts[0] * 1000 + Math.floor(ts[1] / 1e6) : null;
}

/**
 * The dialog's label can be reported while its sheet is still moving in, so the entering class has
 * to go as well before a wheel is turned or a screenshot taken.
 */
async function atSheet(page: Page, label: string) {
  await expect.poll(() => dialogOf(page)).toBe(label);
  await expect(page.locator('.nav-modal.nav-entering')).toHaveCount(0);
}

/** A counted action may earn a badge; its sheet comes over the tab and is closed. */
async function closeBadge(page: Page, shotName: string, shot: (n: string) => Promise<void>) {
  await expect.poll(() => dialogOf(page), { timeout: 10_000 }).toBe('achievementSheet');
  await expect(page.locator('.nav-modal.nav-entering')).toHaveCount(0);
  // This moves the page's time on by three seconds, so a fast that is already running gets older
  // by that much. The checks after a badge therefore accept a range of seconds.
  await page.clock.runFor(3000);
  // The delays run on the page clock, the fades themselves on the document's: wait them out.
  for (const block of ['image', 'title', 'subtitle'])
    await expect(page.getByTestId(`achievement-${block}-block`)).toHaveAttribute('data-started', 'true');
  // The result is turned into undefined because the finished animations are page objects of no use
  // to the test.
  await page
    .getByTestId('achievement-sheet')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined));
  await shot(shotName);
  await page.getByTestId('achievement-sheet').getByRole('button').first().click();
  await expect.poll(() => dialogOf(page)).toBe(null);
}

/** Grabs the dial's selected arc in its middle and turns it clockwise by `degrees`. */
async function turnDial(page: Page, degrees: number) {
  // The pointer positions below are viewport coordinates, so the dial must be scrolled into view
  // before its box is measured.
  const dial = page.getByTestId('clock-dial');
  await dial.scrollIntoViewIfNeeded();
  const box = (await dial.boundingBox())!;
  const sel = page.getByTestId('dial-selection');
  const start = Number(await sel.getAttribute('data-start'));
  const end = Number(await sel.getAttribute('data-end'));
  // A full turn is 24 hours in 288 steps, which makes one step five minutes.
  const steps = 288;
  // Adding `steps` before the remainder handles an arc that crosses the top of the dial. With
  // start 240 and end 144 the length is 192 steps, half of that is 96, and 336 wraps to 48, which
  // is 60 degrees.
  const mid = (start + ((end - start + steps) % steps) / 2) % steps;
  const size = box.width;
  // The radius scales with the drawn size: at a width of 295 px it is 147.5 - 38 = 109.5 px.
  const radius = size / 2 - (size * 38) / 295;
  const at = (deg: number) => {
    // Taking off 90 degrees puts zero at the top. Since y grows downwards on the screen, larger
    // angles then run clockwise.
    const a = ((deg - 90) * Math.PI) / 180;
    return { x: box.x + size / 2 + radius * Math.cos(a), y: box.y + size / 2 + radius * Math.sin(a) };
  };
  const from = (mid / steps) * 360;
  await page.mouse.move(at(from).x, at(from).y);
  await page.mouse.down();
  // Small moves keep the pointer on the ring and make the direction clear, which a single jump of
  // 180 degrees would not. The last move lands on `degrees` only when that is a multiple of ten.
  for (let d = 10; d <= degrees; d += 10) await page.mouse.move(at(from + d).x, at(from + d).y);
  await page.mouse.up();
}

/**
 * This also passes at once when no move has begun yet, so the tests first wait for the route or
 * dialog they expect.
 */
const settled = (page: Page) => expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0);

/**
 * Lists the dial's stages in document order as `name:done`. Whatever has a test id starting with
 * `dial-` is counted, including the schedule dial's `dial-selection`, so this is meant for the
 * fasting tab.
 */
const dialDone = (page: Page) =>
  page
    .locator('[data-testid^="dial-"]')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-testid')!.slice(5)}:${e.getAttribute('data-done')}`));

test('plan, start, move, stages over time, finish with a rating, chart and stage screen', async ({ page, outsideRequests, shot }) => {
  // The guard is an automatic fixture and checks outside requests even when a test doesn't name
  // it. This line only marks the parameter as used.
  void outsideRequests;
  test.setTimeout(120_000);
  // The date is a Friday, which the chart checks rely on: bars are numbered from Sunday as 0, so
  // today is `bar-5`. The clock must be in place before the first page load, or the app would
  // start on real time.
  await page.clock.install({ time: new Date('2027-03-19T07:00:00+01:00') });
  // A fast logged two weeks back, so the chart can step back to it.
  const uid = await toFastingTab(page, new Date('2027-03-04T06:00:00+01:00'));
  await shot('fasting-tab-countdown');

  // Choose 16:8 and keep the daily start.
  await page.getByRole('button', { name: /plan$/ }).click();
  await atRoute(page, '/fastingSchelude');
  await page.getByRole('button', { name: /Goal/ }).click();
  await turnWheel(page.getByRole('listbox', { name: 'Goal' }), 4);
  await expect(page.getByRole('button', { name: /Goal/ })).toContainText('16:8');
  // Turn the daily start half a day on the dial; the end follows 16 h later.
  const before = await page.getByTestId('schedule-start').textContent();
  await turnDial(page, 180);
  const chosen = (await page.getByTestId('schedule-start').textContent())!;
  expect(chosen).not.toBe(before);
  const [ch, cm] = chosen.split(':').map(Number);
  await expect(page.getByTestId('schedule-end')).toHaveText(`${String((ch + 16) % 24).padStart(2, '0')}:${String(cm).padStart(2, '0')}`);
  await shot('fasting-schedule');
  await page.getByTestId('schedule-save').click();
  await atRoute(page, '/dashboard');
  await settled(page);
  await expect(page.getByRole('button', { name: '16:8 plan' })).toBeVisible();
  const plan = ((await readDoc(page, `users/${uid}`)) as { plans: { fastingPlan: { startFastingTime: { __ts: [number, number] } } } }).plans
    .fastingPlan;
  const stored = new Date(plan.startFastingTime.__ts[0] * 1000);
  // The hour and minute are worked out inside the page because the test process may run in another
  // time zone than the browser. Only the time of day is compared, not the date.
  expect(
    await page.evaluate((ms) => {
      const d = new Date(ms);
      return [d.getHours(), d.getMinutes()];
    }, stored.getTime()),
  ).toEqual([ch, cm]);
  // The countdown now aims at today's new start (unless it already passed).
  const minutesAhead = ch * 60 + cm - 7 * 60;
  // Some seconds have passed since 07:00, so a full hour has already begun to run down. A start at
  // 20:00 is 780 minutes ahead and reads 12 hours, from 779 / 60 rounded down. With an hour or
  // less to go, or a start already past, any text will do.
  await expect(page.getByTestId('countdown')).toHaveText(minutesAhead > 60 ? `${Math.floor((minutesAhead - 1) / 60)} hours` : /.+/);
  await shot('fasting-tab-countdown-new-plan');

  // Start: the tab changes when the user document reports the fast.
  await page.getByRole('button', { name: 'Start fasting' }).click();
  await expect(page.getByTestId('remaining')).toBeVisible();
  await closeBadge(page, 'fasting-badge-first-start', shot);
  // Both 15 and 16 are accepted as the hour, because closing the badge has let at least three
  // seconds of the fast go by.
  await expect(page.getByTestId('remaining')).toHaveText(/^1[56]:\d\d:\d\d$/);
  await shot('fasting-tab-running');
  expect(await dialDone(page)).toEqual([
    'bloodSugarLevelRises:true',
    'bloodSugarLevelDrops:false',
    'settlesDown:false',
    'fatBurning:false',
    'ketosis:false',
  ]);

  // Move the start back to 05:00 with the start sheet.
  await page.getByTestId('fast-start-time').click();
  await atSheet(page, 'start_time_edit');
  // Rows count from zero, so row 5 is the hour 05 and row 0 below is the minute 00.
  await turnWheel(page.getByRole('listbox', { name: 'hour' }), 5);
  await turnWheel(page.getByRole('listbox', { name: 'minute' }), 0);
  await expect(page.getByTestId('custom-sheet')).toHaveCSS('background-color', 'rgb(246, 246, 248)');
  await shot('fasting-start-sheet');
  await page.getByRole('button', { name: 'Save' }).click();
  await atDialog(page, null);
  const start = new Date('2027-03-19T05:00:00+01:00').getTime();
  // The stored start must be 05:00 to the millisecond, with no seconds left over from the moment
  // the fast was started. It is polled because the sheet may close before the write is visible.
  await expect.poll(() => storedStart(page, uid)).toBe(start);
  await expect(page.getByTestId('fast-start-time')).toContainText('05:00');

  // The ring and the stages change at 3, 8, 12 and 15 h.
  const done = (n: number) =>
    ['bloodSugarLevelRises', 'bloodSugarLevelDrops', 'settlesDown', 'fatBurning', 'ketosis'].map((s, i) => `${s}:${i < n}`);
  // The first stage counts as reached from the very start, so the change at 3 hours makes two. The
  // hours must rise, because the page clock can't be paused at a time it has already passed.
  for (const [hours, reached] of [
    [3, 2],
    [8, 3],
    [12, 4],
    [15, 5],
  ] as const) {
    // The clock stops two seconds short of the change. One second later the stage must still be
    // open, and after one more it must be reached, so a change that comes a second early or late
    // is caught.
    await page.clock.pauseAt(new Date(start + hours * 3_600_000 - 2000));
    await page.clock.runFor(1000);
    await expect.poll(() => dialDone(page)).toEqual(done(reached - 1));
    await page.clock.runFor(1000);
    await expect.poll(() => dialDone(page)).toEqual(done(reached));
    await expect(page.locator('[data-testid^="stage-"][data-done="true"]')).toHaveCount(reached);
    const left = 16 - hours;
    await expect(page.getByTestId('remaining')).toHaveText(`${String(left).padStart(2, '0')}:00:00`);
    await shot(`fasting-tab-${hours}h`);
  }
  const progress = Number(await page.getByTestId('fasting-ring').getAttribute('data-progress'));
  // The ring is expected to stand a fixed 0.005 ahead of the elapsed share: 15 / 16 + 0.005 =
  // 0.9425, to within 0.0005. The clock is still paused at exactly 15 hours, which makes this
  // exact a check possible.
  expect(progress).toBeCloseTo(15 / 16 + 0.005, 3);
  // The screens that follow need time to run again.
  await page.clock.resume();

  // The stage-of-body screen opens at the active stage.
  await page.getByRole('button', { name: 'Learn more' }).click();
  await atRoute(page, '/stageOfBody');
  await settled(page);
  await expect(page.getByTestId('slot-ketosis')).toHaveAttribute('data-active', 'true');
  await expect(page.getByRole('button', { name: 'Ketosis' })).toHaveAttribute('aria-pressed', 'true');
  await shot('fasting-stage-of-body');
  await page.getByRole('button', { name: 'Blood sugar rises' }).click();
  await expect(page.getByRole('button', { name: 'Blood sugar rises' })).toHaveAttribute('aria-pressed', 'true');
  await shot('fasting-stage-of-body-first');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await atRoute(page, '/dashboard');
  await settled(page);

  // Finish 15 h in (short of the 16 h plan): the popup asks first.
  await page.getByRole('button', { name: 'End fast' }).click();
  await atRoute(page, '/finishFasting');
  await settled(page);
  await expect(page.getByTestId('fasted-for')).toHaveText('15 h 0 min');
  await page.getByTestId('finish-ended').click();
  await atSheet(page, 'end_time_edit');
  // Only the hour is turned. The minute stays at 00, so the end moves from 20:00 to 19:00 and the
  // fast shortens from 15 to 14 hours.
  await turnWheel(page.getByRole('listbox', { name: 'hour' }), 19);
  await shot('fasting-end-sheet');
  await page.getByRole('button', { name: 'Save' }).click();
  await atDialog(page, null);
  await expect(page.getByTestId('fasted-for')).toHaveText('14 h 0 min');
  await page.getByTestId('star-3').click();
  await settled(page);
  await expect(page.locator('.nav-modal')).toHaveCount(0);
  await shot('fasting-finish');
  await page.getByTestId('finish-submit').click();
  await atDialog(page, 'cancelActiveFasting');
  await shot('fasting-finish-popup');
  await page.getByTestId('popup-cancelActiveFasting').locator('button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByRole('button', { name: 'Start fasting' })).toBeVisible();
  await closeBadge(page, 'fasting-badge-first-end', shot);
  expect(await storedStart(page, uid)).toBeNull();

  // The chart: today's bar at 14 h of 16, the seeded fast two weeks back.
  await settled(page);
  await page.getByTestId('week-label').scrollIntoViewIfNeeded();
  // A fast counts in full on the day it ends, here 14 * 3600 = 50400 seconds on Friday.
  await expect(page.getByTestId('bar-5')).toHaveAttribute('data-seconds', String(14 * 3600));
  await expect(page.getByTestId('week-label')).toContainText('This week');
  await expect(page.getByRole('button', { name: 'Next week' })).toHaveCount(0);
  await shot('fasting-chart-this-week');
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByTestId('week-label')).toContainText('Last week');
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByTestId('week-label')).toContainText('2 weeks ago');
  // The week of the oldest log is as far back as the chart goes, so the button disappears there,
  // just as the one for the next week is absent in the current week.
  await expect(page.getByRole('button', { name: 'Previous week' })).toHaveCount(0);
  // 4 March 2027 is a Thursday, the fifth bar from Sunday. The seeded fast began the day before,
  // yet all of it belongs to this bar.
  await expect(page.getByTestId('bar-4')).toHaveAttribute('data-seconds', String(14 * 3600));
  await page.getByTestId('bar-4').click();
  await expect(page.getByRole('tooltip')).toContainText('14 hours');
  // The tooltip sits above the bar it describes.
  const tip = (await page.getByRole('tooltip').boundingBox())!;
  const bar = (await page.getByTestId('bar-4').locator('path').boundingBox())!;
  expect(tip.y + tip.height).toBeLessThanOrEqual(bar.y);
  // The two boxes overlap sideways when each begins before the other ends.
  expect(tip.x < bar.x + bar.width && tip.x + tip.width > bar.x).toBe(true);
  await shot('fasting-chart-two-weeks-ago');
  await page.getByRole('button', { name: 'Next week' }).click();
  await page.getByRole('button', { name: 'Next week' }).click();
  await expect(page.getByTestId('week-label')).toContainText('This week');
});

test('a clock set back during a fast keeps the fast and never shows a negative time', async ({ page, outsideRequests, shot }) => {
  void outsideRequests;
  await page.clock.install({ time: new Date('2027-03-19T07:00:00+01:00') });
  const uid = await toFastingTab(page);
  await page.getByRole('button', { name: 'Start fasting' }).click();
  await expect(page.getByTestId('remaining')).toBeVisible();
  await closeBadge(page, 'fasting-badge-clock-back', shot);
  const start = (await storedStart(page, uid))!;

  // The phone's clock goes back an hour: the fast reads as just started (15:9 plan).
  await page.clock.setSystemTime(new Date(start - 3_600_000));
  await page.clock.runFor(1000);
  // The elapsed time would be about minus one hour. It is held at zero, so the full 15 hours
  // remain and not 16.
  await expect(page.getByTestId('remaining')).toHaveText(/^15:00:0\d$/);
  expect(await dialDone(page)).toEqual([
    'bloodSugarLevelRises:true',
    'bloodSugarLevelDrops:false',
    'settlesDown:false',
    'fatBurning:false',
  ]);
  await shot('fasting-tab-clock-back');
  await page.getByRole('button', { name: 'End fast' }).click();
  await atRoute(page, '/finishFasting');
  await settled(page);
  await expect(page.getByTestId('fasted-for')).toHaveText('0 h 0 min');
  await shot('fasting-finish-clock-back');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await atRoute(page, '/dashboard');

  // The stored start is kept: with the clock put right, the fast is as it was.
  expect(await storedStart(page, uid)).toBe(start);
  // After the extra second the fast is 2 h and 1.5 s old, which leaves about 12:59:58. The half
  // second keeps the check away from the edge of a tick.
  await page.clock.setSystemTime(new Date(start + 2 * 3_600_000 + 500));
  await page.clock.runFor(1000);
  await expect(page.getByTestId('remaining')).toHaveText(/^12:59:5\d$/);
});

test('a week ending while the tab is open: the chart moves to the new week and shows a fast finished that Sunday', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  // Saturday evening; the fast will end 00:10 on Sunday.
  await page.clock.install({ time: new Date('2027-03-20T19:00:00+01:00') });
  await toFastingTab(page);
  await page.getByTestId('week-label').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('week-label')).toContainText('14-20 March 2027');
  await page.getByRole('button', { name: 'Start fasting' }).click();
  await expect(page.getByTestId('remaining')).toBeVisible();
  await closeBadge(page, 'fasting-badge-week-end', shot);

  // The jump from 19:00 crosses midnight with the tab open and fires each due timer at most once,
  // much like a device waking from sleep.
  await page.clock.fastForward('05:10:00');
  await expect(page.getByTestId('week-label')).toContainText('21-27 March 2027');
  await expect(page.getByTestId('week-label')).toContainText('This week');
  await expect(page.getByRole('button', { name: 'Next week' })).toHaveCount(0);
  // There is no finished fast yet, so no earlier week is offered even though the running one began
  // in it.
  await expect(page.getByRole('button', { name: 'Previous week' })).toHaveCount(0);

  await page.getByRole('button', { name: 'End fast' }).click();
  await atRoute(page, '/finishFasting');
  await settled(page);
  await expect(page.getByTestId('fasted-for')).toHaveText('5 h 10 min');
  await page.getByTestId('finish-submit').click();
  await atDialog(page, 'cancelActiveFasting');
  await page.getByTestId('popup-cancelActiveFasting').locator('button').first().click();
  await atRoute(page, '/dashboard');
  await closeBadge(page, 'fasting-badge-week-end-finish', shot);
  await settled(page);
  await page.getByTestId('week-label').scrollIntoViewIfNeeded();
  // 5 h 10 min is 18600 seconds. The pattern leaves up to 99 more for the time the test's own
  // steps take. The fast began on Saturday but belongs to Sunday, `bar-0`.
  await expect(page.getByTestId('bar-0')).toHaveAttribute('data-seconds', /^186\d\d$/);
  await expect(page.getByTestId('week-label')).toContainText('This week');
  await page.getByTestId('bar-0').evaluate((bar) => bar.closest('svg')!.scrollIntoView({ block: 'center' }));
  await shot('fasting-chart-new-week');
});

test('after a swipe between the stages, a tap on the first or the last tapped stage moves the page', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  await toFastingTab(page);
  await page.getByRole('button', { name: 'Learn more' }).click();
  await atRoute(page, '/stageOfBody');
  await settled(page);
  const pressed = (name: string) => expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  const pages = page.getByTestId('stage-pages');
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the pages. A positive `dx` goes on to the next stage, a negative one back.
  const swipe = async (dx: number) => {
    const box = (await pages.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(dx, 0);
  };
  // At rest: the page in view and its move animation ended (a swipe during it would be overridden).
  const shown = async (stage: string) => {
    await expect(page.getByTestId(`page-${stage}`)).toBeInViewport({ ratio: 0.9 });
    // The inline snap style is the sign that the move has ended, since the page can already fill
    // most of the view while it is still being moved.
    await expect.poll(() => pages.evaluate((el) => el.style.scrollSnapType)).toBe('x mandatory');
  };
  await pressed('Blood sugar rises');

  await swipe(300);
  await pressed('Blood sugar drops');
  // This stage was the selected one before the swipe, and nothing else has been tapped since. The
  // tap must still move the page back, which comparing it with the last tapped stage alone would
  // miss.
  await page.getByRole('button', { name: 'Blood sugar rises', exact: true }).click();
  await pressed('Blood sugar rises');
  await shown('bloodSugarLevelRises');

  await page.getByRole('button', { name: 'Ketosis', exact: true }).click();
  await pressed('Ketosis');
  await shown('ketosis');
  // The same case at the other end: Ketosis was the last stage tapped, the swipe leaves it, and
  // tapping it again must return to it.
  await swipe(-300);
  await pressed('Fat burning');
  await page.getByRole('button', { name: 'Ketosis', exact: true }).click();
  await pressed('Ketosis');
  await shown('ketosis');
  await shot('fasting-stage-of-body-after-swipe');
});

test('a minute of the running timers keeps every main-thread task under 50 ms', async ({ page, outsideRequests, shot }) => {
  void outsideRequests;
  await page.clock.install();
  await toFastingTab(page);
  await page.getByRole('button', { name: 'Start fasting' }).click();
  await expect(page.getByTestId('remaining')).toBeVisible();
  await closeBadge(page, 'fasting-badge-real-clock', shot);
  await settled(page);
  // Long tasks from now on, for one minute of one-second ticks of the ring and the stage card.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __ticks: string[] };
    w.__longest = 0;
    w.__ticks = [];
    // The browser reports only tasks of 50 ms or longer as long tasks, so `__longest` stays 0 when
    // there were none.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
    const el = document.querySelector('[data-testid="remaining"]')!;
    // One callback can carry several changes, so this counts updates delivered, not single text
    // changes.
    new MutationObserver(() => w.__ticks.push(el.textContent ?? '')).observe(el, { characterData: true, childList: true, subtree: true });
  });
  // Each second on its own task, as the device clock would deliver them.
  for (let second = 1; second <= 60; second++) {
    await page.clock.runFor(1000);
    // Waiting for the update before running the next second stops several ticks from merging into
    // one callback, which would leave the count short of 60.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __ticks: string[] }).__ticks.length))
      .toBeGreaterThanOrEqual(second);
  }
  const { longest, ticks } = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __ticks: string[] };
    return { longest: w.__longest, ticks: w.__ticks.length };
  });
  console.log(`fasting timers: longest main-thread task ${longest.toFixed(1)} ms over 60 s (${ticks} ticks; 0 = none over 50 ms)`);
  // This proves the timer really ran. Without it, a display that had stopped would pass the limit
  // on task length with ease.
  expect(ticks).toBeGreaterThanOrEqual(60);
  expect(longest).toBeLessThan(50);
});
