/** A picture file as the app handles it: its path (folder and name) and its bytes. */
export class ImageFile {
  constructor(
    readonly path: string,
    readonly bytes: Uint8Array,
  ) {}

  /** The last path segment. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The name's extension with its dot ("" when it has none); folder dots do not count. */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot > 0 ? this.name.slice(dot) : '';
  }

  /** The path without the name's extension. */
  get pathWithoutExtension(): string {
    return this.path.slice(0, this.path.length - this.extension.length);
  }

  get length(): number {
    return this.bytes.length;
  }
}
