import type { ReactNode } from 'react';
import { imageAsset } from '@/theme';
import { h, w } from '@/framework/designUnits';
import { BaseElevatedButton } from '@/widgets/button/BaseElevatedButton';

/** The fasting screens' full-screen welcome background under a column of content. */
export function FastingScreenFrame({ route, children }: { route: string; children: ReactNode }) {
  return (
    <main
      data-testid={route}
      style={{ position: 'relative', isolation: 'isolate', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        {imageAsset('assets/images/onboarding/backgrounds/bg_welcome.jpg').image({ fit: 'cover', width: '100%', height: '100%' })}
      </div>
      <div style={{ position: 'relative', zIndex: 1, flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</div>
    </main>
  );
}

/** The fasting screens' main action at the foot of the frame; it spins and refuses taps while busy. */
export function FastingFrameAction({
  text,
  busy,
  onPressed,
  testId,
}: {
  text: string;
  busy: boolean;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <div style={{ padding: `${h(12)}px ${w(20)}px ${h(24)}px` }}>
      <BaseElevatedButton text={text} isLoading={busy} onPressed={busy ? null : onPressed} testId={testId} />
    </div>
  );
}
