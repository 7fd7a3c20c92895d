// Moves the running fast's start: up to 7 days back from it, up to the moment the sheet opened.
import type { ReactNode } from 'react';
import { Nav } from '@/framework/Nav';
import { h } from '@/framework/designUnits';
import type { TimeFormatEnum } from '@/enums/TimeFormatEnum';
import { FastingColors } from '@/theme/fastingColors';
import { BaseElevatedButton } from '@/widgets/button/BaseElevatedButton';
import { CustomBottomSheet } from '@/widgets/bottom_sheets/CustomBottomSheet';
import { tr } from '@/widgets/base/translate';
import type { ActiveFastingController } from '../ActiveFastingController';
import { CustomDateTimeCupertinoPicker } from '@/widgets/pickers/CustomDateTimeCupertinoPicker';
import { Type } from '@/theme/TextStyles';

/**
 * Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000. It is elapsed time, not calendar days, so
 * across a daylight saving change the earliest clock time can differ from the start's by the size
 * of the shift.
 */
const WEEK_MS = 604_800_000;

interface FastingTimeSheetProps {
  title: string;
  backgroundColor?: string;
  minimumDate: Date;
  initialDateTime: Date;
  timeFormat: TimeFormatEnum;
  onChanged: (d: Date) => void;
  save: ReactNode;
}

/** A sheet that picks a fasting time: title, date-and-time wheels, and its save button. */
export function FastingTimeSheet({
  title,
  backgroundColor,
  minimumDate,
  initialDateTime,
  timeFormat,
  onChanged,
  save,
}: FastingTimeSheetProps) {
  // Holds no state of its own: picks leave through onChanged, and the save button comes ready-made
  // from the caller, which decides what saving means and closes the sheet.
  return (
    <CustomBottomSheet
      backgroundColor={backgroundColor}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
          <div style={{ ...Type.titleSemibold, color: FastingColors.ink, textAlign: 'center' }}>{title}</div>
          <CustomDateTimeCupertinoPicker
            minimumDate={minimumDate}
            initialDateTime={initialDateTime}
            timeFormat={timeFormat}
            onDateTimeChanged={onChanged}
          />
          {save}
        </div>
      }
    />
  );
}

function StartTimeEditBottomSheet({
  start,
  timeFormat,
  controller,
  onSave,
}: {
  /**
   * The start the sheet was opened with. The lower limit is counted from it and not from the
   * current pick, so turning the wheels back does not move the limit further back.
   */
  start: Date;
  timeFormat: TimeFormatEnum;
  controller: ActiveFastingController;
  onSave: () => void;
}) {
  // The wheels open on the controller's selection, or on the start when there is none, and write
  // every change back to that selection.
  return (
    <FastingTimeSheet
      title={tr('start_fasting_bottomsheet.title')}
      backgroundColor={FastingColors.sheetGrey}
      minimumDate={new Date(start.getTime() - WEEK_MS)}
      initialDateTime={controller.selectedStart ?? start}
      timeFormat={timeFormat}
      onChanged={(d) => controller.updateSelectedStartDate(d)}
      save={<BaseElevatedButton text={tr('start_fasting_bottomsheet.save')} onPressed={onSave} />}
    />
  );
}

/** Opens the sheet; answers the chosen start, or undefined when dismissed. */
export function showStartTimeEditBottomSheet(
  start: Date,
  timeFormat: TimeFormatEnum,
  controller: ActiveFastingController,
): Promise<Date | undefined> {
  // Must run before the sheet opens: the selection lives in the controller, so a pick left from an
  // earlier, dismissed sheet would otherwise be the first value shown and saved.
  controller.updateSelectedStartDate(start);
  // Save reads the selection at the moment of the tap and resolves the promise with it. Nothing is
  // written to the fast here; the caller has to apply the returned date.
  return Nav.bottomSheet<Date>(
    (entry) => (
      <StartTimeEditBottomSheet
        start={start}
        timeFormat={timeFormat}
        controller={controller}
        onSave={() => Nav.close(entry.id, controller.selectedStart ?? start)}
      />
    ),
    { label: 'start_time_edit', barrierDismissible: true },
  );
}
