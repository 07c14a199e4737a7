/**
 * The remote-antenna completion dossier's record, without DOM, for its desktop form, its phone
 * wizard and the Word document: the key table, the read defaults of its four nested objects and
 * the one writer merging a change into them, the throughput means, gains and ping difference,
 * the speed test's target and values, and the photo lists' entries.
 */

import type {
  ConclusionList,
  DebitMetric,
  DebitSide,
  DebitSideKey,
  DebitTest,
  DoeAntenneKeyRow,
  DoeAntenneObject,
  DoeAntenneSection,
  DossierPhoto,
  MeasuredFigures,
} from '../types/doeAntenne.ts';
import type { ReportData } from '../types/report.ts';
import type { SpeedtestRealResult } from '../types/signal.ts';
import { ANTENNE_KEY_TABLE } from './antenne.ts';
import { leadingDecimal } from './numbers.ts';
import { isBlank, isObject, textOf } from './values.ts';

export const DEBIT_SIDES: readonly DebitSideKey[] = ['sans', 'avec'];
export const DEBIT_METRICS: readonly DebitMetric[] = ['dl', 'ul', 'ping'];
export const DEBIT_TESTS: readonly DebitTest[] = [1, 2, 3];

/** The antenna kinds, stored value first. */
const ANTENNA_TYPES = { exterieure: 'exterieure', interieure: 'interieure' } as const;

/** The items of the two conclusion lists, in their order, each with its desktop label. */
export const CONCLUSION_ITEMS: Readonly<Record<ConclusionList, readonly { key: string; label: string }[]>> = {
  items_restants: [
    { key: 'modem_non_livre', label: 'Modem pas encore livré' },
    { key: 'cablage_non_finalise', label: 'Câblage non finalisé' },
    { key: 'prerequis_client_non_faits', label: 'Prérequis client pas effectués' },
    { key: 'antenne_non_posee', label: 'Antenne pas encore posée' },
    { key: 'autre', label: 'Autre' },
  ],
  prerequis_client: [
    { key: 'passage_exterieur', label: "Passage vers l'extérieur réalisé (trou avec bas / fourreau)" },
    { key: 'emplacement_baie', label: 'Emplacement hôtel / baie prêt' },
    { key: 'cheminement_cable', label: 'Cheminement câble préparé' },
    { key: 'alim_elec', label: 'Alimentation électrique disponible' },
    { key: 'autre', label: 'Autre' },
  ],
};
export const OTHER_ITEM = 'autre';
export const OTHER_TEXT = 'autre_text';

/** What the conclusion says of finished works while nothing is typed: shown, printed, never stored. */
export const STANDARD_CONCLUSION =
  "L'installation a été réalisée conformément. Le matériel est opérationnel et le signal radio est de qualité satisfaisante.";

const tickList = (list: ConclusionList): Record<string, boolean | string> => ({
  ...Object.fromEntries(CONCLUSION_ITEMS[list].map((item) => [item.key, false])),
  [OTHER_TEXT]: '',
});

const emptySide = (): DebitSide => ({ dl: '', ul: '', ping: '', screenshot: [] });

/** The read defaults, built afresh at each read: never written on their own. */
const DEFAULTS: Readonly<Record<DoeAntenneObject, () => Record<string, unknown>>> = {
  antenne: () => ({ type: ANTENNA_TYPES.exterieure, photo_pres: [], photo_grand_angle: [], cheminement: [] }),
  signal: () => ({ avec_ext: [], avec_int: [] }),
  debit: () => ({ sans: emptySide(), avec: emptySide() }),
  conclusion: () => ({
    finalise: false,
    conclusion_text: '',
    items_restants: tickList('items_restants'),
    prerequis_client: tickList('prerequis_client'),
  }),
};

/** A nested object as stored (unchanged, never completed), or its default when it is no object. */
function read(data: ReportData, key: DoeAntenneObject): Record<string, unknown> {
  const stored = data[key];
  return isObject(stored) ? stored : DEFAULTS[key]();
}

