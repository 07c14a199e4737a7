/**
 * The small-cell completion dossier's document, read from its key dictionary. It prints what the
 * forms show: the works status by its label (none when the forms disagree, absent), the
 * prerequisites and the remaining work while not finished (while absent, only when they hold
 * text), a section only while it is neither marked done nor excluded, the cards with their
 * statuses by label and first photos, the after-works readings per PM, the phone's three points,
 * the material the service shows, the conclusion, signatures and galleries.
 */
import {
  AFTER_COLUMNS,
  afterWorksRows,
  cardFirstImage,
  cardStatusLabel,
  cardsOf,
  DOE_PICO_KEY_TABLE,
  DOE_STATUS_OPTIONS,
  INCLUDE_FLAGS,
  included,
  phonePointKey,
  phonePointLabel,
  remainingPrinted,
  sectionPrinted,
  UNFINISHED,
  worksLines,
  worksState,
  worksTools,
} from '../../src/report/doe-pico.ts';
import {
  MANPOWER,
  MANPOWER_SHOWN,
  materialLineState,
  picoCount,
  signerShown,
  toolQuantity,
} from '../../src/report/pico.ts';
import { isBlank, isObject, textOf } from '../../src/report/values.ts';
import type { DoePicoKeyRow, DoePicoSection } from '../../src/types/pico.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, Field, KeyGrid, ListTable } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';
import { pointTableValues } from './planTables.ts';

/**
 * Keys that `doePicoValues` computes. Some are conditions named by a `when`, others hold the rows
 * of a table or a photo list. The `doc_` prefix keeps them apart from stored keys, and the
 * template test relies on it to leave them out of its comparison with the dictionary.
 */
const DOC = {
  status: 'doc_status_line',
  prerequisites: 'doc_prerequisites',
  remaining: 'doc_remaining',
  remarks: 'doc_remarks',
  actions: 'doc_actions',
  signer: 'doc_signer',
  phone: 'doc_phone_points',
  materials: 'doc_materials',
  tools: 'doc_tools',
  after: 'doc_after_works',
  cardPhotos: 'doc_pico_photos',
} as const;
/**
 * Builds the name used both by a section's `when` and by the computed value, for example
 * `doc_section_cards`.
 */
const sectionFlag = (id: DoePicoSection) => `doc_section_${id}`;

/**
 * Signatures are exported as a list of their own, and the remaining work is added as two
 * conditional sections, so neither belongs in `SECTIONS`.
 */
type Printed = Exclude<DoePicoSection, 'signatures' | 'remaining'>;

/** The sections in order; a `true` condition is the section's own done and include flags. */
const SECTIONS: readonly { id: Printed; title: string; when?: string }[] = [
  { id: 'status', title: 'Travaux', when: DOC.status },
  {
    id: 'prerequisites',
    title: "Pré-requis et éléments nécessaires pour finaliser l'installation",
    when: DOC.prerequisites,
  },
  { id: 'cover', title: 'Intervention' },
  { id: 'plans', title: 'Plan du site — Points de mesures & Emplacements PICO' },
  { id: 'cards', title: 'PICO installés — Identifiants & photos', when: sectionFlag('cards') },
  { id: 'after_works', title: 'Relevé radio suite aux travaux', when: sectionFlag('after_works') },
  { id: 'phone_points', title: 'Points de mesure', when: DOC.phone },
  { id: 'local', title: 'Local technique — Baie info', when: sectionFlag('local') },
  { id: 'route', title: 'Cheminement des câbles', when: sectionFlag('route') },
  { id: 'works', title: 'Mise en œuvre — Ressources & Matériel', when: sectionFlag('works') },
  { id: 'access', title: "Conditions d'accès & EPI", when: sectionFlag('access') },
  { id: 'photos', title: 'Photos terrain générales' },
  { id: 'conclusion', title: 'Observations & Conclusion' },
];
/**
 * Must list the same ids as the `sectionFlag` conditions in `SECTIONS`: an id missing here would
 * leave its section waiting on a flag that is never computed.
 */
const GATED: readonly DoePicoSection[] = ['cards', 'after_works', 'local', 'route', 'works', 'access'];

const REMAINING_TITLES = { unfinished: 'Reste à faire', unknown: 'Reste à faire / remarques' } as const;

const PHOTO_KINDS: ReadonlySet<string> = new Set(['photos', 'plans']);
/**
 * Printed as a field of its section and kept out of the photo lists, whatever its kind.
 */
const COVER_PHOTO = 'cover_photo';
/**
 * Dictionary rows with these prefixes are left out of the fields, because the materials and tools
 * tables print them with their quantities.
 */
const TABLE_PREFIXES = ['mat_', 'tool_'];
/** Printed in the phone points' grid or the cards' table, not as rows. */
const NOT_ROWS: ReadonlySet<string> = new Set(['picos']);

