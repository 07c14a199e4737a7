/** Shapes of the completion-dossier blocks: the audit import, the remaining work, the plan step. */
import type { ReportData } from './report.ts';

/** An audit of the same work order, as `check_existing_audit` describes it. */
export interface FoundAudit {
  uuid: string;
  /** Older servers name the uuid `id`. */
  id?: string;
  date_inter: string;
  /** Older servers give the creation time instead of the visit date. */
  created_at?: string;
  ref_externe: string;
}

export interface AuditImportBannerProps {
  reportUuid?: string;
  reportType?: string;
  /** The work order; `ref_externe` is its other name. */
  ot?: string;
  ref_externe?: string;
  data?: ReportData;
  /** The answer's `new_data_json` as it comes (an object from our server; older ones sent text). */
  onImported?: (newData: unknown) => void;
}

/** What the mobile dossier wizards hand their blocks: the data and the one-key setter. */
export interface DoeBlockProps {
  data: ReportData;
  set?: (key: string, value: unknown) => void;
}

/** `reste_a_faire` once structured: what a next visit needs. */
export interface RemainingWork {
  humain: {
    personnes_jour: number;
    personnes_habilitees: 0 | 1;
    autre: string;
  };
  materiel: {
    nacelle: { cochee: boolean; hauteur: string };
    pirl: boolean;
    cablage: { cochee: boolean; metres: string };
    rj45: boolean;
    poe: boolean;
    modem: boolean;
    antenne: boolean;
    laptop: boolean;
    autre: string;
  };
  blocages: {
    site_ferme: boolean;
    client_absent: boolean;
    nacelle_non_livree: boolean;
    prerequis_client: boolean;
    attente_validation: boolean;
    meteo: boolean;
    habilitation: boolean;
    autre: string;
  };
  travaux: {
    texte: string;
    duree_estimee_heures: number;
    prochain_passage: string;
  };
  /** The former plain text, kept when it was not empty. */
  _legacy_string?: string;
}
