// Example pictures of the tips sheet: a meal framed well, and one shot badly.
export function MealCaptureExample({ correct, lang, width, height }: { correct: boolean; lang: string; width: number; height: number }) {
  const frame = correct ? '#39A03D' : '#FF5A60';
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
      <rect x="4" y="4" width="152" height="307" rx="22" fill="#1E1E1E" />
      <rect x="10" y="14" width="140" height="287" rx="16" fill="#F4F1EA" />
      <g transform={correct ? 'translate(80 150)' : 'translate(118 214) rotate(-28) scale(1.25)'}>
        <ellipse cx="0" cy="6" rx="52" ry="20" fill="#E4DED2" />
        <ellipse cx="0" cy="0" rx="50" ry="30" fill="#fff" stroke="#DDD6C8" strokeWidth="2" />
        <ellipse cx="0" cy="0" rx="36" ry="20" fill="#F7F3EC" />
        <circle cx="-14" cy="-4" r="9" fill="#6DC02F" />
        <circle cx="-4" cy="6" r="7" fill="#99D55C" />
        <rect x="4" y="-12" width="22" height="14" rx="6" fill="#FFB626" />
        <circle cx="14" cy="8" r="6" fill="#FF6643" />
      </g>
      {/* scan lines */}
      <g fill="none" stroke={frame} strokeWidth="4" strokeLinecap="round">
        <path d="M30 92v-14a8 8 0 0 1 8-8h14M108 70h14a8 8 0 0 1 8 8v14M130 208v14a8 8 0 0 1-8 8h-14M52 230H38a8 8 0 0 1-8-8v-14" />
      </g>
    </svg>
  );
}
