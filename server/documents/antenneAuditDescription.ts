/**
 * The remote-antenna audit's document, read from its key dictionary: each section's keys in the
 * dictionary's order, a code as its label; the measurements as one grid per operator, titled with
 * the operator (the second one only while it is chosen); the coax line, the RSRP delta and the
 * conclusion as the form's rules give them (`antenneAuditValues`).
 */
import {
  ANTENNE_FIELDS,
  ANTENNE_KEY_TABLE,
  coaxLine,
  conclusionOf,
  deltaLine,
  FIELD_HEADINGS,
  rowsOf,
  rsrpDelta,
} from '../../src/report/antenne.ts';
import { isBlank } from '../../src/report/values.ts';
import type { AntennePhase, AntenneSection } from '../../src/types/antenne.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, KeyGrid } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';

type SectionId = Exclude<AntenneSection, 'cover' | 'photos'>;

const COAX = 'doc_coax';
const COAX_LINE = 'doc_coax_line';
const DELTA = 'doc_rsrp_delta';
const DELTA_LINE = 'doc_rsrp_delta_line';
const SECOND_OPERATOR = 'doc_operator_2';
const CONCLUSION = 'doc_conclusion';

const MEASURES_TITLE = 'Mesure radio lors de la visite technique ';

interface SectionSpec {
  id: SectionId;
  title: string;
  titleKey?: string;
  when?: string;
  phases?: readonly AntennePhase[];
  lines?: DescriptionSection['lines'];
}

/** In the document's order. */
const SECTIONS: readonly SectionSpec[] = [
  { id: 'visit', title: 'Visite' },
  { id: 'antenna', title: 'Antenne déportée — Identification' },
  { id: 'coax', title: 'Câblage coax prévu', lines: [{ key: COAX_LINE, when: COAX }] },
  { id: 'location', title: "Emplacement prévu de l'antenne déportée" },
  { id: 'route', title: 'Cheminement cables : ' },
  { id: 'modem', title: 'Emplacement modem : ' },
  { id: 'access', title: 'Accès site : ' },
  {
    id: 'measures',
    title: MEASURES_TITLE,
    titleKey: 'operateur_mesure',
    phases: ['av', 'ap'],
    lines: [{ key: DELTA_LINE, when: DELTA }],
  },
  {
    id: 'measures_2',
    title: MEASURES_TITLE,
    titleKey: 'operateur_mesure_2',
    when: SECOND_OPERATOR,
    phases: ['m2_av', 'm2_ap'],
  },
  { id: 'prerequisites', title: "Prérequis d'éligibilité" },
  { id: 'plan', title: 'Plan de mesures — Baie · PM1 · Antenne' },
  { id: 'works', title: 'Travaux prévus (accès & hauteur)' },
  { id: 'result', title: 'Résultat & Conclusion', lines: [{ key: CONCLUSION }] },
];

/** Printed as pictures; the cover photo prints as a value of its table. */
const PHOTO_KINDS: ReadonlySet<string> = new Set(['photos', 'plans']);
const COVER_PHOTO = 'cover_photo';
/** Printed in a title, a grid or the conclusion rather than as a row. */
const NOT_A_ROW: ReadonlySet<string> = new Set(['operateur_mesure', 'operateur_mesure_2', 'conclusion_text']);

function measureGrid(phases: readonly AntennePhase[]): KeyGrid {
  return {
    columns: ANTENNE_FIELDS.map((f) => FIELD_HEADINGS[f]),
    rows: phases.flatMap((phase) =>
      rowsOf(phase).map((row) => ({ label: row.tile, keys: ANTENNE_FIELDS.map((f) => `${row.prefix}${f}`) })),
    ),
  };
}

function section({ id, title, titleKey, when, phases, lines }: SectionSpec): DescriptionSection {
  const rows = ANTENNE_KEY_TABLE.filter((r) => r.section === id && !PRINTED_FOR_EVERY_TYPE.has(r.key));
  const asRow = rows.filter(
    (r) => (r.key === COVER_PHOTO || !PHOTO_KINDS.has(r.kind)) && !NOT_A_ROW.has(r.key) && !phases,
  );
  const fields = asRow.map((r): DocField => {
    const codes = r.options?.some((o) => o.value !== o.label) ? { codes: r.options } : undefined;
    return { key: r.key, label: r.label, ...(codes && { format: codes }) };
  });
  return {
    title,
    ...(titleKey && { titleKey }),
    ...(when && { when }),
    fields,
    ...(phases && { grids: [measureGrid(phases)] }),
    ...(lines && { lines }),
    photoLists: rows
      .filter((r) => PHOTO_KINDS.has(r.kind) && r.key !== COVER_PHOTO)
      .map((r) => ({ key: r.key, label: r.label })),
  };
}

export const ANTENNE_AUDIT_SECTIONS: readonly DescriptionSection[] = SECTIONS.map(section);

/** What the remote-antenna audit prints beside the stored data; never stored. */
export function antenneAuditValues(data: ReportData): Record<string, unknown> {
  const delta = rsrpDelta(data);
  return {
    [COAX]: coaxLine(data) !== '',
    [COAX_LINE]: coaxLine(data),
    [DELTA]: delta !== null,
    [DELTA_LINE]: delta ? deltaLine(delta) : '',
    [SECOND_OPERATOR]: !isBlank(data.operateur_mesure_2),
    [CONCLUSION]: conclusionOf(data),
  };
}
