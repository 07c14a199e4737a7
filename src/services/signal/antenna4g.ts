/** The 4G values of one reading, each from the first key of its chain that holds a real value. */
import type { SignalReading } from '../../types/report.ts';
import type { Antenna4GField, Antenna4GValues } from '../../types/signal.ts';

const CHAINS: Readonly<Record<Antenna4GField, readonly string[]>> = {
  rsrp: ['4g_rsrp', 'rsrp'],
  rsrq: ['4g_rsrq', 'rsrq'],
  snr: ['4g_snr', 'snr'],
  enb: ['4g_enb', 'enb_id'],
  lcid: ['4g_cellid', 'cell_id_long', '4g_lcid', 'cell_id'],
  band: ['4g_band', 'band_4g'],
  dl: ['dl', '4g_dl'],
  ul: ['ul', '4g_ul'],
  ping: ['ping'],
};

/** The modem reports a zero for a value it does not have; so do blank texts and NaN. */
function isReal(value: unknown): value is string | number {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value.trim() !== '' && Number(value) !== 0;
}

/** Pure; a missing reading counts as an empty one. */
export function read4G_antenne(reading?: SignalReading | null): Antenna4GValues {
  const source: SignalReading = reading ?? {};
  const first = (chain: readonly string[]) => chain.map((key) => source[key]).find(isReal) ?? '';
  return Object.fromEntries(
    Object.entries(CHAINS).map(([field, chain]) => [field, first(chain)]),
  ) as Antenna4GValues;
}
