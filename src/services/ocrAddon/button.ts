/**
 * `QV_PMOcrButton`: a "📸 OCR screenshot" button in every tagged tile. A picked screenshot goes
 * to `ocr_pm_screenshot` with the tile's hints; the values that come back are written into the
 * tile's tagged fields as typing writes them, so the screen's own handlers store them.
 */

import { mobileActionAddress, pageApiKey } from '../../core/serverAddress.ts';
import { envelopeText } from '../../core/transport/envelopeText.ts';
import { sendAction, type TransportPolicy } from '../../core/transport/sendAction.ts';
import { isObject, textOf } from '../../report/values.ts';
import type { ScreenshotKey } from '../../types/ocr.ts';
import type {
  PmOcrButtonApi,
  PmOcrFields,
  PmOcrHints,
  PmOcrOutcome,
  PmOcrRenderOptions,
} from '../../types/ocr-addon.ts';
import { SIM_ATTR, TECHNO_ATTR, TILE_ATTR } from './enhancer.ts';
import { OWN_MARK } from './watch.ts';

/**
 * The success pieces are joined around the counts and the model: 6 of 10 with model "m" reads "✅
 * 6/10 champs extraits (m)". The spaces inside the pieces matter.
 */
const OCR_ADDON_TEXTS = {
  label: '📸 OCR screenshot',
  busy: '⏳ Analyse…',
  failure: '❌ OCR : ',
  successStart: '✅ ',
  successOf: '/',
  successFields: ' champs extraits (',
  successEnd: ')',
  fallbackError: 'ocr_failed',
  http: 'HTTP ',
} as const;

/**
 * Also how `render` recognises a container that already has its button.
 */
const BUTTON_CLASS = 'qv-pm-ocr-btn';
const INSTALLED_ATTR = 'data-pm-ocr-installed';
/**
 * Bubbles from the tile, so a listener on any ancestor can take the raw fields.
 */
const RESULT_EVENT = 'qv:pm-ocr-result';
const MESSAGE_MS = 3000;
const BUTTON_STYLE =
  'background:#7c3aed;color:#fff;font-weight:700;border:0;border-radius:8px;padding:8px 12px;margin-top:6px;';
/**
 * Must end with a semicolon, as `showMessage` appends the background to it.
 */
const MESSAGE_STYLE =
  'position:fixed;left:50%;bottom:80px;transform:translateX(-50%);max-width:90%;padding:10px 14px;' +
  'border-radius:10px;color:#fff;font-weight:700;z-index:2147483000;text-align:center;';
const MESSAGE_COLOURS = { ok: '#0f3b2e', failed: '#4a1620' } as const;
/**
 * Strips the data URL's head so that only the base64 is sent: `data:image/png;base64,AAAA` becomes
 * `AAAA`.
 */
const IMAGE_HEAD = /^data:image\/[\w.+-]+;base64,/;
const OK_STATUS = /^2/;

/** The key as the page held it when the add-on loaded; always sent, empty when none. */
const API_KEY = pageApiKey();

/** Per result key, in writing order: the field tags that take it, first found first. */
const RESULT_TARGETS: readonly (readonly [ScreenshotKey, readonly string[]])[] = [
  ['operator', ['operator']],
  ['techno', ['techno']],
  ['band', ['band']],
  ['rsrp', ['rsrp']],
  ['rsrq', ['rsrq']],
  ['sinr', ['sinr']],
  ['rssi', ['rssi']],
  ['dl_mbps', ['dl_mbps', 'dl', 'download', 'debit_dl']],
  ['ul_mbps', ['ul_mbps', 'ul', 'upload', 'debit_ul']],
  ['ping_ms', ['ping_ms', 'ping', 'latency']],
  ['enb_id', ['enb_id', 'enb', 'gnb', 'gnb_id']],
  ['cell_id', ['cell_id', 'lcid', 'cell']],
  ['pci', ['pci']],
  ['arfcn', ['arfcn', 'earfcn']],
];

/** The answer outside 2xx: the envelope's text, else the status (a proxy's page is no message). */
const POLICY: TransportPolicy<PmOcrOutcome> = {
  // Worked out when the address is asked for, unlike the key, which is fixed once at load.
  address: () => mobileActionAddress(),
  key: () => API_KEY,
  credentials: 'include',
  // Turns the status and body into an outcome. A refusal is returned as `ok: false`, but a 2xx
  // body that is not JSON makes `JSON.parse` throw out of this method.
  read(status, text) {
    // A 502 whose body yields no envelope text gives the error "HTTP 502".
    if (!OK_STATUS.test(String(status)))
      return { ok: false, error: envelopeText(text) || OCR_ADDON_TEXTS.http + status };
    const answer: unknown = JSON.parse(text);
    // Only a literal `true` is success; an `ok` of 1 or "true" is treated as a failure.
    if (!isObject(answer) || answer.ok !== true)
      return {
        ok: false,
        error: (isObject(answer) && textOf(answer.error)) || OCR_ADDON_TEXTS.fallbackError,
      };
    // Counts that are missing or not numeric become 0, and a missing result becomes an empty
    // record, so the message and `fillTile` need no checks of their own.
    return {
      ok: true,
      model: textOf(answer.model),
      filled_count: Number(answer.filled_count) || 0,
      possible_count: Number(answer.possible_count) || 0,
      fields: isObject(answer.result) ? (answer.result as PmOcrFields) : {},
    };
  },
};

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error(OCR_ADDON_TEXTS.fallbackError));
    reader.readAsDataURL(file);
  });
}

/**
 * Resolves in every case: reading and sending errors become an `ok: false` outcome. The button's
 * handler relies on this, as it restores the button after the await without a `try`.
 */
