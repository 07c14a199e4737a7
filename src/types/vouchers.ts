/**
 * The intervention voucher's shared keys (`InterventionVoucher`) and the ordering client's record
 * as the voucher forms, the Word document and the server read them.
 */
import type { SignatureValue } from './form-kit.ts';

/** The issuing company printed on a voucher: eight texts, each empty when not given. */
export interface VoucherEmitter {
  societe: string;
  contact: string;
  adresse: string;
  code_postal: string;
  ville: string;
  telephone: string;
  email: string;
  siret: string;
}

export const EMPTY_EMITTER: Readonly<VoucherEmitter> = {
  societe: '',
  contact: '',
  adresse: '',
  code_postal: '',
  ville: '',
  telephone: '',
  email: '',
  siret: '',
};

/** The default emitter's fields an installation sets; its company and e-mail are fixed. */
export const DEFAULT_EMITTER_FIELDS = [
  'contact',
  'adresse',
  'code_postal',
  'ville',
  'telephone',
  'siret',
] as const;

/** The default emitter as the server injects it into the pages. */
export type DefaultEmitterSetting = Partial<Record<(typeof DEFAULT_EMITTER_FIELDS)[number], string>>;

/** An ordering client as `list_donneurs_ordre` lists it; the id may come as numeric text. */
export interface OrderingClient {
  id: number | string;
  nom: string;
  ordre: number;
  active: number;
  emetteur_societe: string;
  emetteur_contact: string;
  emetteur_adresse: string;
  emetteur_cp: string;
  emetteur_ville: string;
  emetteur_tel: string;
  emetteur_email: string;
  emetteur_siret: string;
}

/** An ordering client as the choice of a new report's one: its id and name. */
export interface OrderingClientChoice {
  id: number;
  nom: string;
}

/** What the choice of a new report's ordering client and type ends with. */
export interface OrderingClientCascadeResult {
  do: OrderingClientChoice;
  type: string;
}

/** A user that the creation of an ordering client may link, with the role towards it. */
interface OrderingClientLink {
  id: number | string;
  role_type?: string;
}

/** The emitter block as the creation dialog sends it. */
export interface OrderingClientEmitterForm {
  societe: string;
  contact: string;
  adresse: string;
  cp: string;
  ville: string;
  tel: string;
  email: string;
  siret: string;
}

/** The body of `create_donneur_ordre`. */
export interface OrderingClientForm {
  nom: string;
  ordre?: number | string;
  active?: number | string | boolean;
  emetteur?: Partial<OrderingClientEmitterForm>;
  report_types?: string[];
  users?: OrderingClientLink[];
}

/** An active user that a new ordering client may link. */
export interface LinkableUser {
  id: number;
  username: string;
  role: string;
}

/** The end client where the intervention takes place. */
export interface ClientFinal {
  nom?: string;
  reference?: string;
  bon_commande?: string;
  client_adresse?: string;
  cp?: string;
  client_ville?: string;
  contact_name?: string;
  contact_phone?: string;
}

export type VoucherStatus = 'termine' | 'partiel' | 'non_termine';

/** The service carried out. */
interface Prestation {
  date_inter?: string;
  objet?: string;
  description?: string;
  heure_debut?: string;
  heure_fin?: string;
  statut?: VoucherStatus;
  reserves?: string;
  duree_facturee_heures?: number;
  nature?: string;
  nature_autre?: string;
  materiel_utilise?: string;
  besoin?: string;
}

/** The pad's change object as stored: its one member holds the drawing, or null once cleared. */
export type StoredSignature = Record<string, string | null> | SignatureValue;

interface ClientSignature {
  nom_signataire?: string;
  date?: string;
  signature?: StoredSignature | null;
  commentaire?: string;
  accepte?: boolean;
}

interface TechnicianSignature {
  nom?: string;
  date?: string;
  signature?: StoredSignature | null;
  commentaire?: string;
}

/** One photo of the service. */
export interface VoucherPhoto {
  id: string;
  src: string;
  name: string;
  ts: number;
  description: string;
}

/** One equipment line of a DAVEXO voucher: seven texts, each empty when not given. */
export interface MaterielLine {
  type: string;
  heure_debut: string;
  heure_fin: string;
  libelle: string;
  marque_modele: string;
  serial: string;
  action: string;
}

/** The DAVEXO voucher's own numbers and equipment lines. */
interface DavexoRecord {
  num_proposition?: string;
  num_incident?: string;
  materiels?: MaterielLine[];
}

/** The voucher's sub-records, by their top-level key. */
export interface VoucherSubRecords {
  client_final: ClientFinal;
  prestation: Prestation;
  signature_client: ClientSignature;
  signature_technicien: TechnicianSignature;
  emetteur: VoucherEmitter;
  davexo: DavexoRecord;
}

export type VoucherSubKey = keyof VoucherSubRecords;
