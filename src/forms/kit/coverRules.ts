/**
 * The common cover page and result section without DOM: their keys in the reference order that
 * every form's cover step follows, labels, example texts and option values, and the stored shape
 * of the cover photo.
 */
import type { CoverPage, PhotoEntry } from '../../types/report.ts';

export type CoverKey = Exclude<keyof CoverPage, 'tech_phone'>;
type CoverInputKind = 'text' | 'date' | 'tel' | 'email' | 'time' | 'photo';

export interface CoverField {
  key: CoverKey;
  label: string;
  req: boolean;
  kind: CoverInputKind;
  placeholder?: string;
  maxLength?: number;
}

const POSTAL_CODE_MAX_LENGTH = 10;

/** The reference order of the cover keys. */
export const COVER_FIELDS: readonly CoverField[] = [
  { key: 'tech_name', label: 'Technicien', req: true, kind: 'text', placeholder: 'Prénom NOM' },
  { key: 'date_inter', label: 'Date de visite', req: true, kind: 'date' },
  { key: 'ref_externe', label: 'N° OT principal', req: true, kind: 'text', placeholder: '12898438' },
  {
    key: 'numero_inter_do',
    label: 'N° OT interne',
    req: false,
    kind: 'text',
    placeholder: '65252 (optionnel)',
  },
  { key: 'cdp_name', label: 'Chef de projet (CDP)', req: true, kind: 'text', placeholder: 'Prénom NOM' },
  {
    key: 'client_final',
    label: 'Client (raison sociale)',
    req: true,
    kind: 'text',
    placeholder: 'Ex. Brasserie Valmont',
  },
  { key: 'site_name', label: 'Nom du site', req: true, kind: 'text', placeholder: 'Ex. Gare de Lyon' },
  {
    key: 'client_adresse',
    label: 'Adresse',
    req: true,
    kind: 'text',
    placeholder: 'N° et rue (ex. 12 rue des Tanneurs)',
  },
  {
    key: 'client_code_postal',
    label: 'Code postal',
    req: true,
    kind: 'text',
    placeholder: '69003',
    maxLength: POSTAL_CODE_MAX_LENGTH,
  },
  { key: 'client_ville', label: 'Ville', req: true, kind: 'text', placeholder: 'LYON' },
  {
    key: 'contact_name',
    label: 'Contact site (nom)',
    req: true,
    kind: 'text',
    placeholder: 'Prénom NOM ou intitulé (ex. CONTACT MARVELO)',
  },
  {
    key: 'contact_phone',
    label: 'Téléphone contact',
    req: false,
    kind: 'tel',
    placeholder: '06 12 34 56 78',
  },
  {
    key: 'contact_email',
    label: 'Email contact',
    req: false,
    kind: 'email',
    placeholder: 'contact@exemple.fr',
  },
  { key: 'heure_debut', label: 'Heure début', req: false, kind: 'time' },
  { key: 'heure_fin', label: 'Heure fin', req: false, kind: 'time' },
  { key: 'cover_photo', label: '📸 Photo de page de garde (couverture)', req: false, kind: 'photo' },
];

/** How the cover page lays its fields out: one entry per line, fields side by side within it. */
export const COVER_LAYOUT: readonly (readonly CoverKey[])[] = [
  ['tech_name', 'date_inter'],
  ['ref_externe', 'numero_inter_do'],
  ['cdp_name'],
  ['client_final', 'site_name'],
  ['client_adresse'],
  ['client_code_postal', 'client_ville'],
  ['contact_name'],
  ['contact_phone', 'contact_email'],
  ['heure_debut', 'heure_fin'],
  ['cover_photo'],
];

export const COVER_SECTION = { label: 'Page de garde', icon: '📋' } as const;
export const RESULT_SECTION = { label: 'Observations & Résultat', icon: '📝' } as const;

export const AUDIT_RESULT_OPTIONS = [
  { value: 'conforme', label: 'Conforme' },
  { value: 'reserves', label: 'Conforme avec réserves' },
  { value: 'non_conforme', label: 'Non conforme' },
] as const;

/** The select's value is its label; the dash is an em dash. */
export const CLIENT_SIGNED_OPTIONS = ['Non', 'Oui — papier', 'Oui — numérique', 'Refusé'] as const;

export const RESULT_TEXTS = {
  auditResult: "Résultat de l'audit",
  observations: 'Réserves / Non-conformités',
  observationsPlaceholder: 'Décrire les non-conformités...',
  correctiveActions: 'Actions correctives',
  clientSigned: 'Signature client obtenue',
  signerName: 'Nom du signataire',
} as const;

export const OBSERVATIONS_ROWS = 3;
export const CORRECTIVE_ACTIONS_ROWS = 2;

const SIGNED_PREFIX = 'Oui';

/** The signer's name is asked only while the client signed, on paper or on the screen. */
export const showsSignerName = (clientSigned: unknown): boolean =>
  typeof clientSigned === 'string' && clientSigned.startsWith(SIGNED_PREFIX);

/** A stored value as the text of its input; anything but a text or a number shows empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The cover photo is kept at most this many pixels on either side, as a JPEG of this quality. */
export const COVER_PHOTO_MAX_SIDE = 1600;
export const COVER_PHOTO_QUALITY = 0.78;

/** The stored cover photo: the image and the moment it was chosen (ISO 8601, UTC, milliseconds). */
export const coverPhotoRecord = (src: string, chosenAt: Date): PhotoEntry => ({
  src,
  added_at: chosenAt.toISOString(),
});
