/**
 * The help menu: help mode, the manual, the production/training switch and remote assistance.
 * Built at its first opening; the optional entries present then stay for the page's life.
 */
import {
  BASE_ITEM_ID,
  baseLine,
  HELP_BUTTON_ID,
  MODE_ITEM_ID,
  qvToggleHelpMode,
  refreshHelpTexts,
} from './helpMode.ts';

const MENU_ID = 'qv-help-menu';
const SIDEBAR_HELP_ID = 'qv-sidebar-aide';
const MANUAL_PAGE = 'manuel.html';
const MARGIN_PX = 6;
const GAP_PX = 8;
/** Without the floating button the menu opens from this corner point. */
const CORNER_PX = 14;

const MANUAL_ENTRY = {
  id: 'qv-help-manuel',
  title: '📖 Ouvrir le manuel',
  line: "Mode d'emploi complet de Quorvel",
};
const BASE_ENTRY_TITLE = '🎓 Passage mode formation / production';
const COBROWSE_ENTRY = {
  id: 'qv-help-cobrowse',
  title: '🛟 Dépannage à distance',
  line: 'Partager votre écran, ou prendre la main sur une session',
};

let menu: HTMLElement | null = null;

/** The manual under the application's base address, which gets a final "/" when it lacks one. */
export function manualAddress(): string {
  const base = window.__QV_APP_BASE || window.__QV_BASE_PATH || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${MANUAL_PAGE}`;
}

function entry(id: string, title: string, line: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = 'qv-help-item';
  button.setAttribute('data-cb-skip', '1');
  const t = document.createElement('span');
  t.className = 'qv-help-item-title';
  t.textContent = title;
  const l = document.createElement('span');
  l.className = 'qv-help-item-line';
  l.textContent = line;
  button.append(t, l);
  button.addEventListener('click', onClick);
  return button;
}

function closeMenu(): void {
  if (menu) menu.hidden = true;
}

function build(): HTMLElement {
  const m = document.createElement('div');
  m.id = MENU_ID;
  m.className = 'qv-help-menu';
  m.setAttribute('data-cb-skip', '1');
  m.hidden = true;
  const separator = document.createElement('div');
  separator.className = 'qv-help-sep';
  m.append(
    entry(MODE_ITEM_ID, '', '', qvToggleHelpMode),
    separator,
    entry(MANUAL_ENTRY.id, MANUAL_ENTRY.title, MANUAL_ENTRY.line, () => {
      closeMenu();
      window.open(manualAddress(), '_blank', 'noopener,noreferrer');
    }),
  );
  const mode = window.LumarekMode;
  if (mode) {
    m.append(
      entry(BASE_ITEM_ID, BASE_ENTRY_TITLE, baseLine().text, () => {
        closeMenu();
        mode.openDialog();
      }),
    );
  }
  const cobrowse = window.QV_openCobrowse;
  if (cobrowse) {
    m.append(
      entry(COBROWSE_ENTRY.id, COBROWSE_ENTRY.title, COBROWSE_ENTRY.line, () => {
        closeMenu();
        cobrowse();
      }),
    );
  }
  document.body.appendChild(m);
  // Closing: a click outside the menu and the controls that open it, or Escape.
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target instanceof Element ? e.target : null;
      if (!t?.closest(`#${MENU_ID}, #${HELP_BUTTON_ID}, #${SIDEBAR_HELP_ID}`)) closeMenu();
    },
    true,
  );
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') closeMenu();
  });
  return m;
}

function anchorBox(anchor: unknown): { left: number; top: number; bottom: number } {
  const el = anchor instanceof Element ? anchor : document.getElementById(HELP_BUTTON_ID);
  if (el) return el.getBoundingClientRect();
  const y = window.innerHeight - CORNER_PX;
  return { left: CORNER_PX, top: y, bottom: y };
}

/** Opens the menu next to `anchor` (the floating button when it is not an element), or closes it. */
export function qvOuvrirMenuAide(anchor?: unknown): void {
  if (menu && !menu.hidden) {
    closeMenu();
    return;
  }
  menu ??= build();
  refreshHelpTexts();
  menu.hidden = false;
  const a = anchorBox(anchor);
  const w = menu.offsetWidth;
  const h = menu.offsetHeight;
  const left = Math.max(MARGIN_PX, Math.min(a.left, window.innerWidth - w - MARGIN_PX));
  const above = a.top - h - GAP_PX;
  const top = above >= MARGIN_PX ? above : Math.min(a.bottom + GAP_PX, window.innerHeight - h - MARGIN_PX);
  menu.style.left = `${left}px`;
  menu.style.top = `${top}px`;
}
