/**
 * The phone audit's own rules, pure: what the cascade synchronisation writes after a render, what
 * a measurement card shows (its `crp_` key, else the older unprefixed one), what one sensor
 * reading writes into a card, and the cover and aerial-photo values.
 */
import { isObject } from '../../report/values.ts';
import type { CascadeState } from '../../types/cradlepoint.ts';
import type { GalleryItem } from '../../types/photo.ts';
import type { PhotoEntry, SignalReading } from '../../types/report.ts';
import { bandeLisible } from './bands.ts';
import { conclusionFollow, precheck } from './cascade.ts';
import type { PrefillReaders } from './prefill.ts';

type Data = Readonly<Record<string, unknown>>;

/** The solution boxes, then the conclusion and `audit_ko`, as one `'__all'` object; null for none. */
export function syncWrites(data: Data, state: CascadeState): Record<string, unknown> | null {
  const writes = [...precheck(data, state, 'mobile'), ...conclusionFollow(data, state)];
  return writes.length ? Object.fromEntries(writes) : null;
}

/** The regeneration: the conclusion first, so that it follows the measurements again. */
export const regenerateWrites = (autoText: string) => ({
  conclusion_audit: autoText,
  conclusion_audit_auto: autoText,
});

const isSetValue = (v: unknown) => v !== undefined && v !== null && v !== '';
const MEASURE_PREFIX = 'crp_';
/** Older reports named the cell identifier `celid`. */
const OLDER_FIELDS: Readonly<Record<string, string>> = { cellid: 'celid' };

/** A card field's shown value: its `crp_` key when set, else the older key's, else nothing. */
export function cardValue(data: Data, prefix: string, field: string): unknown {
  const current = data[prefix + field];
  if (isSetValue(current)) return current;
  const older = data[prefix.slice(MEASURE_PREFIX.length) + (OLDER_FIELDS[field] ?? field)];
  return isSetValue(older) ? older : '';
}

/** The card's technology and SIM, read from its prefix. */
const cardTarget = (prefix: string) => ({
  is5g: prefix.includes('_5g_'),
  sim2: prefix.includes('_org_'),
});

const RADIO_FIELDS = ['rsrp', 'rsrq', 'snr', 'enb', 'cellid'] as const;
const SPEED_FIELDS = ['dl', 'ul', 'ping'] as const;
type CardField = (typeof RADIO_FIELDS)[number] | (typeof SPEED_FIELDS)[number] | 'band';

/**
 * The last source field of each card field. The readers leave a field without a value when no
 * source counts (0 does not); the card then takes the last source as the reading gives it, so a
 * 0 there is written as 0.
 */
const SIM1_LAST: Record<CardField, string> = {
  rsrp: 'rsrp',
  rsrq: 'rsrq',
  snr: 'snr',
  enb: 'enb',
  cellid: 'celid',
  band: 'band',
  dl: 'download',
  ul: 'upload',
  ping: 'latency',
};
const lastSource = (field: CardField, is5g: boolean, sim2: boolean): string => {
  if (field === 'cellid' && is5g) return sim2 ? 'or_pci' : '5g_pci';
  return sim2 ? `or_${field === 'cellid' ? 'celid' : field}` : SIM1_LAST[field];
};

/** What one reading writes into one card, in write order; only set values, 0 included. */
export function fillWrites(
  reading: SignalReading | null | undefined,
  prefix: string,
  readers: PrefillReaders,
): [string, unknown][] {
  const { is5g, sim2 } = cardTarget(prefix);
  const radio: Partial<Record<CardField, unknown>> & { has: boolean } = sim2
    ? readers.readZoneOrg_cradle(reading, is5g)
    : readers.readZone_cradle(reading, is5g);
  const speed: Partial<Record<CardField, unknown>> = sim2
    ? readers.readZoneOrg_cradle(reading, is5g)
    : readers.readSpeed_cradle(reading);
  const raw = isObject(reading) ? reading : {};
  const sourced = (from: Partial<Record<CardField, unknown>>, field: CardField) =>
    isSetValue(from[field]) ? from[field] : raw[lastSource(field, is5g, sim2)];
  const writes: [string, unknown][] = [];
  if (radio.has) {
    for (const field of RADIO_FIELDS) {
      const v = sourced(radio, field);
      if (isSetValue(v)) writes.push([prefix + field, v]);
    }
    const band = bandeLisible(sourced(radio, 'band'), is5g);
    if (band) writes.push([`${prefix}band`, band]);
  }
  for (const field of SPEED_FIELDS) {
    const v = sourced(speed, field);
    if (isSetValue(v)) writes.push([prefix + field, v]);
  }
  return writes;
}

const COVER_NAME = 'cover.jpg';

/** The cover photo as the phone stores it: a one-item list, or the empty list on removal. */
export const coverValue = (image: string, now: number): PhotoEntry[] =>
  image ? [{ src: image, name: COVER_NAME, label: '', ts: now }] : [];

const AERIAL_KEY = 'photos_plan_masse';

/** A `plans` entry that is a photo: a text, or a record with an image and no markers. */
const isPlainPhoto = (entry: unknown): boolean =>
  typeof entry === 'string' ||
  (isObject(entry) && Boolean(entry.src || entry.url) && !Object.hasOwn(entry, 'markers'));

/** The aerial grid: its own list, else, while never written, the photos among `plans`. */
export function aerialPhotos(data: Data): GalleryItem[] {
  if (Object.hasOwn(data, AERIAL_KEY)) {
    const own = data[AERIAL_KEY];
    return Array.isArray(own) ? (own as GalleryItem[]) : [];
  }
  const plans = data.plans;
  return Array.isArray(plans) ? (plans.filter(isPlainPhoto) as GalleryItem[]) : [];
}
