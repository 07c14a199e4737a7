/** A report's data object: flat French snake-case keys; each form owns its own keys. */
export type ReportData = Record<string, unknown>;

export type ReportStatus = 'draft' | 'submitted' | 'pending' | 'validated' | 'realise' | 'done' | 'rejected';

/**
 * The cover keys shared by every form and by the server's look-ups, in the cover page's reference
 * order; all texts, empty when not filled. Most forms add `tech_phone`.
 */
export interface CoverPage {
  tech_name?: string;
  date_inter?: string;
  ref_externe?: string;
  numero_inter_do?: string;
  cdp_name?: string;
  client_final?: string;
  site_name?: string;
  client_adresse?: string;
  client_code_postal?: string;
  client_ville?: string;
  contact_name?: string;
  contact_phone?: string;
  contact_email?: string;
  heure_debut?: string;
  heure_fin?: string;
  cover_photo?: CoverPhotoValue;
  tech_phone?: string;
}

/**
 * The cover photo as its writers store it: a photo list whose first item is the cover, a bare
 * address, one `{src, added_at}` record (`{src}` when it could not be compressed), or null once
 * removed from the common cover section.
 */
export type CoverPhotoValue = string | PhotoEntry | (string | PhotoEntry)[] | null;

/** A report record as the server and the desktop hold it. */
export interface Report {
  uuid: string;
  id?: string;
  type: string;
  status: ReportStatus | string;
  archived: 0 | 1 | string | number;
  locked?: 0 | 1 | number;
  ref_externe?: string;
  site_name?: string;
  client_final?: string;
  client_adresse?: string;
  contact_name?: string;
  tech_name?: string;
  date_inter?: string;
  donneur_name?: string;
  progress_pct?: number;
  dup_count?: number | string;
  doe_sequence?: number | null;
  owner_profile_id?: string | number | null;
  created_by_profile_id?: string | number | null;
  created_at?: string;
  updated_at?: string;
  yelmaro_inter_id?: string | number | null;
  data?: ReportData;
}

/** A report as the device store keeps it: mobile copies hold their data under `data_json`. */
export interface DeviceReport extends Omit<Report, 'archived' | 'status' | 'type'> {
  type?: string;
  status?: string;
  archived?: 0 | 1 | string | number;
  data_json?: ReportData | string;
  pending_sync: 0 | 1;
  synced_at?: string | null;
  [key: string]: unknown;
}

/** One photo in a report; readers also accept a bare data-URL text or a list. */
export interface PhotoEntry {
  /** The image; a reader falls back on `url` when it is missing. */
  src?: string;
  name?: string;
  label?: string;
  ts?: number | string;
  url?: string;
  edited?: boolean;
  added_at?: string;
  annotated_at?: string;
  source?: string;
  kind?: string;
  path?: string | null;
  size?: number;
  mime?: string;
}

export type PhotoValue = string | PhotoEntry | PhotoEntry[];

/** A measure as the phone reports it: a number, or a text that holds one ("-95 dBm"). */
type Measure = number | string;

/**
 * One cellular reading as the native bridge delivers it, a flat record whose every field is
 * optional. Prefix `4g_` is the LTE serving cell, `5g_` the NR cell; empty text and no value mean
 * the phone did not measure it. Older names stay beside the current ones: phones send either.
 */
export interface SignalReading {
  /** "android_bridge" from the shell, "speedtest" from a one-shot request without it, "demo". */
  _source?: string;
  /** Operator of the SIM in use, as a name or an MCC-MNC code. */
  operator?: string;
  operators?: string[];
  sim1_operator?: string;
  /** Present when the phone has a second SIM. */
  operator_2?: string;
  sim2_operator?: string;
  '4g_rsrp'?: Measure;
  '5g_rsrp'?: Measure;
  '4g_rsrq'?: Measure;
  '5g_rsrq'?: Measure;
  '4g_snr'?: Measure;
  '5g_snr'?: Measure;
  /** Downlink channel (EARFCN, NR-ARFCN) or a band text such as "B3" or "n78". */
  '4g_band'?: Measure;
  '5g_band'?: Measure;
  '4g_enb'?: Measure;
  /** gNodeB identifier. */
  '5g_enb'?: Measure;
  /** Local cell identifier within the eNodeB, under two names. */
  '4g_lcid'?: Measure;
  '4g_celid'?: Measure;
  /** Full LTE cell identity. */
  '4g_cellid'?: Measure;
  '4g_pci'?: Measure;
  '5g_pci'?: Measure;
  '5g_nci'?: Measure;
  /** Throughputs by technology in Mbit/s, behind `dl` and `ul`. */
  '4g_dl'?: Measure;
  '4g_ul'?: Measure;
  '5g_dl'?: Measure;
  '5g_ul'?: Measure;
  /** The 5G values are the LTE anchor of a non-standalone connection. */
  '5g_anchor'?: boolean;
  /** The 5G values come from the NR secondary carrier of a non-standalone connection. */
  '5g_secondary'?: boolean;
  is_sa_5g?: boolean;
  is_nsa_5g?: boolean;
  /** The phone's data network type code; 13 is LTE. */
  network_type_int?: Measure;
  rsrp?: Measure;
  rsrq?: Measure;
  snr?: Measure;
  band?: Measure;
  band_4g?: Measure;
  band_5g?: Measure;
  enb?: Measure;
  enb_id?: Measure;
  cell_id?: Measure;
  celid?: Measure;
  cell_id_long?: Measure;
  rsrp_5g?: Measure;
  rsrq_5g?: Measure;
  snr_5g?: Measure;
  /** "5G SA", "5G NSA" or "4G". */
  techno?: string;
  sim2_rsrp?: Measure;
  sim2_rsrq?: Measure;
  sim2_snr?: Measure;
  sim2_band?: Measure;
  sim2_enb?: Measure;
  sim2_cellid?: Measure;
  sim2_celid?: Measure;
  sim2_nci?: Measure;
  sim2_pci?: Measure;
  sim2_dl?: Measure;
  sim2_ul?: Measure;
  sim2_ping?: Measure;
  or_rsrp?: Measure;
  or_rsrq?: Measure;
  or_snr?: Measure;
  or_band?: Measure;
  or_enb?: Measure;
  or_cellid?: Measure;
  or_celid?: Measure;
  or_nci?: Measure;
  or_pci?: Measure;
  or_dl?: Measure;
  or_ul?: Measure;
  or_ping?: Measure;
  /** Throughputs in Mbit/s; empty text when that phase of a speed test failed. */
  dl?: Measure;
  ul?: Measure;
  /** Latency in whole ms; empty text when no ping answered. */
  ping?: Measure;
  download?: Measure;
  upload?: Measure;
  latency?: Measure;
  /** WiFi level in dBm. */
  rssi?: Measure;
  wifi_rssi?: Measure;
  ssid?: string;
  wifi_ssid?: string;
  [key: string]: unknown;
}
