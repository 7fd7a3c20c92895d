// The dark title row of the settings menu and the profile editors: a back button, an optional
// centred title, and an empty box that keeps the title centred.
import { h, r, w } from '../../framework/designUnits';
import { TextStyles } from '../../theme/TextStyles';
import { SettingsPalette } from '../../theme/settingsPalette';
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { tr } from '../base/translate';
import { CustomBackButton } from '../button/CustomBackButton';

export function EditorAppBar({ titleKey }: { titleKey?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px`, minHeight: h(30) }}>
      <div style={{ width: r(30), flex: 'none' }}>
        <CustomBackButton color={SettingsPalette.ink} />
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        {titleKey ? (
          <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
            <AutoSizeText text={tr(titleKey)} style={kitStyle(TextStyles.subtitleW500, { color: SettingsPalette.ink })} minFontSize={12} textAlign="center" />
          </h1>
        ) : null}
      </div>
      <div style={{ width: r(30), flex: 'none' }} />
    </div>
  );
}
