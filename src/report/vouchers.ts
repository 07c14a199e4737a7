/**
 * The intervention voucher's shared vocabulary, for its forms and for the server's document and
 * cover columns alike: the key table with its labels, the natures and statuses, the blank
 * equipment line, and how `client_final` reads whether a scan left text or a form an object.
 */
import type { ClientFinal, MaterielLine, VoucherStatus } from '../types/vouchers.ts';
import { isObject } from './values.ts';

/** Every key the voucher forms write: a top-level key, or `key.sub` for a sub-record's field. */
export const VOUCHER_KEYS = [
  { key: 'ref_externe', label: 'N° OT' },
  { key: 'tech_name', label: 'Technicien' },
  { key: 'donneur_ordre_id', label: "Donneur d'ordre" },
  { key: 'emetteur.societe', label: 'Nom société' },
  { key: 'emetteur.contact', label: 'Contact' },
  { key: 'emetteur.adresse', label: 'Adresse siège' },
  { key: 'emetteur.code_postal', label: 'Code postal' },
  { key: 'emetteur.ville', label: 'Ville' },
  { key: 'emetteur.telephone', label: 'Téléphone' },
  { key: 'emetteur.email', label: 'Email' },
  { key: 'emetteur.siret', label: 'SIRET' },
  { key: 'client_final.nom', label: 'Nom / Raison sociale' },
  { key: 'client_final.reference', label: 'Référence client' },
  { key: 'client_final.bon_commande', label: 'Bon de commande / OT' },
  { key: 'client_final.client_adresse', label: "Adresse d'intervention" },
  { key: 'client_final.cp', label: 'Code postal' },
  { key: 'client_final.client_ville', label: 'Ville' },
  { key: 'client_final.contact_name', label: 'Contact sur place' },
  { key: 'client_final.contact_phone', label: 'Téléphone contact' },
  { key: 'prestation.objet', label: 'Objet de la mission' },
  { key: 'prestation.date_inter', label: 'Date' },
  { key: 'prestation.heure_debut', label: 'Heure début' },
  { key: 'prestation.heure_fin', label: 'Heure fin' },
  { key: 'prestation.duree_facturee_heures', label: 'Durée facturée (h)' },
  { key: 'prestation.nature', label: "Nature de l'intervention" },
  { key: 'prestation.nature_autre', label: 'Précision' },
  { key: 'prestation.description', label: 'Description détaillée' },
  { key: 'prestation.materiel_utilise', label: 'Matériel utilisé / posé' },
  { key: 'prestation.statut', label: 'Statut' },
  { key: 'prestation.reserves', label: 'Réserves (travaux non terminés)' },
  { key: 'prestation.besoin', label: 'Besoin / suite à donner' },
  { key: 'pelvora.photos', label: 'Photos de la prestation' },
  { key: 'signature_client.nom_signataire', label: 'Nom du signataire' },
  { key: 'signature_client.date', label: 'Date de signature client' },
  { key: 'signature_client.signature', label: 'Signature client' },
  { key: 'signature_client.accepte', label: 'Le client accepte la prestation' },
  { key: 'signature_client.commentaire', label: 'Commentaire client' },
  { key: 'signature_technicien.nom', label: 'Nom technicien' },
  { key: 'signature_technicien.date', label: 'Date de signature technicien' },
  { key: 'signature_technicien.signature', label: 'Signature technicien' },
  { key: 'signature_technicien.commentaire', label: 'Commentaire technicien' },
  { key: 'davexo.num_proposition', label: 'N° proposition' },
  { key: 'davexo.num_incident', label: 'N° incident' },
  { key: 'davexo.materiels', label: 'Interventions matériel' },
] as const;

type VoucherKey = (typeof VOUCHER_KEYS)[number]['key'];

const LABELS: ReadonlyMap<string, string> = new Map(VOUCHER_KEYS.map((k) => [k.key, k.label]));

/** The label of a voucher key; a key outside the table is its own label. */
export const voucherLabel = (key: string): string => LABELS.get(key) ?? key;

