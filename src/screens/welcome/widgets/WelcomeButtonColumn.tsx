// The log-in and get-started buttons and the terms line; they fade in 1.4 s after they appear
// and take taps only once fully shown.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseElevatedButton } from '@/widgets/button/BaseElevatedButton';
import { ButtonTextStyles } from '@/theme/TextStyles';
import { tr } from '@/widgets/base/translate';
import { ButtonFadeGate, BUTTON_FADE_MS } from './ButtonFadeGate';
import type { WelcomeController } from '../WelcomeController';
import { TermsLine } from './TermsLine';
import { AppColors } from '@/theme/colors';
import { Gap } from '@/widgets/base/Gap';

export const WelcomeButtonColumn = observer(function WelcomeButtonColumn({ controller }: { controller: WelcomeController }) {
  // The lazy initialiser keeps one gate for the life of the component; a new one on each render
  // would lose the running timers and the completed flag.
  const [gate] = useState(() => new ButtonFadeGate());
  useEffect(() => {
    gate.start();
    // Clears whichever timer is pending, so an unmounted column neither starts nor finishes its
    // fade.
    return () => gate.dispose();
  }, [gate]);
  // The gate's two flags drive the re-renders. At 1400 ms fading sets the opacity to 1, and the
  // CSS transition lasts the same BUTTON_FADE_MS as the timer that sets completed, so taps open at
  // 2400 ms, as the fade ends. Until then the buttons are mounted but transparent.
  return (
    <div
      data-testid="welcome-buttons"
      data-ready={gate.completed || undefined}
      style={{ opacity: gate.fading ? 1 : 0, transition: `opacity ${BUTTON_FADE_MS}ms linear` }}
    >
      <BaseElevatedButton
        testId="welcome-log-in"
        text={tr('welcome_screen.log_in')}
        onPressed={gate.gate(() => controller.signInTap())}
        backgroundColor={AppColors.transparent}
        borderSide={{ width: 1.4, color: AppColors.seed }}
        textStyle={{ ...ButtonTextStyles.semibold, color: AppColors.seed }}
      />
      <Gap size="m" />
      <BaseElevatedButton
        testId="welcome-get-started"
        text={tr('welcome_screen.get_started')}
        onPressed={gate.gate(() => controller.getStartedTap())}
      />
      <Gap size={14} />
      <TermsLine />
    </div>
  );
});
