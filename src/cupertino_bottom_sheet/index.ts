// iOS-style bottom sheet route: wrap the page in the boundary, push a route over it.
export { CupertinoBottomSheetRepaintBoundary } from './CupertinoBottomSheetRepaintBoundary';
export {
  CupertinoBottomSheetRoute,
  CupertinoRouteBuilder,
  defaultCupertinoSheetArgs,
  takeScreenshot,
  type CupertinoBottomSheetRouteArgs,
} from './CupertinoBottomSheetRoute';
export { sheetFrame, sheetCounter, SHEET_TRANSITION_MS } from './sheetGeometry';
