/**
 * `do-quick-create`: the dialog in which an administrator or a manager creates a missing ordering
 * client while choosing a new report's one (`qvOpenNewDoModal`). Built in the page's document
 * above every layer, outside any component tree, so that the desktop cascade and the phone's sheet
 * open it with one call. What the server sends goes in as text, never as markup.
 */
import { button, el } from '../../core/mode/dom.ts';
import { ORDERING_CLIENT_ROLES, ORDERING_CLIENT_TYPE_KEYS } from '../../report/orderingClients.ts';
import { isObject } from '../../report/values.ts';
import type { OrderingClientChoice, OrderingClientForm } from '../../types/vouchers.ts';
import { adminGet, adminPost } from './adminApi.ts';

/**
 * Also the mark of an open dialog: the opening function looks for this id in the page before
 * building another.
 */
const NEW_DO_MODAL_ID = 'qv-newdo-modal';
/** The widest window that gets the bottom sheet; wider ones get the centred panel. */
const SHEET_MAX_WIDTH = 767;
/**
 * Both the value first shown in the order input and the one sent when nothing usable is typed.
 */
const DEFAULT_ORDER = 100;

const TEXT = {
  title: "➕ Nouveau donneur d'ordre",
  close: '×',
  tabs: ['1. Infos', '2. Types', '3. Utilisateurs'],
  name: 'Nom *',
  namePlaceholder: 'Ex: Acme SAS',
  order: 'Ordre affichage',
  active: 'Actif',
  emitter: "✍️ Émetteur (bons d'intervention, optionnel)",
  typesLine: 'Coche les types de rapport que ce DO utilise :',
  usersLine: 'Techniciens et responsables associés à ce DO :',
  loading: 'Chargement…',
  noUser: 'Aucun utilisateur actif',
  cancel: 'Annuler',
  create: '✅ Créer le DO',
  nameRequired: 'Nom requis',
  creating: 'Création en cours…',
  failedPrefix: '❌ ',
  unknownError: 'Erreur inconnue',
} as const;

/** The emitter inputs, in their order; a whole-width one spans both columns. */
const EMITTER_INPUTS = [
  ['societe', 'Société', false],
  ['contact', 'Contact', false],
  ['adresse', 'Adresse', true],
  ['cp', 'CP', false],
  ['ville', 'Ville', false],
  ['tel', 'Tél', false],
  ['email', 'Email', false],
  ['siret', 'SIRET', true],
] as const;

/**
 * Derived from the list above, so adding an input there extends the keys accepted by the map of
 * inputs.
 */
type EmitterKey = (typeof EMITTER_INPUTS)[number][0];

const RED = '#dc2626';
const BLUE = '#2563eb';

