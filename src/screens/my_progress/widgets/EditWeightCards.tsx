// The current and target weight side by side, each with an edit chip that opens its picker.
import { observer } from 'mobx-react-lite';
import { Nav } from '@/framework/Nav';
import { Registry } from '@/framework/Registry';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { AppColors, TextStyles, svgAsset } from '@/theme';
import { tr } from '@/widgets/base/translate';
import { r, w } from '@/widgets/base/units';
import { weightText } from '@/helpers/unitTexts';
import { currentWeightKg } from './weightTexts';
import { Gap } from '@/widgets/base/Gap';
import { PlainButton } from '@/widgets/base/PlainButton';

/**
 * `captionKey` does three jobs: it is the test id, the translated caption, and part of the chip's
 * accessible name, which tells the two otherwise identical edit chips apart. The result of
 * `Nav.push` is discarded with `void`, so the card does not wait for the picker and takes nothing
 * back from it. The value's minimum height keeps the card from shrinking when the text is empty.
 */
function WeightCard(props: { icon: string; captionKey: string; value: string; route: string }) {
  return (
    <div
      data-testid={props.captionKey}
      style={{
        width: w(162),
        boxSizing: 'border-box',
        background: AppColors.white,
        border: `1px solid ${AppColors.mist}`,
        borderRadius: r(16),
        padding: w(12),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <PlainButton
          aria-label={`${tr('edit')} ${tr(props.captionKey)}`}
          onClick={() => void Nav.push(props.route, { source: 'progressTab' })}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            borderRadius: r(10),
            background: AppColors.grey95,
            padding: `${w(4)}px ${w(8)}px`,
          }}
        >
          <span style={TextStyles.paragraphMMedium}>{tr('edit')}</span>
          {svgAsset('assets/icons/edit.svg').svg({ width: 12, height: 13 })}
        </PlainButton>
      </div>
      <Gap px={8} />
      {svgAsset(props.icon).svg({ width: 20, height: 20 })}
      <Gap px={4} />
      <div style={{ ...TextStyles.paragraphLargeRegular, color: AppColors.ink50 }}>{tr(props.captionKey)}</div>
      <div style={{ ...TextStyles.mainText, minHeight: '1.2em' }}>{props.value}</div>
    </div>
  );
}

/**
 * The user is read here, inside the observer, and each card receives finished strings. WeightCard
 * is not an observer itself, so moving these reads into it would take them out of MobX's tracking.
 */
export const EditWeightCards = observer(function EditWeightCards() {
  const user = Registry.find(UserGlobalController).user;
  // This can be null, in which case the card shows an empty value. The target weight has no such
  // case and is always formatted.
  const current = currentWeightKg(user.weightInKg);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <WeightCard
        icon="assets/icons/weight.svg"
        captionKey="my_progress.current_weight"
        value={current === null ? '' : weightText(current, user.weightUnit)}
        route="/weight_picker"
      />
      <WeightCard
        icon="assets/icons/flag.svg"
        captionKey="my_progress.target_weight"
        value={weightText(user.targetWeightInKg, user.weightUnit)}
        route="/target_weight_picker"
      />
    </div>
  );
});
