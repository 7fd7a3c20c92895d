// Example pictures of the tips sheet: a meal framed well, and one shot badly.
import { AppColors } from '../../theme/colors';
/**
 * The picture is the same in every language: lang only ends up in the data-lang attribute. The
 * style's automatic height overrides the height attribute, so the rendered height follows from the
 * width and the 160 by 315 view box, and a picture squeezed by its column keeps its proportions.
 */
export function MealCaptureExample({ correct, lang, width, height }: { correct: boolean; lang: string; width: number; height: number }) {
  // Colours only the scan lines, which span x 30 to 130. In the good shot the white plate is
  // centred at 80 with a radius of 50 and fills exactly that span; in the bad one it is tilted,
  // enlarged and centred at 118, so it reaches about x 176, beyond the view box's 160.
  const frame = correct ? AppColors.seed : AppColors.coral;
  return (
    <svg
      data-testid={correct ? 'correct-example' : 'wrong-example'}
      data-lang={lang}
      width={width}
      height={height}
      viewBox="0 0 160 315"
      role="img"
      aria-hidden
      style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
    >
      <rect x="4" y="4" width="152" height="307" rx="22" fill={AppColors.charcoal} />
      <rect x="10" y="14" width="140" height="287" rx="16" fill={AppColors.cream} />
      <g transform={correct ? 'translate(80 150)' : 'translate(118 214) rotate(-28) scale(1.25)'}>
        <ellipse cx="0" cy="6" rx="52" ry="20" fill={AppColors.sand} />
        <ellipse cx="0" cy="0" rx="50" ry="30" fill={AppColors.white} stroke={AppColors.stone} strokeWidth="2" />
        <ellipse cx="0" cy="0" rx="36" ry="20" fill={AppColors.paper} />
        <circle cx="-14" cy="-4" r="9" fill={AppColors.leafGreen} />
        <circle cx="-4" cy="6" r="7" fill={AppColors.lightGreen} />
        <rect x="4" y="-12" width="22" height="14" rx="6" fill={AppColors.amber} />
        <circle cx="14" cy="8" r="6" fill={AppColors.orange} />
      </g>
      {/* scan lines */}
      <g fill="none" stroke={frame} strokeWidth="4" strokeLinecap="round">
        <path d="M30 92v-14a8 8 0 0 1 8-8h14M108 70h14a8 8 0 0 1 8 8v14M130 208v14a8 8 0 0 1-8 8h-14M52 230H38a8 8 0 0 1-8-8v-14" />
      </g>
    </svg>
  );
}
