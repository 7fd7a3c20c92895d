/** A height in whole feet and whole inches (inches 0 to 11). */
export class FtInchModel {
  constructor(
    readonly feet: number,
    readonly inches: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof FtInchModel && other.feet === this.feet && other.inches === this.inches;
  }
}
