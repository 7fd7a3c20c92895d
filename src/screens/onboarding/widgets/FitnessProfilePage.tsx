// The fitness profile: the BMI card and a card of the answers so far.
import { observer } from 'mobx-react-lite';
import { Registry } from '@/framework/Registry';
import { UnitConverter } from '@/helpers/UnitConverter';
import { WeightUnitEnumExtension } from '@/enums/WeightUnitEnum';
import { TextStyles, ChatScreenTextStyles, outlinedCard } from '@/theme';
import { imageAsset, svgAsset } from '@/theme/assetGen';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { h, w } from '@/widgets/base/units';
import { RecommendationSourceText } from '@/widgets/button/RecommendationSourceText';
import { Options } from '@/models/onboardingOptions';
import { BMICard } from '@/widgets/pickers/BMICard';
import { decimalText } from '@/helpers/unitTexts';
import { OnboardingController } from '../OnboardingController';
import { Gap } from '@/widgets/base/Gap';

type BMIDetailTypes = 'age' | 'weight' | 'targetWeight' | 'activityLevel';

/**
 * The card draws its rows in the order of these keys, since BMIDetailsCard walks Object.keys, so
 * moving an entry here moves its row. The Record type makes a new member of BMIDetailTypes fail to
 * compile until it has a label and an icon.
 */
const details: Record<BMIDetailTypes, { labelKey: string; icon: string }> = {
  age: { labelKey: 'fitness_profile_page.age', icon: 'assets/icons/onboarding/fitness_profile/age.svg' },
  weight: { labelKey: 'fitness_profile_page.weight', icon: 'assets/icons/onboarding/fitness_profile/weight.svg' },
  targetWeight: { labelKey: 'fitness_profile_page.target_weight', icon: 'assets/icons/onboarding/fitness_profile/target.svg' },
  activityLevel: { labelKey: 'fitness_profile_page.activity_level', icon: 'assets/icons/onboarding/fitness_profile/activity_level.svg' },
};

/**
 * Weights are held in kilograms whatever unit is chosen, and pounds are worked out at this point
 * just for the text. With 68 kg stored, the lbs branch gives 149.9 followed by the unit name.
 */
function weightText(kg: number | null, c: OnboardingController): string {
  const unit = WeightUnitEnumExtension.localizedName(c.weightUnit);
  // A weight that has not been answered is written as zero, so the row keeps its number and unit
  // instead of printing "null".
  const value = kg ?? 0;
  if (c.weightUnit === 'lbs') return `${UnitConverter.kgToLbs(value).toFixed(1)} ${unit}`;
  return `${decimalText(value)} ${unit}`;
}

/**
 * The default for now is evaluated on each call, so the age follows the current date. Passing a
 * fixed date makes the result repeatable.
 */
function detailValue(type: BMIDetailTypes, c: OnboardingController, now = new Date()): string {
  switch (type) {
    case 'age':
      // The birth year is the one part of the date used here, so the age is a plain difference of
      // years: 1990 read in 2025 gives 35, whatever the month.
      return String(now.getFullYear() - c.birthYear);
    case 'weight':
      return weightText(c.currentWeightKg, c);
    case 'targetWeight':
      return weightText(c.targetWeightKg, c);
    case 'activityLevel':
      // Without an answer there is no key to look up in Options, so the row keeps its label and
      // icon over an empty value.
      return c.activityLevel ? tr(Options[c.activityLevel].textKey) : '';
  }
}

const BMIDetailsCard = observer(function BMIDetailsCard() {
  const c = Registry.find(OnboardingController);
  // Every value other than 'male', an unset gender included, gets the woman picture.
  const picture =
    c.gender === 'male'
      ? 'assets/images/onboarding/fitness_profile/man_profile.png'
      : 'assets/images/onboarding/fitness_profile/woman_profile.png';
  return (
    <div
      style={{
        ...outlinedCard(20),
        padding: w(16),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {imageAsset(picture).image({ width: w(75), height: h(247), fit: 'contain' })}
      <Gap size={16} row rigid />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: h(12) }}>
        {(Object.keys(details) as BMIDetailTypes[]).map((type) => (
          <div key={type} style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ paddingTop: 1.2, flex: 'none' }}>{svgAsset(details[type].icon).svg({ width: w(18), height: w(18) })}</div>
            <Gap size="s" row rigid />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={{ ...TextStyles.textSecondary }}>{tr(details[type].labelKey)}</span>
              <Gap px={4} />
              <span data-testid={`detail-${type}`} style={{ ...ChatScreenTextStyles.history }}>
                {detailValue(type, c)}
              </span>
            </div>
          </div>
        ))}
        <div style={{ paddingLeft: w(26) }}>
          <RecommendationSourceText textAlign="start" />
        </div>
      </div>
    </div>
  );
});

export const FitnessProfilePage = observer(function FitnessProfilePage() {
  const c = Registry.find(OnboardingController);
  // Missing answers fall back to 170 cm and 68 kg so that the card has a number to show: 68 / (1.7
  // × 1.7) is about 23.5. The rows below do not share this fallback, as weightText works from the
  // stored value.
  const bmi = UnitConverter.calculateBMI(c.heightCm ?? 170, c.currentWeightKg ?? 68);
  return (
    <div style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}>
      <AutoSizeText text={tr('fitness_profile_page.title')} style={TextStyles.headerH2} textAlign="center" maxLines={2} />
      <Gap size={22} />
      <BMICard bmi={bmi} />
      <Gap size={14} />
      <BMIDetailsCard />
      <Gap size={56 + 5} />
    </div>
  );
});
