// iOS-style bottom sheet route: wrap the page in the boundary, push a route over it.
export { CupertinoBottomSheetRepaintBoundary } from './CupertinoBottomSheetRepaintBoundary';
export { CupertinoBottomSheetRoute, defaultCupertinoSheetArgs } from './CupertinoBottomSheetRoute';
export { sheetFrame, sheetCounter } from './sheetGeometry';
