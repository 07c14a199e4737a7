/**
 * The desktop pages' compression profiles, and the choice of one for a name, without DOM. Photos
 * stay inside the report data, so each profile keeps a report under the server's request limit.
 */

export interface PhotoProfile {
  /** Longer side in pixels. */
  maxSide: number;
  quality: number;
  /** Travels with the table; no screen shows it. */
  label: string;
}

const PROFILES = {
  terrain: { maxSide: 1000, quality: 0.6, label: 'Terrain (rapide)' },
  standard: { maxSide: 1200, quality: 0.65, label: 'Standard' },
  export: { maxSide: 1800, quality: 0.78, label: 'Export Word' },
  thumbnail: { maxSide: 300, quality: 0.55, label: 'Miniature' },
  plan: { maxSide: 1500, quality: 0.65, label: 'Plan site' },
} as const satisfies Record<string, PhotoProfile>;

export const PHOTO_PROFILE_NAMES: readonly string[] = Object.keys(PROFILES);

/** Phones and tablets get the light profile whatever the caller asked by a wrong name. */
const HANDHELD_AGENT = /android|iphone|ipad/i;
/** Above this share of the heap limit in use, the light profile spares the memory. */
const HEAP_PRESSURE = 0.7;

export interface PlatformLoad {
  userAgent: string;
  /** The JavaScript heap, where the platform reports it. */
  heap?: { used: number; limit: number };
}

/** The profile named exactly, capitals included; otherwise the choice for this platform now. */
export function resolveProfile(name: string | undefined, platform: PlatformLoad): PhotoProfile {
  if (name !== undefined && Object.hasOwn(PROFILES, name)) return PROFILES[name as keyof typeof PROFILES];
  if (HANDHELD_AGENT.test(platform.userAgent)) return PROFILES.terrain;
  const heap = platform.heap;
  if (heap && heap.limit > 0 && heap.used / heap.limit > HEAP_PRESSURE) return PROFILES.terrain;
  return PROFILES.standard;
}
