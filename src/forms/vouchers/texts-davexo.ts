/** The DAVEXO intervention voucher's own words, desktop and phone. */
import { MAX_MATERIELS } from '../../report/vouchers.ts';

export const DAVEXO = {
  wizardTitle: "Bon d'intervention DAVEXO",
  frameTitle: 'Bon DAVEXO',
  steps: ['Bon & client', 'Matériels', 'Signatures'],
} as const;

/**
 * The phone's two signature titles differ from the plain panel names only by the ✍️ in front.
 */
export const DAVEXO_SECTION = {
  bonDesktop: "🧾 Bon d'intervention — DAVEXO",
  bonMobile: "🧾 Bon d'intervention DAVEXO",
  client: '🏢 Coordonnées client',
  // The limit comes from `MAX_MATERIELS`, so the heading follows the constant; only the current
  // count is passed in.
  materiels: (count: number) => `🖨️ Interventions matériel (${count}/${MAX_MATERIELS})`,
  // Takes a zero-based index: 0 gives "Matériel 1".
  line: (index: number) => `Matériel ${index + 1}`,
  signatures: '✍️ Signatures',
  technicien: 'Technicien',
  clientPanel: 'Client',
  technicienMobile: '✍️ Technicien',
  clientMobile: '✍️ Client',
} as const;

/**
 * Keys ending in `Desktop` or `Mobile` are two wordings of one label. `codePostal` and `cp` form
 * such a pair without the suffix.
 */
export const DAVEXO_LABEL = {
  bon: 'Bon N°',
  proposition: 'N° proposition',
  incident: 'N° incident',
  date: 'Date',
  raison: 'Raison sociale',
  adresse: 'Adresse',
  codePostal: 'Code postal',
  cp: 'CP',
  ville: 'Ville',
  contact: 'Contact',
  tel: 'Tél',
  nom: 'Nom',
  signataire: 'Nom du signataire',
  signatureTechnicien: 'Signature technicien',
  signatureClient: 'Signature client',
  add: '+ Ajouter un matériel',
  removeDesktop: '✕ Retirer',
  removeMobile: '✕',
} as const;

/**
 * These are sample entries shown as hints, not default values.
 */
export const DAVEXO_PLACEHOLDER = {
  bon: 'Ex : 2409317',
  incident: 'Ex : 58120',
  raison: 'Ex : Cabinet Orvane',
  type: 'Ex : Ricova MP 3055',
} as const;
