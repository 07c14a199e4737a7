/**
 * The served field dictionary: the shared cover records, then one record per router audit key
 * and per small-cell audit key that the records before it do not hold, read from each audit's
 * key table.
 */
import type { CrpKey, DictionaryEntry } from '../types/cradlepoint.ts';
import type { PicoKeyRow } from '../types/pico.ts';
import { CRP_KEYS } from './cradlepoint.ts';
import { PICO_KEY_TABLE, picoLabel } from './pico.ts';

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
const PICO_ROLE_PREFIX = 'Audit PICO BTS — ';
const OUT_OF_DOCUMENT = ' — hors document';

function routerAuditEntry(k: CrpKey): DictionaryEntry {
  const role = `${ROLE_PREFIX}${KIND_ROLES[k.kind]}${k.section === null ? OUT_OF_DOCUMENT : ''}`;
  return { key: k.key, label: k.label, role, retired: k.retired, document: k.section !== null };
}

function picoAuditEntry(row: PicoKeyRow): DictionaryEntry {
  const role = `${PICO_ROLE_PREFIX}${KIND_ROLES[row.kind]}${row.section === null ? OUT_OF_DOCUMENT : ''}`;
  return { key: row.key, label: picoLabel(row.key), role, retired: [], document: row.section !== null };
}

export function servedDictionary(cover: readonly DictionaryEntry[]): DictionaryEntry[] {
  const held = new Set(cover.map((entry) => entry.key));
  const router = CRP_KEYS.filter((k) => !held.has(k.key)).map(routerAuditEntry);
  for (const entry of router) held.add(entry.key);
  return [...cover, ...router, ...PICO_KEY_TABLE.filter((r) => !held.has(r.key)).map(picoAuditEntry)];
}
