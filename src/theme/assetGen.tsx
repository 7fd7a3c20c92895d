// Thin wrappers around packaged asset paths ("assets/..."), resolved to built URLs.
import type { CSSProperties, JSX } from 'react';

// Never inlined: as data URLs every small picture would ride in the first script.
const files = import.meta.glob('../assets/**/*.{svg,png,jpg,jpeg,webp,gif,json}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>;

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  // "../assets/icons/x.svg" -> "assets/icons/x.svg"
  byPath.set(file.replace(/^\.\.\//, ''), url);
}

/** The URL of a packaged asset, or undefined when no such file is packaged. */
export function assetUrl(path: string): string | undefined {
  return byPath.get(path.replace(/^\//, ''));
}

function urlOrEmpty(path: string): string {
  const url = assetUrl(path);
  if (url === undefined && import.meta.env.DEV) console.warn(`missing asset ${path}`);
  return url ?? '';
}

type Size = number | string | undefined;

export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return urlOrEmpty(this.path);
  }

  /** The picture fitted (contain) and centred in the box; `colorFilter` paints it in one colour. */
  svg(
    options: { colorFilter?: string; width?: Size; height?: Size; alt?: string; style?: CSSProperties; className?: string } = {},
  ): JSX.Element {
    const { colorFilter, width, height, alt = '', style, className } = options;
    if (colorFilter) {
      const mask = `url("${this.url}") center / contain no-repeat`;
      return (
        <span
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          aria-hidden={alt ? undefined : true}
          className={className}
          data-asset={this.path}
          style={{ display: 'inline-block', width, height, backgroundColor: colorFilter, mask, WebkitMask: mask, ...style }}
        />
      );
    }
    return (
      <img
        src={this.url}
        alt={alt}
        draggable={false}
        className={className}
        data-asset={this.path}
        style={{ width, height, objectFit: 'contain', objectPosition: 'center', ...style }}
      />
    );
  }
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return urlOrEmpty(this.path);
  }

  image(
    options: { fit?: ImageFit; width?: Size; height?: Size; alt?: string; style?: CSSProperties; className?: string } = {},
  ): JSX.Element {
    const { fit, width, height, alt = '', style, className } = options;
    return (
      <img
        src={this.url}
        alt={alt}
        draggable={false}
        decoding="async"
        className={className}
        data-asset={this.path}
        style={{ width, height, objectFit: fit, imageRendering: 'auto', ...style }}
      />
    );
  }

  /** The URL, for CSS backgrounds and image caches. */
  provider(): string {
    return this.url;
  }
}

/** Wrapper for a path: vector pictures get `SvgGenImage`, the rest `AssetGenImage`. */
export function svgAsset(path: string): SvgGenImage {
  return new SvgGenImage(path);
}

export function imageAsset(path: string): AssetGenImage {
  return new AssetGenImage(path);
}
