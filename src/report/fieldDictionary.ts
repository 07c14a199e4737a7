/**
 * The served field dictionary: the shared cover records, then one record per router audit key
 * the cover records do not hold, read from the audit's key table, then the works audit's keys
 * (a section object's fields under `section.field`, as its document names them) not yet held;
 * the small-cell, remote-antenna, repeater and satellite-terminal audits' keys come between them,
 * in that order, then the remote-antenna dossier's (a nested object's fields under `object.field`),
 * the satellite dossier's and the repeater dossier's;
 * the WiFi audit's and the WiFi dossier's come last, then the retail-chain satellite dossier's fields under their paths
 * (`kit.serial_text`); a key already held keeps its first record.
 */

import type { AntenneKeyRow } from '../types/antenne.ts';
import type { CelfiKeyRow, DoeCelfiKeyRow } from '../types/celfi.ts';
import type { CrpKey, DictionaryEntry } from '../types/cradlepoint.ts';
import type { DoeAntenneKeyRow } from '../types/doeAntenne.ts';
import type { DoeWifiKeyRow } from '../types/doeWifi.ts';
import type { MarveloControl, MarveloField } from '../types/marveloStarlink.ts';
import type { PicoKeyRow } from '../types/pico.ts';
import type { DoeStarlinkKeyRow, StarlinkKeyRow } from '../types/starlink.ts';
import type { WifiKeyKind, WifiKeyRow } from '../types/wifiSite.ts';
import type { WorksFieldKind, WorksKeyKind } from '../types/works.ts';
import { ANTENNE_KEY_TABLE } from './antenne.ts';
import { CELFI_KEY_TABLE } from './celfi.ts';
import { CRP_KEYS } from './cradlepoint.ts';
import { DOE_ANTENNE_KEY_TABLE } from './doeAntenne.ts';
import { DOE_CELFI_KEY_TABLE } from './doeCelfi.ts';
import { DOE_STARLINK_KEY_TABLE } from './doeStarlink.ts';
import { DOE_WIFI_KEY_TABLE } from './doeWifi.ts';
import { MARVELO_FIELDS } from './marveloStarlink.ts';
import { PICO_KEY_TABLE, picoLabel } from './pico.ts';
import { STARLINK_KEY_TABLE } from './starlink.ts';
import { WIFI_KEY_TABLE } from './wifi.ts';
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
const STARLINK_ROLE_PREFIX = 'Audit Starlink — ';
const DOE_STARLINK_ROLE_PREFIX = 'DOE Starlink — ';

const ANTENNE_ROLE_PREFIX = 'Audit Antenne Déportée — ';
const CELFI_ROLE_PREFIX = 'Audit CEL-FI QUATRA — ';

type TableRow = PicoKeyRow | StarlinkKeyRow | AntenneKeyRow | CelfiKeyRow | DoeStarlinkKeyRow;

/** A row of a form's key table as a record, under the form's role. */
const tableEntry =
  (rolePrefix: string, labelOf: (row: TableRow) => string = (row) => row.label) =>
  (row: TableRow): DictionaryEntry => ({
    key: row.key,
    label: labelOf(row),
    role: `${rolePrefix}${KIND_ROLES[row.kind]}${row.section === null ? OUT_OF_DOCUMENT : ''}`,
    retired: 'retired' in row ? (row.retired ?? []) : [],
    document: row.section !== null,
  });

const DOE_ANTENNE_ROLE_PREFIX = 'DOE Antenne Déportée — ';
const OBJECT_ROLE = 'objet (écrit entier)';

function doeAntenneEntry(row: DoeAntenneKeyRow): DictionaryEntry {
  const kind = row.kind === 'object' ? OBJECT_ROLE : KIND_ROLES[row.kind];
  const role = `${DOE_ANTENNE_ROLE_PREFIX}${kind}${row.section === null ? OUT_OF_DOCUMENT : ''}`;
  return { key: row.key, label: row.label, role, retired: [], document: row.section !== null };
}

const DOE_CELFI_ROLE_PREFIX = 'DOE CEL-FI QUATRA — ';
const DOE_CELFI_ROLES: Readonly<Record<DoeCelfiKeyRow['kind'], string>> = {
  ...KIND_ROLES,
  remaining: 'reste à faire (fiche ou texte)',
};

function repeaterDossierEntry(row: DoeCelfiKeyRow): DictionaryEntry {
  const role = `${DOE_CELFI_ROLE_PREFIX}${DOE_CELFI_ROLES[row.kind]}${row.section === null ? OUT_OF_DOCUMENT : ''}`;
  return { key: row.key, label: row.label, role, retired: [], document: row.section !== null };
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

const WIFI_ROLE_PREFIX = 'Audit WiFi — ';
const WIFI_ROLES: Readonly<Record<WifiKeyKind, string>> = {
  ...KIND_ROLES,
  lines: 'texte sur plusieurs lignes',
  scan: 'réseaux WiFi relevés',
  wifi_plans: 'plans WiFi',
  access_points: "liste de points d'accès",
};

/** A WiFi key's record under its report's role: the audit's rows and the dossier's share a shape. */
const wifiEntry =
  (rolePrefix: string) =>
  (row: WifiKeyRow | DoeWifiKeyRow): DictionaryEntry => ({
    key: row.key,
    label: row.label,
    role: `${rolePrefix}${WIFI_ROLES[row.kind]}${row.section === null ? OUT_OF_DOCUMENT : ''}`,
    retired: [],
    document: row.section !== null,
  });
const DOE_WIFI_ROLE_PREFIX = 'DOE WiFi — ';

export function servedDictionary(cover: readonly DictionaryEntry[]): DictionaryEntry[] {
  const served = [...cover];
  const held = new Set(cover.map((entry) => entry.key));
  const add = (entries: readonly DictionaryEntry[]) => {
    for (const entry of entries) {
      if (held.has(entry.key)) continue;
      held.add(entry.key);
      served.push(entry);
    }
  };
  add(CRP_KEYS.map(routerAuditEntry));
  add(PICO_KEY_TABLE.map(tableEntry(PICO_ROLE_PREFIX, (row) => picoLabel(row.key))));
  add(ANTENNE_KEY_TABLE.map(tableEntry(ANTENNE_ROLE_PREFIX)));
  add(CELFI_KEY_TABLE.map(tableEntry(CELFI_ROLE_PREFIX)));
  add(STARLINK_KEY_TABLE.map(tableEntry(STARLINK_ROLE_PREFIX)));
  add(DOE_ANTENNE_KEY_TABLE.map(doeAntenneEntry));
  add(DOE_STARLINK_KEY_TABLE.map(tableEntry(DOE_STARLINK_ROLE_PREFIX)));
  add(DOE_CELFI_KEY_TABLE.map(repeaterDossierEntry));
  add(worksEntries());
  add(WIFI_KEY_TABLE.map(wifiEntry(WIFI_ROLE_PREFIX)));
  add(DOE_WIFI_KEY_TABLE.map(wifiEntry(DOE_WIFI_ROLE_PREFIX)));
  add(MARVELO_FIELDS.map(marveloEntry));
  return served;
}
