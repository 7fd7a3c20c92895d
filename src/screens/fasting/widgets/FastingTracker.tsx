// The tracker card: a countdown to the plan's start, or the running fast's ring and times.
import { observer } from 'mobx-react-lite';
import { h, r, w } from '@/framework/designUnits';
import { BodyStageEnumExtension } from '@/enums/fasting/BodyStageEnum';
import type { TimeFormatEnum } from '@/enums/TimeFormatEnum';
import { FastingTimeRangeEnumExtension, type FastingTimeRangeEnum } from '@/enums/fasting/FastingTimeRangeEnum';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import { ScreenSizeHelper } from '@/helpers/ScreenSizeHelper';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import type { FastingPlanModel } from '@/models/FastingPlanModel';
import { svgAsset } from '@/theme';
import { FastingColors } from '@/theme/fastingColors';
import { BaseElevatedButton } from '@/widgets/button/BaseElevatedButton';
import { tr } from '@/widgets/base/translate';
import { FastingRing, type FastingRingProps } from './FastingRing';
import { activeTimes, countdownRemaining, countdownText, planEnd } from '../fastingTimes';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';

/** The one-second clock the timers read (the tab controller's). */
export interface FastingClock {
  /**
   * The timers re-render because they read this inside MobX observers, so the object behind it
   * must expose now as an observable; a plain field would leave the displays frozen.
   */
  readonly now: Date;
}

/**
 * onStart and onEnd belong to the large button, which begins or finishes a fast. onEditStart and
 * onEditEnd belong to the two tappable times shown during a fast.
 */
export interface FastingTrackerProps {
  clock: FastingClock;
  activeFasting: ActiveFastingModel | null;
  plan: FastingPlanModel;
  timeFormat: TimeFormatEnum;
  onStart: () => void;
  onEnd: () => void;
  onEditStart: () => void;
  onEditEnd: () => void;
}

/**
 * Passes no progress, which makes FastingRing draw the grey ring without an arc, and marks every
 * stage as undone because no fast is running.
 */
const DefaultFastingTimer = observer(function DefaultFastingTimer({ clock, plan }: { clock: FastingClock; plan: FastingPlanModel }) {
  const remaining = countdownRemaining(plan.startFastingTime, clock.now);
  return (
    <FastingRingCentre range={plan.fastingTimeRange} done={() => false}>
      <span data-testid="countdown" style={{ ...Type.titleLargeMedium, color: FastingColors.ink }}>
        {countdownText(remaining)}
      </span>
      <span style={{ ...Type.smallRegular, color: FastingColors.grey }}>{tr('fasting_screen.upcoming_fast')}</span>
    </FastingRingCentre>
  );
});

const ActiveFastingTimer = observer(function ActiveFastingTimer({
  clock,
  activeFasting,
  plan,
}: {
  clock: FastingClock;
  activeFasting: ActiveFastingModel;
  plan: FastingPlanModel;
}) {
  // Read once per render, so the arc, the remaining time and the stage marks all describe the same
  // instant.
  const now = clock.now;
  const start = activeFasting.startDate;
  // The arc and the text come from one call, based on the fast's own start and the plan's range,
  // so changing either one moves both together.
  const { progress, remainingText } = activeTimes(start, plan.fastingTimeRange, now);
  const small = safeSmall();
  return (
    <FastingRingCentre
      range={plan.fastingTimeRange}
      progress={progress}
      done={(s) => BodyStageEnumExtension.isActive(s, start, now) || BodyStageEnumExtension.isCompleted(s, start, now)}
    >
      <span
        data-testid="remaining"
        style={{
          ...(small ? Type.titleLargeSemibold : Type.displaySemibold),
          color: FastingColors.ink,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {remainingText}
      </span>
      <span style={{ ...Type.smallRegular, color: FastingColors.grey }}>{tr('fasting_screen.left')}</span>
    </FastingRingCentre>
  );
});

/**
 * Reading isSmallSize may throw; the timer then falls back to the larger text style instead of
 * failing to render.
 */
function safeSmall(): boolean {
  try {
    return ScreenSizeHelper.isSmallSize;
  } catch {
    return false;
  }
}

/**
 * Adds only centring and top padding and forwards all props, so both timers place the ring
 * identically and an absent progress stays absent.
 */
function FastingRingCentre(props: FastingRingProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(8) }}>
      <FastingRing {...props} />
    </div>
  );
}

