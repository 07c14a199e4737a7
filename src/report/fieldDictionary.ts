/**
 * The served field dictionary: the shared cover records, then one record per router audit key
 * the cover records do not hold, read from the audit's key table, then the works audit's keys
 * (a section object's fields under `section.field`, as its document names them) not yet held;
 * the small-cell audit's and the remote-antenna audit's keys come between them; last the
 * retail-chain satellite dossier's fields under their paths (`kit.serial_text`).
 */

import type { AntenneKeyRow } from '../types/antenne.ts';
import type { CrpKey, DictionaryEntry } from '../types/cradlepoint.ts';
import type { MarveloControl, MarveloField } from '../types/marveloStarlink.ts';
import type { PicoKeyRow } from '../types/pico.ts';
import type { WorksFieldKind, WorksKeyKind } from '../types/works.ts';
import { ANTENNE_KEY_TABLE } from './antenne.ts';
import { CRP_KEYS } from './cradlepoint.ts';
import { MARVELO_FIELDS } from './marveloStarlink.ts';
import { PICO_KEY_TABLE, picoLabel } from './pico.ts';
import { WORKS_KEYS } from './works.ts';

const KIND_ROLES: Readonly<Record<CrpKey['kind'], string>> = {
  text: 'texte',
  number: 'nombre (texte)',
  date: 'date (année-mois-jour)',
  time: 'heure (heures:minutes)',
  flag: 'vrai ou faux',
  choice: 'valeur de liste',
  photos: 'liste de photos',
  plans: 'plans de mesures',
  readings: 'mesures des points des plans',
  signature: 'signature dessinée',
  settings: "réglage de l'éditeur de plans",
};
const ROLE_PREFIX = 'Audit Cradlepoint — ';
const OUT_OF_DOCUMENT = ' — hors document';

function routerAuditEntry(k: CrpKey): DictionaryEntry {
  const role = `${ROLE_PREFIX}${KIND_ROLES[k.kind]}${k.section === null ? OUT_OF_DOCUMENT : ''}`;
  return { key: k.key, label: k.label, role, retired: k.retired, document: k.section !== null };
}

const PICO_ROLE_PREFIX = 'Audit PICO BTS — ';

function picoAuditEntry(row: PicoKeyRow): DictionaryEntry {
  const role = `${PICO_ROLE_PREFIX}${KIND_ROLES[row.kind]}${row.section === null ? OUT_OF_DOCUMENT : ''}`;
  return { key: row.key, label: picoLabel(row.key), role, retired: [], document: row.section !== null };
}

const ANTENNE_ROLE_PREFIX = 'Audit Antenne Déportée — ';

function antenneAuditEntry(row: AntenneKeyRow): DictionaryEntry {
  const role = `${ANTENNE_ROLE_PREFIX}${KIND_ROLES[row.kind]}${row.section === null ? OUT_OF_DOCUMENT : ''}`;
  return { key: row.key, label: row.label, role, retired: row.retired ?? [], document: row.section !== null };
}

const MARVELO_ROLE_PREFIX = 'DOE Marvelo Starlink — ';
const MARVELO_KINDS: Readonly<Record<MarveloControl, CrpKey['kind']>> = {
  text: 'text',
  tel: 'text',
  email: 'text',
  mono: 'text',
  area: 'text',
  date: 'date',
  number: 'number',
  yesno: 'flag',
  tick: 'flag',
  photos: 'photos',
};

/** A field of the nested record under its path (`conclusion.prerequis_client.acces_baie`). */
function marveloEntry(f: MarveloField): DictionaryEntry {
  return {
    key: f.path,
    label: f.label,
    role: `${MARVELO_ROLE_PREFIX}${KIND_ROLES[MARVELO_KINDS[f.control]]}`,
    retired: [],
    document: true,
  };
}

const WORKS_ROLE_PREFIX = 'Audit Travaux — ';
const WORKS_ROLES: Readonly<Record<Exclude<WorksKeyKind, 'section'> | WorksFieldKind, string>> = {
  text: 'texte',
  lines: 'texte sur plusieurs lignes',
  number: 'nombre (texte)',
  amount: 'nombre',
  code: 'valeur de liste',
  label: 'libellé de liste',
  switch: 'vrai ou faux',
  list: 'liste de lignes',
  gallery: 'galerie de photos',
  plans: 'plans de mesures',
  readings: 'mesures des points des plans',
  settings: "réglage de l'éditeur de plans",
};
/** Kept by the plan manager, printed inside the baked plans or not at all. */
const OUT_OF_WORKS_DOCUMENT: ReadonlySet<WorksKeyKind> = new Set(['readings', 'settings']);

function worksEntries(): DictionaryEntry[] {
  return WORKS_KEYS.flatMap(({ key, kind, label, fields = [] }): DictionaryEntry[] =>
    kind === 'section'
      ? fields.map((f) => ({
          key: `${key}.${f.key}`,
          label: f.label,
          role: `${WORKS_ROLE_PREFIX}${WORKS_ROLES[f.kind]}`,
          retired: [],
          document: true,
        }))
      : [
          {
            key,
            label,
            role: `${WORKS_ROLE_PREFIX}${WORKS_ROLES[kind]}${OUT_OF_WORKS_DOCUMENT.has(kind) ? OUT_OF_DOCUMENT : ''}`,
            retired: [],
            document: !OUT_OF_WORKS_DOCUMENT.has(kind),
          },
        ],
  );
}

export function servedDictionary(cover: readonly DictionaryEntry[]): DictionaryEntry[] {
  const held = new Set(cover.map((entry) => entry.key));
  const routerAudit = CRP_KEYS.filter((k) => !held.has(k.key)).map(routerAuditEntry);
  for (const entry of routerAudit) held.add(entry.key);
  const smallCellAudit = PICO_KEY_TABLE.filter((r) => !held.has(r.key)).map(picoAuditEntry);
  for (const entry of smallCellAudit) held.add(entry.key);
  const antennaAudit = ANTENNE_KEY_TABLE.filter((r) => !held.has(r.key)).map(antenneAuditEntry);
  for (const entry of antennaAudit) held.add(entry.key);
  const works = worksEntries().filter((entry) => !held.has(entry.key));
  for (const entry of works) held.add(entry.key);
  return [
    ...cover,
    ...routerAudit,
    ...smallCellAudit,
    ...antennaAudit,
    ...works,
    ...MARVELO_FIELDS.filter((f) => !held.has(f.path)).map(marveloEntry),
  ];
}
