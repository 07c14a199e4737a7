/**
 * How the mobile OCR add-on recognises a measurement field and its tile: the field tables tried
 * on an input's name, then on its label, and the operator and technology hints of a tile's text.
 */
import type { PmFieldTag } from '../../types/ocr-addon.ts';

/** Words after the name's last underscore, per tag; rows tried in order. */
const FIELD_WORDS: readonly (readonly [tag: PmFieldTag, words: readonly string[]])[] = [
  ['rsrp', ['rsrp', '4g_rsrp', '5g_rsrp']],
  ['rsrq', ['rsrq', '4g_rsrq', '5g_rsrq']],
  ['sinr', ['sinr', 'snr', '4g_sinr', '5g_sinr']],
  ['rssi', ['rssi']],
  ['dl_mbps', ['dl_mbps', 'dl', 'debit_dl', 'download', 'download_mbps']],
  ['ul_mbps', ['ul_mbps', 'ul', 'debit_ul', 'upload', 'upload_mbps']],
  ['ping_ms', ['ping', 'ping_ms', 'latency']],
  ['enb_id', ['enb', 'enb_id', 'gnb', 'gnb_id']],
  ['cell_id', ['cell', 'cell_id', 'lcid']],
  ['pci', ['pci']],
  ['arfcn', ['arfcn', 'earfcn', 'nr_arfcn']],
  ['band', ['band', 'bande']],
  ['operator', ['operator', 'operateur']],
  ['techno', ['techno', '4g', '5g']],
];

const FIELD_PATTERNS: readonly (readonly [RegExp, PmFieldTag])[] = FIELD_WORDS.map(([tag, words]) => [
  new RegExp(`_(?:${words.join('|')})$`, 'i'),
  tag,
]);

/** The beginning of a label's trimmed text, per tag; rows tried in order. */
const LABEL_PATTERNS: readonly (readonly [RegExp, PmFieldTag])[] = [
  [/^rsrp/i, 'rsrp'],
  [/^rsrq/i, 'rsrq'],
  [/^(?:sinr|snr)/i, 'sinr'],
  [/^rssi/i, 'rssi'],
  [/^(?:dl|download|d[ée]bit d).*mb/is, 'dl_mbps'],
  [/^(?:ul|upload|montant).*mb/is, 'ul_mbps'],
  [/^(?:ping|latence|lat)/i, 'ping_ms'],
  [/^(?:enb|gnb|nodeb)/i, 'enb_id'],
  [/^(?:cell|lcid)/i, 'cell_id'],
  [/^pci/i, 'pci'],
  [/^(?:arfcn|earfcn|nr-arfcn)/i, 'arfcn'],
  [/^band/i, 'band'],
  [/^(?:opérateur|operateur|operator)/i, 'operator'],
  [/^techno/i, 'techno'],
];

const TILE_TAGS = new Set(['TR', 'LI', 'SECTION', 'ARTICLE', 'FIELDSET', 'DIV']);

const firstTag = (text: string, table: readonly (readonly [RegExp, PmFieldTag])[]) =>
  table.find(([pattern]) => pattern.test(text))?.[1] ?? null;

function labelText(element: Element): string {
  const id = element.id;
  if (id) {
    const label = element.ownerDocument.querySelector(`label[for="${CSS.escape(id)}"]`);
    if (label) return label.textContent ?? '';
  }
  const body = element.ownerDocument.body;
  for (let up = element.parentElement; up && up !== body; up = up.parentElement) {
    if (up.tagName === 'LABEL') return up.textContent ?? '';
    const before = up.previousElementSibling;
    if (before?.tagName === 'LABEL') return before.textContent ?? '';
  }
  return element.getAttribute('placeholder') || element.getAttribute('aria-label') || '';
}

/** The tag of an input or select, from its name (else id), else its label; null when none. */
export function detectFieldFromInput(element: Element): PmFieldTag | null {
  const name = element.getAttribute('name') || element.id || '';
  const byName = firstTag(name, FIELD_PATTERNS);
  if (byName) return byName;
  const label = labelText(element).trim();
  return label ? firstTag(label, LABEL_PATTERNS) : null;
}

/**
 * The tile of a tagged element: the nearest row, item, section, article, fieldset or box holding
 * at least two tagged fields; its parent when none does. `tagOf` gives a field's tag (cached by
 * the pass).
 */
export function findPmContainer(
  element: Element,
  tagOf: (field: Element) => PmFieldTag | null,
): Element | null {
  const body = element.ownerDocument.body;
  for (let up = element.parentElement; up && up !== body; up = up.parentElement) {
    if (!TILE_TAGS.has(up.tagName)) continue;
    let tagged = 0;
    for (const field of up.querySelectorAll('input, select')) if (tagOf(field) && ++tagged >= 2) return up;
  }
  return element.parentElement;
}

/** The tile's operator and technology hints, from its whole text. */
export function detectSimTechnoHint(tile: Element): { sim: string | null; techno: string | null } {
  const text = (tile.textContent ?? '').toLowerCase();
  let sim: string | null = null;
  if (text.includes('kernova')) sim = 'kernova';
  else if (text.includes('orange')) sim = 'orange';
  else if (text.includes(' sfr ') || text.includes('sfr\n')) sim = 'sfr';
  else if (text.includes('free ')) sim = 'free';
  const techno = /\b5g\b/.test(text) ? '5g' : /\b(?:4g|lte)\b/.test(text) ? '4g' : null;
  return { sim, techno };
}
