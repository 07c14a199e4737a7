/**
 * The router audit's document, read from its key dictionary: each section's keys in the
 * dictionary's order, printed by their kind (a flag as "Oui"/"Non", a code as its label, a
 * gallery as pictures), each section under the condition the form shows it.
 */
import {
  CRP_FIELD_HEADINGS,
  CRP_KEYS,
  CRP_MEASURE_FIELDS,
  CRP_OPERATOR_NAMES,
  CRP_OPERATORS,
  CRP_TECHNOS,
  type CRP_ZONES,
  crpMeasureKey,
} from '../../src/report/cradlepoint.ts';
import type { CrpKey, CrpSection } from '../../src/types/cradlepoint.ts';
import type { DescriptionSection, DocField, Field, FieldFormat, KeyGrid } from './descriptions.ts';
import { ROUTER_WORKS_SECTIONS } from './routerWorks.ts';

type SectionId = Exclude<CrpSection, 'zone' | 'signatures'>;

/** Printed once for every type by the common cover and notes: not again in a section. */
const PRINTED_FOR_EVERY_TYPE: ReadonlySet<string> = new Set([
  'ref_externe',
  'date_inter',
  'site_name',
  'tech_name',
  'tech_phone',
  'cdp_name',
  'client_adresse',
  'contact_name',
  'contact_phone',
  'contact_email',
  'observations',
  'photos',
]);

export const SOLUTION_PREFIX = 'Solution retenue : ';
export const AUDIT_KO_LINE =
  '⛔ AUDIT KO — aucune solution possible (couverture insuffisante + Starlink non éligible)';

/** Each section's title and the flag it prints under, in the document's order. */
const SECTIONS: readonly { id: SectionId; title: string; when?: string }[] = [
  { id: 'cover', title: 'Intervention' },
  { id: 'site', title: 'Informations site' },
  { id: 'audit', title: "Type d'audit prévu" },
  { id: 'tools', title: 'Outil de mesures / Tests' },
  { id: 'plans', title: 'Plans' },
  { id: 'zone_baie', title: 'Étape 1 : Au niveau de la baie informatique', when: 'doc_zone_baie' },
  { id: 'zone_point2', title: 'Étape 2 : Au 2ᵉ point intérieur', when: 'doc_zone_point2' },
  { id: 'zone_ext', title: "Étape 3 : À l'extérieur (emplacement W1855)", when: 'doc_zone_ext' },
  { id: 'install_photos', title: 'Photos installation (solution retenue)' },
  { id: 'solutions', title: 'Solution' },
  { id: 'aucune', title: 'Aucune solution possible (option finale)', when: 'sol_aucune' },
  { id: 'w1850', title: 'Installation Cradlepoint W1850', when: 'doc_w1850' },
  { id: 'w1855', title: 'Audit installation Cradlepoint W1855', when: 'doc_w1855' },
  { id: 'starlink', title: 'Audit Starlink Entreprise', when: 'doc_starlink' },
  { id: 'resources', title: 'Mise en œuvre — Ressources & Matériel' },
  { id: 'access', title: "Conditions d'accès" },
  { id: 'comment', title: 'Commentaire client' },
  { id: 'conclusion', title: 'Conclusion & Signature' },
];

/** Sections whose flags name what is retained rather than answer a question. */
const NAMED_FLAGS: ReadonlySet<SectionId> = new Set(['solutions']);
/** Keys a section prints by a condition or a fixed line of its own. */
const NOT_PRINTED_AS_FIELD: ReadonlySet<string> = new Set(['audit_ko', 'sol_aucune']);

/** Printed as pictures; a plan prints its baked image and its label. */
const PHOTO_KINDS: ReadonlySet<string> = new Set(['photos', 'plans']);
/** The cover prints its first photo alone, as a value of its table. */
const COVER_PHOTO = 'cover_photo';
/** Measured values print in their zone's table. */
const MEASURE_PREFIX = 'crp_';

function formatOf(key: CrpKey, section: SectionId): FieldFormat | undefined {
  if (key.kind === 'flag') return NAMED_FLAGS.has(section) ? 'named' : 'flag';
  if (key.kind === 'choice' && key.options?.some((o) => o.value !== o.label)) return { codes: key.options };
  return undefined;
}

function docField(key: CrpKey, section: SectionId): DocField {
  const format = formatOf(key, section);
  const label = format === 'named' ? `${SOLUTION_PREFIX}${key.label}` : key.label;
  return { key: key.key, label, ...(format && { format }), ...(key.when && { when: key.when }) };
}

/** The zone's measurement table: the 5G lines, then the 4G lines, each KERNO then ORANGE. */
function zoneGrid(zone: (typeof CRP_ZONES)[number]): KeyGrid {
  return {
    columns: CRP_MEASURE_FIELDS.map((field) => CRP_FIELD_HEADINGS[field]),
    rows: CRP_TECHNOS.flatMap((techno) =>
      CRP_OPERATORS.map((op) => ({
        label: `${techno.toUpperCase()} ${CRP_OPERATOR_NAMES[op]}`,
        keys: CRP_MEASURE_FIELDS.map((field) => crpMeasureKey(zone, techno, op, field)),
      })),
    ),
  };
}

const isZone = (id: SectionId): id is `zone_${(typeof CRP_ZONES)[number]}` => id.startsWith('zone_');
const zoneOf = (id: `zone_${(typeof CRP_ZONES)[number]}`) =>
  id.slice('zone_'.length) as (typeof CRP_ZONES)[number];

function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  const keys = CRP_KEYS.filter((k) => k.section === id && !PRINTED_FOR_EVERY_TYPE.has(k.key));
  return {
    title,
    ...(when && { when }),
    ...(id === 'solutions' && { note: { text: AUDIT_KO_LINE, when: 'audit_ko' } }),
    fields: keys
      .filter(
        (k) =>
          (k.key === COVER_PHOTO || !PHOTO_KINDS.has(k.kind)) &&
          !k.key.startsWith(MEASURE_PREFIX) &&
          !NOT_PRINTED_AS_FIELD.has(k.key),
      )
      .map((k) => docField(k, id)),
    ...(isZone(id) && { grids: [zoneGrid(zoneOf(id))] }),
    photoLists: keys
      .filter((k) => PHOTO_KINDS.has(k.kind) && k.key !== COVER_PHOTO)
      .map((k) => docField(k, id)),
  };
}

const signatureFields: Field[] = CRP_KEYS.filter((k) => k.section === 'signatures').map((k) => [
  k.key,
  k.label,
]);

export const ROUTER_AUDIT_SECTIONS = {
  sections: SECTIONS.flatMap((s) => [section(s), ...(ROUTER_WORKS_SECTIONS[s.id] ?? [])]),
  signatures: signatureFields,
} as const;
