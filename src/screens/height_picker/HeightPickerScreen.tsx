// The height editor: a cm / ft switch and the height ruler over the progress state's held
// height; Save writes it without waiting and goes back at once.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework/Nav';
import { progressController, type EditableHeightUnit } from '../../controllers/my_progress_controller/MyProgressController';
import { HeightUnitEnumExtension } from '../../enums/HeightUnitEnum';
import { HeightCupertinoPicker } from '../../widgets/pickers/HeightCupertinoPicker';
import { haptic } from '../../widgets/base/haptic';
import { ProfileEditorFrame } from '../../widgets/settings/ProfileEditorFrame';
import { TypeSwitch } from '../../widgets/switches/TypeSwitch';
import { Gap } from '../../widgets/base/Gap';

/**
 * The switch shows the units in this order.
 */
const UNITS: readonly EditableHeightUnit[] = ['cm', 'ft'];

export const HeightPickerScreen = observer(function HeightPickerScreen() {
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // that instance for the later ones.
  const [progress] = useState(progressController);
  const tick = () => void haptic();
  return (
    <ProfileEditorFrame
      testId="height-picker"
      titleKey="current_height_screen.title"
      bottomMargin={60}
      onSave={() => {
        // The write is started before the screen goes back and neither call is awaited, so a slow
        // save does not hold the person here.
        void progress.updateHeight();
        void Nav.maybePop();
      }}
    >
      <Gap size={42} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <TypeSwitch
          items={UNITS}
          selected={progress.heightUnit}
          labelBuilder={(u) => HeightUnitEnumExtension.localizedName(u)}
          onChanged={(u) => {
            // Changes the unit alone; the ruler is still given the height in centimetres and draws
            // it in the chosen unit.
            progress.onHeightUnitSelected(u);
            tick();
          }}
        />
      </div>
      <Gap size={70} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <HeightCupertinoPicker
          unit={progress.heightUnit}
          heightCm={progress.heightCm}
          onChanged={(cm) => {
            // The ruler answers in centimetres for both units, so no conversion is needed here.
            // The pick goes into the progress state at once, before Save.
            progress.onHeightSelected(cm);
            tick();
          }}
        />
      </div>
    </ProfileEditorFrame>
  );
});
