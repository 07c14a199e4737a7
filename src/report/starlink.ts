/**
 * The satellite-terminal audit's record for its two forms, the Word document and the served
 * dictionary: the key table, the choice lists, the three performance tests, and the rules both
 * forms and the document read (the obstruction verdict, the DL colour, a test's filled mark,
 * what a speed test writes, the router address shown while none is typed).
 */
import type { CrpOption } from '../types/cradlepoint.ts';
import type {
  ObstructionVerdict,
  StarlinkKeyRow,
  StarlinkSection,
  StlTest,
  StlTestColumn,
  StlTestField,
  StlWrite,
} from '../types/starlink.ts';
import { leadingDecimal } from './numbers.ts';
import { isBlank } from './values.ts';

type Data = Readonly<Record<string, unknown>> | null | undefined;

const plain = (...values: string[]): readonly CrpOption[] => values.map((value) => ({ value, label: value }));

const AUDIT_RESULT_VALUES = ['conforme', 'reserves', 'non_conforme'] as const;
const coded = (labels: readonly [string, string, string]): readonly CrpOption[] =>
  AUDIT_RESULT_VALUES.map((value, i) => ({ value, label: labels[i]! }));

/** The choice lists, word for word; the phone's result labels where they differ. */
export const STARLINK_OPTIONS = {
  terminal_gen: plain('Gen 2 (rond)', 'Gen 3 (rectangulaire)', 'Gen 3 Flat', 'Business', 'Maritime'),
  mount_type: plain('Toiture', 'Façade', 'Poteau', 'Mât', 'Sol (trépied)', 'Fenêtre'),
  roof_penetration: plain('Presse-étoupe', 'Manchon', 'Fenêtre passante', 'Sans pénétration'),
  test_result: plain('OK', 'NOK', 'Dégradé', 'Timeout'),
  network_mode: plain('Bypass (IP publique)', 'NAT standard', 'Bridge mode'),
  audit_result: coded(['✅ Conforme', '⚠️ Avec réserves', '❌ Non conforme']),
  audit_resultPhone: coded(['✅ Conforme', '⚠️ Réserves', '❌ Non conforme']),
  client_signed: plain('Non', 'Oui — papier', 'Oui — numérique', 'Refusé'),
} as const satisfies Record<string, readonly CrpOption[]>;

/** The three performance tests, "Test 1" to "Test 3", keys `stl_t<N>_<field>`. */
export const STL_TESTS: readonly StlTest[] = [1, 2, 3].map((n) => ({
  n,
  name: `Test ${n}`,
  prefix: `stl_t${n}_`,
}));

/** A test's six fields in the table's order, with their column and control. */
export const STL_TEST_COLUMNS: readonly StlTestColumn[] = [
  { field: 'dl', label: 'DL (Mbps)', step: 0.1, placeholder: 'Mbps' },
  { field: 'ul', label: 'UL (Mbps)', step: 0.1, placeholder: 'Mbps' },
  { field: 'ping', label: 'Ping (ms)', step: 1, placeholder: 'ms' },
  { field: 'obstruction', label: 'Obstruction (%)', step: 0.1, placeholder: '%' },
  { field: 'uptime', label: 'Uptime (h)', step: 0.1, placeholder: 'h' },
  { field: 'result', label: 'Résultat' },
];

/** The key of one test's field, from its prefix (`stl_t2_`). */
export const stlKey = (prefix: string, field: StlTestField): string => `${prefix}${field}`;

/** The router's address, shown while `router_ip` is empty or absent and never stored. */
export const ROUTER_IP_DEFAULT = '192.168.100.1';

export const routerIpShown = (data: Data): string =>
  isBlank(data?.router_ip) ? ROUTER_IP_DEFAULT : String(data?.router_ip);

type RowSpec = Omit<StarlinkKeyRow, 'key' | 'section' | 'writer'> & { writer?: StarlinkKeyRow['writer'] };

function rows(section: StarlinkSection | null, specs: Record<string, RowSpec>): StarlinkKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string) => ({ kind: 'text', label }) as const;
const number = (label: string) => ({ kind: 'number', label }) as const;
const choice = (label: string, options: readonly CrpOption[]) =>
  ({ kind: 'choice', label, options }) as const;
/** Written only by the desktop's document OCR. */
const scanned = (label: string) => ({ kind: 'text', label, writer: 'D' }) as const;

