/** The 4G values of one reading, each from the first key of its chain that holds a value. */
import type { SignalReading } from '../../types/report.ts';
import type { Antenna4GField, Antenna4GValues } from '../../types/signal.ts';
import { type Chains, readChains } from './chains.ts';

const CHAINS: Chains<Antenna4GField> = {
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

/** Pure; a missing reading counts as an empty one. */
export function read4G_antenne(reading?: SignalReading | null): Antenna4GValues {
  return readChains(reading ?? {}, CHAINS, '');
}
