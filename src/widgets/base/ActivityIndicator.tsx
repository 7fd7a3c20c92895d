// iOS-style activity indicator: twelve fading spokes turning.
import { r } from './units';
import { AppColors } from '../../theme/colors';

export interface ActivityIndicatorProps {
  radius?: number;
  color?: string;
}

/**
 * Opacity climbs from 0.25 on spoke 0 to 1 on spoke 11, and each spoke sits 30 degrees past the
 * one before. The animation's twelve steps also turn 360 / 12 = 30 degrees each, so every jump
 * lands the spokes on their neighbours' places; changing the spoke count means changing the step
 * count and the angle with it.
 */
export function ActivityIndicator({ radius = 10, color = AppColors.grey60 }: ActivityIndicatorProps) {
  const size = r(radius * 2);
  return (
    <svg
      role="progressbar"
      aria-label="loading"
      width={size}
      height={size}
      viewBox="0 0 20 20"
      style={{ animation: 'kit-spin 1s steps(12) infinite', display: 'block' }}
    >
      <style>{'@keyframes kit-spin{to{transform:rotate(360deg)}}'}</style>
      {Array.from({ length: 12 }, (_, i) => (
        <rect
          key={i}
          x="9"
          y="1"
          width="2"
          height="5.4"
          rx="1"
          fill={color}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  );
}