const LOOK = {
  overlay:
    'position:fixed;inset:0;z-index:2147483000;background:rgba(15,23,42,.55);display:flex;' +
    'font-family:system-ui,sans-serif;color:#0f172a;',
  sheet:
    'margin-top:auto;width:100%;max-height:92vh;overflow-y:auto;background:#fff;' +
    'border-radius:18px 18px 0 0;padding:8px 16px calc(16px + env(safe-area-inset-bottom, 0px));' +
    'box-sizing:border-box;',
  panel:
    'margin:auto;width:min(720px,92vw);max-height:88vh;overflow-y:auto;background:#fff;' +
    'border-radius:12px;padding:20px;box-sizing:border-box;box-shadow:0 20px 50px rgba(0,0,0,.3);',
  grab: 'width:40px;height:5px;border-radius:3px;background:#cbd5e1;margin:4px auto 12px;',
  header: 'display:flex;align-items:center;justify-content:space-between;gap:8px;margin-bottom:12px;',
  title: 'margin:0;font-size:18px;font-weight:700;',
  close: 'border:0;background:none;font-size:24px;line-height:1;cursor:pointer;color:#64748b;',
  tabs: 'display:flex;gap:4px;border-bottom:1px solid #e2e8f0;margin-bottom:12px;',
  tab: 'border:0;background:none;padding:8px 10px;cursor:pointer;font-size:14px;',
  tabChosen: 'text-decoration:underline;font-weight:700;',
  label: 'display:block;font-size:13px;font-weight:600;margin:8px 0 4px;',
  input:
    'display:block;width:100%;box-sizing:border-box;padding:8px;border:1px solid #cbd5e1;border-radius:6px;',
  row: 'display:flex;gap:12px;align-items:flex-end;',
  grid: 'display:grid;grid-template-columns:1fr 1fr;gap:4px 12px;',
  wide: 'grid-column:1 / -1;',
  scroll: 'max-height:280px;overflow-y:auto;',
  check: 'display:flex;align-items:center;gap:6px;font-size:13px;',
  user: 'display:flex;align-items:center;gap:8px;padding:6px 0;border-bottom:1px solid #f1f5f9;',
  badge: 'font-size:11px;padding:1px 6px;border-radius:8px;background:#e2e8f0;color:#334155;',
  message: 'margin:10px 0 0;font-size:13px;',
  footer: 'display:flex;gap:8px;margin-top:14px;',
  secondary: 'flex:1;padding:10px;border:1px solid #cbd5e1;background:#fff;border-radius:8px;cursor:pointer;',
  primary:
    'flex:2;padding:10px;border:0;background:#2563eb;color:#fff;border-radius:8px;cursor:pointer;font-weight:700;',
} as const;

/** The display order typed: an integer read from its leading digits, else the default. */
function orderOf(typed: string): number {
  // "12abc" gives 12 and an empty text gives 100. Zero is falsy, so "0" gives 100 as well, while a
  // negative number is kept.
  return Number.parseInt(typed, 10) || DEFAULT_ORDER;
}

/**
 * The control sits inside its label, so a press on the text reaches it without an id. `style`
 * comes after the common look and wins where both set the same property.
 */
function labelled(text: string, control: HTMLElement, style = ''): HTMLLabelElement {
  return el('label', { style: `${LOOK.label}${style}` }, text, control);
}

function textInput(type = 'text'): HTMLInputElement {
  return el('input', { type, style: LOOK.input });
}

/**
 * The row goes into the page and the box is kept by the caller, to be read at sending. `value`
 * matters only for the report types, whose ticked values are sent.
 */
function checkbox(label: string, value = ''): { row: HTMLLabelElement; box: HTMLInputElement } {
  const box = el('input', { type: 'checkbox', value });
  return { row: el('label', { style: LOOK.check }, box, label), box };
}

/**
 * Holds the live controls rather than their values, so what is sent reflects their state at the
 * moment of sending.
 */
interface UserLine {
  id: number;
  box: HTMLInputElement;
  role: HTMLSelectElement;
}

/**
 * The badge shows the role that came with the user, while the select sets the role for the link
 * with this client. With no option marked, a select starts on its first one, the first of
 * `ORDERING_CLIENT_ROLES`.
 */
function userLine(user: Record<string, unknown>): { node: HTMLElement; line: UserLine } {
  const box = el('input', { type: 'checkbox' });
  const role = el(
    'select',
    {},
    ...ORDERING_CLIENT_ROLES.map(([value, label]) => el('option', { value }, label)),
  );
  const node = el(
    'div',
    { style: LOOK.user },
    el('label', { style: LOOK.check }, box, el('strong', {}, String(user.username ?? ''))),
    el('span', { style: LOOK.badge }, String(user.role ?? '')),
    role,
  );
  return { node, line: { id: Number.parseInt(String(user.id), 10), box, role } };
}