const HEADINGS = { label: 'Matériel', quantity: 'Quantité', unit: 'Unité', tool: 'Outillage' } as const;
/**
 * Paired by position with `PHONE_HEADS`: changing the order of one list alone would put readings
 * under the wrong heading.
 */
const PHONE_FIELDS = ['op', 'rsrp', 'band', 'rsrq', 'snr', 'techno'] as const;
const PHONE_HEADS = ['Opérateur', 'RSRP', 'Bande', 'RSRQ', 'SNR', 'Techno'] as const;
const PHONE_POINTS = [1, 2, 3] as const;
/**
 * The prefix keeps the reading columns from colliding with `point` and `plan` in the same row.
 * `afterTable` and `afterRows` must both build their keys through it.
 */
const AFTER_KEY = (field: string) => `m_${field}`;

/**
 * Turns a dictionary row into a printed field. A flag gets its own format, which differs in the
 * access section, and any other row gets a code table only when it needs one.
 */
function docField(row: DoePicoKeyRow, section: DoePicoSection): DocField {
  // When every option's label equals its value, the stored text is already what should print, so
  // no code table is attached.
  const codes = row.options?.some((o) => o.value !== o.label) ? { codes: row.options } : undefined;
  const format = row.kind === 'flag' ? (section === 'access' ? 'named' : 'flag') : codes;
  // The corrective actions follow their include flag, computed under `DOC.actions`, in place of
  // any condition in the key table.
  const when = row.key === 'corrective_actions' ? DOC.actions : row.when;
  return { key: row.key, label: row.label, ...(format && { format }), ...(when && { when }) };
}

const sectionRows = (id: DoePicoSection) =>
  DOE_PICO_KEY_TABLE.filter((r) => r.section === id && !PRINTED_FOR_EVERY_TYPE.has(r.key));

const phoneGrid: KeyGrid = {
  columns: PHONE_HEADS,
  rows: PHONE_POINTS.map((n) => ({
    label: phonePointLabel(n),
    keys: PHONE_FIELDS.map((f) => phonePointKey(n, f)),
  })),
};

const afterTable: ListTable = {
  key: DOC.after,
  title: 'Relevé radio suite aux travaux',
  columns: [
    ['point', 'PM'],
    ['plan', 'Plan'],
    ...AFTER_COLUMNS.map((c): Field => [AFTER_KEY(c.field), c.head]),
  ],
};

const worksTables: readonly ListTable[] = [
  {
    key: DOC.materials,
    title: HEADINGS.label,
    columns: [
      ['label', HEADINGS.label],
      ['quantity', HEADINGS.quantity],
      ['unit', HEADINGS.unit],
    ],
  },
  {
    key: DOC.tools,
    title: HEADINGS.tool,
    columns: [
      ['label', HEADINGS.tool],
      ['quantity', HEADINGS.quantity],
    ],
  },
];

/**
 * Splits a section's dictionary rows between fields and photo lists, then adds the grid or tables
 * that only certain sections have. A row left out of both must be printed by one of those, or by
 * the cards' table.
 */
function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  const rows = sectionRows(id);
  // The phone points give no fields at all, since `phoneGrid` prints their keys.
  const isRow = (r: DoePicoKeyRow) =>
    (r.key === COVER_PHOTO || !PHOTO_KINDS.has(r.kind)) &&
    !NOT_ROWS.has(r.key) &&
    !(id === 'phone_points') &&
    !TABLE_PREFIXES.some((prefix) => r.key.startsWith(prefix));
  return {
    title,
    ...(when && { when }),
    fields: rows.filter(isRow).map((r) => docField(r, id)),
    ...(id === 'phone_points' && { grids: [phoneGrid] }),
    ...(id === 'after_works' && { tables: [afterTable] }),
    ...(id === 'works' && { tables: worksTables }),
    photoLists: [
      ...(id === 'cards' ? [{ key: DOC.cardPhotos, label: 'Photos des PICO' }] : []),
      ...rows.filter((r) => PHOTO_KINDS.has(r.kind) && r.key !== COVER_PHOTO).map((r) => docField(r, id)),
    ],
  };
}

/**
 * Both sections print the same fields under different headings. Their flags need different works
 * states, so at most one of them appears.
 */
const remainingSection = (title: string, when: string): DescriptionSection => ({
  title,
  when,
  fields: sectionRows('remaining').map((r) => docField(r, 'remaining')),
  photoLists: [],
});

/**
 * The two remaining-work sections come after the conclusion, the last entry of `SECTIONS`.
 */
export const DOE_PICO_SECTIONS = {
  sections: [
    ...SECTIONS.map(section),
    remainingSection(REMAINING_TITLES.unfinished, DOC.remaining),
    remainingSection(REMAINING_TITLES.unknown, DOC.remarks),
  ],
  signatures: DOE_PICO_KEY_TABLE.filter((r) => r.section === 'signatures').map(
    (r): Field => [r.key, r.label],
  ),
} as const;

/**
 * Read only while the works status is absent: one filled key is then enough to print the
 * prerequisites.
 */
