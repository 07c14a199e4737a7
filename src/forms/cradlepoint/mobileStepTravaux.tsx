/** Step 6 "Travaux & accès": resources, tools, drilling, access conditions, the client's remarks. */

import { CRP_OPTIONS } from '../../report/cradlepoint.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldTable } from '../mobileFields.tsx';

/**
 * Pairs of data key and label, turned into check boxes by `checks`. The order here is the order on
 * screen, and the first pair carries the group's subheading.
 */
const TOOLS: readonly [string, string][] = [
  ['tool_pirl', 'PIRL'],
  ['tool_nacelle', 'Nacelle (devis requis)'],
  ['tool_escabeau', 'Escabeau'],
  ['tool_echelle', 'Échelle'],
  ['tool_perceuse', 'Perceuse + mèches'],
  ['tool_sertis', 'Sertisseuse RJ45'],
  ['tool_testeur', 'Testeur câble RJ45'],
  ['tool_aiguille', 'Aiguille tirage câble'],
];

/**
 * Same shape as TOOLS. Whichever pair stands first receives the "Conditions d'accès" heading, so
 * reordering the rows cannot lose it.
 */
const ACCESS: readonly [string, string][] = [
  ['acces_presence_client', 'Présence client requise'],
  ['acces_plan_prevention', 'Plan de prévention requis'],
  ['acces_autorisations', 'Autorisations administratives'],
  ['acces_hors_heures', "Hors heures d'ouverture"],
  ['acces_badge', 'Badge / accès sécurisé'],
  ['acces_skydome', 'Accès toiture par skydome'],
];

/**
 * Only row 0 gets the heading, otherwise it would be repeated above each box: with TOOLS,
 * `tool_pirl` carries "Outils nécessaires" and `tool_nacelle` does not. The spread comes last, so
 * a `key` or `label` passed in `heading` would override that of the first row. An empty list gives
 * no field and no heading.
 */
const checks = (rows: readonly [string, string][], heading: Partial<MobileFieldSpec>): MobileFieldSpec[] =>
  rows.map(([key, label], i) => ({ key, label, kind: 'check', ...(i === 0 ? heading : {}) }));

/**
 * One flat list for the whole step, built once when the module loads. Sections exist only through
 * the `heading` or `subheading` of their first field, so a field inserted before such an entry
 * joins the section above.
 */
const FIELDS: readonly MobileFieldSpec[] = [
  {
    key: 'nb_intervenants',
    label: 'Intervenants',
    kind: 'number',
    placeholder: '1',
    heading: '🔨 Mise en œuvre — Ressources & Matériel',
  },
  { key: 'duree_jours', label: 'Jours', kind: 'number', placeholder: '1' },
  { key: 'hauteur_max', label: 'Hauteur max (m)', kind: 'number' },
  ...checks(TOOLS, { subheading: 'Outils nécessaires' }),
  {
    key: 'percements_prevus',
    label: 'Percéments à prévoir',
    kind: 'select',
    options: CRP_OPTIONS.percements_prevus,
  },
  {
    key: 'percements_loc',
    label: 'Localisation des percéments',
    kind: 'text',
    placeholder: 'Mur ext., dalle béton...',
  },
  ...checks(ACCESS, { heading: "🔑 Conditions d'accès" }),
  {
    key: 'acces_descriptif',
    label: 'Description complémentaire',
    kind: 'area',
    rows: 2,
    placeholder: 'Horaires, interlocuteur, code, etc.',
  },
  {
    key: 'commentaire_client',
    label: 'Remarques client (ex : fermeture, HO/HNO…)',
    kind: 'area',
    rows: 3,
    heading: '📝 Commentaire client',
  },
];

/**
 * Needs no kit check or cascade of its own: the list is fixed, and drawing and storing are left
 * entirely to FieldTable.
 */
export const StepTravaux = ({ data, set }: WizardStepProps) => (
  <FieldTable specs={FIELDS} data={data} set={set} />
);
