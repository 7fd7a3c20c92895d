// The frame of the profile editors (weight, target weight, height, gender): the doodle
// background, a dark back button, the question title, the editor's body filling the rest, and
// the Save button at the bottom.
import type { ReactNode } from 'react';
import { w } from '../../framework/designUnits';
import { ButtonStyles } from '../../theme/decorations';
import { OnboardingTextStyles, TextStyles } from '../../theme/TextStyles';
import { SettingsPalette } from '../../theme/settingsPalette';
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { tr } from '../base/translate';
import { EditorAppBar } from './EditorAppBar';
import { ScreenBackground } from './ScreenBackground';
import { Gap } from '../base/Gap';

export interface ProfileEditorFrameProps {
  titleKey: string;
  /** Under the title (the gender editor's description); its space above is the caller's. */
  subtitle?: ReactNode;
  children: ReactNode;
  onSave: () => void;
  bottomMargin: number;
  testId: string;
}

export function ProfileEditorFrame({ titleKey, subtitle, children, onSave, bottomMargin, testId }: ProfileEditorFrameProps) {
  const button = ButtonStyles.onboardingButton({ backgroundColor: SettingsPalette.ink });
  return (
    <ScreenBackground bottomMargin={bottomMargin}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Gap size="s" />
        <EditorAppBar />
        <Gap size="xl" />
        <h1 style={{ margin: '0 auto', width: w(325), maxWidth: '100%', fontSize: 'inherit' }}>
          <AutoSizeText text={tr(titleKey)} style={kitStyle(OnboardingTextStyles.questionTitle)} maxLines={2} textAlign="center" />
        </h1>
        {subtitle}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
        <div style={{ padding: `0 ${w(20)}px` }}>
          <button
            type="button"
            data-testid="profile-save"
            onClick={onSave}
            style={{ ...button.enabled, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AutoSizeText text={tr('edit_goals_screen.save')} style={kitStyle(TextStyles.buttonMedium)} />
          </button>
        </div>
      </div>
    </ScreenBackground>
  );
}
