// The selected week's body weight: our own SVG, so the axis keeps its exact ends (1.51 steps
// beyond the weights) with captions only on whole steps and frame lines only where they fall.
import { observer } from 'mobx-react-lite';
import { Registry } from '@/framework/Registry';
import { useController } from '@/framework/useController';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { AppColors } from '@/theme';
import { tr } from '@/widgets/base/translate';
import { w } from '@/widgets/base/units';
import { CustomLineChartController } from './CustomLineChartController';
import { bottomTitles } from './weekdayCaption';
import { chartFrame, ValueCaptions, WeekdayCaption } from './chartFrame';

/**
 * ValueCaptions calls this during its own render, and it is not an observer. The chart reads the
 * same unit through `controller.axis()`, and its re-render is what brings the captions up to date.
 */
function rightTitles(value: number): string {
  const unit = Registry.find(UserGlobalController).user.weightUnit === 'kg' ? 'weight_units_enum.kg' : 'weight_units_enum.lbs';
  // The interval is a whole number and the ticks are its multiples, so nothing is lost by
  // truncating.
  return `${Math.trunc(value)} ${tr(unit)}`;
}

export const CustomLineChart = observer(function CustomLineChart({ width }: { width: number }) {
  const controller = useController(() => new CustomLineChartController());
  // The axis and the points are both computed from the same filtered week, so every point lies
  // between minY and maxY and the line cannot leave the plot.
  const axis = controller.axis();
  const points = controller.spots();
  const frame = chartFrame(width, 1.7, 30, w(65));
  const { top, height, plotW, plotH } = frame;
  const inset = 8; // room for the first and last weekday captions
  // Sunday sits 8 units in from the left and Saturday 8 units before plotW. With a plotW of 300,
  // Wednesday (3) lands at 8 + 0.5 * 284 = 150.
  const x = (v: number) => inset + (v / 6) * (plotW - 2 * inset);
  // The interval is at least 1, so maxY - minY is at least 3.02 and the division is never by zero.
  // On an axis from 77.49 to 82.51, a weight of 80 falls halfway up.
  const y = (v: number) => top + plotH - ((v - axis.minY) / (axis.maxY - axis.minY)) * plotH;
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${x(p.x)},${y(p.y)}`).join(' ');
  // The line is continued down to the baseline under the last point, back to below the first, and
  // closed, which gives the gradient a shape to fill. Without points the string stays empty, so no
  // path is rendered and `points[0]` is never read.
  const area = points.length ? `${line} L${x(points[points.length - 1].x)},${top + plotH} L${x(points[0].x)},${top + plotH} Z` : '';
  return (
    <svg
      data-testid="line-chart"
      data-min-y={axis.minY}
      data-max-y={axis.maxY}
      data-points={points.map((p) => `${p.x}:${p.y}`).join(' ')}
      width={width}
      height={top + height}
      role="img"
      aria-label={points.map((p) => `${bottomTitles(p.x)} ${p.y}`).join(', ')}
    >
      <defs>
        <linearGradient id="weight-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={AppColors.brandGreen20} />
          <stop offset="100%" stopColor={AppColors.brandGreen0} />
        </linearGradient>
      </defs>
      {axis.ticks.map((t) => (
        <line key={t} x1={0} x2={plotW} y1={y(t)} y2={y(t)} stroke={AppColors.mist} strokeWidth={1} />
      ))}
      {axis.topLine && <line x1={0} x2={plotW} y1={top} y2={top} stroke={AppColors.grey93} strokeWidth={1} />}
      {axis.bottomLine && <line x1={0} x2={plotW} y1={top + plotH} y2={top + plotH} stroke={AppColors.grey93} strokeWidth={1} />}
      <ValueCaptions frame={frame} ticks={axis.ticks} y={y} text={rightTitles} />
      {area && <path d={area} fill="url(#weight-fill)" style={{ transition: 'd 500ms linear' }} />}
      {line && (
        <path
          d={line}
          fill="none"
          stroke={AppColors.brandGreen}
          strokeWidth={3}
          strokeLinejoin="round"
          style={{ transition: 'd 500ms linear' }}
        />
      )}
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <WeekdayCaption key={i} frame={frame} x={x(i)} day={i} />
      ))}
    </svg>
  );
});
