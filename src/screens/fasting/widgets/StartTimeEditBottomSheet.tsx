// Moves the running fast's start: up to 7 days back from it, up to the moment the sheet opened.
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

const WEEK_MS = 604_800_000;

function StartTimeEditBottomSheet({
  start,
  timeFormat,
  controller,
  onSave,
}: {
  start: Date;
  timeFormat: TimeFormatEnum;
  controller: ActiveFastingController;
  onSave: () => void;
}) {
  return (
    <CustomBottomSheet
      backgroundColor={FastingColors.sheetGrey}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
          <div style={{ ...Type.titleSemibold, color: FastingColors.ink, textAlign: 'center' }}>
            {tr('start_fasting_bottomsheet.title')}
          </div>
          <CustomDateTimeCupertinoPicker
            minimumDate={new Date(start.getTime() - WEEK_MS)}
            initialDateTime={controller.selectedStart ?? start}
            timeFormat={timeFormat}
            onDateTimeChanged={(d) => controller.updateSelectedStartDate(d)}
          />
          <BaseElevatedButton text={tr('start_fasting_bottomsheet.save')} onPressed={onSave} />
        </div>
      }
    />
  );
}

/** Opens the sheet; answers the chosen start, or undefined when dismissed. */
export function showStartTimeEditBottomSheet(
  start: Date,
  timeFormat: TimeFormatEnum,
  controller: ActiveFastingController,
): Promise<Date | undefined> {
  controller.updateSelectedStartDate(start);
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
