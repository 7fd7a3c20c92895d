// The 160-unit dial: a track, an optional progress arc, the plan's stage icons and a centre.
import type { ReactNode } from 'react';
import { w } from '@/framework/designUnits';
import { BodyStageEnumExtension, BodyStageEnumHelper, bodyStageValues, type BodyStageEnum } from '@/enums/fasting/BodyStageEnum';
import { FastingTimeRangeEnumExtension, type FastingTimeRangeEnum } from '@/enums/fasting/FastingTimeRangeEnum';
import { FastingTrackerOffsetHelper } from '@/helpers/FastingTrackerOffsetHelper';
import { svgAsset } from '@/theme';
import { FastingColors } from '@/theme/fastingColors';

/**
 * Both sizes are design units and go through the same w() scaling, as do the icon offsets, so the
 * dial stays round and its icons keep their place on it at any screen width.
 */
const SIZE = 160;
const STROKE = 9;

/**
 * The ring does no time calculation: the caller supplies the progress and decides which stages
 * count as done, and range only determines which stages appear and where.
 */
export interface FastingRingProps {
  range: FastingTimeRangeEnum;
  /** 0 to 1; absent for the grey countdown ring. */
  progress?: number;
  /** Done or undone icon of each stage. */
  done: (stage: BodyStageEnum) => boolean;
  children: ReactNode;
}

export function FastingRing({ range, progress, done, children }: FastingRingProps) {
  const size = w(SIZE);
  const stroke = w(STROKE);
  // A stroke is centred on its path, so half of it lies outside the radius. In design units (160 -
  // 9) / 2 = 75.5, which puts the outer edge exactly at 80 without clipping.
  const radius = (size - stroke) / 2;
  // Sets the dash length of the progress arc. At 75.5 the circumference is about 474.4, so a
  // progress of 0.25 draws a dash of 118.6; the gap is a full circumference, so no second dash
  // appears. The arc is rotated by -90 degrees because SVG circles start at three o'clock and the
  // dial starts at the top.
  const circumference = 2 * Math.PI * radius;
  const visible = BodyStageEnumHelper.getVisibleStages(range);
  const hours = FastingTimeRangeEnumExtension.fastingTimeInHours(range);
  return (
    <div style={{ position: 'relative', width: size, height: size }} data-testid="fasting-ring" data-progress={progress?.toFixed(4)}>
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={progress === undefined ? FastingColors.ringGrey : FastingColors.paleViolet}
          strokeWidth={stroke}
        />
        {progress !== undefined && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={FastingColors.violet}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${circumference * progress} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      {bodyStageValues
        .filter((s) => visible.includes(s))
        .map((stage) => {
          // dx and dy are design-unit offsets from the dial's centre to the icon's centre.
          // Subtracting 14, half of the 28-unit icon, turns that into its top left corner: a dx of
          // 40 gives 80 + 40 - 14 = 106.
          const { dx, dy } = FastingTrackerOffsetHelper.calculateStagePosition(stage, hours);
          const isDone = done(stage);
          const icon = isDone ? BodyStageEnumExtension.iconNameDone(stage) : BodyStageEnumExtension.iconNameUndone(stage);
          return (
            <span
              key={stage}
              data-testid={`dial-${stage}`}
              data-done={isDone}
              style={{
                position: 'absolute',
                left: size / 2 + w(dx) - w(14),
                top: size / 2 + w(dy) - w(14),
                width: w(28),
                height: w(28),
                lineHeight: 0,
              }}
            >
              {svgAsset(icon).svg({ width: w(28), height: w(28) })}
            </span>
          );
        })}
      <div
        style={{
          position: 'absolute',
          inset: stroke * 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
