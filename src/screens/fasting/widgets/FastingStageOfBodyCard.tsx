// The plan's stages in a row, those the running fast reached drawn as done; refreshed each second.
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, w } from '@/framework/designUnits';
import { BodyStageEnumExtension as S, BodyStageEnumHelper, type BodyStageEnum } from '@/enums/fasting/BodyStageEnum';
import type { FastingTimeRangeEnum } from '@/enums/fasting/FastingTimeRangeEnum';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import type { FastingPlanModel } from '@/models/FastingPlanModel';
import { svgAsset } from '@/theme';
import { FastingColors } from '@/theme/fastingColors';
import { tr } from '@/widgets/base/translate';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import type { FastingClock } from './FastingTracker';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';

/** The hours a stage spans, under its icon. */
export function StageTimeRange({ stage, marginTop }: { stage: BodyStageEnum; marginTop: number }) {
  return (
    <div style={{ width: '100%', marginTop }}>
      <AutoSizeText
        text={S.timeRange(stage)}
        style={{ ...Type.captionRegular, color: FastingColors.grey }}
        textAlign="center"
        minFontSize={7}
      />
    </div>
  );
}

/**
 * The clock is handed down as an object and its time is not read in the card itself, so a tick
 * re-renders the icon row's observer and not the title or the button.
 */
export interface FastingStageOfBodyCardProps {
  clock: FastingClock;
  activeFasting: ActiveFastingModel | null;
  plan: FastingPlanModel;
  onStage: (stage: BodyStageEnum) => void;
}

// Only the done marks change with time: the row is redrawn when one of them flips.
const IconRowView = memo(function IconRowView({ range, doneMask }: { range: FastingTimeRangeEnum; doneMask: string }) {
  // The mask has one character per visible stage, in the order getVisibleStages returns them. The
  // caller builds it from the same range, and both sides must keep doing so, or marks would land
  // on the wrong stages.
  const stages = BodyStageEnumHelper.getVisibleStages(range);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
      <div
        aria-hidden
        style={{ position: 'absolute', left: w(22), right: w(22), top: w(22), height: 2, background: FastingColors.track }}
      />
      {stages.map((stage, i) => {
        // A character comparison suffices because the mask is a plain string. That is also what
        // makes memo work: equal strings compare as equal on each tick, while a freshly built
        // array would force a redraw every time.
        const done = doneMask[i] === '1';
        return (
          <div
            key={stage}
            data-testid={`stage-${stage}`}
            data-done={done}
            style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(56) }}
          >
            {svgAsset(done ? S.svgDone(stage) : S.svgUndone(stage)).svg({ width: w(45), height: w(45) })}
            <StageTimeRange stage={stage} marginTop={h(6)} />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Absorbs the clock's ticks: reading clock.now subscribes this observer, which recomputes the mask
 * and passes it on. IconRowView re-renders only if the mask or the range differs from last time.
 */
const FastingStageOfBodyIconRow = observer(function FastingStageOfBodyIconRow({
  clock,
  activeFasting,
  plan,
}: Omit<FastingStageOfBodyCardProps, 'onStage'>) {
  const now = clock.now;
  const start = activeFasting?.startDate ?? null;
  const stages = BodyStageEnumHelper.getVisibleStages(plan.fastingTimeRange);
  // A stage counts as done as soon as it is active, not only once completed. With two stages
  // completed, a third active and two still ahead the mask is 11100; with no running fast every
  // character is 0.
  const doneMask = stages
    .map((stage) => (start !== null && (S.isActive(stage, start, now) || S.isCompleted(stage, start, now)) ? '1' : '0'))
    .join('');
  return <IconRowView range={plan.fastingTimeRange} doneMask={doneMask} />;
});

/**
 * The button works out the active stage when tapped, not when the card renders, and passes null
 * for the start when no fast is running. The icon row is keyed by the fast's start time, so
 * starting, ending or moving a fast mounts a fresh row.
 */
export function FastingStageOfBodyCard({ clock, activeFasting, plan, onStage }: FastingStageOfBodyCardProps) {
  return (
    <section style={{ marginTop: h(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(10) }}>
        <span
          style={{ ...Type.titleSemibold, color: FastingColors.ink, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {tr('fasting_screen.stage_of_body.title')}
        </span>
        <PlainButton
          onClick={() => onStage(BodyStageEnumHelper.getActiveStage(activeFasting?.startDate ?? null))}
          style={{ padding: `1px ${w(6)}px`, color: FastingColors.green, ...Type.bodyMedium }}
        >
          {tr('fasting_screen.learn_more')}
        </PlainButton>
      </div>
      <div style={{ background: FastingColors.white, borderRadius: r(20), padding: `${h(16)}px ${w(14)}px` }}>
        <FastingStageOfBodyIconRow
          key={activeFasting?.startDate.toISOString() ?? ''}
          clock={clock}
          activeFasting={activeFasting}
          plan={plan}
        />
      </div>
    </section>
  );
}
