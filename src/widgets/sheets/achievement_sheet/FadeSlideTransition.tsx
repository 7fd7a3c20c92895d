// Fades and slides a block into place once its delay has passed, only while it is shown.
import { useEffect, useState, type ReactNode } from 'react';

export interface FadeSlideProps {
  children: ReactNode;
  fadeMs: number;
  slideMs: number;
  delayMs: number;
}

interface Motion extends FadeSlideProps {
  /** Start offset as a multiple of the block's own height (negative is above). */
  fromHeights: number;
  slideEasing: string;
  testId: string;
}

const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
// ease-out with an overshoot that settles back
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

function FadeSlide({ children, fadeMs, slideMs, delayMs, fromHeights, slideEasing, testId }: Motion) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setStarted(true), delayMs);
    return () => clearTimeout(id);
  }, [delayMs]);
  return (
    <div
      data-testid={testId}
      data-started={started}
      style={{
        opacity: started ? 1 : 0,
        transform: `translateY(${started ? 0 : fromHeights * 100}%)`,
        transition: started ? `opacity ${fadeMs}ms ${EASE_IN_OUT}, transform ${slideMs}ms ${slideEasing}` : 'none',
      }}
    >
      {children}
    </div>
  );
}

export function AchievementImageFadeSlideTransition(p: FadeSlideProps) {
  return <FadeSlide {...p} fromHeights={-5} slideEasing={EASE_OUT_BACK} testId="achievement-image-block" />;
}

// spelt as the design names it
export function AchivementTitleFadeSlideTransition(p: FadeSlideProps) {
  return <FadeSlide {...p} fromHeights={-0.5} slideEasing={EASE_IN_OUT} testId="achievement-title-block" />;
}

export function AchievementSubtitleFadeSlideTransition(p: FadeSlideProps) {
  return <FadeSlide {...p} fromHeights={0.5} slideEasing={EASE_IN_OUT} testId="achievement-subtitle-block" />;
}
