// The four number steps: birth year (wheel), height, current and target weight (rulers with
// a unit switch). Values are stored first, then a light haptic tick follows.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '@/framework/Registry';
import { HeightUnitEnumExtension, type HeightUnitEnum } from '@/enums/HeightUnitEnum';
import { WeightUnitEnumExtension, type WeightUnitEnum } from '@/enums/WeightUnitEnum';
import { OnboardingTextStyles, TextStyles } from '@/theme';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { Gap } from '@/widgets/base/Gap';
import { tr } from '@/widgets/base/translate';
import { h, w } from '@/widgets/base/units';
import { BmiCategoryWidget, WeightChangeCategoryWidget } from '@/widgets/onboarding/WeightCategoryWidgets';
import { BirthdayCupertinoPicker } from '@/widgets/pickers/BirthdayCupertinoPicker';
import { HeightCupertinoPicker } from '@/widgets/pickers/HeightCupertinoPicker';
import { WeightCupertinoPicker } from '@/widgets/pickers/WeightCupertinoPicker';
import { TypeSwitch } from '@/widgets/switches/TypeSwitch';
import { haptic } from '@/widgets/base/haptic';
import { OnboardingController } from '../OnboardingController';

/**
 * With content-box sizing the wide padding is added outside the text width, so the text still
 * wraps at w(325) while the block takes w(20) more on each side.
 */
function Title({ textKey, wide }: { textKey: string; wide?: boolean }) {
  return (
    <div style={{ width: w(325), alignSelf: 'center', padding: wide ? `0 ${w(20)}px` : 0, boxSizing: 'content-box', maxWidth: '100%' }}>
      <AutoSizeText text={tr(textKey)} style={TextStyles.headerH2} textAlign="center" maxLines={2} minFontSize={14} />
    </div>
  );
}

/** Stores the value first, then the light haptic tick follows. */
function thenTick<T>(store: (value: T) => void): (value: T) => void {
  // The haptic is started but not waited for, so it cannot delay the change on screen. If store
  // throws, there is no tick.
  return (value) => {
    store(value);
    void haptic();
  };
}

/**
 * The picker shows the controller's year and reports a new one back to it; as an observer, the
 * page redraws when that year changes and so keeps the wheel and the store in step.
 */
export const BirthdayPage = observer(function BirthdayPage() {
  const c = Registry.find(OnboardingController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Title textKey="birthday_page.title" />
      <Gap size="m" />
      <div style={{ width: w(249), alignSelf: 'center', ...OnboardingTextStyles.questionSubtitle, textAlign: 'center' }}>
        {tr('birthday_page.subtitle')}
      </div>
      <Gap size={122} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BirthdayCupertinoPicker
          height={h(245)}
          selectedYear={c.birthYear}
          label={tr('birthday_page.title')}
          onChanged={thenTick((year) => c.onBirthYearSelected(year))}
        />
      </div>
    </div>
  );
});

interface UnitSwitchProps<U> {
  units: U[];
  nameOf: (unit: U) => string;
  selected: U;
  onSelected: (unit: U) => void;
}

/** A step's unit switch; the choice is stored first, then the light tick follows. */
function UnitSwitch<U>({ units, nameOf, selected, onSelected }: UnitSwitchProps<U>) {
  // The tick is added here, so callers pass a plain storing function. Wrapping theirs in thenTick
  // as well would tick twice for one choice.
  return <TypeSwitch items={units} selected={selected} labelBuilder={nameOf} onChanged={thenTick(onSelected)} />;
}

/**
 * The order of units is the order of the tabs. The cast is needed because the bare array would be
 * typed as string[]. nameOf is a function, so names are looked up when the switch is drawn and not
 * once at load.
 */
const heightUnits = { units: ['cm', 'ft'] as HeightUnitEnum[], nameOf: (u: HeightUnitEnum) => HeightUnitEnumExtension.localizedName(u) };
const weightUnits = { units: ['kg', 'lbs'] as WeightUnitEnum[], nameOf: (u: WeightUnitEnum) => WeightUnitEnumExtension.localizedName(u) };