/** Opens the dialog, unless one is open already; `callback` hears the created client. */
function qvOpenNewDoModal(callback?: (created: OrderingClientChoice) => void): void {
  // A second call while the dialog is open is dropped along with its callback; the first caller's
  // callback stays in force.
  if (document.getElementById(NEW_DO_MODAL_ID)) return;
  // Read once at opening: 767 pixels gives the sheet, 768 the panel, and a later resize does not
  // switch between them.
  const asSheet = window.innerWidth <= SHEET_MAX_WIDTH;

  const name = textInput();
  name.placeholder = TEXT.namePlaceholder;
  const order = textInput('number');
  order.value = String(DEFAULT_ORDER);
  const active = checkbox(TEXT.active);
  active.box.checked = true;
  // Filled while the grid below is built, then read by `body`, so the inputs need no look-up in
  // the page.
  const emitter = new Map<EmitterKey, HTMLInputElement>();
  const emitterGrid = el(
    'div',
    { style: LOOK.grid },
    ...EMITTER_INPUTS.map(([key, label, wide]) => {
      const input = textInput();
      emitter.set(key, input);
      return labelled(label, input, wide ? LOOK.wide : '');
    }),
  );
  const infos = el(
    'div',
    {},
    labelled(TEXT.name, name),
    el(
      'div',
      { style: LOOK.row },
      labelled(TEXT.order, order, 'flex:1;'),
      el('div', { style: 'padding-bottom:8px;' }, el('span', { style: LOOK.label }, TEXT.active), active.row),
    ),
    el(
      'details',
      { style: 'margin-top:10px;' },
      el('summary', { style: 'cursor:pointer;' }, TEXT.emitter),
      emitterGrid,
    ),
  );

  // The key serves as both the visible label and the value sent.
  const typeBoxes = ORDERING_CLIENT_TYPE_KEYS.map((key) => checkbox(key, key));
  const types = el(
    'div',
    {},
    el('p', {}, TEXT.typesLine),
    el('div', { style: `${LOOK.grid}${LOOK.scroll}` }, ...typeBoxes.map((t) => t.row)),
  );

  const userList = el('div', { style: LOOK.scroll }, TEXT.loading);
  const users = el('div', {}, el('p', {}, TEXT.usersLine), userList);
  // Stays empty until the user list arrives. Sending before that, or after a failed list, links no
  // user to the client.
  let userLines: UserLine[] = [];

  // The order must follow that of `TEXT.tabs`, since a tab finds its content by index alone.
  const contents = [infos, types, users];
  const tabs = TEXT.tabs.map((label, index) => {
    // `show` is declared further down; this works because the arrow runs only on a press, once the
    // whole function has been set up. The same holds for `submit` and `overlay` in the buttons
    // below.
    const tab = button('', () => show(index), label);
    tab.setAttribute('role', 'tab');
    return tab;
  });
  // Contents are hidden, never removed, so what was typed in one tab survives a change of tab and
  // `body` can read all three at once.
  const show = (chosen: number) => {
    contents.forEach((content, index) => {
      content.style.display = index === chosen ? '' : 'none';
    });
    tabs.forEach((tab, index) => {
      // Setting the attribute replaces the whole style, so the tab left behind loses its underline
      // without a separate reset.
      tab.setAttribute('style', index === chosen ? `${LOOK.tab}${LOOK.tabChosen}` : LOOK.tab);
      tab.setAttribute('aria-selected', String(index === chosen));
    });
  };

  const message = el('p', { style: LOOK.message });
  message.hidden = true;
  // One paragraph serves for both progress and errors, each text replacing the one before.
  const say = (text: string, color: string) => {
    message.textContent = text;
    message.style.color = color;
    message.hidden = false;
  };

  const close = () => overlay.remove();
  const create = button('', () => void submit(), TEXT.create);
  create.setAttribute('style', LOOK.primary);
  const cancel = button('', close, TEXT.cancel);
  cancel.setAttribute('style', LOOK.secondary);
  const closeButton = button('', close, TEXT.close);
  closeButton.setAttribute('style', LOOK.close);
  closeButton.setAttribute('aria-label', 'Fermer');

  const dialog = el(
    'div',
    {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': TEXT.title,
      style: asSheet ? LOOK.sheet : LOOK.panel,
    },
    ...(asSheet ? [el('div', { 'data-grab': '', 'aria-hidden': 'true', style: LOOK.grab })] : []),
    el('div', { style: LOOK.header }, el('h3', { style: LOOK.title }, TEXT.title), closeButton),
    el('div', { role: 'tablist', style: LOOK.tabs }, ...tabs),
    ...contents,
    message,
    el('div', { style: LOOK.footer }, cancel, create),
  );
  const overlay = el('div', { id: NEW_DO_MODAL_ID, style: LOOK.overlay }, dialog);
  // Run before the dialog joins the page, so the three contents are not shown together at first.
  show(0);
  document.body.append(overlay);

  // A function rather than a value, so each attempt reads the controls afresh. A name typed as "
  // Acme " is sent as "Acme", and an emitter input left blank is sent as an empty text, not
  // omitted.
  const body = (): OrderingClientForm => ({
    nom: name.value.trim(),
    ordre: orderOf(order.value),
    active: active.box.checked ? 1 : 0,
    emetteur: Object.fromEntries(EMITTER_INPUTS.map(([key]) => [key, emitter.get(key)?.value.trim() ?? ''])),
    report_types: typeBoxes.filter((t) => t.box.checked).map((t) => t.box.value),
    users: userLines
      .filter((u) => u.box.checked)
      .map((u) => ({ id: u.id, role_type: u.role.value || ORDERING_CLIENT_ROLES[0][0] })),
  });

  // A second click while the request runs would create the client twice.
  let sending = false;
  // The name is checked before the sending flag is raised, so a missing name leaves the button
  // usable at once. From the request on, success closes the dialog, while a refusal or an error
  // keeps it open with everything typed, ready for another attempt.
  const submit = async () => {
    if (sending) return;
    message.hidden = true;
    const sent = body();
    if (!sent.nom) {
      say(TEXT.nameRequired, RED);
      return;
    }
    // Raised before the first `await`, so there is no moment at which another press could pass the
    // test above.
    sending = true;
    create.disabled = true;
    say(TEXT.creating, BLUE);
    try {
      const answer = await adminPost('create_donneur_ordre', sent);
      // Only a strict `true` counts as created; an answer of another shape falls through to the
      // refusal message.
      if (isObject(answer) && answer.ok === true) {
        // The dialog goes before the callback runs, because the callback may open the next one:
        // the desktop cascade passes on to its choice of report type here.
        close();
        // The name in the answer has priority; the trimmed one that was sent stands in when the
        // answer has none. The id is parsed, so a numeric text such as "12" becomes 12.
        if (typeof callback === 'function')
          callback({ id: Number.parseInt(String(answer.id), 10), nom: String(answer.nom ?? sent.nom) });
        return;
      }
      // An absent, empty or non-text message gives an empty text here, which the next line turns
      // into the generic error.
      const refusal = isObject(answer) && typeof answer.message === 'string' ? answer.message : '';
      say(TEXT.failedPrefix + (refusal || TEXT.unknownError), RED);
    } catch (err) {
      say(TEXT.failedPrefix + (err instanceof Error ? err.message : String(err)), RED);
    } finally {
      // Runs on each way out of the `try`, the `return` after success included, so a failed
      // attempt never leaves the button disabled.
      sending = false;
      create.disabled = false;
    }
  };

  // Started once the dialog is in the page and not awaited, so the other tabs can be filled in
  // meanwhile.
  adminGet('list_available_users_for_do').then(
    (answer) => {
      // Entries that are not objects are dropped, and an answer without a list counts as an empty
      // one, so both end in the "no user" line.
      const list = isObject(answer) && Array.isArray(answer.users) ? answer.users.filter(isObject) : [];
      if (list.length === 0) {
        userList.textContent = TEXT.noUser;
        return;
      }
      const made = list.map(userLine);
      // Lines and nodes come from the same pass, so each box put in the page is one that `body`
      // reads.
      userLines = made.map((m) => m.line);
      userList.replaceChildren(...made.map((m) => m.node));
    },
    // A failed list leaves "Chargement…": the client is still created, with nobody linked.
    () => {},
  );
}

// The cascade looks this up on `window` at the moment of the press, and its button does nothing
// while it is not a function.
window.qvOpenNewDoModal = qvOpenNewDoModal;
