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

/** One cellular reading as the native bridge delivers it (keys prefixed `4g_` and `5g_`). */
export interface SignalReading {
  operator?: string;
  operators?: string[];
  dl?: number | string;
  ul?: number | string;
  ping?: number | string;
  [key: string]: unknown;
}
