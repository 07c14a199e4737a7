/**
 * The remote-antenna dossier's document: the cover photo, the rack photos, the antenna's kind and
 * its three lists, the two signal lists, the SIM reference, per side a table of its three tests
 * and means with its screenshots and its comment under them, the gains line, then the works
 * state and conclusion as the form shows them, the remaining items while not finished and the
 * ticked client prerequisites. The nested objects print through `doeAntenneValues`.
 */
import {
  ANTENNA_KIND_LABELS,
  DEBIT_METRICS,
  DEBIT_SIDES,
  DEBIT_TESTS,
  debitMoyenne,
  debitSide,
  debitTestVal,
  gainsLine,
  getAntenne,
  isFinalise,
  normalizePhotos,
  PHOTO_LISTS,
  type PhotoListId,
  shownConclusion,
  shownValue,
  storedPhotoList,
  tickedItems,
} from '../../src/report/doeAntenne.ts';
import { isBlank, textOf } from '../../src/report/values.ts';
import type { DebitSideKey } from '../../src/types/doeAntenne.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, KeyGrid } from './descriptions.ts';

/**
 * Prefixes the keys whose values doeAntenneValues computes, keeping them apart from the report's
 * stored keys. The sections and that function share these constants and key builders, so a key
 * changed on one side alone would print nothing.
 */
const doc = (name: string) => `doc_${name}`;
const ANTENNA_KIND = doc('antenne_type');
const GAINS = doc('gains');
const WORKS = doc('works_state');
const CONCLUSION = doc('conclusion');
const REMAINING = doc('remaining');
const REMAINING_ROWS = doc('remaining_items');
const PREREQUISITES = doc('prerequisites');
const PREREQUISITE_ROWS = doc('prerequisite_items');
const ITEM = 'item';
const MEAN = 'moy';

/**
 * These headings pair with the cells of sideGrid by position, so their order must follow
 * DEBIT_METRICS.
 */
const COLUMNS = ['DL (Mbps)', 'UL (Mbps)', 'Ping (ms)'];
const SIDE_TITLES: Readonly<Record<DebitSideKey, string>> = {
  sans: 'Test de débit — sans antenne extérieure',
  avec: 'Test de débit — avec antenne extérieure',
};
/**
 * Stored keys, hence no `doc_` prefix: the text prints straight from the report. The names differ
 * from the sides, `sans` being stored as "avant" and `avec` as "apres".
 */
const COMMENTS: Readonly<Record<DebitSideKey, string>> = {
  sans: 'debit_avant_comment',
  avec: 'debit_apres_comment',
};
const WORDS = {
  finished: 'Travaux finalisés',
  unfinished: 'Travaux non finalisés',
  mean: 'Moyenne',
  test: 'Test ',
  comment: 'Commentaire',
} as const;

const listKey = (id: PhotoListId) => doc(`photos_${id}`);
/**
 * Names one cell of a side's table: side `avec`, test 2 and metric `dl` give
 * `doc_debit_avec_2_dl`, and the mean's cell `doc_debit_avec_moy_dl`.
 */
const figureKey = (side: DebitSideKey, test: number | typeof MEAN, metric: string) =>
  doc(`debit_${side}_${test}_${metric}`);
/**
 * A flag kept beside the comment, for instance `doc_debit_avant_comment_present`, which decides
 * whether the comment's section prints.
 */
const hasComment = (side: DebitSideKey) => doc(`${COMMENTS[side]}_present`);

/**
 * Turns list ids into photo fields under their form titles; the order of the ids is the order of
 * printing.
 */
const photos = (ids: readonly PhotoListId[]) =>
  ids.map((id) => ({ key: listKey(id), label: PHOTO_LISTS[id].title }));

/**
 * Lays out keys, not values: one row per test, then the mean's row. doeAntenneValues fills the
 * same keys through figureKey.
 */
function sideGrid(side: DebitSideKey): KeyGrid {
  return {
    columns: COLUMNS,
    rows: [
      ...DEBIT_TESTS.map((test) => ({
        label: `${WORDS.test}${test}`,
        keys: DEBIT_METRICS.map((m) => figureKey(side, test, m)),
      })),
      { label: WORDS.mean, keys: DEBIT_METRICS.map((m) => figureKey(side, MEAN, m)) },
    ],
  };
}

/**
 * The comment is a section of its own so that its heading goes away when the text is blank; a flag
 * on the first section would take the table and screenshots with it.
 */
