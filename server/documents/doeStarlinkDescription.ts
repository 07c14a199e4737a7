/**
 * The satellite-terminal completion dossier's document, read from its key table: the start time
 * and cover photo, the terminal with its label photos, the installation, the final score with its
 * verdict word, the three timed tests as one table with their screenshots, the four installation
 * galleries in the form's order, the retail-chain section while the site is of the chain (each
 * answer by its word with its detail and proofs, or its reason), then the conclusion; the free
 * conclusion text closes the document.
 */
import {
  CF_COLUMNS,
  cfKey,
  choiceBlocks,
  DOE_STARLINK_KEY_TABLE,
  DOE_STARLINK_PRINTED,
  signerShown,
  TESTS_CF,
  unfinishedShown,
} from '../../src/report/doeStarlink.ts';
import { obstructionVerdict } from '../../src/report/starlink.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { CfTestField, DoeStarlinkKeyRow, DoeStarlinkSection } from '../../src/types/starlink.ts';
import type { DescriptionSection, DocField, KeyGrid } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';

const VERDICT = 'doc_obstruction_final_verdict';
const VERDICT_LABEL = 'Verdict obstruction';
const VALIDATED = 'doc_tests_validated';
const UNFINISHED = 'doc_unfinished';
const SIGNER = 'doc_signer';
const CLOSING_KEY = 'conclusion_text';
/** The obstruction column of the printed table, as the desktop table heads it. */
const OBSTRUCTION_HEAD = 'Obstruction %';

/** Each retail-chain answer with the flags its detail and proofs, or its reason, print under. */
const ANSWERS = [
  {
    key: 'marvelo_migration',
    proofs: ['marvelo_migration_detail', 'photos_migration_switch'],
    reason: 'marvelo_migration_raison_non',
  },
  {
    key: 'marvelo_decom',
    proofs: ['marvelo_decom_detail', 'photos_decom'],
    reason: 'marvelo_decom_raison_non',
  },
] as const;
const proofsFlag = (key: string) => `doc_${key}_proofs`;
const reasonFlag = (key: string) => `doc_${key}_reason`;

/** The flag a row prints under, where the form shows it only on a condition. */
const CONDITIONS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    ANSWERS.flatMap((a) => [...a.proofs.map((k) => [k, proofsFlag(a.key)]), [a.reason, reasonFlag(a.key)]]),
  ),
  raison_non_finalise: UNFINISHED,
  ressources_necessaires: UNFINISHED,
  date_retour: UNFINISHED,
  signer_name: SIGNER,
};

const SECTIONS: readonly { id: DoeStarlinkSection; title: string; when?: string }[] = [
  { id: 'cover', title: 'Intervention' },
  { id: 'terminal', title: 'Terminal Starlink — Équipement installé' },
  { id: 'installation', title: 'Installation physique réalisée' },
  { id: 'obstruction', title: "Test d'obstruction post-installation" },
  { id: 'tests', title: 'Performances réseau — Speedtest Cloudflare' },
  { id: 'photos', title: 'Photos installation Starlink' },
  { id: 'marvelo', title: 'Marvelo — Migration & Décommissionnement', when: 'is_marvelo' },
  { id: 'conclusion', title: 'Conclusion' },
];

const TESTS_GRID: KeyGrid = {
  columns: CF_COLUMNS.map((c) => (c.field === 'obstruction' ? OBSTRUCTION_HEAD : c.label)),
  rows: TESTS_CF.map((test) => ({
    label: test.name,
    keys: CF_COLUMNS.map((c) => cfKey(test.prefix, c.field as CfTestField)),
  })),
};

/** Printed by the section of its own, not among the rows. */
const NOT_A_ROW: ReadonlySet<string> = new Set(['is_marvelo', CLOSING_KEY]);

function docField(row: DoeStarlinkKeyRow): DocField[] {
  const when = CONDITIONS[row.key];
  const field: DocField = {
    key: row.key,
    label: row.label,
    ...(ANSWERS.some((a) => a.key === row.key) && { format: { codes: DOE_STARLINK_PRINTED.marvelo } }),
    ...(when && { when }),
  };
  if (row.key === 'tests_validated') return [{ key: VALIDATED, label: row.label }];
  if (row.key === 'obstruction_score_final') return [field, { key: VERDICT, label: VERDICT_LABEL }];
  return [field];
}

function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  const rows = DOE_STARLINK_KEY_TABLE.filter(
    (r) => r.section === id && !PRINTED_FOR_EVERY_TYPE.has(r.key) && !NOT_A_ROW.has(r.key),
  );
  const fields = rows.filter((r) => r.kind !== 'photos' && id !== 'tests').flatMap(docField);
  return {
    title,
    ...(when && { when }),
    fields,
    ...(id === 'tests' && { grids: [TESTS_GRID] }),
    photoLists: rows
      .filter((r) => r.kind === 'photos')
      .map((r) => ({ key: r.key, label: r.label, ...(CONDITIONS[r.key] && { when: CONDITIONS[r.key] }) })),
  };
}

export const DOE_STARLINK_DESCRIPTION = {
  sections: SECTIONS.map(section),
  closing: CLOSING_KEY,
} as const;

/** What the dossier prints beside the stored data; never stored. */
export function doeStarlinkValues(data: ReportData): Record<string, unknown> {
  const validated = data.tests_validated;
  return {
    [VERDICT]: obstructionVerdict(data.obstruction_score_final)?.word ?? '',
    [VALIDATED]:
      validated === true
        ? DOE_STARLINK_PRINTED.validated
        : validated === false
          ? DOE_STARLINK_PRINTED.unfinished
          : '',
    [UNFINISHED]: unfinishedShown(data),
    [SIGNER]: signerShown(data),
    ...Object.fromEntries(
      ANSWERS.flatMap((a) => [
        [proofsFlag(a.key), choiceBlocks(data[a.key]) === 'proofs'],
        [reasonFlag(a.key), choiceBlocks(data[a.key]) === 'reason'],
      ]),
    ),
  };
}
