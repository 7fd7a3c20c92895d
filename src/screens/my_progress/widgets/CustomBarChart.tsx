// The week's calories per day, stacked by macronutrient: our own SVG, so the axis keeps its
// exact top (the next multiple of 300) and a caption at every interval.
import { observer } from 'mobx-react-lite';
import type { NutritionScore } from '@/models/NutritionScore';
import { AppColors, argb } from '@/theme';
import { w } from '@/widgets/base/units';
import { barGroups, barInterval, barMaxY, barTicks } from './progressChartData';
import { bottomTitles } from './weekdayCaption';
import { chartFrame, ValueCaptions, WeekdayCaption } from './chartFrame';

/**
 * Ticks start at 0 and grow by a whole-number interval, so truncating drops no fraction.
 */
const rightTitles = (value: number): string => String(Math.trunc(value));

export const CustomBarChart = observer(function CustomBarChart({ week, width }: { week: readonly NutritionScore[]; width: number }) {
  // An empty week still gets a top of 900, but a week holding only zero days gets 0, which the
  // scale below has to handle.
  const maxY = barMaxY(week);
  const ticks = barTicks(maxY);
  const groups = barGroups(week);
  // The plot gives up 28 units at the bottom for the weekday letters and w(60) on the right for
  // the value captions.
  const frame = chartFrame(width, 1.9, 28, w(60));
  const { top, height, plotW, plotH } = frame;
  // SVG y grows downwards, so 0 lands on the baseline and maxY on `top`; with a top of 1500, 750
  // sits halfway. When maxY is 0 the division would give NaN, so every value falls on the baseline
  // instead.
  const y = (v: number) => top + (maxY > 0 ? plotH - (v / maxY) * plotH : plotH);
  const slot = plotW / 7;
  const rod = width / 16;
  return (
    <svg
      data-testid="bar-chart"
      data-max-y={maxY}
      data-interval={barInterval(maxY)}
      width={width}
      height={top + height}
      role="img"
      aria-label={groups.map((g) => `${bottomTitles(g.x)} ${Math.round(g.total)}`).join(', ')}
    >
      {ticks.map((t) => (
        <line key={t} x1={0} x2={plotW} y1={y(t)} y2={y(t)} stroke={AppColors.grey93} strokeWidth={1} />
      ))}
      <line x1={0} x2={plotW} y1={top} y2={top} stroke={AppColors.grey93} strokeWidth={1} />
      <line x1={0} x2={plotW} y1={top + plotH} y2={top + plotH} stroke={AppColors.grey93} strokeWidth={1} />
      <ValueCaptions frame={frame} ticks={ticks} y={y} text={rightTitles} />
      {groups.map((g) => {
        // The half slot centres the rod in its weekday's seventh of the plot: Sunday at 0.5 slots,
        // Saturday at 6.5.
        const cx = slot * g.x + slot / 2;
        // A macro with no energy has `from` equal to `to` and gets no rectangle. A day without
        // data therefore draws no segments but keeps its weekday letter.
        const segments = g.segments.filter((s) => s.to > s.from);
        return (
          <g key={g.x} data-testid={`nutrition-bar-${g.x}`} data-total={g.total}>
            <clipPath id={`rod-${g.x}`}>
              {/* two rounded top corners, square bottom */}
              <rect x={cx - rod / 2} y={y(g.total)} width={rod} height={Math.max(0, y(0) - y(g.total)) + 2} rx={2} />
            </clipPath>
            <g clipPath={`url(#rod-${g.x})`}>
              {segments.map((s) => (
                <rect
                  key={s.nutrition}
                  x={cx - rod / 2}
                  y={y(s.to)}
                  width={rod}
                  height={Math.max(0, y(s.from) - y(s.to))}
                  fill={argb(s.color)}
                  style={{ transition: 'y 150ms linear, height 150ms linear' }}
                />
              ))}
            </g>
            <WeekdayCaption frame={frame} x={cx} day={g.x} />
          </g>
        );
      })}
    </svg>
  );
});
