// What the two progress charts share: the plot area (24 units of room above, the weekday
// captions below, the value captions on the right) and the captions themselves.
import { AppColors, TextStyles } from '@/theme';
import { h } from '@/widgets/base/units';
import { bottomTitles } from './weekdayCaption';

export interface ChartFrame {
  top: number;
  /** The chart's height below `top`. */
  height: number;
  plotW: number;
  plotH: number;
}

export function chartFrame(width: number, aspectRatio: number, bottomSpace: number, rightSpace: number): ChartFrame {
  const height = width / aspectRatio;
  return { top: h(24), height, plotW: width - rightSpace, plotH: height - bottomSpace };
}

const valueCaption = { ...TextStyles.paragraphMRegular, fill: AppColors.ink40 };
const weekdayCaption = { ...TextStyles.paragraphMMedium, fill: AppColors.ink40 };

/** A caption right of the plot at each tick. */
export function ValueCaptions({
  frame,
  ticks,
  y,
  text,
}: {
  frame: ChartFrame;
  ticks: readonly number[];
  y: (v: number) => number;
  text: (v: number) => string;
}) {
  return ticks.map((t) => (
    <text key={t} x={frame.plotW + 8} y={y(t)} dominantBaseline="middle" style={valueCaption}>
      {text(t)}
    </text>
  ));
}

/** The weekday's letter under the plot, centred on `x`. */
export function WeekdayCaption({ frame, x, day }: { frame: ChartFrame; x: number; day: number }) {
  return (
    <text x={x} y={frame.top + frame.plotH + 8} textAnchor="middle" dominantBaseline="hanging" style={weekdayCaption}>
      {bottomTitles(day)}
    </text>
  );
}
