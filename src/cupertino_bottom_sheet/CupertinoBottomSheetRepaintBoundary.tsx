// Marks the one page whose picture an iOS-style sheet shows below itself.
import type { ReactNode } from 'react';

let boundary: HTMLElement | null = null;

/** The mounted boundary's element (one at a time). */
export function repaintBoundaryElement(): HTMLElement | null {
  return boundary;
}

export function CupertinoBottomSheetRepaintBoundary({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="sheet-repaint-boundary"
      ref={(el) => {
        boundary = el;
        // Let go with the page, or its whole tree outlives it.
        return () => {
          if (boundary === el) boundary = null;
        };
      }}
      style={{ width: '100%', height: '100%', isolation: 'isolate' }}
    >
      {children}
    </div>
  );
}
