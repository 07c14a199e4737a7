/**
 * `QV_SVC.mesures`: one way for the forms to ask for a reading, and one reader per form family.
 * Each family keeps its own chain per field (the forms accept different fields), all under the one
 * rule of `signal/chains.ts`; the forms keep their own post-processing and writing.
 */
import type { SignalReading } from '../types/report.ts';
import type { Antenna4GField, DoeCradleField, QvMesures, WifiApField } from '../types/signal.ts';
import { read4G_antenne } from './signal/antenna4g.ts';
import { anyCounts, type Chains, readChains } from './signal/chains.ts';

/** `readSignal` without options. */
const READ_SIGNAL_TIMEOUT_MS = 15_000;

type ZoneField = 'enb' | 'cellid' | 'band' | 'rsrp' | 'rsrq' | 'snr';
type SpeedField = 'dl' | 'ul' | 'ping';

const SPEED_OF_READING: Chains<SpeedField> = { dl: ['dl'], ul: ['ul'], ping: ['ping'] };

const CELFI_4G: Chains<Antenna4GField> = {
  rsrp: ['4g_rsrp'],
  rsrq: ['4g_rsrq'],
  snr: ['4g_snr'],
  band: ['4g_band'],
  enb: ['4g_enb', 'enb_id'],
  lcid: ['4g_cellid', 'cell_id_long', '4g_lcid', '4g_celid'],
  ...SPEED_OF_READING,
};

/** The PCI stands in the eNB column and the NCI in the LCID column. */
const CELFI_5G: Chains<Antenna4GField> = {
  rsrp: ['5g_rsrp'],
  rsrq: ['5g_rsrq'],
  snr: ['5g_snr'],
  band: ['5g_band'],
  enb: ['5g_pci'],
  lcid: ['5g_nci'],
  ...SPEED_OF_READING,
};

const ZONE_4G: Chains<ZoneField> = {
  enb: ['4g_enb', 'enb_id', 'enb'],
  cellid: ['4g_cellid', 'cell_id_long', '4g_lcid', 'cell_id', 'celid'],
  band: ['4g_band', 'band_4g', 'band'],
  rsrp: ['4g_rsrp', 'rsrp'],
  rsrq: ['4g_rsrq', 'rsrq'],
  snr: ['4g_snr', 'snr'],
};

const ZONE_5G: Chains<ZoneField> = {
  enb: ZONE_4G.enb,
  cellid: ['5g_nci', '5g_pci'],
  band: ['5g_band', 'band_5g', 'band'],
  rsrp: ['5g_rsrp', 'rsrp'],
  rsrq: ['5g_rsrq', 'rsrq'],
  snr: ['5g_snr', 'snr'],
};

/** Either row counts as measured when any RSRP has a value. */
const ZONE_PRESENCE = ['4g_rsrp', 'rsrp', '5g_rsrp'];

const CRADLE_SPEED: Chains<SpeedField> = {
  dl: ['dl', '4g_dl', 'download'],
  ul: ['ul', '4g_ul', 'upload'],
  ping: ['ping', 'latency'],
};

/** SIM 2's field under its name, then under its older name. */
const sim2 = (field: string): string[] => [`sim2_${field}`, `or_${field}`];

const SIM2_SPEED: Chains<SpeedField> = { dl: sim2('dl'), ul: sim2('ul'), ping: sim2('ping') };
const SIM2_RADIO = { band: sim2('band'), rsrp: sim2('rsrp'), rsrq: sim2('rsrq'), snr: sim2('snr') };
const SIM2_4G: Chains<ZoneField | SpeedField> = {
  enb: sim2('enb'),
  cellid: [...sim2('cellid'), ...sim2('celid')],
  ...SIM2_RADIO,
  ...SIM2_SPEED,
};
const SIM2_5G: Chains<ZoneField | SpeedField> = {
  ...SIM2_4G,
  cellid: [...sim2('nci'), ...sim2('pci')],
};

/** The router dossier's final measurements, for the technology prefix `4g` or `5g`. */
const doeCradle = (tech: string): Chains<DoeCradleField> => ({
  rsrp: [`${tech}_rsrp`, 'rsrp'],
  rsrq: [`${tech}_rsrq`, 'rsrq'],
  snr: [`${tech}_snr`, 'snr'],
  band: [`${tech}_band`],
  enb: [`${tech}_enb`, 'enb_id'],
  dl: ['dl', `${tech}_dl`],
  ul: ['ul', `${tech}_ul`],
  ping: ['ping'],
});
const DOE_CRADLE_4G = doeCradle('4g');
const DOE_CRADLE_5G = doeCradle('5g');

const WIFI_AP: Chains<WifiApField> = {
  rssi: ['rssi', '4g_rsrp'],
  throughput: ['dl'],
  operator: ['operator'],
};

/** A reading that is missing (or not a record) reads as an empty one. */
const asReading = (reading: SignalReading | null | undefined): SignalReading =>
  typeof reading === 'object' && reading !== null ? reading : {};

/** The throughput flags test only the first field of their chain. */
const speedFlags = (reading: SignalReading, chains: Chains<SpeedField>) => ({
  hasDl: anyCounts(reading, chains.dl.slice(0, 1)),
  hasUl: anyCounts(reading, chains.ul.slice(0, 1)),
  hasPing: anyCounts(reading, chains.ping.slice(0, 1)),
});

export const mesures: QvMesures = {
  readSignal(callback, options) {
    // Looked up at each call: the reader may load after the services.
    const extract = window.extractSignalAsync;
    if (typeof extract !== 'function') return;
    extract(callback, options ?? { timeout: READ_SIGNAL_TIMEOUT_MS });
  },
  read4G_antenne,
  read4G_celfi: (reading) => readChains(asReading(reading), CELFI_4G, ''),
  read5G_celfi: (reading) => readChains(asReading(reading), CELFI_5G, ''),
  readZone_cradle(reading, is5g) {
    const sig = asReading(reading);
    return { has: anyCounts(sig, ZONE_PRESENCE), ...readChains(sig, is5g ? ZONE_5G : ZONE_4G, undefined) };
  },
  readSpeed_cradle(reading) {
    const sig = asReading(reading);
    return { ...speedFlags(sig, CRADLE_SPEED), ...readChains(sig, CRADLE_SPEED, undefined) };
  },
  readZoneOrg_cradle(reading, is5g) {
    const sig = asReading(reading);
    // SIM 2's flags are true when either name has a value.
    return {
      has: anyCounts(sig, sim2('rsrp')),
      hasDl: anyCounts(sig, SIM2_SPEED.dl),
      hasUl: anyCounts(sig, SIM2_SPEED.ul),
      hasPing: anyCounts(sig, SIM2_SPEED.ping),
      ...readChains(sig, is5g ? SIM2_5G : SIM2_4G, undefined),
    };
  },
  readMesure_doeCradle: (reading, is5g) =>
    readChains(asReading(reading), is5g ? DOE_CRADLE_5G : DOE_CRADLE_4G, ''),
  readWifiAp: (reading) => readChains(asReading(reading), WIFI_AP, ''),
};

/** Sets `QV_SVC.mesures` as one whole object, beside the services already there. */
export function publishMesures(): void {
  window.QV_SVC ??= {};
  window.QV_SVC.mesures = mesures;
}
