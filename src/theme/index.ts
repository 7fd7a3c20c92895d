export * from './TextStyles';
export * from './decorations';
export * from './colors';
export * from './appTheme';
export { ShimmerLoadingCard } from './ShimmerLoadingCard';
export { AssetGenImage, svgAsset, imageAsset } from './assetGen';
