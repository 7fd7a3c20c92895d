// Chooses the plan's split and daily start; nothing is written until save.
import { observer } from 'mobx-react-lite';
import { Registry } from '@/framework/Registry';
import { useController } from '@/framework/useController';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { h, r, w } from '@/framework/designUnits';
import { fastingTimeRangeValues } from '@/enums/fasting/FastingTimeRangeEnum';
import { TimeHelper } from '@/helpers/DatetimeHelper';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import { FastingColors } from '@/theme/fastingColors';
import { CustomExpansionTile } from '@/widgets/pickers/CustomExpansionTile';
import { StartEndClockTimePicker } from '@/widgets/pickers/StartEndClockTimePicker';
import { tr } from '@/widgets/base/translate';
import { AppBar } from '@/widgets/bar/AppBar';
import { FastingFrameAction, FastingScreenFrame } from '../widgets/FastingScreenFrame';
import { FastingScheludeController } from './FastingScheludeController';
import { Type } from '@/theme/TextStyles';

/**
 * The tile and the dial report changes to the controller, and the new values come back through the
 * observed fields. The split and the start can be set in any order, because the end is derived
 * from both.
 */
export const FastingScheludeScreen = observer(function FastingScheludeScreen({
  activeFastingModel,
}: {
  /**
   * Null when no fast is running. It does not change what is displayed here, but it decides which
   * kind of reminders a save schedules.
   */
  activeFastingModel: ActiveFastingModel | null;
}) {
  // The user controller must be registered before this screen opens, since onInit reads the plan
  // from it at once.
  const c = useController(() => new FastingScheludeController(activeFastingModel, Registry.find(UserGlobalController)));
  // Without a chosen format the times are written in the 24-hour form.
  const timeFormat = c.userGlobalController?.user.timeFormat ?? 'h24';
  // A plain function called during render, not a component, so the dates passed to it are read
  // inside this observer and tracked. It uses only the hour and the minute: an end that falls on
  // the next day looks the same as one on the same day.
  const time = (label: string, d: Date, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <span style={{ ...Type.noteRegular, color: FastingColors.grey }}>{label}</span>
      <span data-testid={testId} style={{ ...Type.titleLargeSemibold, color: FastingColors.ink }}>
        {TimeHelper.formatTimeHM(d.getHours(), d.getMinutes(), timeFormat)}
      </span>
    </div>
  );
  // The tile speaks in positions, not values. Its items, the initial index and the lookup after a
  // selection all use fastingTimeRangeValues, and they must keep using the same array in the same
  // order, or picking one split would store another. From the dial only the start is taken; the
  // end is worked out again from it, which keeps the fast's length tied to the chosen split. The
  // save button shows busy for as long as the saving flag is up.
  return (
    <FastingScreenFrame route="fasting-schedule">
      <div style={{ padding: `${h(8)}px ${w(16)}px` }}>
        <AppBar title={tr('fasting_schedule_page.title')} color={FastingColors.ink} style={{ minHeight: r(44) }} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(8)}px ${w(20)}px`, display: 'flex', flexDirection: 'column', gap: h(16) }}>
        <CustomExpansionTile
          title={tr('fasting_schedule_page.goal')}
          valueText={c.getFastingTime}
          color={FastingColors.green}
          items={fastingTimeRangeValues.map((range) => (
            <span key={range} style={{ ...Type.bodyLargeRegular, color: FastingColors.ink }}>
              {FastingScheludeController.fastingTimeText(range)}
            </span>
          ))}
          initialIndex={fastingTimeRangeValues.indexOf(c.fastingTimeRange)}
          onSelectedItemChanged={(i) => c.updateFastingTimeRange(fastingTimeRangeValues[i])}
        />
        <div
          style={{
            background: FastingColors.white,
            borderRadius: r(16),
            padding: `${h(16)}px ${w(12)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(12),
          }}
        >
          <div style={{ display: 'flex', width: '100%' }}>
            {time(tr('fasting_schedule_page.start_time'), c.startTime, 'schedule-start')}
            {time(tr('fasting_schedule_page.end_time'), c.endTime, 'schedule-end')}
          </div>
          <StartEndClockTimePicker
            startTime={c.startTime}
            endTime={c.endTime}
            onChanged={(start) => c.onClockChanged(start.hour, start.minute)}
          />
        </div>
      </div>
      <FastingFrameAction
        text={tr('fasting_schedule_page.save')}
        busy={c.saving}
        onPressed={() => void c.saveFastingPlan()}
        testId="schedule-save"
      />
    </FastingScreenFrame>
  );
});
