// The clock face inside the start/end dial: even hours around 80 % of the half-width.
import { ParagraphTextStyles } from '../../theme';
import { w } from '../base/units';
import { clockLabels } from './paintGeometry';
import { ScreenSizeHelper } from '../../helpers/ScreenSizeHelper';
import { AppColors } from '../../theme/colors';

/** The small face on a small screen (the height remembered at start-up), else the large one. */
export function clockFaceSize(): number {
  return ScreenSizeHelper.isSmallSize ? 125 : 170;
}

function ClockPainter({ width }: { width: number }) {
  const { fontFamily, fontSize, fontWeight } = ParagraphTextStyles.lRegular;
  return (
    <svg width={width} height={width} aria-hidden data-testid="clock-face">
      {clockLabels(width).map(({ label, x, y, strong }) => (
        <text
          key={label}
          x={x}
          y={y}
          textAnchor="middle"
          dominantBaseline="central"
          style={{ fontFamily, fontSize, fontWeight }}
          fill={strong ? AppColors.ink : AppColors.ink40}
        >
          {label}
        </text>
      ))}
    </svg>
  );
}

export function ClockCircle() {
  return <ClockPainter width={w(clockFaceSize())} />;
}
