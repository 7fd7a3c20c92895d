// The generic question page: title, optional description and one answer card per option.
import { useEffect, useRef, useState } from 'react';
import { Registry } from '@/framework/Registry';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '@/orbix';
import { ParagraphTextStyles, TextStyles } from '@/theme';
import { OnboardingPalette } from '@/theme/onboardingPalette';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { h } from '@/widgets/base/units';
import { OnboardingSelectionData, Options, type Options as Option } from '@/models/onboardingOptions';
import { SelectionListItem } from '@/widgets/pickers/SelectionListItem';
import { OnboardingController } from '../OnboardingController';
import { adjustedValues } from '../OnboardingStepEnum';
import { Gap } from '@/widgets/base/Gap';

/**
 * Lets the user answer one question, with titles, options and selection type all taken from the
 * OnboardingSelectionData entry for that question. The selection starts from what the controller
 * already holds, so earlier answers show up again on return. Each tap updates the local list,
 * which drives the cards, and is also reported to the controller. When the view goes away, the
 * final list is logged as one event.
 */
export function SelectionView({ question }: { question: OnboardingSelectionData }) {
  const controller = Registry.find(OnboardingController);
  const data = OnboardingSelectionData[question];
  const [selection, setSelection] = useState<Option[]>(() => controller.selectedOption(question));
  // The effect's cleanup belongs to the render that created it and would see that render's
  // selection. Writing the ref on each render gives the cleanup the latest list instead.
  const latest = useRef(selection);
  latest.current = selection;

  useEffect(
    () => () => {
      // Left the screen: what was chosen, in tap order.
      const page = Math.max(0, Math.min(adjustedValues.length - 1, controller.stepIndex - 1));
      // The page number is read at cleanup time and clamped to the valid range: stepIndex 5 logs
      // 4, and stepIndex 0 logs 0 rather than -1. An empty selection logs an empty string.
      FunctionOrbixCore.logEvent(
        new OrbixEvent({
          eventName: 'onboarding_selection',
          result: 'success',
          page: 'onboarding',
          properties: [
            OrbixEventProperty.string('selection', latest.current.map((o) => tr(Options[o].textKey)).join(', ')),
            OrbixEventProperty.int('page_number', page),
          ],
        }),
      );
    },
    [controller],
  );

  const tap = (option: Option) => {
    // A second tap on a chosen option removes it. Tapping A, B, A leaves [B] in a multiple
    // selection; with the other types B replaces A, and the last tap makes [A].
    setSelection((current) => {
      if (current.includes(option)) return current.filter((o) => o !== option);
      return data.selectionType === 'multipleSelection' ? [...current, option] : [option];
    });
    // The controller receives the tapped option, not the resulting list, so both sides agree as
    // long as selectOptions toggles and replaces by the same rules.
    controller.selectOptions(question, option);
  };

  // Four ordinary options get 40 of extra space below the list; six options, or a meal question of
  // whatever length, get none and leave that height to the scrolling list.
  const roomAtBottom = data.options.length > 5 || data.selectionType === 'mealSelection' ? 0 : 40;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ padding: `0 ${data.titlePadding}px` }}>
        <AutoSizeText text={tr(data.titleKey)} style={TextStyles.headerH2} textAlign="center" maxLines={3} minFontSize={12} />
      </div>
      {'descriptionKey' in data && data.descriptionKey && (
        <p style={{ ...ParagraphTextStyles.lRegular, color: OnboardingPalette.grey, textAlign: 'center', margin: `${h(12)}px 0 0` }}>
          {tr(data.descriptionKey)}
        </p>
      )}
      <Gap size={40} rigid />
      <div
        role={data.selectionType === 'multipleSelection' ? 'group' : 'radiogroup'}
        aria-label={tr(data.titleKey)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        {data.options.map((option, i) => (
          <div key={option} style={{ marginBottom: i === data.options.length - 1 ? h(60) : h(12) }}>
            <SelectionListItem
              option={option}
              isSelected={selection.includes(option)}
              onTap={() => tap(option)}
              type={data.selectionType}
            />
          </div>
        ))}
      </div>
      {roomAtBottom > 0 && <Gap size={roomAtBottom} rigid />}
    </div>
  );
}