export const isVoucherKey = (key: string): key is VoucherKey => LABELS.has(key);

/** The natures of intervention offered, in this order; the last one asks for a precision. */
export const NATURES = [
  'Débouchage fourreau',
  'Détection réseau',
  'Recherche regard',
  'Réparation ICTA',
  'Installation fibre FTTH',
  'Installation fibre FTTO',
  'Installation fibre FTTE',
  'Installation Starlink',
  'Installation CPE (routeur)',
  'Installation switch L2/L3',
  'Installation firewall',
  'Autre',
] as const;

/** The nature that shows "Précision". */
export const OTHER_NATURE = 'Autre';

/** The end statuses: the desktop button, the phone's button and the document's word. */
export const VOUCHER_STATUSES: readonly {
  value: VoucherStatus;
  desktop: string;
  mobile: string;
  printed: string;
  color: string;
}[] = [
  { value: 'termine', desktop: '✅ Terminé', mobile: '✅ Terminé', printed: 'Terminé', color: '#16a34a' },
  {
    value: 'partiel',
    desktop: '⚠️ Partiel',
    mobile: '⚠️ Partiellement terminé',
    printed: 'Partiellement terminé',
    color: '#d97706',
  },
  {
    value: 'non_termine',
    desktop: '❌ Non terminé',
    mobile: '❌ Non terminé',
    printed: 'Non terminé',
    color: '#dc2626',
  },
];

/** An absent status counts as finished everywhere. */
export const DEFAULT_STATUS: VoucherStatus = 'termine';

/** The status a voucher stands in: its stored one, or finished. */
export function statusOf(statut: unknown): VoucherStatus {
  const found = VOUCHER_STATUSES.find((s) => s.value === statut);
  return found ? found.value : DEFAULT_STATUS;
}

/** Reserves are asked for, and printed, only while the work is not finished. */
export const showsReserves = (statut: unknown): boolean => statusOf(statut) !== 'termine';

/** The blank equipment line of a voucher's equipment list, its seven fields in order. */
export const MAT_VIDE: Readonly<MaterielLine> = {
  type: '',
  heure_debut: '',
  heure_fin: '',
  libelle: '',
  marque_modele: '',
  serial: '',
  action: '',
};

/** An equipment line's labels, the forms' and the document's table heads alike, in line order. */
export const MATERIEL_LABELS: Readonly<Record<keyof MaterielLine, string>> = {
  type: 'Type de matériel',
  heure_debut: 'Heure début',
  heure_fin: 'Heure fin',
  libelle: 'Libellé intervention',
  marque_modele: 'Marque / modèle imprimante',
  serial: 'Serial number',
  action: 'Action / commentaire',
};

/** The most equipment lines a voucher adds to. */
export const MAX_MATERIELS = 20;

/** `client_final` as the voucher forms read it: a scanned text is the end client's name. */
export function readClientFinal(value: unknown): ClientFinal {
  if (typeof value === 'string') return value === '' ? {} : { nom: value };
  return isObject(value) ? (value as ClientFinal) : {};
}

/** The text of `client_final`, which a voucher form writes as an object: text as is, object → `nom`. */
export function clientText(value: unknown): string {
  if (typeof value === 'string') return value;
  return isObject(value) && typeof value.nom === 'string' ? value.nom : '';
}

const subText = (record: unknown, field: string): string => {
  const value = isObject(record) ? record[field] : undefined;
  return typeof value === 'string' ? value : '';
};

/**
 * A cover column's text from a voucher's data: the client's name from `client_final`, and the
 * site address, contact and intervention date from the sub-records while the flat key is empty.
 */
export function voucherCoverText(data: Readonly<Record<string, unknown>>, column: string): string {
  const flat = data[column];
  if (column === 'client_final') return clientText(flat);
  const text = flat === undefined || flat === null ? '' : String(flat);
  if (text !== '') return text;
  if (column === 'client_adresse' || column === 'contact_name') return subText(data.client_final, column);
  if (column === 'date_inter') return subText(data.prestation, column);
  return '';
}
