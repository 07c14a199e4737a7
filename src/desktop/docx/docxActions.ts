/**
 * The Word-document actions of the desktop pages: the floating "generate" button of the current
 * report, the list window of generated documents (opened from the sidebar, or from its own pill on
 * pages without the sidebar entry), the lightening of one file and the weight alert after a
 * generation. Plain DOM, created once and kept for the page's life; every server value goes in as
 * text.
 */

import { type Answer, payloadOf, sessionCall } from '../../core/transport/sessionCalls.ts';
import { isObject } from '../../report/values.ts';
import type { LightenAnswer } from '../../types/actions.ts';
import { currentUuid, fmtSize, isHeavy, lightenMessage, safeLinkTarget, weightQuestion } from './formats.ts';
import { DOCX_CSS } from './styles.ts';

/**
 * The order of the headings must match the order in which fileRow appends its cells. The 10 Mo in
 * the hint repeats the threshold held in formats.ts, so the two change together.
 */
const T = {
  generate: '📄 Générer DOCX',
  generating: '⏳ Génération…',
  pill: '🗂 Mes DOCX générés',
  noUuid: "UUID du rapport introuvable dans l'URL.",
  title: '🗂 Rapports DOCX générés',
  filter: 'Filtrer par nom…',
  allYears: 'Toutes années',
  allMonths: 'Tous mois',
  reload: '↻',
  close: '✕',
  loading: 'Chargement…',
  none: 'Aucun DOCX généré.',
  headings: ['Fichier', 'Taille', 'Modifié', 'Action'],
  heavy: '⚠ trop lourd',
  heavyHint: 'Au-delà de 10 Mo — allègement conseillé',
  download: '⬇ Télécharger',
  lighten: '🪶 Alléger',
  lightening: '⏳…',
  files: ' fichier(s)',
  error: 'Erreur : ',
  lightenFailed: '❌ Allègement impossible : ',
  unexpected: 'reponse inattendue',
} as const;

const STYLE_ID = 'qv-docx-actions-css';
/**
 * Relative, so it resolves against the address of the page that hosts the button.
 */
const GENERATE_ADDRESS = 'generate-report.php';
/** The download is the browser's: the button comes back whatever happened. */
const GENERATE_COOLDOWN_MS = 4000;
/** The desktop application drops a deep link without a navigation event: the pass catches it. */
const VISIBILITY_PASS_MS = 2000;
const FILTER_DELAY_MS = 300;
const LOCALE = 'fr-FR';

function notify(message: string): void {
  if (window.QV_toast) window.QV_toast(message);
  else window.alert(message);
}

/**
 * Anything can be thrown, so a value that is not an Error is shown as its text.
 */
const failure = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The text is set before the children are appended, because setting textContent afterwards would
 * remove them. An empty text is still applied; only undefined skips it.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; id?: string; text?: string } = {},
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.id) node.id = props.id;
  if (props.text !== undefined) node.textContent = props.text;
  node.append(...children);
  return node;
}

/**
 * Asks the server to lighten one file and reports the outcome to the user. A failed call, or an
 * answer without etat, gives a notification and undefined instead of a rejection, which lets
 * callers drop the promise. The callback runs for any answer that has an etat, including one that
 * says nothing was removed.
 */
async function allegerFichier(
  year: string,
  month: string,
  filename: string,
  after?: (answer: LightenAnswer) => void,
): Promise<LightenAnswer | undefined> {
  try {
    const answer = payloadOf(await sessionCall('alleger_docx', { query: { year, month, filename } }));
    if (!answer.etat) throw new Error(T.unexpected);
    notify(lightenMessage(answer));
    const lightened = answer as unknown as LightenAnswer;
    // Checked at run time because the function is also published on window, where callers may be
    // untyped.
    if (typeof after === 'function') after(lightened);
    return lightened;
  } catch (e) {
    notify(T.lightenFailed + failure(e));
    return undefined;
  }
}

/**
 * Takes the answer of a generation. The question is null unless the server flagged the document,
 * so an ordinary answer ends here without a dialog. The isObject test only narrows the type, since
 * weightQuestion has already refused other values.
 */
function alertePoids(answer: unknown): void {
  const question = weightQuestion(answer);
  if (!question || !isObject(answer) || !window.confirm(question)) return;
  void allegerFichier(
    String(answer.poids_annee ?? ''),
    String(answer.poids_mois ?? ''),
    String(answer.filename ?? ''),
  );
}

interface ListWindow {
  root: HTMLElement;
  q: HTMLInputElement;
  year: HTMLSelectElement;
  month: HTMLSelectElement;
  content: HTMLElement;
}

/**
 * All three stay null until created: the list at its first opening, the buttons in start. The pill
 * remains null when the sidebar offers the entry.
 */
