// The questionnaire's app bar (back button and progress bar) and its bottom Continue button.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Registry } from '@/framework/Registry';
import { ports } from '@/platform/ports';
import { ButtonStyles } from '@/theme';
import { OnboardingPalette } from '@/theme/onboardingPalette';
import { tr } from '@/widgets/base/translate';
import { h, sp, w } from '@/widgets/base/units';
import { CustomBackButton } from '@/widgets/button/CustomBackButton';
import { haptic } from '@/widgets/base/haptic';
import { OnboardingController } from '../OnboardingController';
import { adjustedValues, isMotivationalStep, stepInfo } from '../OnboardingStepEnum';

/**
 * Draws the controls around the questionnaire's pages: progress and back at the top, Continue at
 * the bottom. Both parts look up the same OnboardingController and, being observers, render again
 * when the observable state they read changes. The current step decides the colours, whether a
 * part is shown and whether Continue is enabled. Taps go back to the controller through
 * previousPage and nextPage, so no step state is kept here.
 */
const OnboardingProgressIndicator = observer(function OnboardingProgressIndicator() {
  const c = Registry.find(OnboardingController);
  const light = isMotivationalStep(c.currentStep);
  // stepIndex counts from zero, hence the + 1: with 20 steps, index 4 gives 5 / 20, a bar filled
  // to 25%. The first step thus shows some progress and the last one fills the bar.
  const fraction = (c.stepIndex + 1) / adjustedValues.length;
  return (
    <div
      role="progressbar"
      aria-label={tr('onboarding_page.progress_label')}
      aria-valuemin={1}
      aria-valuemax={adjustedValues.length}
      aria-valuenow={c.stepIndex + 1}
      style={{
        width: '100%',
        maxWidth: sp(155),
        height: h(4),
        borderRadius: h(2),
        overflow: 'hidden',
        background: light ? OnboardingPalette.progressTrackLight : OnboardingPalette.progressTrack,
      }}
    >
      <div
        style={{
          width: `${fraction * 100}%`,
          height: '100%',
          borderRadius: h(2),
          background: light ? OnboardingPalette.white : OnboardingPalette.ink,
          transition: 'width 250ms ease',
        }}
      />
    </div>
  );
});

export const OnboardingAppBar = observer(function OnboardingAppBar() {
  const c = Registry.find(OnboardingController);
  const step = c.currentStep;
  const light = isMotivationalStep(step);
  // Dark icons on every step; only the back button and the progress bar turn white on the
  // motivational photos.
  useEffect(() => {
    // The try block catches a call that throws at once, and the catch on the promise handles one
    // that fails later. Either way a missing status bar leaves the app bar working.
    try {
      void ports.statusBar.setStyle('dark').catch(() => undefined);
    } catch {
      // no status bar here
    }
  }, []);
  // This return has to stay below useEffect, since React needs the same hooks to run on each
  // render, including when the step changes to or from this one.
  if (step === 'customizingYourPlan') return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {c.stepIndex > 0 && (
          <CustomBackButton color={light ? OnboardingPalette.white : OnboardingPalette.ink} onPressed={() => void c.previousPage()} />
        )}
      </div>
      <div style={{ width: sp(155), display: 'flex', justifyContent: 'center' }}>
        <OnboardingProgressIndicator />
      </div>
    </div>
  );
});

/**
 * The caller decides whether the button is enabled; this component turns that into the disabled
 * attributes, colours and cursor. Without a label it falls back to the translated 'continue'.
 */
function OnboardingButtonLong({ enabled, onPressed, label }: { enabled: boolean; onPressed: () => void; label?: string }) {
  const style = ButtonStyles.onboardingButton();
  return (
    <button
      type="button"
      data-testid="onboarding-continue"
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={() => {
        if (!enabled) return;
        // Not awaited, so the vibration doesn't hold up the callback that follows.
        void haptic();
        onPressed();
      }}
      style={{
        ...style.resolve(!enabled),
        height: h(56),
        cursor: enabled ? 'pointer' : 'default',
        transition: 'background-color 200ms ease, color 200ms ease',
      }}
    >
      {label ?? tr('continue')}
    </button>
  );
}

export const OnboardingButton = observer(function OnboardingButton() {
  const c = Registry.find(OnboardingController);
  const mode = stepInfo(c.currentStep).buttonType;
  if (mode === 'noButton') return null;
  // 'noAction' steps can be left straight away; the remaining modes that show a button wait until
  // the controller's canContinue is true.
  const enabled = mode === 'noAction' || c.canContinue;
  return (
    <div style={{ position: 'absolute', left: w(20), right: w(20), bottom: 56 + 4, zIndex: 2 }}>
      <OnboardingButtonLong enabled={enabled} onPressed={() => void c.nextPage()} />
    </div>
  );
});
