let size: { width: number; height: number } | null = null;

/** The screen size taken once at start-up, and the height classes derived from it. */
export const ScreenSizeHelper = {
  init(current: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight }): void {
    size = { ...current };
  },
  get size(): { width: number; height: number } {
    if (!size) throw new Error('ScreenSizeHelper.init has not run');
    return size;
  },
  get isSmallSize(): boolean {
    return ScreenSizeHelper.size.height < 800;
  },
  get isXSmallSize(): boolean {
    return ScreenSizeHelper.size.height < 670;
  },
};
