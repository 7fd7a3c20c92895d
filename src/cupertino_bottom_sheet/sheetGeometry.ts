// Where the snapshot, the veil and the sheet sit at transition value t (0 closed, 1 open).

export const SHEET_TRANSITION_MS = 200;
export const SHEET_CORNER_RADIUS = 12;

export interface SheetFrame {
  snapshotScale: number;
  /** Vertical move of the snapshot in px (positive is down). */
  snapshotTranslateY: number;
  /** Top corners of the snapshot rounded (only over a normal page). */
  snapshotRounded: boolean;
  veilOpacity: number;
  /** Top edge of the sheet when open, in px from the screen's top. */
  sheetTop: number;
  /** Extra move of the whole sheet down, in px. */
  sheetTranslateY: number;
}

export function sheetFrame(t: number, nestingIndex: number, topInset: number, screenHeight: number): SheetFrame {
  const nested = nestingIndex > 0;
  return {
    snapshotScale: 1 - 0.1 * t,
    snapshotTranslateY: nested ? -10 * t : (topInset - 5) * t,
    snapshotRounded: !nested,
    veilOpacity: 0.16 * t,
    sheetTop: topInset + 10,
    sheetTranslateY: screenHeight * (1 - t),
  };
}

// Live sheet pages: a sheet opened from another sheet gets a higher nesting index.
let liveSheets = 0;

export const sheetCounter = {
  enter(): number {
    const index = liveSheets;
    liveSheets += 1;
    return index;
  },
  leave(): void {
    liveSheets = Math.max(0, liveSheets - 1);
  },
  get value(): number {
    return liveSheets;
  },
  /** Tests only. */
  reset(): void {
    liveSheets = 0;
  },
};