/**
 * The end time is not stored but computed from the fast's start and the plan's range, so editing
 * the start also shifts the end shown here. The onStart and onEnd props receive the tracker's edit
 * handlers, not the ones that start or end a fast.
 */
function StartEndTimeWidget({
  activeFasting,
  plan,
  timeFormat,
  onStart,
  onEnd,
}: {
  activeFasting: ActiveFastingModel;
  plan: FastingPlanModel;
  timeFormat: TimeFormatEnum;
  onStart: () => void;
  onEnd: () => void;
}) {
  const column = (label: string, value: Date, action: () => void, testId: string) => (
    <PlainButton
      onClick={action}
      data-testid={testId}
      style={{ flex: 1, padding: `1px ${w(6)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}
    >
      <span style={{ ...Type.noteMedium, color: FastingColors.ink }}>{label}</span>
      <span style={{ ...Type.noteRegular, color: FastingColors.grey }}>{DatetimeHelper.formatTimeWithDay(value, timeFormat)}</span>
    </PlainButton>
  );
  return (
    <div style={{ display: 'flex', width: '100%', marginTop: h(14) }}>
      {column(tr('fasting_screen.start_time'), activeFasting.startDate, onStart, 'fast-start-time')}
      {column(tr('fasting_screen.end_time'), planEnd(activeFasting.startDate, plan.fastingTimeRange), onEnd, 'fast-end-time')}
    </div>
  );
}

/**
 * The visible text is cut with an ellipsis at 55 design units, so the aria-label repeats the
 * plan's name in full for screen readers.
 */
export function FastingEditButton({ range, onTap }: { range: FastingTimeRangeEnum; onTap: () => void }) {
  return (
    <PlainButton
      onClick={onTap}
      aria-label={`${FastingTimeRangeEnumExtension.name(range)} ${tr('fasting_screen.plan')}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        background: FastingColors.chipGrey,
        borderRadius: r(20),
        padding: `${h(6)}px ${w(10)}px`,
      }}
    >
      <span
        style={{
          maxWidth: w(55),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...Type.smallMedium,
          color: FastingColors.ink,
        }}
      >
        {`${FastingTimeRangeEnumExtension.name(range)} ${tr('fasting_screen.plan')} `}
      </span>
      {svgAsset('assets/icons/edit.svg').svg({ width: w(14), height: w(14) })}
    </PlainButton>
  );
}

/**
 * The presence of activeFasting selects the whole card: with a fast, the running timer, the
 * editable times and the end button; without one, the countdown and the start button. Each timer
 * is keyed by its start time, so a changed start mounts a new timer. Both dates must be valid,
 * because toISOString throws a RangeError on an invalid one.
 */
export function FastingTracker(p: FastingTrackerProps) {
  // Shared by both states so that the button keeps its size and position when a fast starts or
  // ends. dark selects ink-coloured text for the end button's fill; otherwise undefined leaves the
  // text style to BaseElevatedButton.
  const button = (label: string, onTap: () => void, fill: string, dark: boolean) => (
    <div style={{ marginTop: h(16), display: 'flex', justifyContent: 'center' }}>
      <BaseElevatedButton
        text={label}
        onPressed={onTap}
        width={240}
        height={54}
        borderRadius={35}
        backgroundColor={fill}
        textStyle={dark ? { ...Type.labelMedium, color: FastingColors.ink } : undefined}
      />
    </div>
  );
  return (
    <div
      style={{
        background: FastingColors.white,
        border: `1px solid ${FastingColors.cardBorder}`,
        borderRadius: r(20),
        padding: `${h(20)}px ${w(16)}px`,
      }}
    >
      {p.activeFasting ? (
        <>
          <ActiveFastingTimer key={p.activeFasting.startDate.toISOString()} clock={p.clock} activeFasting={p.activeFasting} plan={p.plan} />
          <StartEndTimeWidget
            activeFasting={p.activeFasting}
            plan={p.plan}
            timeFormat={p.timeFormat}
            onStart={p.onEditStart}
            onEnd={p.onEditEnd}
          />
          {button(tr('fasting_screen.end_fast'), p.onEnd, FastingColors.endButton, true)}
        </>
      ) : (
        <>
          <DefaultFastingTimer key={p.plan.startFastingTime.toISOString()} clock={p.clock} plan={p.plan} />
          {button(tr('fasting_screen.start_fasting'), p.onStart, FastingColors.green, false)}
        </>
      )}
    </div>
  );
}
