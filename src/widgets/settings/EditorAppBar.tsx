// The dark title row of the settings menu and the profile editors: the back button and the title
// (when given) in the ink colour.
import { r, w } from '../../framework/designUnits';
import { SettingsPalette } from '../../theme/settingsPalette';
import { AppBar } from '../bar/AppBar';
import { tr } from '../base/translate';

export function EditorAppBar({ titleKey }: { titleKey?: string }) {
  return (
    <div style={{ padding: `0 ${w(20)}px` }}>
      <AppBar title={titleKey === undefined ? undefined : tr(titleKey)} color={SettingsPalette.ink} style={{ minHeight: r(44) }} />
    </div>
  );
}