/**
 * The height travels in centimetres in both directions, whichever unit the ruler shows. The switch
 * stores the unit alone, and the ruler redraws because this observer reads heightUnit. The switch
 * lies over the ruler's area, and its zIndex keeps it on top where it can be tapped.
 */
export const HeightPage = observer(function HeightPage() {
  const c = Registry.find(OnboardingController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Title textKey="height_page.title" wide />
      <Gap size={25} rigid />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%' }}>
          <HeightCupertinoPicker unit={c.heightUnit} heightCm={c.heightCm} onChanged={thenTick((cm) => c.onHeightSelected(cm))} />
        </div>
        <div style={{ position: 'absolute', top: h(19.5), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <UnitSwitch {...heightUnits} selected={c.heightUnit} onSelected={(u) => c.onHeightUnitSelected(u)} />
        </div>
      </div>
      <Gap size={25} rigid />
    </div>
  );
});

/** The weight steps: title, unit switch, the ruler, and what the chosen weight means below. */
interface WeightPageProps {
  titleKey: string;
  /**
   * Kilograms in both units, or null before an answer. The null goes to the ruler as it is; the
   * fallbacks belong to the footers.
   */
  weightKg: number | null;
  /**
   * Passed by the target step alone, which gives the current weight for the ruler to compare with.
   */
  compareWeightKg?: number | null;
  onSelected: (kg: number) => void;
  footer: ReactNode;
}

/**
 * Both weight steps share this layout and the one weightUnit, so a unit chosen on the first is
 * still chosen on the second. It is an observer itself because it reads that unit; the pages
 * around it do not.
 */
const WeightPage = observer(function WeightPage(props: WeightPageProps) {
  const c = Registry.find(OnboardingController);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Title textKey={props.titleKey} wide />
      <Gap size={25} rigid />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <UnitSwitch {...weightUnits} selected={c.weightUnit} onSelected={(u) => c.onWeightUnitSelected(u)} />
      </div>
      <Gap size={42} rigid />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <WeightCupertinoPicker
          unit={c.weightUnit}
          weightKg={props.weightKg}
          compareWeightKg={props.compareWeightKg}
          label={tr(props.titleKey)}
          onChanged={thenTick(props.onSelected)}
        />
      </div>
      {props.footer}
    </div>
  );
});

export const CurrentWeightPage = observer(function CurrentWeightPage() {
  const c = Registry.find(OnboardingController);
  // Placed absolutely against the relative root of WeightPage, so it lies over the foot of the
  // page and takes no height from the ruler. Before any answer it shows the category for 170 cm
  // and 68 kg, a BMI of about 23.5.
  const bmi = (
    <div style={{ position: 'absolute', left: w(20), right: w(20), bottom: h(4) + h(20) }}>
      <BmiCategoryWidget heightCm={c.heightCm ?? 170} weightKg={c.currentWeightKg ?? 68} />
    </div>
  );
  return (
    <WeightPage
      titleKey="current_weight_page.title"
      weightKg={c.currentWeightKg}
      onSelected={(kg) => c.onCurrentWeightSelected(kg)}
      footer={bmi}
    />
  );
});

export const TargetWeightPage = observer(function TargetWeightPage() {
  const c = Registry.find(OnboardingController);
  // Unlike the BMI footer, this one stands in the column and takes its own height, so the ruler's
  // area shrinks to make room. Each missing weight counts as 68 kg: with neither answered the
  // change is zero, and with 80 kg now and no target it compares 80 with 68.
  const change = (
    <>
      <div style={{ padding: `0 ${w(20)}px`, flex: 'none' }}>
        <WeightChangeCategoryWidget currentKg={c.currentWeightKg ?? 68} targetKg={c.targetWeightKg ?? 68} />
      </div>
      <Gap size="l" rigid />
    </>
  );
  // The ruler gets both weights without the 68 kg fallback, so an unanswered one reaches it as
  // null.
  return (
    <WeightPage
      titleKey="target_weight_page.title"
      weightKg={c.targetWeightKg}
      compareWeightKg={c.currentWeightKg}
      onSelected={(kg) => c.onTargetWeightSelected(kg)}
      footer={change}
    />
  );
});
