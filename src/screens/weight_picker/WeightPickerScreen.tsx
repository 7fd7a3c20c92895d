// The current-weight editor: Save waits for the write and goes back only when it was made.
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { WeightController } from './WeightController';
import { WeightEditor } from './WeightEditor';

export const WeightPickerScreen = observer(function WeightPickerScreen({ source }: { source: string }) {
  const c = useController(() => new WeightController());
  return (
    <WeightEditor
      c={c}
      testId="weight-picker"
      titleKey="current_weight_page.title"
      source={source}
      weightKg={c.weightKg}
      onWeight={(kg) => c.onWeightSelected(kg)}
      onSave={() => {
        void c.updateWeight(source).then((saved) => {
          if (saved) void Nav.maybePop();
        });
      }}
    />
  );
});
