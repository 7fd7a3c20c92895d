// Back button and a centred one-line title over the fasting screens' background.
// (Same role as the meal screens' header row; the two can become one shared view.)
import { h, sp, w } from '../../../framework/designUnits';
import { FastingColors } from '../../../theme/fastingColors';
import { CustomBackButton } from '../../../widgets/button/CustomBackButton';
import { tr } from '../../../widgets/base/translate';

export function FastingHeaderRow({ titleKey, onBack }: { titleKey: string; onBack?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(16)}px`, gap: w(8) }}>
      <CustomBackButton color={FastingColors.ink} onPressed={onBack} />
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600, color: FastingColors.ink, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tr(titleKey)}
      </h1>
      <span style={{ width: w(30) }} />
    </div>
  );
}