export const getAntenne = (data: ReportData) => read(data, 'antenne');
export const getDebit = (data: ReportData) => read(data, 'debit');
export const getConclusion = (data: ReportData) => read(data, 'conclusion');

/** The value to write under `key`: the stored object, or its default, with `change` merged in. */
export function mergedObject(
  data: ReportData,
  key: DoeAntenneObject,
  change: Record<string, unknown>,
): Record<string, unknown> {
  return { ...read(data, key), ...change };
}

/** One side of `debit` as stored; none when it is no object. */
export function debitSide(data: ReportData, side: DebitSideKey): DebitSide | undefined {
  const value = getDebit(data)[side];
  return isObject(value) ? (value as DebitSide) : undefined;
}

const testObject = (side: DebitSide, test: 2 | 3): Record<string, unknown> | undefined => {
  const value = side[test === 2 ? 't2' : 't3'];
  return isObject(value) ? value : undefined;
};

/** A test's figure as text: "" for no side, no test object, or an absent, empty or false value. */
export function debitTestVal(side: DebitSide | undefined, test: DebitTest, metric: DebitMetric): string {
  if (!side) return '';
  const holder = test === 1 ? (side as Record<string, unknown>) : testObject(side, test);
  const value = holder?.[metric];
  return value ? textOf(value) : '';
}

/** The `debit` to write after one test figure changed: the side merged, tests 2 and 3 in their object. */
export function debitWithFigures(
  data: ReportData,
  sideKey: DebitSideKey,
  test: DebitTest,
  figures: MeasuredFigures,
): Record<string, unknown> {
  const side: DebitSide = { ...(debitSide(data, sideKey) ?? emptySide()) };
  if (test === 1) Object.assign(side, figures);
  else side[test === 2 ? 't2' : 't3'] = { ...testObject(side, test), ...figures };
  return mergedObject(data, 'debit', { [sideKey]: side });
}

const TENTHS = 1;

/**
 * To the nearest tenth, halves towards +∞, on the decimal value: 0.15 is 0.2, -4.45 is -4.4,
 * whatever binary tail the computation left.
 */
export function tenths(value: number): number {
  const decimal = Number(value.toPrecision(15));
  const shifted = Math.floor(Number(`${decimal}e${TENTHS}`) + 0.5);
  return Number(`${shifted}e-${TENTHS}`) || 0;
}

/** The mean of the side's parseable tests, to the tenth; none without one. */
export function debitMoyenne(side: DebitSide | undefined, metric: DebitMetric): number | null {
  const values = DEBIT_TESTS.map((test) => leadingDecimal(debitTestVal(side, test, metric))).filter(
    (n): n is number => n !== null,
  );
  if (values.length === 0) return null;
  return tenths(values.reduce((sum, n) => sum + n, 0) / values.length);
}

/** The gain in percent of `avec` over `sans`; none when either is missing or `sans` ≤ 0. */
export function pctGain(sans: number | null, avec: number | null): number | null {
  if (sans === null || avec === null || sans <= 0) return null;
  return tenths(((avec - sans) / sans) * 100);
}

/** `avec` minus `sans`, to the tenth; positive: a longer latency with the antenna. */
export function deltaMs(sans: number | null, avec: number | null): number | null {
  if (sans === null || avec === null) return null;
  return tenths(avec - sans);
}

const NO_VALUE = '—';

/** A computed value as shown: a point, no plus sign; none is "—". */
export const shownValue = (value: number | null): string => (value === null ? NO_VALUE : String(value));

/** A computed value with its unit ("37.5 %"), or "—" alone. */
export const withUnit = (value: number | null, unit: string): string =>
  value === null ? NO_VALUE : `${shownValue(value)}${unit}`;

export interface DebitGains {
  dl: number | null;
  ul: number | null;
  ping: number | null;
}