const PREREQUISITE_KEYS = ['prerequis_materiel', 'prerequis_acces', 'prerequis_autres'] as const;
const REMAINING_KEYS = ['retour_date', 'retour_materiel'] as const;

/**
 * Replaces the stored cards under the same `picos` key. A card without a number shows its label
 * instead, and a status code becomes its label, as `pose` becomes "Posé".
 */
function cardRows(data: ReportData) {
  return cardsOf(data.picos).map((card) => ({
    ...card,
    num: textOf(card.num) || textOf(card.label),
    statut: cardStatusLabel(card.statut),
  }));
}

function cardPhotos(data: ReportData) {
  // The fallback label counts all cards, not only those with a picture: if the first has none, an
  // unlabelled second card is still "PICO 2".
  return cardsOf(data.picos).flatMap((card, i) => {
    const src = cardFirstImage(card);
    return src ? [{ src, label: textOf(card.label) || `PICO ${i + 1}` }] : [];
  });
}

/**
 * Readings sit in one flat record, keyed by a row's prefix followed by the column's field. A
 * `mesures` that is not an object counts as empty, so the rows remain without readings.
 */
function afterRows(data: ReportData) {
  const mesures = isObject(data.mesures) ? data.mesures : {};
  return afterWorksRows(data.plans).map((row) => ({
    point: row.point,
    plan: row.plan,
    ...Object.fromEntries(
      AFTER_COLUMNS.map((c) => [AFTER_KEY(c.field), textOf(mesures[`${row.prefix}${c.field}`])]),
    ),
  }));
}

function works(data: ReportData) {
  const count = picoCount(data);
  // The line state, not the raw stored value, decides whether a material prints and with what
  // quantity. The cards' count is passed in for that.
  const materials = worksLines(data, 'dossier').flatMap((line) => {
    const shown = materialLineState(data, line, count);
    return shown.ticked ? [{ label: line.label.dossier, quantity: shown.quantity, unit: line.unit }] : [];
  });
  const tools = worksTools(data, 'dossier')
    .filter((tool) => data[tool.key] === true)
    .map((tool) => ({ label: tool.label.dossier, quantity: toolQuantity(data, tool) }));
  // Keeps the fields whose shown value is `MANPOWER_SHOWN`. A blank one prints that value, as the
  // form shows it, and a filled one prints as stored.
  const manpower = MANPOWER.filter((f) => f.shown === MANPOWER_SHOWN).map((f) => [
    f.key,
    isBlank(data[f.key]) ? MANPOWER_SHOWN : data[f.key],
  ]);
  return { [DOC.materials]: materials, [DOC.tools]: tools, ...Object.fromEntries(manpower) };
}

/** What the small-cell dossier prints beside (or over) the stored data; never stored. */
export function doePicoValues(data: ReportData): Record<string, unknown> {
  const state = worksState(data.doe_status);
  // The remaining work may be plain text or a phone record; this gives the single text that is
  // printed and tested for content below.
  const remaining = remainingPrinted(data.reste_a_faire);
  const holdsText = (keys: readonly string[]) => keys.some((k) => !isBlank(data[k]));
  const remainingIncluded = included(data, INCLUDE_FLAGS.remaining);
  // Three points of six fields give 18 keys; one that is not blank is enough to print the grid.
  const phoneKeys = PHONE_POINTS.flatMap((n) => PHONE_FIELDS.map((f) => phonePointKey(n, f)));
  // Later spreads win over earlier keys of the same name, so their order matters. An unfinished
  // state overwrites `doe_status` with one label, whichever unfinished code was stored. With the
  // status absent and only `reste_a_faire` filled, `doc_remarks` is true, while
  // `doc_prerequisites` and `doc_remaining` are false. `picos` becomes an empty list when the
  // cards section is not printed, so the stored cards cannot show through.
  return {
    [DOC.status]: state !== 'unknown',
    ...(state === 'unfinished' && {
      doe_status: DOE_STATUS_OPTIONS.find((o) => o.value === UNFINISHED)?.label,
    }),
    [DOC.prerequisites]: state === 'unfinished' || (state === 'unknown' && holdsText(PREREQUISITE_KEYS)),
    [DOC.remaining]: state === 'unfinished' && remainingIncluded,
    [DOC.remarks]:
      state === 'unknown' && remainingIncluded && (remaining.trim() !== '' || holdsText(REMAINING_KEYS)),
    reste_a_faire: remaining,
    [DOC.actions]: included(data, INCLUDE_FLAGS.actions),
    [DOC.signer]: signerShown(data.client_signed),
    [DOC.phone]: holdsText(phoneKeys),
    ...Object.fromEntries(GATED.map((id) => [sectionFlag(id), sectionPrinted(data, id)])),
    picos: sectionPrinted(data, 'cards') ? cardRows(data) : [],
    [DOC.cardPhotos]: cardPhotos(data),
    [DOC.after]: afterRows(data),
    ...works(data),
    ...pointTableValues(data),
  };
}
