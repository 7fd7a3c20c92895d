// The target-weight editor: Save writes without waiting and goes back at once.
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { WeightController } from './WeightController';
import { WeightEditor } from './WeightEditor';

export const TargetWeightScreen = observer(function TargetWeightScreen({ source }: { source: string }) {
  const c = useController(() => new WeightController());
  return (
    <WeightEditor
      c={c}
      testId="target-weight-picker"
      titleKey="target_weight_page.title"
      source={source}
      weightKg={c.targetWeightKg}
      onWeight={(kg) => c.onTargetWeightSelected(kg)}
      onSave={() => {
        // Not awaited: the call reads the unit and target before its first await, so going back
        // right after cannot change what is written. A failed write is caught inside and handed to
        // `ErrorHandler`, so no rejection escapes here.
        void c.updateTargetWeight(source);
        void Nav.maybePop();
      }}
    />
  );
});
