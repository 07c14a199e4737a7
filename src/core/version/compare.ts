/**
 * The one version comparison of the application (the sign-in gate, the mobile update check and
 * the help sheet): dotted numbers compared part by part, where a part that is no number, such
 * as the "56-heatmapbake" of a tagged web build, or a missing part counts as 0.
 */

const SEPARATOR = '.';

function parts(version: string): number[] {
  return version.split(SEPARATOR).map((part) => {
    const n = Number(part);
    return Number.isFinite(n) ? n : 0;
  });
}

/** True when version `a` is newer than version `b`; equal versions and any failure give false. */
export function qvVersionGt(a: unknown, b: unknown): boolean {
  try {
    const left = parts(String(a));
    const right = parts(String(b));
    for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
      const x = left[i] ?? 0;
      const y = right[i] ?? 0;
      if (x !== y) return x > y;
    }
    return false;
  } catch {
    return false;
  }
}
