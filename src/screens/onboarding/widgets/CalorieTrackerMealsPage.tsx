// Information page after the motivation question: a headline, a demonstration ring of calories
// left and three meal pictures come in one after another, then its own Continue button.
import { useMemo } from 'react';
import i18next from 'i18next';
import { TextStyles } from '@/theme';
import { OnboardingPalette } from '@/theme/onboardingPalette';
import { assetUrl } from '@/theme/assetGen';
import { screenSize } from '@/framework/designUnits';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { h, sp, w } from '@/widgets/base/units';
import { Animated } from '@/widgets/onboarding/Animated';
import { AnimationController, Curves } from '@/widgets/onboarding/animation';
import { CustomCircularProgressBar } from '@/widgets/painter/CustomCircularProgressBar';
import { haptic } from '@/widgets/base/haptic';
import { useInfoPage } from './infoPageKit';
import { Gap } from '@/widgets/base/Gap';
import { InfoContinueButton } from './InfoContinueButton';

/** The picture of the app language, else the English one. */
export function localizedPicture(prefix: string, suffix: string): string {
  // Region is dropped, so 'de-AT' looks for the 'de' picture.
  const language = (i18next.language || 'en').split('-')[0];
  const own = `${prefix}${language}${suffix}`;
  // Gives back the asset path, not the URL; the lookup here only tests whether the picture exists,
  // and the caller resolves the path itself.
  return assetUrl(own) ? own : `${prefix}en${suffix}`;
}

/**
 * The factory given to useInfoPage builds the animations and the entry and exit sequences; the
 * render part only binds those animations to elements. Leaving by the page's own button goes
 * through onContinue, which fades the content before asking the controller for the next page.
 */
export function CalorieTrackerMealsPage() {
  const page = useInfoPage(() => {
    // Each call makes a separate controller, so parts can overlap in time without sharing
    // progress.
    const fade = () => new AnimationController(400);
    const slide = () => new AnimationController(500);
    const a = {
      headerFade: fade(),
      chartFade: fade(),
      meal1Fade: fade(),
      meal2Fade: fade(),
      meal3Fade: fade(),
      buttonFade: fade(),
      headerSlide: slide(),
      meal1Slide: slide(),
      meal2Slide: slide(),
      meal3Slide: slide(),
    };
    // Only the fades are listed, because leaving reverses opacity and lets the slides stay where
    // they ended.
    const fades = [a.headerFade, a.buttonFade, a.meal1Fade, a.meal2Fade, a.meal3Fade, a.chartFade];
    return {
      anims: Object.values(a),
      state: { a, fades },
      // Entry timeline in ms: the chart fades in at 500, the header at 900, the meals start at
      // 1300, 1500 and 1700, and the button starts at 2300, 200 after the third meal's 400 ms
      // fade. Steps are scheduled through tl, so each one hangs on the one before it.
      start: (tl) => {
        tl.after(500, () =>
          tl.whenDone(a.chartFade.forward(), () => {
            // The slide takes 500 ms against the fade's 400, and the chain follows the fade, so
            // the first meal starts while the header is still settling.
            void a.headerSlide.forward();
            tl.whenDone(a.headerFade.forward(), () => {
              void a.meal1Slide.forward();
              void a.meal1Fade.forward();
              tl.after(200, () => {
                void a.meal2Slide.forward();
                void a.meal2Fade.forward();
                tl.after(200, () => {
                  void a.meal3Slide.forward();
                  // The button waits for the last meal's fade to finish and not merely to start.
                  tl.whenDone(a.meal3Fade.forward(), () => tl.after(200, () => void a.buttonFade.forward()));
                });
              });
            });
          }),
        );
      },
      // The fades are started and not awaited, so this resolves after the 75 ms wait while the
      // content is still fading.
      exit: async (tl) => {
        await tl.wait(75);
        fades.forEach((f) => void f.reverse());
      },
    };
  });
  const { a, fades } = page.state;
  // Rebuilt only if the animation set changes, so the percent of work per render stays small and
  // Animated keeps the same specs. The header comes down from above (negative y offset), the meals
  // come in from the left (negative x offset), and the chart and button only fade.
  const specs = useMemo(
    () => ({
      header: {
        fade: { controller: a.headerFade },
        slide: { controller: a.headerSlide, curve: Curves.easeInOut, offset: [0, -0.5] as [number, number] },
      },
      chart: { controller: a.chartFade },
      meals: [
        {
          fade: { controller: a.meal1Fade },
          slide: { controller: a.meal1Slide, curve: Curves.easeInOut, offset: [-0.5, 0] as [number, number] },
        },
        {
          fade: { controller: a.meal2Fade },
          slide: { controller: a.meal2Slide, curve: Curves.easeInOut, offset: [-0.5, 0] as [number, number] },
        },
        {
          fade: { controller: a.meal3Fade },
          slide: { controller: a.meal3Slide, curve: Curves.easeInOut, offset: [-0.5, 0] as [number, number] },
        },
      ],
      button: { controller: a.buttonFade },
    }),
    [a],
  );
  // Order matters here: haptic at once, a 200 ms pause, the check, the fades, then the move.
  // nextPage comes 100 ms into the 400 ms fades, so the page starts to leave before it is fully
  // transparent.
  const onContinue = async () => {
    void haptic();
    await page.tl.wait(200);
    // Ignores a tap made while the button is still fading in. The check follows the pause, so a
    // tap in the last 200 ms of the fade counts: with the button complete at 2700, a tap at 2550
    // is checked at 2750 and goes through.
    if (!a.buttonFade.isCompleted) return;
    fades.forEach((f) => void f.reverse());
    await page.tl.wait(100);
    void page.controller.nextPage();
  };
  // One height per meal picture, matched by index with specs.meals; a fourth meal would need a
  // fourth height. They are scaled with w, so the pictures follow the screen's width.
  const heights = [117, 105, 98];
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Animated slide={specs.header.slide}>
          <Animated fade={specs.header.fade}>
            <AutoSizeText
              text={tr('calorie_tracker_meals_page.description')}
              style={TextStyles.headerH2}
              textAlign="center"
              maxLines={screenSize.height < 800 ? 2 : 3}
            />
          </Animated>
        </Animated>
        <Gap size={14} rigid />
        <Animated fade={specs.chart}>
          <CustomCircularProgressBar
            value={0.33}
            size={h(118)}
            strokeWidth={8}
            progressColor={OnboardingPalette.grey}
            backgroundColor={OnboardingPalette.ringTrack}
            overflowColor={OnboardingPalette.grey}
          >
            <div style={{ padding: `0 ${sp(18)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ ...TextStyles.headerH2, whiteSpace: 'nowrap' }}>1857</span>
              <span style={{ ...TextStyles.paragraphMRegular, color: OnboardingPalette.grey, textAlign: 'center' }}>
                {tr('calories_left')}
              </span>
            </div>
          </CustomCircularProgressBar>
        </Animated>
        {specs.meals.map((m, i) => (
          <Animated key={i} slide={m.slide} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
            <Animated fade={m.fade}>
              <img
                src={assetUrl(localizedPicture('assets/images/onboarding/track_calories/', `_${i + 1}.webp`))}
                alt=""
                draggable={false}
                style={{ height: w(heights[i]), maxWidth: '100%', objectFit: 'contain', display: 'block' }}
              />
            </Animated>
          </Animated>
        ))}
        <Gap size={15} rigid />
      </div>
      <Animated fade={specs.button}>
        <InfoContinueButton onContinue={onContinue} />
      </Animated>
    </div>
  );
}
