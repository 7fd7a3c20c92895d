// The week's calories per day, stacked by macronutrient: our own SVG, so the axis keeps its
// exact top (the next multiple of 300) and a caption at every interval.
import { observer } from 'mobx-react-lite';
import type { NutritionScore } from '../../../models/NutritionScore';
import { AppColors, TextStyles, argb } from '../../../theme';
import { h, w } from '../../../widgets/base/units';
import { barGroups, barInterval, barMaxY, barTicks } from './progressChartData';
import { bottomTitles } from './weekdayCaption';

const rightTitles = (value: number): string => String(Math.trunc(value));

export const CustomBarChart = observer(function CustomBarChart({ week, width }: { week: readonly NutritionScore[]; width: number }) {
  const maxY = barMaxY(week);
  const ticks = barTicks(maxY);
  const groups = barGroups(week);
  const top = h(24);
  const height = width / 1.9;
  const bottomSpace = 28;
  const rightSpace = w(60);
  const plotW = width - rightSpace;
  const plotH = height - bottomSpace;
  const y = (v: number) => top + (maxY > 0 ? plotH - (v / maxY) * plotH : plotH);
  const slot = plotW / 7;
  const rod = width / 16;
  const caption = { ...TextStyles.paragraphMRegular, fill: AppColors.ink40 };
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
      {ticks.map((t) => (
        <text key={t} x={plotW + 8} y={y(t)} dominantBaseline="middle" style={caption}>
          {rightTitles(t)}
        </text>
      ))}
      {groups.map((g) => {
        const cx = slot * g.x + slot / 2;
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
            <text x={cx} y={top + plotH + 8} textAnchor="middle" dominantBaseline="hanging" style={{ ...TextStyles.paragraphMMedium, fill: AppColors.ink40 }}>
              {bottomTitles(g.x)}
            </text>
          </g>
        );
      })}
    </svg>
  );
});