/** The banner's three values: the download and upload gains, the ping difference. */
export function debitGains(data: ReportData): DebitGains {
  const sans = debitSide(data, 'sans');
  const avec = debitSide(data, 'avec');
  const mean = (side: DebitSide | undefined, metric: DebitMetric) => debitMoyenne(side, metric);
  return {
    dl: pctGain(mean(sans, 'dl'), mean(avec, 'dl')),
    ul: pctGain(mean(sans, 'ul'), mean(avec, 'ul')),
    ping: deltaMs(mean(sans, 'ping'), mean(avec, 'ping')),
  };
}

export const PERCENT = ' %';
export const MS = ' ms';

/** The document's line: "Gain DL : 37.5 % · Gain UL : — · Δ Ping : -4.5 ms". */
export function gainsLine(data: ReportData): string {
  const g = debitGains(data);
  return `Gain DL : ${withUnit(g.dl, PERCENT)} · Gain UL : ${withUnit(g.ul, PERCENT)} · Δ Ping : ${withUnit(g.ping, MS)}`;
}

/** The first test whose three figures all read empty; test 3 when every test holds one. */
export function debitPremierTestVide(side: DebitSide | undefined): DebitTest {
  return (
    DEBIT_TESTS.find((test) => DEBIT_METRICS.every((metric) => debitTestVal(side, test, metric) === '')) ?? 3
  );
}

/** A speed test's figures to write, as text: each present, not zero and measured. */
export function measuredFigures(result: Partial<SpeedtestRealResult> | null | undefined): MeasuredFigures {
  if (!isObject(result)) return {};
  const unmeasured: readonly string[] = Array.isArray(result.unmeasured) ? result.unmeasured : [];
  const figures: MeasuredFigures = {};
  for (const metric of DEBIT_METRICS) {
    const value: unknown = result[metric];
    if (value === undefined || value === null || value === '' || Number(value) === 0) continue;
    if (unmeasured.includes(metric)) continue;
    figures[metric] = textOf(value);
  }
  return figures;
}

/** The `debit` after a speed test of one side: its figures merged into the side's first empty test. */
export function debitAfterMeasure(
  data: ReportData,
  sideKey: DebitSideKey,
  figures: MeasuredFigures,
): Record<string, unknown> {
  return debitWithFigures(data, sideKey, debitPremierTestVide(debitSide(data, sideKey)), figures);
}

/** The conclusion to write after one item of a tick list changed. */
export function conclusionWithItem(
  data: ReportData,
  list: ConclusionList,
  item: string,
  value: unknown,
): Record<string, unknown> {
  const stored = getConclusion(data)[list];
  return mergedObject(data, 'conclusion', {
    [list]: { ...(isObject(stored) ? stored : tickList(list)), [item]: value },
  });
}

/** One tick list as stored; a missing or non-object list reads all unticked. */
export function conclusionList(data: ReportData, list: ConclusionList): Record<string, unknown> {
  const stored = getConclusion(data)[list];
  return isObject(stored) ? stored : tickList(list);
}

/** Whether the works are marked finished: only a stored true. */
export const isFinalise = (data: ReportData): boolean => getConclusion(data).finalise === true;

