// Confirms the end of the running fast: how long, start and end, a rating, submit.
import { observer } from 'mobx-react-lite';
import { Nav } from '@/framework/Nav';
import { Registry } from '@/framework/Registry';
import { useController } from '@/framework/useController';
import { AchievementGlobalController } from '@/controllers/achievement_controller/AchievementGlobalController';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { h, r, w } from '@/framework/designUnits';
import type { TimeFormatEnum } from '@/enums/TimeFormatEnum';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import { localizeISL } from '@/services/translation/localizeISL';
import { imageAsset, svgAsset } from '@/theme';
import { FastingColors } from '@/theme/fastingColors';
import { BaseElevatedButton } from '@/widgets/button/BaseElevatedButton';
import { StarRating } from '@/widgets/painter/StarRating';
import { tr } from '@/widgets/base/translate';
import { AppBar } from '@/widgets/bar/AppBar';
import { FastingFrameAction, FastingScreenFrame } from '../widgets/FastingScreenFrame';
import { FastingTimeSheet } from '../widgets/StartTimeEditBottomSheet';
import { FinishFastingController } from './FinishFastingController';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';

/**
 * Holds no state of its own. The wheel writes each change to the controller's draft, and being an
 * observer the sheet re-renders with it, which is how the save button switches on and off.
 */
const EndTimeEditBottomSheet = observer(function EndTimeEditBottomSheet({
  controller,
  timeFormat,
  onSave,
}: {
  controller: FinishFastingController;
  timeFormat: TimeFormatEnum;
  /**
   * Only has to close the sheet with a result of true. Copying the draft into endTime is done by
   * the opener once the sheet is gone.
   */
  onSave: () => void;
}) {
  // Compared by time value, because two Date objects for the same instant are not equal by
  // identity. With an end of 18:30:00, a draft of 18:10:00 enables saving, and a new Date for
  // 18:30:00 disables it again. While nothing differs the button gets null as its handler and the
  // disabled label colour.
  const changed = controller.selectedEndTime.getTime() !== controller.endTime.getTime();
  // The sheet is given the fast's start as its minimum, and updateEndTimeSelected applies the same
  // bound to whatever is reported, so the draft cannot fall before the start even if the wheel
  // offers an earlier moment.
  return (
    <FastingTimeSheet
      title={tr('fasting_screen.finish_fasting.edit_end_time')}
      minimumDate={controller.start}
      initialDateTime={controller.selectedEndTime}
      timeFormat={timeFormat}
      onChanged={(d) => controller.updateEndTimeSelected(d)}
      save={
        <BaseElevatedButton
          text={tr('start_fasting_bottomsheet.save')}
          onPressed={changed ? onSave : null}
          textStyle={{ ...Type.labelMedium, color: changed ? FastingColors.white : FastingColors.disabledLabel }}
        />
      }
    />
  );
});

/**
 * One card for both ends of the fast. Whether it can be edited depends solely on onTap: the start
 * card passes none and stays plain text, the end card passes the function that opens the sheet.
 */
function TimeCard({
  label,
  value,
  timeFormat,
  onTap,
  testId,
}: {
  label: string;
  value: Date;
  timeFormat: TimeFormatEnum;
  /**
   * Leaving this out removes the edit chip and also turns the wrapper from a button into a div, so
   * a fixed time is not announced as something to press.
   */
  onTap?: () => void;
  /**
   * Marks the wrapper; the time inside gets the same id with a suffix, so finish-ended also yields
   * finish-ended-value.
   */
  testId: string;
}) {
  // Built once and placed in either wrapper below, so the editable and the fixed card cannot drift
  // apart in content.
  const body = (
    <>
      <span style={{ ...Type.smallRegular, color: FastingColors.grey }}>{label}</span>
      <span data-testid={`${testId}-value`} style={{ ...Type.bodyMedium, color: FastingColors.ink }}>
        {DatetimeHelper.formatTimeWithDay(value, timeFormat)}
      </span>
      {onTap && (
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            alignSelf: 'flex-start',
            background: FastingColors.chipGrey,
            borderRadius: r(12),
            padding: `${h(3)}px ${w(8)}px`,
            ...Type.captionRegular,
            color: FastingColors.ink,
          }}
        >
          {tr('edit')} {svgAsset('assets/icons/edit.svg').svg({ width: w(12), height: w(12) })}
        </span>
      )}
    </>
  );
  // The const assertions keep the literal types; as plain strings flexDirection and textAlign
  // would not fit the style prop's type. The missing border and the left alignment matter for the
  // button variant, which would otherwise be open to the browser's own button look.
  const style = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column' as const,
    gap: h(6),
    alignItems: 'flex-start',
    background: FastingColors.white,
    borderRadius: r(16),
    padding: `${h(12)}px ${w(14)}px`,
    border: 'none',
    textAlign: 'left' as const,
  };
  // Both branches share the style and the test id, so the two cards sit side by side at equal
  // width whichever wrapper they use.
  return onTap ? (
    <PlainButton data-testid={testId} onClick={onTap} style={style}>
      {body}
    </PlainButton>
  ) : (
    <div data-testid={testId} style={style}>
      {body}
    </div>
  );
}

