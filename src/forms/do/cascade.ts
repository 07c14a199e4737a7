/**
 * `desktop-do-cascade`: the choice of a new report's ordering client, then of one of its report
 * types (`qvOpenDoCascade`), and the page-wide click trap that opens it from buttons reading
 * "Nouveau rapport". It works only through the page's document: its dialogs are added to the body
 * above every layer and removed when they close; names go in as text, never as markup.
 */
import { button, el } from '../../core/mode/dom.ts';
import {
  CASCADE_EVENT,
  mayCreateOrderingClient,
  NEW_REPORT_FRAGMENT,
  orderingClientTypeLabel,
} from '../../report/orderingClients.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { isObject } from '../../report/values.ts';
import type { OrderingClientCascadeResult, OrderingClientChoice } from '../../types/vouchers.ts';
import { adminGet } from './adminApi.ts';

/** How many elements the trap looks at: the clicked one and its nearest ancestors. */
const TRAP_DEPTH = 5;
const TRAPPED_TEXT = 'nouveau rapport';
const TRAPPED_PLUS_TEXT = `+ ${TRAPPED_TEXT}`;
const KEEP_MODAL = 'data-qv-do-modal';
const KEEP_BUTTON = 'data-qv-do-intercepted';

const TEXT = {
  clientTitle: "📋 Choisir le Donneur d'Ordre",
  clientLine: 'Étape 1/2 — le DO détermine les types disponibles.',
  newClient: "➕ Nouveau donneur d'ordre",
  clientMark: '📌 ',
  cancel: 'Annuler',
  typeTitle: '📄 Type de rapport',
  typeLine: 'Étape 2/2 — pour ',
  typeMark: '📄 ',
  back: 'Retour',
  listFailed: 'Erreur chargement DO',
  typesFailed: 'Erreur types',
  noType: 'Aucun type autorisé pour ',
} as const;

const LOOK = {
  overlay:
    'position:fixed;inset:0;z-index:2147483000;background:rgba(15,23,42,.55);display:flex;' +
    'align-items:center;justify-content:center;font-family:system-ui,sans-serif;color:#0f172a;',
  panel:
    'background:#fff;border-radius:12px;padding:20px;box-sizing:border-box;width:100%;min-width:420px;' +
    'max-width:560px;max-height:80vh;overflow-y:auto;box-shadow:0 20px 50px rgba(0,0,0,.3);',
  title: 'margin:0 0 6px;font-size:18px;',
  line: 'margin:0 0 14px;color:#475569;font-size:14px;',
  choice:
    'display:block;width:100%;text-align:left;padding:10px 12px;margin-bottom:8px;border:1px solid #cbd5e1;' +
    'border-radius:8px;background:#f8fafc;cursor:pointer;font-size:14px;',
  key: 'margin-left:6px;font-size:12px;color:#94a3b8;',
  footer: 'display:flex;justify-content:flex-end;margin-top:6px;',
  secondary: 'padding:8px 16px;border:1px solid #cbd5e1;background:#fff;border-radius:8px;cursor:pointer;',
} as const;

function dialog(title: string, line: Node, choices: HTMLElement[], closing: HTMLButtonElement): HTMLElement {
  const overlay = el(
    'div',
    { style: LOOK.overlay },
    el(
      'div',
      { role: 'dialog', 'aria-modal': 'true', 'aria-label': title, style: LOOK.panel },
      el('h3', { style: LOOK.title }, title),
      el('p', { style: LOOK.line }, line),
      ...choices,
      el('div', { style: LOOK.footer }, closing),
    ),
  );
  document.body.append(overlay);
  return overlay;
}

function choiceButton(onPress: () => void, ...children: (Node | string)[]): HTMLButtonElement {
  const node = button('', onPress, ...children);
  node.setAttribute('style', LOOK.choice);
  return node;
}

function closingButton(label: string, onPress: () => void): HTMLButtonElement {
  const node = button('', onPress, label);
  node.setAttribute('style', LOOK.secondary);
  return node;
}

/** An answer read, or null when the request or its JSON failed. */
const answerOf = (request: Promise<unknown>): Promise<Record<string, unknown> | null> =>
  request.then(
    (answer) => (isObject(answer) ? answer : null),
    () => null,
  );