/** The conclusion the desktop area and the document show: the typed one, else the standard one when finished. */
export function shownConclusion(data: ReportData): string {
  const typed = textOf(getConclusion(data).conclusion_text);
  if (!isBlank(typed)) return typed;
  return isFinalise(data) ? STANDARD_CONCLUSION : '';
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
const SUFFIX_LENGTH = 5;

function suffix(): string {
  let out = '';
  for (let i = 0; i < SUFFIX_LENGTH; i += 1) out += BASE36[Math.floor(Math.random() * BASE36.length)];
  return out;
}

/** A new photo's id: "p_", the time in milliseconds, "_" and five base-36 characters. */
export const photoId = (now: number): string => `p_${now}_${suffix()}`;

/** A photo list as entries: no list is empty; a bare address becomes a "legacy_" entry of now. */
export function normalizePhotos(value: unknown, now = Date.now()): DossierPhoto[] {
  if (!Array.isArray(value)) return [];
  return value.map(
    (entry): DossierPhoto =>
      typeof entry === 'string' ? { id: `legacy_${suffix()}`, src: entry, ts: now } : (entry as DossierPhoto),
  );
}

/** An entry's image address: the entry itself when it is a text, its `src` otherwise ("" without one). */
function photoSrc(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  return isObject(entry) && typeof entry.src === 'string' ? entry.src : '';
}

/** The phone gallery's list rewritten whole: each entry a new id, its image, the time of the change. */
export function rewrittenPhotos(list: readonly unknown[], now: number): DossierPhoto[] {
  return list.map((entry) => ({ id: photoId(now), src: photoSrc(entry), ts: now }));
}

/** The phone gallery's addresses of a stored list, in order; no list is none. */
export const photoSources = (value: unknown): string[] => (Array.isArray(value) ? value.map(photoSrc) : []);

/** A nested object's fields: their rows are named `object.field`. */
const nested = (
  object: string,
  section: DoeAntenneSection,
  fields: Record<string, Pick<DoeAntenneKeyRow, 'kind' | 'label'>>,
): DoeAntenneKeyRow[] =>
  Object.entries(fields).map(([field, spec]) => ({
    key: `${object}.${field}`,
    writer: 'D+M',
    section,
    ...spec,
  }));

const top = (key: string, kind: DoeAntenneKeyRow['kind'], label: string, section: DoeAntenneSection) =>
  ({ key, kind, label, writer: 'D+M', section }) as const satisfies DoeAntenneKeyRow;

/** The cover keys the dossier shares with the audit, read from the audit's table. */
const COVER_KEYS: ReadonlySet<string> = new Set([
  'ref_externe',
  'site_name',
  'tech_name',
  'tech_phone',
  'cdp_name',
  'date_inter',
  'client_adresse',
  'contact_name',
  'contact_phone',
  'contact_email',
  'cover_photo',
]);

const figures = (prefix: string, label: string) =>
  Object.fromEntries(
    DEBIT_METRICS.map((m) => [
      `${prefix}${m}`,
      { kind: 'number' as const, label: `${label} — ${m.toUpperCase()}` },
    ]),
  );

const debitFields = DEBIT_SIDES.flatMap((side) => {
  const label = side === 'sans' ? 'Sans antenne' : 'Avec antenne';
  return nested('debit', 'debit', {
    ...figures(`${side}.`, `${label} · Test 1`),
    ...figures(`${side}.t2.`, `${label} · Test 2`),
    ...figures(`${side}.t3.`, `${label} · Test 3`),
    [`${side}.screenshot`]: { kind: 'photos', label: `${label} · Speedtest` },
  });
});

const tickRows = (list: ConclusionList, title: string) =>
  nested('conclusion', 'conclusion', {
    ...Object.fromEntries(
      CONCLUSION_ITEMS[list].map((item) => [
        `${list}.${item.key}`,
        { kind: 'flag', label: `${title} — ${item.label}` },
      ]),
    ),
    [`${list}.${OTHER_TEXT}`]: { kind: 'text', label: `${title} — Autre (précision)` },
  });

/**
 * The dossier's keys, in the document's order: the cover shared with the audit, then each
 * top-level key with, for a nested object, a row per field (`debit.avec.t2.dl`).
 */
export const DOE_ANTENNE_KEY_TABLE: readonly DoeAntenneKeyRow[] = [
  ...ANTENNE_KEY_TABLE.filter((row) => COVER_KEYS.has(row.key)).map(({ retired: _, ...row }) => ({
    ...row,
    section: 'cover' as const,
  })),
  top('photos_baie', 'photos', 'Photos baie informatique', 'baie'),
  top('antenne', 'object', 'Antenne déportée', 'antenne'),
  ...nested('antenne', 'antenne', {
    type: { kind: 'choice', label: "Type d'antenne" },
    photo_pres: { kind: 'photos', label: 'Antenne — photo de près' },
    photo_grand_angle: { kind: 'photos', label: 'Antenne — photo grand-angle' },
    cheminement: { kind: 'photos', label: 'Antenne — cheminement câble' },
  }),
  top('signal', 'object', 'Qualité de signal (interface modem)', 'signal'),
  ...nested('signal', 'signal', {
    avec_ext: { kind: 'photos', label: 'Signal — avec antenne extérieure' },
    avec_int: { kind: 'photos', label: 'Signal — avec antenne intérieure' },
  }),
  top('sim_reference', 'text', 'Référence de la carte SIM', 'sim'),
  top('debit', 'object', 'Tests de débit comparatif', 'debit'),
  ...debitFields,
  top('debit_avant_comment', 'text', 'Commentaire — sans antenne extérieure', 'debit'),
  top('debit_apres_comment', 'text', 'Commentaire — avec antenne extérieure', 'debit'),
  top('conclusion', 'object', 'Conclusion', 'conclusion'),
  ...nested('conclusion', 'conclusion', {
    finalise: { kind: 'flag', label: 'Travaux finalisés' },
    conclusion_text: { kind: 'text', label: 'Conclusion (texte libre)' },
  }),
  ...tickRows('items_restants', 'Items restants'),
  ...tickRows('prerequis_client', 'Prérequis client'),
];

/** The dossier's eight photo lists, by window id: the window's title and where the list lives. */
export const PHOTO_LISTS = {
  baie: { title: 'Photos baie informatique', key: 'photos_baie' },
  ant_pres: { title: 'Antenne — photo de près', object: 'antenne', field: 'photo_pres' },
  ant_angle: { title: 'Antenne — photo grand-angle', object: 'antenne', field: 'photo_grand_angle' },
  ant_chem: { title: 'Antenne — cheminement câble', object: 'antenne', field: 'cheminement' },
  sig_ext: { title: 'Signal — avec antenne extérieure', object: 'signal', field: 'avec_ext' },
  sig_int: { title: 'Signal — avec antenne intérieure', object: 'signal', field: 'avec_int' },
  debit_sans: { title: 'Speedtest sans antenne ext', side: 'sans' },
  debit_avec: { title: 'Speedtest avec antenne ext', side: 'avec' },
} as const satisfies Record<
  string,
  { title: string } & (
    | { key: string }
    | { object: 'antenne' | 'signal'; field: string }
    | { side: DebitSideKey }
  )
>;
export type PhotoListId = keyof typeof PHOTO_LISTS;

/** A photo list as stored, whatever it holds. */
export function storedPhotoList(data: ReportData, id: PhotoListId): unknown {
  const spec: (typeof PHOTO_LISTS)[PhotoListId] = PHOTO_LISTS[id];
  if ('key' in spec) return data[spec.key];
  if ('object' in spec) return read(data, spec.object)[spec.field];
  return debitSide(data, spec.side)?.screenshot;
}

/** The one top-level write of a new photo list: its key, or its nested object merged. */
export function photoListWrite(
  data: ReportData,
  id: PhotoListId,
  list: readonly unknown[],
): [string, unknown] {
  const spec: (typeof PHOTO_LISTS)[PhotoListId] = PHOTO_LISTS[id];
  if ('key' in spec) return [spec.key, list];
  if ('object' in spec) return [spec.object, mergedObject(data, spec.object, { [spec.field]: list })];
  const side = { ...(debitSide(data, spec.side) ?? emptySide()), screenshot: list };
  return ['debit', mergedObject(data, 'debit', { [spec.side]: side })];
}

/** The antenna's kind as the document words it. */
export const ANTENNA_KIND_LABELS: Readonly<Record<string, string>> = {
  [ANTENNA_TYPES.exterieure]: 'Antenne extérieure',
  [ANTENNA_TYPES.interieure]: 'Antenne intérieure',
};

/** The ticked items of one list, by label, "Autre" followed by its precision. */
export function tickedItems(data: ReportData, list: ConclusionList): string[] {
  const ticks = conclusionList(data, list);
  const other = textOf(ticks[OTHER_TEXT]).trim();
  return CONCLUSION_ITEMS[list]
    .filter((item) => ticks[item.key] === true)
    .map((item) => (item.key === OTHER_ITEM && other !== '' ? `${item.label} : ${other}` : item.label));
}
