// A tab whose feature has not arrived yet: a plain view that names it.
import { TextStyles } from '../../../theme/TextStyles';
import { h } from '../../../framework/designUnits';
import { tr } from '../../../widgets/base/translate';

export function TabPlaceholder({ labelKey, testId }: { labelKey: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: h(83) }}
    >
      <span style={{ ...TextStyles.subtitleW500 }}>{tr(labelKey)}</span>
    </div>
  );
}
