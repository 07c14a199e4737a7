/**
 * The work-order look-up: a "🔍" button beside every input labelled with a work-order number asks
 * the server what it knows of that work order and types the answer into the page's empty inputs,
 * found by their labels, as the user would. It changes no form; the forms' own change handlers
 * store what it writes.
 */

import { ANY_STATUS_JSON } from '../../core/transport/anyStatusJson.ts';
import { sendAction } from '../../core/transport/sendAction.ts';
import { holdsWorkOrder } from '../../report/records.ts';
import { isObject } from '../../report/values.ts';
import { CIBLES, cibleOf, isWorkOrderLabel, libelleDe } from './rules.ts';

/** After the last change of the page, before new inputs are equipped. */
const EQUIP_DELAY_MS = 400;
/** Between two writes: each makes the page render again, which may replace its inputs. */
const FILL_STEP_MS = 120;
const MARK = 'qvOtLookup';
const FILLED_TYPES = new Set(['text', 'tel', 'email', 'date']);

const LOOKUP_TEXTS = {
  button: '🔍',
  waiting: '…',
  tooltip: 'Rechercher les infos du site à partir de ce N° OT (rapports, planning, mails)',
  tooFewDigits: "Saisir d'abord un N° OT (5 chiffres minimum)",
  nothingFound: (ot: string) => `Aucune info trouvée pour ${ot} (ni rapport, ni planning, ni mails)`,
  filled: (count: number, sources: readonly string[]) => `${count} champ(s) remplis (${sources.join(' + ')})`,
  nothingWritten: "Infos trouvées mais champs déjà remplis — rien d'écrasé",
  failed: 'Recherche impossible — vérifier le réseau',
} as const;

const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  marginLeft: '6px',
  padding: '4px 8px',
  fontSize: '13px',
  lineHeight: '1',
  border: '1px solid var(--border, #cbd5e1)',
  borderRadius: '6px',
  background: 'var(--brand-light, #e0ecff)',
  cursor: 'pointer',
};
const SHARED_LINE_WIDTH = 'calc(100% - 52px)';

/** Pages without `QV_toast` show the outcome through the inputs and the button only. */
const say = (text: string) => window.QV_toast?.(text);

/** Writes into an empty input as typing would, so the framework's handlers see a real change. */
function poserValeur(input: HTMLInputElement | HTMLTextAreaElement | null, value: string): boolean {
  if (!input || input.value) return false;
  const proto =
    input instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

interface Found {
  found?: unknown;
  champs?: unknown;
  sources?: unknown;
}

/** One pass over the page: the first empty input whose label takes an unused entry with a value. */
function fillOne(
  workOrderInput: HTMLInputElement,
  champs: Record<string, unknown>,
  used: Set<number>,
): boolean {
  for (const input of document.querySelectorAll('input')) {
    if (input === workOrderInput || input.value || !FILLED_TYPES.has(input.type)) continue;
    const label = libelleDe(input);
    if (!label) continue;
    const entry = cibleOf(label, used);
    if (entry < 0) continue;
    used.add(entry);
    const value = champs[CIBLES[entry]!.key];
    if (typeof value === 'string' && value !== '' && poserValeur(input, value)) return true;
  }
  return false;
}

async function chercher(input: HTMLInputElement, button: HTMLButtonElement): Promise<void> {
  const ot = input.value.trim();
  if (!holdsWorkOrder(ot)) return say(LOOKUP_TEXTS.tooFewDigits);
  const previous = button.textContent;
  button.textContent = LOOKUP_TEXTS.waiting;
  button.disabled = true;
  let answer: Found;
  try {
    const body = await sendAction('site_par_ot', { ref_externe: ot }, ANY_STATUS_JSON);
    answer = (isObject(body) && isObject(body.data) ? body.data : body) as Found;
  } catch {
    return say(LOOKUP_TEXTS.failed);
  } finally {
    button.textContent = previous;
    button.disabled = false;
  }
  if (!answer?.found || !isObject(answer.champs)) return say(LOOKUP_TEXTS.nothingFound(ot));
  const champs = answer.champs;
  const sources = Array.isArray(answer.sources) ? answer.sources.map(String) : [];
  const used = new Set<number>();
  let count = 0;
  const step = () => {
    if (fillOne(input, champs, used)) {
      count += 1;
      setTimeout(step, FILL_STEP_MS);
      return;
    }
    say(count > 0 ? LOOKUP_TEXTS.filled(count, sources) : LOOKUP_TEXTS.nothingWritten);
  };
  step();
}

/** Puts a button beside every unmarked work-order input. */
function equiper(): void {
  for (const input of document.querySelectorAll('input')) {
    if (input.type !== 'text' || input.dataset[MARK]) continue;
    // An input whose label does not say so yet stays unmarked: a later pass looks again.
    if (!isWorkOrderLabel(libelleDe(input))) continue;
    input.dataset[MARK] = '1';
    const parent = input.parentElement;
    if (!parent) continue;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = LOOKUP_TEXTS.button;
    button.title = LOOKUP_TEXTS.tooltip;
    Object.assign(button.style, BUTTON_STYLE);
    button.addEventListener('click', (event) => {
      event.preventDefault();
      void chercher(input, button);
    });
    if (!getComputedStyle(parent).display.includes('flex')) {
      input.style.width = SHARED_LINE_WIDTH;
      input.style.display = 'inline-block';
    }
    input.after(button);
  }
}

export function demarrer(): void {
  equiper();
  let timer: ReturnType<typeof setTimeout> | undefined;
  new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(equiper, EQUIP_DELAY_MS);
  }).observe(document.body, { childList: true, subtree: true });
}
