// The clock face inside the start/end dial: even hours around 80 % of the half-width.
import { ParagraphTextStyles } from '../../theme';
import { w } from '../base/units';
import { clockLabels } from './paintGeometry';

/** Screen height remembered at start-up; below 800 the face is the small one. */
export function clockFaceSize(screenHeight: number): number {
  return screenHeight < 800 ? 125 : 170;
}

export function ClockPainter({ width }: { width: number }) {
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
          fill={strong ? '#101010' : 'rgba(16,16,16,0.4)'}
        >
          {label}
        </text>
      ))}
    </svg>
  );
}

export function ClockCircle({ screenHeight }: { screenHeight: number }) {
  return <ClockPainter width={w(clockFaceSize(screenHeight))} />;
}
