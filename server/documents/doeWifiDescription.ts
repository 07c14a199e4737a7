/**
 * The WiFi completion dossier's document, read from its key table: the works status by its label,
 * the WiFi plans' and measurement plans' pictures, the scan table, each access point's values
 * before and after installation with the gain of the values block, the phone's infrastructure,
 * route and network, the works, the prerequisites, the remaining work while the dossier is not
 * finished, the DOE documents, the conclusion with the signer while the client signed, and the
 * client's signature.
 */

import { signerShown } from '../../src/report/cradlepoint.ts';
import { remainingText } from '../../src/report/doe-pico.ts';
import { DOE_WIFI_KEY_TABLE, FINISHED, statusPrinted, workStatus } from '../../src/report/doeWifi.ts';
import { isBlank, textOf } from '../../src/report/values.ts';
import {
  AFTER_COLUMNS,
  DEFAULT_NOISE_FLOOR,
  gainOf,
  percementsPrinted,
  readNumber,
} from '../../src/report/wifi.ts';
import type { DoeWifiKeyRow, DoeWifiSection } from '../../src/types/doeWifi.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, Field } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';
import { recordsOf, rowOf, SCAN_COLUMNS } from './wifiAuditDescription.ts';

const DOC = {
  scan: 'doc_wifi_scan',
  values: 'doc_wifi_values',
  remaining: 'doc_wifi_remaining',
  signer: 'doc_signer',
} as const;

type Printed = Exclude<DoeWifiSection, 'photos' | 'signatures' | 'cover'>;

const SECTIONS: readonly { id: Printed; title: string; when?: string }[] = [
  { id: 'status', title: 'Statut de l’intervention' },
  { id: 'plans', title: 'Plan, bornes & points de mesure WiFi' },
  { id: 'measure_plans', title: 'Plan & local' },
  { id: 'scan', title: 'État radio WiFi après installation (scan)' },
  { id: 'values', title: 'Valeurs après installation — comparatif avant / après' },
  { id: 'infra', title: 'Infrastructure WiFi installée' },
  { id: 'route', title: 'Cheminement des câbles réalisé' },
  { id: 'network', title: 'Configuration réseau' },
  { id: 'works', title: 'Mise en œuvre réalisée' },
  { id: 'access', title: 'Prérequis client & accès site' },
  { id: 'remaining', title: 'Reste à faire', when: DOC.remaining },
  { id: 'documents', title: 'DOE — Documents & Garanties' },
  { id: 'conclusion', title: 'Conclusion' },
];

const PICTURE_KINDS: ReadonlySet<DoeWifiKeyRow['kind']> = new Set(['plans', 'wifi_plans']);
const TABLE_KINDS: ReadonlySet<DoeWifiKeyRow['kind']> = new Set(['scan', 'access_points']);

const VALUE_COLUMNS: readonly Field[] = [
  ['ap', 'Borne'],
  ['measure', 'Mesure'],
  ['before', 'Avant'],
  ['after', 'Après'],
  ['gain', 'Gain'],
];
const NO_ID = (position: number) => `Borne ${position}`;

function docField(row: DoeWifiKeyRow): DocField {
  return {
    key: row.key,
    label: row.label,
    ...(row.kind === 'flag' && { format: 'flag' as const }),
    ...(row.key === 'signer_name' && { when: DOC.signer }),
  };
}

function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  const rows = DOE_WIFI_KEY_TABLE.filter((r) => r.section === id && !PRINTED_FOR_EVERY_TYPE.has(r.key));
  return {
    title,
    ...(when && { when }),
    fields: rows.filter((r) => !PICTURE_KINDS.has(r.kind) && !TABLE_KINDS.has(r.kind)).map(docField),
    tables: [
      ...(id === 'scan' ? [{ key: DOC.scan, title: 'Réseaux relevés', columns: SCAN_COLUMNS }] : []),
      ...(id === 'values'
        ? [{ key: DOC.values, title: 'Comparatif par borne', columns: VALUE_COLUMNS }]
        : []),
    ],
    photoLists: rows.filter((r) => PICTURE_KINDS.has(r.kind)).map(docField),
  };
}

export const DOE_WIFI_DESCRIPTION = {
  sections: SECTIONS.map(section),
  signatures: DOE_WIFI_KEY_TABLE.filter((r) => r.kind === 'signature').map((r): Field => [r.key, r.label]),
} as const;

/**
 * Each access point's measured columns, before and after with the block's gain; a column with
 * neither side filled prints no row.
 */
function valueRows(data: ReportData): Record<string, string>[] {
  const floor = readNumber(data.wifi_noise_floor) ?? DEFAULT_NOISE_FLOOR;
  return recordsOf(data.access_points).flatMap((ap, index) =>
    AFTER_COLUMNS.flatMap((column) => {
      const before = column.before(ap, floor);
      const after = column.after(ap, floor);
      if (isBlank(before) && isBlank(after)) return [];
      return [
        {
          ap: isBlank(ap.id) ? NO_ID(index + 1) : textOf(ap.id),
          measure: column.title,
          before: textOf(before),
          after: textOf(after),
          gain: gainOf(before, after, column.direction).text,
        },
      ];
    }),
  );
}

/** What the dossier prints beside (or over) the stored data; never stored. */
export function doeWifiValues(data: ReportData): Record<string, unknown> {
  const remaining = remainingText(data.reste_a_faire);
  return {
    [DOC.scan]: recordsOf(data.wifi_scan).map((net) =>
      rowOf(net, SCAN_COLUMNS, { security: isBlank(net.secver) ? net.security : net.secver }),
    ),
    [DOC.values]: valueRows(data),
    [DOC.remaining]: workStatus(data) !== FINISHED && remaining.trim() !== '',
    [DOC.signer]: signerShown(data.client_signed),
    doe_status: statusPrinted(data),
    wifi_noise_floor: isBlank(data.wifi_noise_floor) ? String(DEFAULT_NOISE_FLOOR) : data.wifi_noise_floor,
    percements: percementsPrinted(data.percements),
    reste_a_faire: remaining,
  };
}