async function runOnFile(file: Blob, options: PmOcrHints = {}): Promise<PmOcrOutcome> {
  try {
    const image = (await readDataUrl(file)).replace(IMAGE_HEAD, '');
    // An empty hint is left out of the request; `auto` passes empty text when a tile lacks the
    // attribute.
    return await sendAction(
      'ocr_pm_screenshot',
      {
        image_base64: image,
        ...(options.simHint ? { sim_hint: options.simHint } : {}),
        ...(options.technoHint ? { techno_hint: options.technoHint } : {}),
      },
      POLICY,
    );
  } catch (err) {
    // An error with an empty message, or a thrown value that is no `Error`, gets the fallback text
    // so the user sees some reason.
    return { ok: false, error: (err instanceof Error && err.message) || OCR_ADDON_TEXTS.fallbackError };
  }
}

/** A message box of its own, at the bottom of the screen. */
function showMessage(text: string, ok: boolean): void {
  const box = document.createElement('div');
  box.setAttribute(OWN_MARK, '');
  box.setAttribute('role', 'status');
  box.className = 'qv-pm-ocr-msg';
  box.style.cssText = `${MESSAGE_STYLE}background:${ok ? MESSAGE_COLOURS.ok : MESSAGE_COLOURS.failed};`;
  // Set as text, so markup in a server's error or model name is displayed and not interpreted.
  box.textContent = text;
  document.body.appendChild(box);
  setTimeout(() => box.remove(), MESSAGE_MS);
}

/**
 * Returns the new button, or null when there is no container or it already holds one; calling it
 * twice adds nothing.
 */
function render(container: Element | null | undefined, options: PmOcrRenderOptions = {}) {
  if (!container || container.querySelector(`.${BUTTON_CLASS}`)) return null;
  const label = options.label ?? OCR_ADDON_TEXTS.label;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = BUTTON_CLASS;
  button.style.cssText = BUTTON_STYLE;
  button.textContent = label;
  button.setAttribute(OWN_MARK, '');
  const picker = document.createElement('input');
  picker.type = 'file';
  picker.accept = 'image/*';
  picker.hidden = true;
  picker.setAttribute(OWN_MARK, '');
  // The screenshot goes as it is: the photo pipeline's crop sheet leaves it alone.
  picker.setAttribute('data-qv-native', '1');
  // The file input stays hidden; the button's click opens its file dialog.
  button.addEventListener('click', () => picker.click());
  picker.addEventListener('change', async () => {
    const file = picker.files?.[0];
    // Without a file there is nothing to wait for, so the button is not put into its busy state.
    if (!file) return;
    button.disabled = true;
    button.textContent = OCR_ADDON_TEXTS.busy;
    const outcome = await runOnFile(file, options);
    button.disabled = false;
    button.textContent = label;
    // Cleared because a browser fires no `change` when the same file is picked again; this allows
    // a second try with one screenshot.
    picker.value = '';
    if (!outcome.ok) {
      showMessage(OCR_ADDON_TEXTS.failure + outcome.error, false);
      return;
    }
    showMessage(
      OCR_ADDON_TEXTS.successStart +
        outcome.filled_count +
        OCR_ADDON_TEXTS.successOf +
        outcome.possible_count +
        OCR_ADDON_TEXTS.successFields +
        outcome.model +
        OCR_ADDON_TEXTS.successEnd,
      true,
    );
    // Reached only on success, with the button already restored, so an error in the callback
    // cannot leave it busy.
    options.onResult?.(outcome.fields, outcome);
  });
  container.append(button, picker);
  return button;
}

/** Writes as typing does: the element type's own setter, so the screen's framework sees it. */
function typeInto(field: HTMLInputElement | HTMLSelectElement, value: string): void {
  // The setter must belong to the element's own type: calling the input's setter on a select
  // throws.
  const prototype =
    field instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
  // A framework such as React may put its own `value` property on the element to track it. Plain
  // assignment would go through that, and the event after it could be ignored as no change.
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The event goes out first and its listeners run at once, so they see the tile before any field is
 * written. The fields then follow in the order of `RESULT_TARGETS`.
 */
function fillTile(tile: Element, fields: PmOcrFields): void {
  tile.dispatchEvent(new CustomEvent(RESULT_EVENT, { bubbles: true, detail: { fields } }));
  for (const [key, tags] of RESULT_TARGETS) {
    const value = fields[key];
    // A value that was not read leaves the tile's field as it is; 0 is a value and gets written.
    if (value === undefined || value === null) continue;
    for (const tag of tags) {
      // One field per key: for `dl_mbps` of 85 in a tile tagged only `download`, the first two
      // tags find nothing, the third takes "85" and the search stops.
      const field = tile.querySelector<HTMLInputElement | HTMLSelectElement>(`[data-pm-field="${tag}"]`);
      if (field) {
        typeInto(field, String(value));
        break;
      }
    }
  }
}

/**
 * Can be called again as tiles appear: tiles already marked are left out by the selector.
 */
function auto(): void {
  for (const tile of document.querySelectorAll(`[${TILE_ATTR}]:not([${INSTALLED_ATTR}])`)) {
    // Marked whether or not `render` adds a button, so a tile that already had one is not tried
    // again.
    tile.setAttribute(INSTALLED_ATTR, '1');
    render(tile, {
      simHint: tile.getAttribute(SIM_ATTR) ?? '',
      technoHint: tile.getAttribute(TECHNO_ATTR) ?? '',
      // Bound to this tile, so a late answer fills the tile whose button was pressed, even with
      // several requests running.
      onResult: (fields) => fillTile(tile, fields),
    });
  }
}

export const QV_PMOcrButton: PmOcrButtonApi = { render, auto, runOnFile };
