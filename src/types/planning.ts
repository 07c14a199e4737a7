/** The planning application's interventions as the planning page and the server exchange them. */

/** A planning user: the account that an e-mail address matches. */
export interface PlanningUser {
  id: number | string;
  full_name: string;
}

/** One planned intervention, as the planning page reads it (every field optional). */
export interface Intervention {
  id?: number | string;
  date_inter?: string;
  heure_debut?: string;
  heure_fin?: string;
  client_final?: string;
  client_adresse?: string;
  client_code_postal?: string;
  client_ville?: string;
  type_label?: string;
  donneur?: string;
  ref_externe?: string;
  status?: string;
  /** 1, as a number or a text, marks a shared intervention. */
  is_cotech?: number | string;
  /** The live report linked to it, when there is one. */
  rapport_uuid?: string;
  lmk_report_id?: number | string;
  /** The planning's subject line, which the automatic creation matches. */
  subject?: string;
}

/** `yelmaro_my_planning`'s answer beside `ok`. */
export interface PlanningAnswer {
  linked: boolean;
  ym_user?: PlanningUser;
  from?: string;
  to?: string;
  interventions?: Intervention[];
  /** The planning application's web interface. */
  web_url?: string;
}

/** `create_report_from_inter`'s body: the intervention's copies are shown, never trusted. */
export interface CreateFromInterBody {
  type: string;
  inter_id: string | number;
  ref_externe?: string;
  date_inter?: string;
  client?: string;
  address?: string;
  contact?: string;
}

/** `created` with the new report, or `exists` when one is already linked. */
export interface CreateFromInterAnswer {
  created?: boolean;
  exists?: boolean;
  uuid?: string;
}
