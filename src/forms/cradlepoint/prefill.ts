/**
 * What a phone reading writes into one operator line of a measurement table. The radio fields are
 * written together, a missing one as empty text, and only when the table's own RSRP source holds
 * a value: a 5G-only reading never empties the 4G line. Throughputs are written one by one, each
 * only when the reading has it.
 */

import { isBlank } from '../../report/values.ts';
import type { CradleOperator, CradleTechno, CradleZone, DoeCradleLine } from '../../types/cradlepoint.ts';
import type { SignalReading } from '../../types/report.ts';
import type { DoeCradleField, QvMesures } from '../../types/signal.ts';
import { bandeLisible, doeBand } from './bands.ts';
import { measureKey } from './cascade.ts';

export type PrefillReaders = Pick<QvMesures, 'readZone_cradle' | 'readSpeed_cradle' | 'readZoneOrg_cradle'>;

export interface PrefillOutcome {
  /** The radio fields, then the throughputs; empty when the reading had nothing usable. */
  writes: Record<string, unknown>;
  /** The reading had this SIM's RSRP or its download figure. */
  found: boolean;
}

const RADIO_FIELDS = ['enb', 'cellid', 'band', 'rsrp', 'rsrq', 'snr'] as const;

export function prefillLine(
  reading: SignalReading | null | undefined,
  target: { zone: CradleZone; techno: CradleTechno; op: CradleOperator },
  readers: PrefillReaders,
): PrefillOutcome {
  const is5g = target.techno === '5g';
  const radio =
    target.op === 'krn' ? readers.readZone_cradle(reading, is5g) : readers.readZoneOrg_cradle(reading, is5g);
  const speed =
    target.op === 'krn' ? readers.readSpeed_cradle(reading) : readers.readZoneOrg_cradle(reading, is5g);
  const key = (field: string) => measureKey(target.zone, target.techno, target.op, field);
  const writes: Record<string, unknown> = {};
  if (radio.rsrp) {
    for (const field of RADIO_FIELDS) {
      writes[key(field)] = field === 'band' ? bandeLisible(radio.band, is5g) : (radio[field] ?? '');
    }
  }
  if (speed.hasDl) writes[key('dl')] = speed.dl;
  if (speed.hasUl) writes[key('ul')] = speed.ul;
  if (speed.hasPing) writes[key('ping')] = speed.ping;
  return { writes, found: radio.has || speed.hasDl };
}

/** The dossier's prefill writes its fields in this order. */
const DOE_PREFILL_ORDER = ['rsrp', 'rsrq', 'snr', 'band', 'enb', 'dl', 'ul', 'ping'] as const;

/**
 * What one mapped reading writes into a final measurement line: each non-empty value under the
 * line's key, in order, the band as one of the line's options when it names one.
 */
export function doePrefillWrites(
  mapped: Readonly<Partial<Record<DoeCradleField, unknown>>>,
  line: Pick<DoeCradleLine, 'prefix' | 'is5g'>,
): (readonly [string, unknown])[] {
  return DOE_PREFILL_ORDER.filter((field) => !isBlank(mapped[field])).map((field) => [
    `${line.prefix}${field}`,
    field === 'band' ? doeBand(mapped[field], line.is5g) : mapped[field],
  ]);
}
