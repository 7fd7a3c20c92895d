// The calorie tab: the shown day, the week pager, the goal and macro cards and the meal list.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { h, r, w } from '../../framework';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { DateTimeExtension, DatetimeHelper } from '../../helpers/DatetimeHelper';
import { MealPalette as P } from '../../theme/mealPalette';
import { Layers } from '../../theme/decorations';
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { tr } from '../../widgets/base/translate';
import { DailyGoalCard, NutritionStrip } from './widgets/calorieCards';
import { HomeMealList } from './widgets/mealCards';
import { Type } from '../../theme/TextStyles';
import { Gap } from '../../widgets/base/Gap';
import { PlainButton } from '../../widgets/base/PlainButton';

const DAY_NAMES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const BOTTOM_BAR = 83;

const CalendarHeader = observer(function CalendarHeader() {
  const c = Registry.find(HomeCalorieController);
  return (
    <div data-testid="calendar-header" style={{ padding: `0 ${w(20)}px` }}>
      <AutoSizeText text={c.selectedDateString} style={{ ...Type.displayLargeMedium, color: P.ink }} minFontSize={16} />
    </div>
  );
});

const DayItem = observer(function DayItem({ day }: { day: Date }) {
  const c = Registry.find(HomeCalorieController);
  const enabled = DatetimeHelper.isEnabled(day);
  const selected = DateTimeExtension.isSameDay(day, c.selectedDate);
  const today = DateTimeExtension.isToday(day);
  const numberColour = selected ? P.white : today ? P.green : enabled ? P.ink : P.grey;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), flex: '1 1 0' }}>
      <span style={{ ...Type.smallRegular, color: enabled ? P.ink : P.grey }}>{tr(DAY_NAMES[day.getDay()])}</span>
      <PlainButton
        data-testid={`day-${DatetimeHelper.formatDateKey(day)}`}
        aria-pressed={selected}
        aria-disabled={!enabled}
        onClick={() => void c.selectDay(day)}
        style={{
          width: r(24),
          height: r(24),
          borderRadius: '50%',
          background: selected ? P.green : 'transparent',
          cursor: enabled ? 'pointer' : 'default',
          ...Type.smallMedium,
          color: numberColour,
        }}
      >
        {day.getDate()}
      </PlainButton>
      <span style={{ width: r(3), height: r(3), borderRadius: '50%', background: today && !selected ? P.green : 'transparent' }} />
    </div>
  );
});

/** Weeks drawn on each side of the shown one: a swipe always lands on a drawn week. */
const NEAR_WEEKS = 1;

const HorizontalDayList = observer(function HorizontalDayList() {
  const c = Registry.find(HomeCalorieController);
  const ref = useRef<HTMLDivElement>(null);
  const days = c.pagerDays;
  const pages = c.currentWeekIndex + 1;
  // A week per page since the first meal: only the weeks near the shown one get their days,
  // the others stay empty pages, so the pager does not grow with the account's age.
  const near = (p: number) => Math.abs(p - c.pageIndex) <= NEAR_WEEKS;
  useEffect(() => {
    // In the frame, before its paint: the width read lays the page out, which that frame does
    // anyway (in the task that built the tab it would add the whole first layout to it).
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      if (el) el.scrollLeft = c.pageIndex * el.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
    // only on first show: later the page is where the person swiped it
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div
      ref={ref}
      data-testid="day-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.clientWidth > 0) c.setPageIndex(Math.round(el.scrollLeft / el.clientWidth));
      }}
      style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: h(50), scrollbarWidth: 'none' }}
    >
      {Array.from({ length: pages }, (_, p) => (
        <div
          key={p}
          style={{ flex: '0 0 100%', display: 'flex', scrollSnapAlign: 'start', padding: `0 ${w(12)}px`, boxSizing: 'border-box' }}
        >
          {near(p) && days.slice(7 * p, 7 * p + 7).map((d) => <DayItem key={d.getTime()} day={d} />)}
        </div>
      ))}
    </div>
  );
});

const HomeCalorieScreen = observer(function HomeCalorieScreen() {
  const c = Registry.find(HomeCalorieController);
  const reported = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One report per scroll gesture: a gesture ends when scrolling stops for a moment.
  const onScroll = () => {
    if (!reported.current) {
      reported.current = true;
      FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'logged_meal_list_scrolled', result: 'success' }));
    }
    if (idle.current) clearTimeout(idle.current);
    idle.current = setTimeout(() => (reported.current = false), 250);
  };
  useEffect(() => () => void (idle.current && clearTimeout(idle.current)), []);
  return (
    <div
      data-testid="calorie-tab"
      style={{
        ...Layers.column,
        paddingTop: `calc(env(safe-area-inset-top) + ${h(16)}px)`,
      }}
    >
      <CalendarHeader />
      <Gap size="m" />
      <HorizontalDayList />
      {c.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={12} />
        </div>
      ) : (
        <div onScrollCapture={onScroll} style={{ flex: 1, overflowY: 'auto', padding: `${h(8)}px ${w(20)}px ${h(BOTTOM_BAR)}px` }}>
          <DailyGoalCard />
          <Gap size="m" />
          <NutritionStrip />
          <div style={{ ...Type.titleSemibold, color: P.ink, margin: `${h(12)}px 0 ${h(16)}px`, whiteSpace: 'nowrap' }}>
            {tr('dashboard_screen.recently_eaten')}
          </div>
          <HomeMealList />
          <Gap size={60} />
        </div>
      )}
    </div>
  );
});

/** The tab's slot on the dashboard: drawn once the dashboard has registered its controller. */
export function HomeCalorieTab() {
  return (
    <div data-testid="tab-calorie" style={{ position: 'absolute', inset: 0 }}>
      {Registry.maybeFind(HomeCalorieController) ? <HomeCalorieScreen /> : null}
    </div>
  );
}