/** The audit's keys in the document's order, with the form's labels and choice lists. */
export const STARLINK_KEY_TABLE: readonly StarlinkKeyRow[] = [
  ...rows('cover', {
    tech_name: text('Technicien'),
    date_inter: { kind: 'date', label: 'Date' },
    ref_externe: text('N° OT'),
    site_name: text('Site'),
    cdp_name: text('CDP'),
    heure_debut: { kind: 'time', label: 'Heure début' },
    client_adresse: text('Adresse'),
    client_final: scanned('Client'),
    client_code_postal: scanned('Code postal'),
    client_ville: scanned('Ville'),
    contact_name: scanned('Contact sur site'),
    contact_phone: scanned('Téléphone du contact'),
    contact_email: scanned('E-mail du contact'),
  }),
  ...rows(null, { ocr_text: scanned('Texte du document (OCR)') }),
  ...rows('terminal', {
    kit_number: text('Numéro de kit'),
    terminal_serial: text('N° série terminal'),
    router_serial: text('N° série routeur'),
    firmware_version: text('Firmware'),
    terminal_gen: choice('Génération', STARLINK_OPTIONS.terminal_gen),
  }),
  ...rows('installation', {
    mount_type: choice('Type de montage', STARLINK_OPTIONS.mount_type),
    antenna_height: number('Hauteur antenne (m)'),
    cable_length: number('Longueur câble (m)'),
    roof_penetration: choice('Pénétration toiture', STARLINK_OPTIONS.roof_penetration),
  }),
  ...rows('obstructions', {
    obstruction_score: number('Score obstruction (%)'),
    obstructions: text('Description des obstacles (110°)'),
  }),
  ...rows(
    'tests',
    Object.fromEntries(
      STL_TESTS.flatMap((test) =>
        STL_TEST_COLUMNS.map(({ field, label }): [string, RowSpec] => [
          stlKey(test.prefix, field),
          field === 'result'
            ? choice(`${test.name} — ${label}`, STARLINK_OPTIONS.test_result)
            : number(`${test.name} — ${label}`),
        ]),
      ),
    ),
  ),
  ...rows('network', {
    wifi_ssid: text('SSID WiFi'),
    network_mode: choice('Mode réseau', STARLINK_OPTIONS.network_mode),
    router_ip: text('IP routeur'),
    connected_devices: number('Appareils connectés'),
  }),
  ...rows('photos', { photos: { kind: 'photos', label: '📸 Photos terrain' } }),
  ...rows('plan', { heatmap_points: { kind: 'plans', label: 'Plan de mesures Starlink' } }),
  // The plan's image is the viewer's background; the document prints its points.
  ...rows(null, { plan_image: { kind: 'plans', label: 'Image du plan de mesures' } }),
  ...rows('result', {
    audit_result: choice('Résultat', STARLINK_OPTIONS.audit_result),
    observations: text('Observations'),
    client_signed: choice('Signature client', STARLINK_OPTIONS.client_signed),
  }),
];

const KNOWN: ReadonlySet<string> = new Set(STARLINK_KEY_TABLE.map((row) => row.key));
const LABELS: ReadonlyMap<string, string> = new Map(STARLINK_KEY_TABLE.map((row) => [row.key, row.label]));

/** Whether the satellite-terminal audit's dictionary names this key. */
export const isStarlinkKey = (key: string): boolean => KNOWN.has(key);

/** A key's label in the form and the document. */
export const starlinkLabel = (key: string): string => LABELS.get(key) ?? key;

/** The verdict classes, each up to and including its bound: a bound belongs to the better class. */
const VERDICTS: readonly (ObstructionVerdict & { upTo: number })[] = [
  { upTo: 1, level: 'excellent', word: 'Excellent', colour: '#22c55e', tone: 'success' },
  { upTo: 5, level: 'acceptable', word: 'Acceptable', colour: '#84cc16', tone: 'success' },
  { upTo: 15, level: 'degraded', word: 'Dégradé', colour: '#f59e0b', tone: 'danger' },
  { upTo: Number.POSITIVE_INFINITY, level: 'critical', word: 'Critique', colour: '#ef4444', tone: 'danger' },
];

/** The obstruction score's verdict; none for a score that does not read as a number ("0" does). */
export function obstructionVerdict(score: unknown): ObstructionVerdict | null {
  const v = leadingDecimal(score);
  if (v === null) return null;
  const found = VERDICTS.find((verdict) => v <= verdict.upTo);
  if (!found) return null;
  const { upTo: _, ...verdict } = found;
  return verdict;
}

const DL_GOOD_FROM = 50;
const DL_GOOD = '#22c55e';
const DL_LOW = '#f59e0b';

/** A test's DL cell: green from 50 Mbps, amber otherwise (an empty cell included). */
export function dlColour(dl: unknown): string {
  const v = leadingDecimal(dl);
  return v !== null && v >= DL_GOOD_FROM ? DL_GOOD : DL_LOW;
}

/** A measured figure: neither absent, nor blank, nor zero (0, "0", "0.0"). */
function measured(value: unknown): boolean {
  if (value === undefined || value === null || isBlank(value)) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return !(typeof value === 'string' && Number(value.trim()) === 0);
}

const MEASURED_FIELDS: readonly StlTestField[] = ['dl', 'ul', 'ping'];

/** Test `n` (1 to 3) is filled once one of its DL, UL and ping holds a measured figure. */
export function testFilled(data: Data, n: number): boolean {
  const test = STL_TESTS.find((t) => t.n === n);
  return test !== undefined && MEASURED_FIELDS.some((field) => measured(data?.[stlKey(test.prefix, field)]));
}

/**
 * What a speed test writes onto its test, DL then UL: each as the service gave it, or the
 * empty text over the cell when missing, empty or zero, the emptied cell being the only sign
 * that the test failed.
 */
export function speedWrites(prefix: string, result: unknown): readonly StlWrite[] {
  const figures = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
  return (['dl', 'ul'] as const).map((field) => {
    const value = figures[field];
    return [stlKey(prefix, field), measured(value) ? value : ''] as const;
  });
}

/** What the ping writes onto its test: the latency, or the empty text when missing or zero. */
export const pingWrite = (prefix: string, value: unknown): StlWrite => [
  stlKey(prefix, 'ping'),
  measured(value) ? value : '',
];