let list: ListWindow | null = null;
let fab: HTMLButtonElement | null = null;
let pill: HTMLButtonElement | null = null;

const option = (value: string, label: string) => {
  const node = el('option', { text: label });
  node.value = value;
  return node;
};

/**
 * A single option means only the "all" entry is there. Later, narrower lists therefore leave the
 * choices alone, and the user can still switch to another year. For 2023, 2024, 2023 in descending
 * order it adds 2024, then 2023.
 */
function fillOnce(select: HTMLSelectElement, values: string[], descending: boolean): void {
  if (select.options.length !== 1) return;
  const sorted = [...new Set(values)].sort();
  if (descending) sorted.reverse();
  for (const v of sorted) select.append(option(v, v));
}

function fileRow(file: Record<string, unknown>): HTMLElement {
  // A missing or unreadable size counts as 0, so the row is shown as not heavy.
  const size = Number(file.size) || 0;
  const heavy = isHeavy(size);
  const name = String(file.filename ?? '');
  const row = el('tr');
  if (heavy) row.dataset.lourd = '1';
  const nameCell = el('td', {}, el('strong', { text: name }));
  if (heavy) {
    const badge = el('span', { className: 'qv-docx-badge', text: T.heavy });
    badge.title = T.heavyHint;
    nameCell.append(' ', badge);
  }
  const sizeCell = el('td', { className: 'qv-docx-size', text: fmtSize(size) });
  if (heavy) sizeCell.classList.add('qv-docx-heavy');
  // An unreadable date leaves the cell blank instead of printing "Invalid Date".
  const modified = new Date(String(file.modified_at ?? ''));
  const dateCell = el('td', {
    text: Number.isNaN(modified.getTime()) ? '' : modified.toLocaleString(LOCALE),
  });
  const link = el('a', { text: T.download });
  // When the address is refused, the link keeps its label but gets no href, so clicking it leads
  // nowhere.
  const target = safeLinkTarget(file.url, window.location.href);
  if (target) link.href = target;
  link.setAttribute('download', name);
  const actionCell = el('td', {}, link);
  if (heavy) {
    const button = el('button', { className: 'qv-alleger', text: T.lighten });
    button.type = 'button';
    // Data attributes hold only text, hence the conversions; the click handler reads the three
    // values back from here.
    Object.assign(button.dataset, {
      year: String(file.year ?? ''),
      month: String(file.month ?? ''),
      filename: name,
    });
    button.addEventListener('click', () => {
      button.disabled = true;
      button.textContent = T.lightening;
      const { year = '', month = '', filename = '' } = button.dataset;
      void allegerFichier(year, month, filename, () => void loadList());
    });
    actionCell.append(' ', button);
  }
  row.append(nameCell, sizeCell, dateCell, actionCell);
  return row;
}

/**
 * Accepts the files under data or at the top level, in that order, and falls back to an empty
 * list. Entries that are not objects are dropped, so fileRow can read properties without checking.
 */
function filesOf(answer: Answer): Record<string, unknown>[] {
  const inData = isObject(answer.data) ? answer.data.files : undefined;
  const files = Array.isArray(inData) ? inData : Array.isArray(answer.files) ? answer.files : [];
  return files.filter(isObject);
}

async function loadList(): Promise<void> {
  // Published on window, so it may be called before the list has been opened.
  if (!list) return;
  const { q, year, month, content } = list;
  // Blank filters are left out of the query: with only the year set to 2024, it is { year: '2024'
  // }.
  const query = Object.fromEntries(
    [
      ['q', q.value],
      ['year', year.value],
      ['month', month.value],
    ].filter(([, v]) => v !== ''),
  );
  content.textContent = T.loading;
  try {
    const files = filesOf(await sessionCall('list_generated', { query }));
    // Returns before the selects are filled, so they keep their single option and the next
    // non-empty list can still fill them.
    if (files.length === 0) {
      content.textContent = T.none;
      return;
    }
    fillOnce(
      year,
      files.map((f) => String(f.year ?? '')),
      true,
    );
    fillOnce(
      month,
      files.map((f) => String(f.month ?? '')),
      false,
    );
    const head = el('tr', {}, ...T.headings.map((h) => el('th', { text: h })));
    const table = el(
      'table',
      { className: 'qv-docx-table' },
      el('thead', {}, head),
      el('tbody', {}, ...files.map(fileRow)),
    );
    content.replaceChildren(
      table,
      el('div', { className: 'qv-docx-count', text: `${files.length}${T.files}` }),
    );
  } catch (e) {
    // The error takes the place of the loading text; the filters keep their values, so the reload
    // button repeats the same request.
    content.textContent = T.error + failure(e);
  }
}

