// Staggered entry of a list of children (each fading and sliding in), reversed on a back move;
// and the one page built on it, understand-your-motivation.
import { useMemo, type ReactNode } from 'react';
import { TextStyles } from '@/theme';
import { imageAsset } from '@/theme/assetGen';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { h, w } from '@/widgets/base/units';
import { Animated } from '@/widgets/onboarding/Animated';
import { AnimationController, Curves } from '@/widgets/onboarding/animation';
import { useInfoPage } from './infoPageKit';
import { Gap } from '@/widgets/base/Gap';

/**
 * Presents three blocks that fade and slide in one after another, then play backwards when the
 * user goes back. The staggering hook creates one controller per block and hands its entry and
 * exit schedules to useInfoPage, which starts the entry on mount. StaggeredChild turns a block's
 * config into fade and slide wrappers driven by its controller. Controllers and blocks are paired
 * by index, so the count given to the hook must match the list of children.
 */
type SlideDirection = 'top' | 'bottom' | 'left' | 'right';

/**
 * Starting offset of the slide as an [x, y] pair; half a unit on one axis and zero on the other,
 * so 'left' begins at x = -0.5 and keeps its height.
 */
const slideStart: Record<SlideDirection, [number, number]> = {
  top: [0, -0.5],
  bottom: [0, 0.5],
  left: [-0.5, 0],
  right: [0.5, 0],
};

interface AnimatedChildConfig {
  fade: boolean;
  slide: boolean;
  direction: SlideDirection;
}

interface AnimatedChild {
  child: ReactNode;
  config: AnimatedChildConfig;
  key: string;
}

/** Entry and exit schedule of a staggered page. */
function useStaggeredChildren(count: number, animationDuration: number, staggerDelay: number) {
  // useInfoPage runs this callback on the first render alone, so a later change of count, duration
  // or delay has no effect while the page stays mounted.
  return useInfoPage(() => {
    const anims = Array.from({ length: count }, () => new AnimationController(animationDuration));
    return {
      anims,
      state: null,
      // With a delay of 250 and a duration of 350 the blocks start at 0, 250 and 500 ms, so
      // neighbours overlap by 100 ms and the last one ends at 850 ms.
      start: (tl) => anims.forEach((a, i) => tl.after(i * staggerDelay, () => void a.forward())),
      // Resolves right after the reversals are started, not when they end. With a delay of 250
      // that is 125 ms after the call; if the page is disposed during the wait, the promise stays
      // pending and nothing is reversed.
      exit: async (tl) => {
        await tl.wait(staggerDelay * 0.5);
        for (let i = anims.length - 1; i >= 0; i--) void anims[i].reverse();
      },
    };
  });
}

function StaggeredChild({ controller, child }: { controller: AnimationController; child: AnimatedChild }) {
  // The dependencies are the config's fields, not the config object, because the parent builds new
  // config objects on each render and the memo would otherwise be recomputed each time.
  const fade = useMemo(() => (child.config.fade ? { controller } : undefined), [controller, child.config.fade]);
  const slide = useMemo(
    () => (child.config.slide ? { controller, curve: Curves.easeOut, offset: slideStart[child.config.direction] } : undefined),
    [controller, child.config.slide, child.config.direction],
  );
  return (
    <Animated fade={fade}>
      <Animated slide={slide}>
        <div key={child.key}>{child.child}</div>
      </Animated>
    </Animated>
  );
}

interface BaseOnboardingTransitionPageProps {
  pageKey: string;
  titleKey: string;
  imageAsset: string;
  imageWidth: number;
  imageHeight: number;
  imageBottom: number;
  subDescription: ReactNode;
  titlePadding: { left: number; right: number; top: number };
  animationDuration: number;
  staggerDelay: number;
}

function BaseOnboardingTransitionPage(p: BaseOnboardingTransitionPageProps) {
  const page = useStaggeredChildren(3, p.animationDuration, p.staggerDelay);
  // The order here sets the entry order, not the place on screen: title first, sub-description
  // second, picture last.
  const children: AnimatedChild[] = [
    {
      key: `BaseOnboardingTransitionPage_${p.pageKey}_description`,
      config: { fade: true, slide: true, direction: 'top' },
      child: (
        <div style={{ padding: `${p.titlePadding.top}px ${p.titlePadding.right}px 0 ${p.titlePadding.left}px` }}>
          <AutoSizeText text={tr(p.titleKey)} style={TextStyles.headerH2} textAlign="center" maxLines={3} />
        </div>
      ),
    },
    {
      key: `BaseOnboardingTransitionPage_${p.pageKey}_sub_description`,
      config: { fade: true, slide: true, direction: 'top' },
      child: p.subDescription,
    },
    {
      key: `BaseOnboardingTransitionPage_${p.pageKey}_background`,
      config: { fade: true, slide: true, direction: 'left' },
      child: imageAsset(p.imageAsset).image({ width: w(p.imageWidth), height: h(p.imageHeight), fit: 'contain' }),
    },
  ];
  // The picture layer comes first in the markup so that the text column, positioned after it,
  // paints on top. It takes no pointer events, which keeps it from catching taps.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: p.imageBottom,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <StaggeredChild controller={page.anims[2]} child={children[2]} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <StaggeredChild controller={page.anims[0]} child={children[0]} />
        <Gap size="m" />
        <StaggeredChild controller={page.anims[1]} child={children[1]} />
      </div>
    </div>
  );
}

/**
 * The negative imageBottom stretches the picture layer below the page. As the picture is centred
 * in that layer, it moves down by half the amount: h(275) lowers it by h(275) / 2.
 */
export function UnderstandMotivationPage() {
  return (
    <BaseOnboardingTransitionPage
      pageKey="understandYourMotivation"
      titleKey="understand_motivation_page.title"
      imageAsset="assets/images/onboarding/understand_motivation.webp"
      imageWidth={375}
      imageHeight={520}
      imageBottom={-h(275)}
      subDescription={
        <AutoSizeText
          text={tr('understand_motivation_page.description')}
          style={TextStyles.textSecondary}
          textAlign="center"
          maxLines={4}
        />
      }
      titlePadding={{ left: w(35), right: w(35), top: h(12) }}
      animationDuration={350}
      staggerDelay={250}
    />
  );
}