const sideSections = (side: DebitSideKey): DescriptionSection[] => [
  {
    title: SIDE_TITLES[side],
    fields: [],
    grids: [sideGrid(side)],
    photoLists: photos([side === 'sans' ? 'debit_sans' : 'debit_avec']),
  },
  {
    title: WORDS.comment,
    when: hasComment(side),
    fields: [],
    lines: [{ key: COMMENTS[side] }],
    photoLists: [],
  },
];

/**
 * The array's order is the print order. The last two sections carry a flag, so an empty list
 * leaves no heading behind.
 */
export const DOE_ANTENNE_SECTIONS: readonly DescriptionSection[] = [
  {
    title: 'Photo de page de garde',
    fields: [],
    photoLists: [{ key: 'cover_photo', label: 'Photo de page de garde' }],
  },
  { title: 'Photos baie informatique', fields: [], photoLists: photos(['baie']) },
  {
    title: 'Antenne déportée',
    fields: [{ key: ANTENNA_KIND, label: "Type d'antenne" }],
    photoLists: photos(['ant_pres', 'ant_angle', 'ant_chem']),
  },
  { title: 'Qualité de signal (interface modem)', fields: [], photoLists: photos(['sig_ext', 'sig_int']) },
  {
    title: 'Carte SIM',
    fields: [{ key: 'sim_reference', label: 'Référence de la carte SIM' }],
    photoLists: [],
  },
  ...DEBIT_SIDES.flatMap(sideSections),
  { title: 'Gains (moyennes des tests)', fields: [], lines: [{ key: GAINS }], photoLists: [] },
  {
    title: 'Conclusion',
    fields: [{ key: WORKS, label: 'État des travaux' }],
    lines: [{ key: CONCLUSION }],
    photoLists: [],
  },
  {
    title: 'Items restants',
    when: REMAINING,
    fields: [],
    tables: [{ key: REMAINING_ROWS, title: 'Items restants', columns: [[ITEM, 'Item']] }],
    photoLists: [],
  },
  {
    title: 'Prérequis client',
    when: PREREQUISITES,
    fields: [],
    tables: [{ key: PREREQUISITE_ROWS, title: 'Prérequis client réalisés', columns: [[ITEM, 'Prérequis']] }],
    photoLists: [],
  },
];

/** What the dossier prints beside the stored data, read through the forms' rules; never stored. */
export function doeAntenneValues(data: ReportData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const kind = textOf(getAntenne(data).type);
  // A kind without a label prints as stored instead of vanishing.
  out[ANTENNA_KIND] = ANTENNA_KIND_LABELS[kind] ?? kind;
  // Walks the whole of PHOTO_LISTS, so each key that listKey can build gets a value, even for a
  // list the report lacks.
  for (const id of Object.keys(PHOTO_LISTS) as PhotoListId[])
    out[listKey(id)] = normalizePhotos(storedPhotoList(data, id));
  for (const side of DEBIT_SIDES) {
    const stored = debitSide(data, side);
    for (const metric of DEBIT_METRICS) {
      for (const test of DEBIT_TESTS) out[figureKey(side, test, metric)] = debitTestVal(stored, test, metric);
      // The mean comes from the stored side, not from the cells just written: downloads of 50 and
      // 60 give 55.
      out[figureKey(side, MEAN, metric)] = shownValue(debitMoyenne(stored, metric));
    }
    // Tests the same stored key that the section prints, so heading and text appear together.
    out[hasComment(side)] = !isBlank(data[COMMENTS[side]]);
  }
  // Compares the means of both sides: 40 without the antenna and 55 with it give (55 − 40) / 40, a
  // gain of 37.5 %.
  out[GAINS] = gainsLine(data);
  const finished = isFinalise(data);
  out[WORKS] = finished ? WORDS.finished : WORDS.unfinished;
  out[CONCLUSION] = shownConclusion(data);
  // Ticks may outlive the moment the works are declared finished, so a finished report drops them
  // here, which also clears the section's flag below.
  const remaining = finished ? [] : tickedItems(data, 'items_restants');
  out[REMAINING] = remaining.length > 0;
  // A list table prints one record per row and finds its cell by column key, so each text is
  // wrapped under ITEM.
  out[REMAINING_ROWS] = remaining.map((item) => ({ [ITEM]: item }));
  const prerequisites = tickedItems(data, 'prerequis_client');
  out[PREREQUISITES] = prerequisites.length > 0;
  out[PREREQUISITE_ROWS] = prerequisites.map((item) => ({ [ITEM]: item }));
  return out;
}
