/*
 * Draws a fixed pale green panel with a translated title above a picture and two bullet lines. It
 * takes no props and keeps no state, so its content varies only with the translations and the
 * design-unit scaling.
 */
import { h, r, w } from '@/framework/designUnits';
import { imageAsset } from '@/theme';
import { FastingColors } from '@/theme/fastingColors';
import { tr } from '@/widgets/base/translate';
import { Type } from '@/theme/TextStyles';

/**
 * The dot has flex none so that long text cannot squeeze it, and it is aligned to the top with a
 * small margin so that it stays beside the first line when the text wraps.
 */
function Bullet({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start' }}>
      <span
        aria-hidden
        style={{ flex: 'none', width: w(7), height: w(7), borderRadius: '50%', background: FastingColors.green, marginTop: h(6) }}
      />
      <span style={{ ...Type.noteRegular, color: FastingColors.grey, lineHeight: 1.35 }}>{text}</span>
    </div>
  );
}

export function FastingDuringInformationBox() {
  return (
    <section style={{ marginTop: h(20), background: FastingColors.paleGreen, borderRadius: r(20), padding: `${h(16)}px ${w(16)}px` }}>
      <div style={{ ...Type.labelSemibold, color: FastingColors.green, marginBottom: h(10) }}>
        {tr('fasting_screen.during_fasting.title')}
      </div>
      <div style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
        {imageAsset('assets/images/fasting/during_fasting_icon.png').image({ width: w(80) })}
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <Bullet text={tr('fasting_screen.during_fasting.information.1')} />
          <Bullet text={tr('fasting_screen.during_fasting.information.2')} />
        </div>
      </div>
    </section>
  );
}
