import type { ReactNode } from 'react';
import { imageAsset } from '@/theme';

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
