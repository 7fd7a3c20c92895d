// Two information pages of one pattern: a headline that drops in, a picture from the left,
// one shared fade, and their own Continue button last (get-to-know-you, AI calorie tracker).
import { useMemo, type ReactNode } from 'react';
import { TextStyles } from '@/theme';
import { assetUrl } from '@/theme/assetGen';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { h, sp, w } from '@/widgets/base/units';
import { Animated } from '@/widgets/onboarding/Animated';
import { AnimationController, Curves } from '@/widgets/onboarding/animation';
import { haptic } from '@/widgets/base/haptic';
import { useInfoPage } from './infoPageKit';
import { localizedPicture } from './CalorieTrackerMealsPage';
import { Gap } from '@/widgets/base/Gap';
import { InfoContinueButton } from './InfoContinueButton';

/**
 * Both pages share this timing. The flag decides just whether the sub text slides in, and it has
 * to agree with whether PageLayout is given a subText.
 */
function useHeadlinePicturePage(withSubText: boolean) {
  return useInfoPage(() => {
    // The sub text controller is made even for the page without one, so the state has one shape
    // and PageLayout can build its specs without a special case.
    const a = {
      fade: new AnimationController(500),
      buttonFade: new AnimationController(400),
      headerSlide: new AnimationController(500),
      subTextSlide: new AnimationController(500),
      imageSlide: new AnimationController(500),
    };
    return {
      anims: Object.values(a),
      state: a,
      start: (tl) => {
        // After half a second the slides and the shared fade start together. All of them take 500
        // ms, so the pieces come to rest as they become fully visible.
        tl.after(500, () => {
          void a.headerSlide.forward();
          void a.imageSlide.forward();
          if (withSubText) void a.subTextSlide.forward();
          // The button waits for the shared fade and then 400 ms more, so it starts at about 1400
          // ms and is complete at about 1800. Continue depends on that completion.
          tl.whenDone(a.fade.forward(), () => tl.after(400, () => void a.buttonFade.forward()));
        });
      },
      // Only the two fades are run back. The slides keep their end positions, so the content fades
      // out where it stands.
      exit: async (tl) => {
        await tl.wait(200);
        void a.fade.reverse();
        void a.buttonFade.reverse();
      },
    };
  });
}

function PageLayout({
  page,
  headline,
  subText,
  picture,
  buttonInset,
}: {
  page: ReturnType<typeof useHeadlinePicturePage>;
  headline: ReactNode;
  subText?: ReactNode;
  picture: string;
  /**
   * Chooses the space around the button: true gives side and bottom padding, false gives a small
   * gap above it and nothing else.
   */
  buttonInset: boolean;
}) {
  const a = page.state;
  // The offsets are start positions: the headline begins above its place, the sub text to the
  // right and the picture to the left. The headline, sub text and picture share the one fade spec,
  // while each has its own slide, which is why a fade is nested inside each slide in the layout.
  const specs = useMemo(
    () => ({
      fade: { controller: a.fade },
      button: { controller: a.buttonFade },
      header: { controller: a.headerSlide, curve: Curves.easeInOut, offset: [0, -0.5] as [number, number] },
      sub: { controller: a.subTextSlide, curve: Curves.easeInOut, offset: [0.5, 0] as [number, number] },
      image: { controller: a.imageSlide, curve: Curves.easeInOut, offset: [-0.5, 0] as [number, number] },
    }),
    [a],
  );
  // The haptic answers every tap at once, but whether the tap counts is decided 200 ms later. A
  // tap shortly before the button has finished fading in can therefore still succeed.
  const onContinue = async () => {
    void haptic();
    await page.tl.wait(200);
    // This check also stops a double tap. If a second tap comes 100 ms after the first, the first
    // has already begun to reverse the button fade when the second gets here, so the second ends
    // without moving on again.
    if (!a.buttonFade.isCompleted) return;
    void a.fade.reverse();
    void a.buttonFade.reverse();
    // Both fades are longer than this wait, so the next page is asked for while they are still
    // running.
    await page.tl.wait(100);
    void page.controller.nextPage();
  };
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
        <Animated slide={specs.header} style={{ flex: 'none', width: '100%' }}>
          <Animated fade={specs.fade}>{headline}</Animated>
        </Animated>
        {subText && (
          <>
            <Gap size="m" rigid />
            <Animated slide={specs.sub} style={{ flex: 'none', width: '100%' }}>
              <Animated fade={specs.fade}>{subText}</Animated>
            </Animated>
          </>
        )}
        <Gap size={40} rigid />
        <Animated slide={specs.image} style={{ flex: '1 1 auto', minHeight: 0, width: w(375), display: 'flex', alignItems: 'flex-start' }}>
          <Animated fade={specs.fade} style={{ width: '100%', height: '100%' }}>
            <img
              src={assetUrl(picture)}
              alt=""
              draggable={false}
              style={{ width: '100%', maxHeight: '100%', objectFit: 'contain', objectPosition: 'top', display: 'block' }}
            />
          </Animated>
        </Animated>
      </div>
      <Animated fade={specs.button} style={buttonInset ? { padding: `0 ${sp(20)}px ${h(56)}px` } : { paddingTop: h(12) }}>
        <InfoContinueButton onContinue={onContinue} />
      </Animated>
    </div>
  );
}

export function GetToKnowYouPage() {
  // True goes with the subText passed below. With false, the sub text's slide would not be started
  // and the paragraph would stay at its offset to the right.
  const page = useHeadlinePicturePage(true);
  return (
    <PageLayout
      page={page}
      buttonInset
      picture="assets/images/onboarding/get_to_know_you.webp"
      headline={
        <div style={{ padding: `0 ${w(20)}px` }}>
          <AutoSizeText text={tr('get_to_know_you_page.description')} style={TextStyles.headerH2} textAlign="center" maxLines={2} />
        </div>
      }
      subText={
        <p style={{ ...TextStyles.textSecondary, textAlign: 'center', margin: 0, padding: `0 ${w(20)}px` }}>
          {tr('get_to_know_you_page.sub_description_pre')}
          <span style={TextStyles.buttonSemi}>{tr('get_to_know_you_page.mealora')}</span> {tr('get_to_know_you_page.sub_description_post')}
        </p>
      }
    />
  );
}

export function AICalorieTrackerPage() {
  // There is no sub text on this page, so its slide is not started and PageLayout leaves out the
  // paragraph and the gap above it.
  const page = useHeadlinePicturePage(false);
  return (
    <PageLayout
      page={page}
      buttonInset={false}
      picture={localizedPicture('assets/images/onboarding/ai_calorie_tracker/', '.webp')}
      headline={
        <AutoSizeText text={tr('ai_calorie_tracker_page.description')} style={TextStyles.headerH2} textAlign="center" maxLines={4} />
      }
    />
  );
}
