// The notifications switch: an iOS-style track with a round knob. It shows the flag it is given;
// a change only asks, so a refused permission leaves it where it was.
import { r } from '@/framework/designUnits';
import { SettingsPalette } from '@/theme/settingsPalette';
import { PlainButton } from '@/widgets/base/PlainButton';

export function IosSwitch({ value, onChanged, label }: { value: boolean; onChanged: (value: boolean) => void; label: string }) {
  const width = r(51);
  const height = r(31);
  const knob = height - 4;
  return (
    <PlainButton
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        borderRadius: height / 2,
        background: value ? SettingsPalette.switchOn : SettingsPalette.switchOff,
        transition: 'background 200ms ease',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 2,
          left: 2,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: SettingsPalette.switchKnob,
          boxShadow: `0 ${r(3)}px ${r(8)}px ${SettingsPalette.switchKnobShadow}`,
          transform: `translateX(${value ? width - knob - 4 : 0}px)`,
          transition: 'transform 200ms ease',
        }}
      />
    </PlainButton>
  );
}
