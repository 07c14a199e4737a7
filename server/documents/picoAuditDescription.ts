/**
 * The small-cell audit's document, read from its key dictionary: each section's keys in the
 * dictionary's order under their accented labels, a code as its label, the works as the desktop
 * section shows them (`picoAuditValues`), the access items that are ticked.
 */
import {
  MANPOWER,
  MANPOWER_SHOWN,
  materialLineState,
  materialLinesOf,
  PICO_KEY_TABLE,
  picoCount,
  recommendedCount,
  signerShown,
  TOOLS,
  toolQuantity,
} from '../../src/report/pico.ts';
import { isBlank } from '../../src/report/values.ts';
import type { PicoKeyRow, PicoSection } from '../../src/types/pico.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField } from './descriptions.ts';
import { pointTableValues } from './planTables.ts';

type SectionId = Exclude<PicoSection, 'signatures' | 'photos'>;

/** Printed once for every type by the common cover and notes: not again in a section. */
export const PRINTED_FOR_EVERY_TYPE: ReadonlySet<string> = new Set([
  'ref_externe',
  'date_inter',
  'site_name',
  'tech_name',
  'tech_phone',
  'cdp_name',
  'client_adresse',
  'client_code_postal',
  'client_ville',
  'contact_name',
  'contact_phone',
  'contact_email',
  'observations',
]);

const MATERIALS = 'doc_materials';
const TOOL_ROWS = 'doc_tools';
const FIBRE = 'doc_fibre';
const SIGNER = 'doc_signer';

const SECTIONS: readonly { id: SectionId; title: string; when?: string }[] = [
  { id: 'cover', title: 'Intervention' },
  { id: 'site', title: 'Informations site' },
  { id: 'fibre', title: 'Site fibre — informations lien', when: FIBRE },
  { id: 'plans', title: 'Plan du site — Points de mesures & Emplacements PICO' },
  { id: 'local', title: 'Local technique — Baie info' },
  { id: 'route', title: 'Cheminement des câbles' },
  { id: 'works', title: 'Mise en œuvre — Ressources & Matériel' },
  { id: 'access', title: "Conditions d'accès & EPI" },
  { id: 'conclusion', title: 'Observations & Conclusion' },
];

const HEADINGS = { label: 'Matériel', quantity: 'Quantité', unit: 'Unité', tool: 'Outillage' } as const;

/** Printed as pictures; the cover prints its first photo as a value of its table. */
const PHOTO_KINDS: ReadonlySet<string> = new Set(['photos', 'plans']);
const COVER_PHOTO = 'cover_photo';
/** The material and tool keys print in the works tables. */
const TABLE_PREFIXES = ['mat_', 'tool_'];

function docField(row: PicoKeyRow, section: SectionId): DocField {
  const codes = row.options?.some((o) => o.value !== o.label) ? { codes: row.options } : undefined;
  const format = row.kind === 'flag' ? (section === 'access' ? 'named' : 'flag') : codes;
  return { key: row.key, label: row.label, ...(format && { format }), ...(row.when && { when: row.when }) };
}

function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  const rows = PICO_KEY_TABLE.filter((r) => r.section === id && !PRINTED_FOR_EVERY_TYPE.has(r.key));
  return {
    title,
    ...(when && { when }),
    fields: rows
      .filter(
        (r) =>
          (r.key === COVER_PHOTO || !PHOTO_KINDS.has(r.kind)) &&
          !TABLE_PREFIXES.some((prefix) => r.key.startsWith(prefix)),
      )
      .map((r) => docField(r, id)),
    ...(id === 'works' && {
      tables: [
        {
          key: MATERIALS,
          title: HEADINGS.label,
          columns: [
            ['label', HEADINGS.label],
            ['quantity', HEADINGS.quantity],
            ['unit', HEADINGS.unit],
          ],
        },
        {
          key: TOOL_ROWS,
          title: HEADINGS.tool,
          columns: [
            ['label', HEADINGS.tool],
            ['quantity', HEADINGS.quantity],
          ],
        },
      ],
    }),
    photoLists: rows
      .filter((r) => PHOTO_KINDS.has(r.kind) && r.key !== COVER_PHOTO)
      .map((r) => docField(r, id)),
  };
}

export const PICO_AUDIT_SECTIONS: readonly DescriptionSection[] = SECTIONS.map(section);

/** What the small-cell audit prints beside (or over) the stored data; never stored. */
export function picoAuditValues(data: ReportData): Record<string, unknown> {
  const count = picoCount(data);
  const materials = materialLinesOf('audit').flatMap((line) => {
    const shown = materialLineState(data, line, count);
    return shown.ticked ? [{ label: line.label.dossier, quantity: shown.quantity, unit: line.unit }] : [];
  });
  const tools = TOOLS.filter((tool) => data[tool.key] === true).map((tool) => ({
    label: tool.label.dossier,
    quantity: toolQuantity(data, tool),
  }));
  const manpower = MANPOWER.filter((f) => f.shown === MANPOWER_SHOWN).map((f) => [
    f.key,
    isBlank(data[f.key]) ? MANPOWER_SHOWN : data[f.key],
  ]);
  return {
    [FIBRE]: data.connexion_type === 'fibre',
    [SIGNER]: signerShown(data.client_signed),
    [MATERIALS]: materials,
    [TOOL_ROWS]: tools,
    ...Object.fromEntries(manpower),
    nombre_pico: recommendedCount(data),
    ...pointTableValues(data),
  };
}
