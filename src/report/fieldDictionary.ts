/**
 * The served field dictionary: the shared cover records, then one record per router audit key
 * the cover records do not hold, read from the audit's key table.
 */
import type { CrpKey, DictionaryEntry } from '../types/cradlepoint.ts';
import { CRP_KEYS } from './cradlepoint.ts';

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

export function servedDictionary(cover: readonly DictionaryEntry[]): DictionaryEntry[] {
  const held = new Set(cover.map((entry) => entry.key));
  return [...cover, ...CRP_KEYS.filter((k) => !held.has(k.key)).map(routerAuditEntry)];
}
