// The gender editor: the questionnaire's four answers as cards; Save stores the choice through
// the progress state (the settings row reads it there) and goes back at once.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework/Nav';
import { h, w } from '../../framework/designUnits';
import { genderValues, type GenderEnum } from '../../enums/GenderEnum';
import { progressController } from '../../controllers/my_progress_controller/MyProgressController';
import { TextStyles } from '../../theme/TextStyles';
import { SettingsPalette } from '../../theme/settingsPalette';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { kitStyle } from '../../widgets/base/kitText';
import { tr } from '../../widgets/base/translate';
import type { Options } from '../../models/onboardingOptions';
import { SelectionListItem } from '../../widgets/pickers/SelectionListItem';
import { ProfileEditorFrame } from '../../widgets/settings/ProfileEditorFrame';
import { Gap } from '../../widgets/base/Gap';

/**
 * Maps the stored gender to the card that shows it. Only 'none' changes its name: its card is
 * 'nonBinary', while selection and saving keep using 'none'. The Record type makes a gender
 * without an entry a compile error.
 */
const OPTION_OF: Record<GenderEnum, Options> = { male: 'male', female: 'female', none: 'nonBinary', preferNotToSay: 'preferNotToSay' };

/**
 * The choice is a local draft: a tap on a card changes only this component's state, and the
 * progress controller gets it on Save. Leaving without Save drops the draft.
 */
export const ChangeGenderScreen = observer(function ChangeGenderScreen() {
  // The function is passed, not called, so React runs it for the first render and later renders
  // keep the same instance.
  const [progress] = useState(progressController);
  // Read once as the starting value; a later change of progress.selectedGender doesn't move the
  // selection on screen.
  const [selected, setSelected] = useState<GenderEnum>(() => progress.selectedGender);
  return (
    <ProfileEditorFrame
      testId="change-gender"
      titleKey="what_is_your_gender.title"
      bottomMargin={60}
      subtitle={
        <div style={{ marginTop: h(12), padding: `0 ${w(20)}px` }}>
          <AutoSizeText
            text={tr('what_is_your_gender.description')}
            style={kitStyle(TextStyles.paragraphLargeRegular, { color: SettingsPalette.genderDescription })}
            maxLines={3}
            textAlign="center"
          />
        </div>
      }
      onSave={() => {
        // The selection is passed on even when it wasn't changed. The promise isn't awaited, so
        // the pop below doesn't wait for the write.
        void progress.updateGender(selected);
        void Nav.maybePop();
      }}
    >
      <Gap size={40} />
      <div
        role="radiogroup"
        style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}
      >
        {genderValues.map((g) => (
          <div key={g} data-testid={`gender-${g}`}>
            <SelectionListItem
              option={OPTION_OF[g]}
              isSelected={g === selected}
              type="singleSelection"
              onTap={() => g !== selected && setSelected(g)}
            />
          </div>
        ))}
      </div>
    </ProfileEditorFrame>
  );
});
