/**
 * The WiFi audit's document, read from its key table: the cover, infrastructure and network keys
 * under their desktop labels (a code as its label), the scan and the access points as tables with
 * the cabling total, the measurement and WiFi plans' pictures, the works, the access points'
 * characteristics as an annex unless the box is unticked, the result and the signatures.
 */
import { isBlank, isObject, textOf } from '../../src/report/values.ts';
import {
  AP_FIELDS,
  annexIncluded,
  cablingLine,
  DEFAULT_NOISE_FLOOR,
  percementsPrinted,
  prerequisLines,
  WIFI_KEY_TABLE,
} from '../../src/report/wifi.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { WifiKeyRow, WifiSection } from '../../src/types/wifiSite.ts';
import type { DescriptionSection, DocField, Field } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';

const DOC = {
  scan: 'doc_wifi_scan',
  accessPoints: 'doc_access_points',
  cabling: 'doc_cablage',
  annex: 'doc_annexe_bornes',
} as const;

type Printed = Exclude<WifiSection, 'photos' | 'signatures'>;

const SECTIONS: readonly { id: Printed; title: string; when?: string }[] = [
  { id: 'cover', title: 'Intervention' },
  { id: 'infra', title: 'Infrastructure WiFi' },
  { id: 'scan', title: 'État radio WiFi (scan environnement)' },
  { id: 'network', title: 'Configuration réseau' },
  { id: 'access_points', title: "Points d'accès" },
  { id: 'works', title: 'Situation client & Mise en œuvre' },
  { id: 'annex', title: 'Annexe — Caractéristiques techniques des bornes', when: DOC.annex },
  { id: 'result', title: 'Observations & Résultat' },
];

/** Printed as pictures; the cover prints its photo as a value of its table. */
const PICTURE_KINDS: ReadonlySet<WifiKeyRow['kind']> = new Set(['plans', 'wifi_plans']);
/** Printed as list tables of `doc_` rows. */
const TABLE_KINDS: ReadonlySet<WifiKeyRow['kind']> = new Set(['scan', 'access_points']);

const CABLING_LABEL = 'Câblage';
const TABLE_TITLES = { scan: 'Réseaux relevés', accessPoints: "Points d'accès" } as const;
const SCAN_COLUMNS: readonly Field[] = [
  ['ssid', 'SSID'],
  ['vendor', 'Constructeur'],
  ['band', 'Bande'],
  ['channel', 'Canal'],
  ['rssi', 'RSSI (dBm)'],
  ['security', 'Sécurité'],
];
/** The card's fields but the width. */
const AP_COLUMNS: readonly Field[] = AP_FIELDS.filter((f) => f.key !== 'width').map((f) => [f.key, f.label]);

function docField(row: WifiKeyRow): DocField {
  const codes = row.options?.some((o) => o.value !== o.label) && row.key !== 'percements';
  return { key: row.key, label: row.label, ...(codes && row.options && { format: { codes: row.options } }) };
}

/** The common cover prints the client the OCR button fills. */
const PRINTED_ONCE: ReadonlySet<string> = new Set([...PRINTED_FOR_EVERY_TYPE, 'client_final']);

function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  const rows = WIFI_KEY_TABLE.filter((r) => r.section === id && !PRINTED_ONCE.has(r.key));
  return {
    title,
    ...(when && { when }),
    fields: [
      ...rows.filter((r) => !PICTURE_KINDS.has(r.kind) && !TABLE_KINDS.has(r.kind)).map(docField),
      ...(id === 'access_points' ? [{ key: DOC.cabling, label: CABLING_LABEL }] : []),
    ],
    tables: [
      ...(id === 'scan' ? [{ key: DOC.scan, title: TABLE_TITLES.scan, columns: SCAN_COLUMNS }] : []),
      ...(id === 'access_points'
        ? [{ key: DOC.accessPoints, title: TABLE_TITLES.accessPoints, columns: AP_COLUMNS }]
        : []),
    ],
    photoLists: rows.filter((r) => PICTURE_KINDS.has(r.kind)).map(docField),
  };
}

export const WIFI_AUDIT_SECTIONS: readonly DescriptionSection[] = SECTIONS.map(section);

export const WIFI_AUDIT_SIGNATURES: readonly Field[] = WIFI_KEY_TABLE.filter(
  (r) => r.kind === 'signature',
).map((r): Field => [r.key, r.label]);

/** One row of a list: the columns' values as text, an entry that is not an object as an empty row. */
const rowOf = (entry: unknown, columns: readonly Field[], extra: Record<string, unknown> = {}) =>
  Object.fromEntries(
    columns.map(([key]) => [key, textOf({ ...(isObject(entry) ? entry : {}), ...extra }[key])]),
  );

/** A stored list's records; anything else in it, or a value that is no list, prints no row. */
const recordsOf = (value: unknown): Record<string, unknown>[] =>
  (Array.isArray(value) ? value : []).filter(isObject);

/** What the WiFi audit prints beside (or over) the stored data; never stored. */
export function wifiAuditValues(data: ReportData): Record<string, unknown> {
  const scan = recordsOf(data.wifi_scan);
  const accessPoints = recordsOf(data.access_points);
  return {
    [DOC.scan]: scan.map((net) =>
      rowOf(net, SCAN_COLUMNS, { security: isBlank(net.secver) ? net.security : net.secver }),
    ),
    [DOC.accessPoints]: accessPoints.map((ap) => rowOf(ap, AP_COLUMNS)),
    [DOC.cabling]: cablingLine(data.access_points),
    [DOC.annex]: annexIncluded(data),
    // The scan block shows the default floor while none is typed.
    wifi_noise_floor: isBlank(data.wifi_noise_floor) ? String(DEFAULT_NOISE_FLOOR) : data.wifi_noise_floor,
    percements: percementsPrinted(data.percements),
    prerequis_client: prerequisLines(data.prerequis_client).join('\n'),
  };
}