/**
 * Builds the window and its handlers, and attaches it hidden. Closing only removes the "open"
 * class, so the filter values survive until the next opening.
 */
function createList(): ListWindow {
  const q = el('input', { id: 'qv-docx-q' });
  q.type = 'text';
  q.placeholder = T.filter;
  // The empty value means no filter, and this one option is what fillOnce expects to find.
  const year = el('select', { id: 'qv-docx-year' }, option('', T.allYears));
  const month = el('select', { id: 'qv-docx-month' }, option('', T.allMonths));
  const reload = el('button', { className: 'qv-docx-reload', text: T.reload });
  const close = el('button', { className: 'qv-docx-close', text: T.close });
  reload.type = close.type = 'button';
  const content = el('div', { id: 'qv-docx-list-content', text: T.loading });
  const box = el(
    'div',
    { className: 'qv-docx-box' },
    el('div', { className: 'qv-docx-head' }, el('h3', { text: T.title }), close),
    el('div', { className: 'qv-docx-filters' }, q, year, month, reload),
    el('div', { className: 'qv-docx-body' }, content),
  );
  const root = el('div', { className: 'qv-docx-modal' }, box);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each keystroke cancels the pending request, so three quick letters cause one request, 300 ms
  // after the last.
  q.addEventListener('input', () => {
    clearTimeout(timer);
    timer = setTimeout(() => void loadList(), FILTER_DELAY_MS);
  });
  for (const select of [year, month]) select.addEventListener('change', () => void loadList());
  reload.addEventListener('click', () => void loadList());
  close.addEventListener('click', () => root.classList.remove('open'));
  // Clicks inside the box bubble up to here too; only one on the backdrop itself has the root as
  // its target.
  root.addEventListener('click', (e) => {
    if (e.target === root) root.classList.remove('open');
  });
  document.body.append(root);
  return { root, q, year, month, content };
}

/**
 * Creates the window on the first call and reuses it afterwards, but fetches the files again each
 * time.
 */
function openList(): void {
  list ??= createList();
  list.root.classList.add('open');
  void loadList();
}

/**
 * Read afresh on each call, because the fragment can change without a page load.
 */
const uuidNow = () => currentUuid(window.location, window);

function generateCurrent(): void {
  const id = uuidNow();
  if (!id) {
    window.alert(T.noUuid);
    return;
  }
  // The button is null if this is called through window before start has run; the download then
  // goes ahead without the busy label.
  const button = fab;
  if (button) {
    button.disabled = true;
    button.textContent = T.generating;
  }
  // A temporary link with a download attribute lets the browser save the answer while the page
  // stays in place. The id is encoded because one taken from the page-wide names has no checked
  // shape.
  const link = el('a');
  link.href = `${GENERATE_ADDRESS}?uuid=${encodeURIComponent(id)}&download=1`;
  link.setAttribute('download', '');
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    if (!button) return;
    button.disabled = false;
    button.textContent = T.generate;
  }, GENERATE_COOLDOWN_MS);
}

/**
 * The style sheet hides both buttons by default, so they appear only through these inline values.
 * The generate button needs a report id; the pill, where it exists, is always shown.
 */
function syncVisibility(): void {
  if (fab) fab.style.display = uuidNow() ? 'inline-flex' : 'none';
  if (pill) pill.style.display = 'inline-flex';
}

function start(): void {
  // The id keeps the style block from being added twice.
  if (!document.getElementById(STYLE_ID)) {
    const style = el('style', { id: STYLE_ID, text: DOCX_CSS });
    document.head.append(style);
  }
  fab = el('button', { className: 'qv-fab-docx', text: T.generate });
  fab.type = 'button';
  fab.addEventListener('click', generateCurrent);
  document.body.append(fab);
  // Read once, here: a flag set later does not remove the pill.
  if (!window.__QV_DOCX_IN_SIDEBAR) {
    pill = el('button', { className: 'qv-fab-docx-list', text: T.pill });
    pill.type = 'button';
    pill.addEventListener('click', openList);
    document.body.append(pill);
  }
  syncVisibility();
  window.addEventListener('hashchange', syncVisibility);
  window.addEventListener('popstate', syncVisibility);
  setInterval(syncVisibility, VISIBILITY_PASS_MS);
}

/** Publishes the two page-wide functions, starts once the document is parsed, then publishes `QV_DOCX`. */
export function installDocxActions(): void {
  window.QV_alertePoids = alertePoids;
  window.QV_allegerFichier = allegerFichier;
  // The buttons are appended to the body, so a document still being parsed has to finish first.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
  // If start was deferred, these are published before it runs, which is why loadList and
  // generateCurrent accept a missing window or button.
  window.QV_DOCX = { openList, loadList, generateCurrent };
}
