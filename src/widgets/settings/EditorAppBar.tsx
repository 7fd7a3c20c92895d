// The dark title row of the settings menu and the profile editors: the entry screens' title row
// with the back button and the title (when given) in the ink colour.
import { w } from '../../framework/designUnits';
import { SettingsPalette } from '../../theme/settingsPalette';
import { ManualAppBarRow } from '../meal/ManualAppBarRow';

export function EditorAppBar({ titleKey }: { titleKey?: string }) {
  return (
    <div style={{ padding: `0 ${w(20)}px` }}>
      <ManualAppBarRow titleKey={titleKey} backButtonColor={SettingsPalette.ink} titleColor={SettingsPalette.ink} />
    </div>
  );
}