function stored(result: OrderingClientCascadeResult): void {
  try {
    sessionStorage.setItem(STORAGE_KEYS.pendingDoId, String(result.do.id));
    sessionStorage.setItem(STORAGE_KEYS.pendingDoNom, result.do.nom);
    sessionStorage.setItem(STORAGE_KEYS.pendingType, result.type);
  } catch {
    // A storage refusing writes does not stop the cascade: the result is handed on all the same.
  }
}

function handOn(result: OrderingClientCascadeResult, callback: unknown): void {
  stored(result);
  if (typeof callback === 'function') {
    callback(result);
    return;
  }
  location.hash = `${NEW_REPORT_FRAGMENT}${result.type}`;
  window.dispatchEvent(new CustomEvent(CASCADE_EVENT, { detail: result }));
}

async function chooseType(client: OrderingClientChoice, callback: unknown): Promise<void> {
  const answer = await answerOf(adminGet('get_do_allowed_types', { do_id: client.id }));
  if (answer?.ok !== true) {
    alert(TEXT.typesFailed);
    return;
  }
  const types = Array.isArray(answer.types) ? answer.types.map(String) : [];
  if (types.length === 0) {
    alert(TEXT.noType + client.nom);
    return;
  }
  const overlay = dialog(
    TEXT.typeTitle,
    el('span', {}, TEXT.typeLine, el('b', {}, client.nom)),
    types.map((type) =>
      choiceButton(
        () => {
          overlay.remove();
          handOn({ do: client, type }, callback);
        },
        TEXT.typeMark + orderingClientTypeLabel(type),
        el('small', { style: LOOK.key }, `(${type})`),
      ),
    ),
    closingButton(TEXT.back, () => {
      overlay.remove();
      void chooseClient(callback);
    }),
  );
}

function clientOf(entry: Record<string, unknown>): OrderingClientChoice {
  return { id: Number.parseInt(String(entry.id), 10), nom: String(entry.nom ?? '') };
}

async function chooseClient(callback: unknown): Promise<void> {
  const profileId = window.__QV_CTX?.profile?.id;
  const answer = await answerOf(
    adminGet('list_donneurs_ordre_for_current_user', {
      mobile: 1,
      ...(profileId === undefined ? {} : { profile_id: profileId }),
    }),
  );
  if (answer?.ok !== true || !Array.isArray(answer.donneurs_ordre)) {
    alert(TEXT.listFailed);
    return;
  }
  const next = (client: OrderingClientChoice) => void chooseType(client, callback);
  const creation = mayCreateOrderingClient(answer.role)
    ? [
        choiceButton(() => {
          const open = window.qvOpenNewDoModal;
          if (typeof open !== 'function') return;
          overlay.remove();
          open(next);
        }, TEXT.newClient),
      ]
    : [];
  const clients = answer.donneurs_ordre.filter(isObject).map(clientOf);
  const overlay = dialog(
    TEXT.clientTitle,
    document.createTextNode(TEXT.clientLine),
    [
      ...creation,
      ...clients.map((client) =>
        choiceButton(() => {
          overlay.remove();
          next(client);
        }, TEXT.clientMark + client.nom),
      ),
    ],
    closingButton(TEXT.cancel, () => overlay.remove()),
  );
}

/** Opens the first step; the end of the choice goes to `callback`, else to the page's fragment and event. */
function qvOpenDoCascade(callback?: (result: OrderingClientCascadeResult) => void): void {
  void chooseClient(callback);
}

/** Whether a button's text asks for a new report, as the trap reads it. */
function asksNewReport(text: string): boolean {
  const read = text.trim().toLowerCase();
  return read === TRAPPED_PLUS_TEXT || read.startsWith(TRAPPED_TEXT);
}

/** The first "Nouveau rapport" button among the clicked element and its nearest ancestors. */
function trappedButton(target: EventTarget | null): HTMLElement | null {
  let node = target instanceof Node ? target : null;
  for (let seen = 0; node && seen < TRAP_DEPTH; node = node.parentNode) {
    if (!(node instanceof Element)) continue;
    seen += 1;
    if (node.tagName === 'BUTTON' && asksNewReport(node.textContent ?? '')) return node as HTMLElement;
  }
  return null;
}

function trapClick(event: MouseEvent): void {
  const found = trappedButton(event.target);
  if (!found || found.closest(`[${KEEP_MODAL}]`) || found.getAttribute(KEEP_BUTTON) === '1') return;
  event.preventDefault();
  event.stopPropagation();
  qvOpenDoCascade();
}

window.qvOpenDoCascade = qvOpenDoCascade;
document.addEventListener('click', trapClick, true);