export const FinishFastingScreen = observer(function FinishFastingScreen({
  activeFastingModel,
}: {
  activeFastingModel: ActiveFastingModel;
}) {
  // The achievement controller is looked up with maybeFind because the finish works without it:
  // the controller skips the statistics when it is undefined. The user controller is required,
  // since the plan is read from it.
  const controller = useController(
    () =>
      new FinishFastingController(activeFastingModel, Registry.find(UserGlobalController), Registry.maybeFind(AchievementGlobalController)),
  );
  // Falls back to the 24-hour format when the user has no time format set.
  const timeFormat = controller.userGlobalController?.user.timeFormat ?? 'h24';

  // Editing works on a draft: reset it, let the sheet change it, and commit only on save. The
  // duration above the cards therefore does not move while the wheel turns.
  const editEnd = async () => {
    // Clears what an earlier, dismissed sheet left behind. If the end is 18:30 and the draft was
    // dragged to 18:10 and then abandoned, the next opening starts from 18:30 again. Without this
    // the sheet would open on 18:10 with saving already enabled.
    controller.updateEndTimeSelected(controller.endTime);
    // Save closes exactly this entry by its id and passes true as the result. The barrier may also
    // be tapped to leave the sheet, which is the way out without saving.
    const saved = await Nav.bottomSheet<boolean>(
      (entry) => <EndTimeEditBottomSheet controller={controller} timeFormat={timeFormat} onSave={() => Nav.close(entry.id, true)} />,
      { label: 'end_time_edit', barrierDismissible: true },
    );
    // Strict comparison, so any other result drops the draft. Committing changes endTime, and the
    // hours, the minutes and the end card follow from it on the next render.
    if (saved === true) controller.updateEndTime();
  };

  // Everything shown is read from the controller during render, which is what lets the observer
  // update it. The button's busy state is the controller's loading flag, so it covers the write,
  // the reminders and the short tail after them, but not the time the confirmation popup is open.
  return (
    <FastingScreenFrame route="finish-fasting">
      <div style={{ padding: `${h(8)}px ${w(16)}px` }}>
        <AppBar title={tr('fasting_screen.finish_fasting.app_bar_title')} color={FastingColors.ink} style={{ minHeight: r(44) }} />
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${h(8)}px ${w(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ ...Type.headlineSemibold, color: FastingColors.ink, textAlign: 'center' }}>
          {tr('fasting_screen.finish_fasting.you_did_amazing')}
        </div>
        <div style={{ margin: `${h(12)}px 0` }}>
          {imageAsset('assets/images/fasting/end_fasting.webp').image({ width: w(150), height: h(130), fit: 'contain' })}
        </div>
        <div style={{ ...Type.bodyRegular, color: FastingColors.grey }}>{tr('fasting_screen.finish_fasting.you_have_fasted_for')}</div>
        <div data-testid="fasted-for" style={{ ...Type.displayLargeBold, color: FastingColors.green, margin: `${h(4)}px 0 ${h(16)}px` }}>
          {localizeISL('fasting_screen.finish_fasting.fasting_duration', [], {
            hours: String(controller.fastingTimeInHours),
            minutes: String(controller.fastingTimeInMinutes),
          })}
        </div>
        <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
          <TimeCard
            label={tr('fasting_screen.finish_fasting.started')}
            value={controller.start}
            timeFormat={timeFormat}
            testId="finish-started"
          />
          <TimeCard
            label={tr('fasting_screen.finish_fasting.ended')}
            value={controller.endTime}
            timeFormat={timeFormat}
            onTap={() => void editEnd()}
            testId="finish-ended"
          />
        </div>
        <div
          style={{
            width: '100%',
            marginTop: h(16),
            background: FastingColors.white,
            borderRadius: r(16),
            padding: `${h(14)}px ${w(14)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(10),
          }}
        >
          <span style={{ ...Type.bodyMedium, color: FastingColors.ink, textAlign: 'center' }}>
            {tr('fasting_screen.finish_fasting.how_did_you_feel_during_fasting')}
          </span>
          <StarRating rating={controller.rating} onRatingChanged={(v) => controller.onRatingChanged(v)} />
        </div>
      </div>
      <FastingFrameAction
        text={tr('fasting_screen.finish_fasting.submit')}
        busy={controller.loading}
        onPressed={() => void controller.submit()}
        testId="finish-submit"
      />
    </FastingScreenFrame>
  );
});
