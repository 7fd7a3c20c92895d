export * from './TextStyles';
export * from './decorations';
export * from './colors';
export * from './appTheme';
export { ShimmerLoadingCard } from './ShimmerLoadingCard';
export { SvgGenImage, AssetGenImage, assetUrl, hasAsset, svgAsset, imageAsset, type ImageFit } from './assetGen';
