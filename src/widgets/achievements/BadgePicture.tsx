// Our own badge art: a medal whose colour and glyph follow the badge's family, with its number.
import type { AchievementTypeEnum } from '../../enums/AchievementTypeEnum';
import { AppColors, withOpacity } from '../../theme/colors';

/**
 * A family selects both the colour pair and the glyph, so a new one needs an entry in COLORS and a
 * case in Glyph.
 */
type Family = 'fastStart' | 'fastEnd' | 'meal' | 'goal' | 'coach';

/**
 * The Record type makes the compiler ask for an entry for every badge type. Without n the medal
 * gets no number disc, as with dailyCalorieGoalReach.
 */
const BADGES: Record<AchievementTypeEnum, { family: Family; n?: number }> = {
  firstFastStart: { family: 'fastStart', n: 1 },
  secondFastStart: { family: 'fastStart', n: 2 },
  thirdFastStart: { family: 'fastStart', n: 3 },
  fifthFastStart: { family: 'fastStart', n: 5 },
  firstFastEnd: { family: 'fastEnd', n: 1 },
  firstMealScan: { family: 'meal', n: 1 },
  fifthMealScan: { family: 'meal', n: 5 },
  tenthMealScan: { family: 'meal', n: 10 },
  twentyFifthMealScan: { family: 'meal', n: 25 },
  dailyCalorieGoalReach: { family: 'goal' },
  askAnythingToAICoach: { family: 'coach', n: 1 },
  ask3QuestionsToAICoach: { family: 'coach', n: 3 },
};

/**
 * Light first, then dark: the gradient runs from the top left to the bottom right, and the dark
 * one also colours the number and the ring around it.
 */
const COLORS: Record<Family, [string, string]> = {
  fastStart: [AppColors.leafGreen, AppColors.seed],
  fastEnd: [AppColors.skyBlue, AppColors.blue],
  meal: [AppColors.amber, AppColors.deepAmber],
  goal: [AppColors.orange, AppColors.tomato],
  coach: [AppColors.lavender, AppColors.violet],
};

/**
 * Draws in the medal's own 80 by 80 coordinates. The round glyphs are centred on 40,38, slightly
 * above the medal's middle at 40,40. There is no default case, so each family needs its own.
 */
function Glyph({ family }: { family: Family }) {
  // Set on the group and inherited by the shapes inside. "as const" keeps "round" a literal type,
  // which the SVG props ask for instead of a plain string.
  const s = { fill: 'none', stroke: AppColors.white, strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (family) {
    // A clock: the hand path starts 7 above the centre, comes down to 40,38 and goes out to 45,41.
    case 'fastStart':
      return (
        <g {...s}>
          <circle cx="40" cy="38" r="13" />
          <path d="M40 31v7l5 3" />
        </g>
      );
    // The same clock face with a tick in place of the hands.
    case 'fastEnd':
      return (
        <g {...s}>
          <circle cx="40" cy="38" r="13" />
          <path d="M34 38l4.5 4.5L47 34" />
        </g>
      );
    // A bowl with two wisps of steam. The rim is 26 wide and the arc's radius 13, so the bowl is
    // exactly a half circle.
    case 'meal':
      return (
        <g {...s}>
          <path d="M27 36h26a13 13 0 0 1-26 0z" />
          <path d="M36 29c0-3 3-3 3-6M43 29c0-3 3-3 3-6" />
        </g>
      );
    // Two rings and a filled dot; the dot sets its own fill because the group's is "none".
    case 'goal':
      return (
        <g {...s}>
          <circle cx="40" cy="38" r="13" />
          <circle cx="40" cy="38" r="6" />
          <circle cx="40" cy="38" r="1" fill={AppColors.white} />
        </g>
      );
    // A speech bubble whose tail leaves the bottom edge at 37,45, points to 30,50 and returns
    // straight up.
    case 'coach':
      return (
        <g {...s}>
          <path d="M27 30a4 4 0 0 1 4-4h18a4 4 0 0 1 4 4v11a4 4 0 0 1-4 4H37l-7 5v-5a4 4 0 0 1-3-4z" />
        </g>
      );
  }
}

export function BadgePicture({ type, size }: { type: AchievementTypeEnum; size: number }) {
  // A number of 10 or more is set at size 11 instead of 13, so that two digits fit the disc of
  // radius 11.
  const { family, n } = BADGES[type];
  const [light, dark] = COLORS[family];
  // url(#id) is resolved across the whole document, so each badge type needs its own gradient id.
  // Two pictures of the same type share the id, but their gradients are the same.
  const id = `badge-${type}`;
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" role="img" aria-hidden data-badge={type} style={{ display: 'block' }}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={light} />
          <stop offset="1" stopColor={dark} />
        </linearGradient>
      </defs>
      <circle cx="40" cy="40" r="34" fill={`url(#${id})`} />
      <circle cx="40" cy="40" r="28" fill="none" stroke={withOpacity(AppColors.white, 0.45)} strokeWidth="2" strokeDasharray="3 4" />
      <Glyph family={family} />
      {n != null && (
        <g>
          <circle cx="61" cy="61" r="11" fill={AppColors.white} stroke={dark} strokeWidth="2.5" />
          <text
            x="61"
            y="65.5"
            textAnchor="middle"
            fontFamily="Rubik, sans-serif"
            fontWeight="700"
            fontSize={n >= 10 ? 11 : 13}
            fill={dark}
          >
            {n}
          </text>
        </g>
      )}
    </svg>
  );
}
