// Store versions are dotted numbers: "1.10.0" is newer than "1.9.1", which a text comparison gets wrong.

function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((segment) => {
      const digits = /^\d+/.exec(segment.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** True when `candidate` is a later version than `current`; equal versions are not newer. */
export function versionIsNewer(candidate: string, current: string): boolean {
  const a = parts(candidate);
  const b = parts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
