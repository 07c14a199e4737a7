/** Detailed help (tooltips shown) or reduced help (hidden), kept on the device; and the help texts. */
import { localStore, storageGet, storageSet } from '../../core/storage.ts';

/**
 * Holds "reduit" or "detail". No variable mirrors it, so each question about the mode reads the
 * storage again.
 */
const HELP_MODE_KEY = 'qv_help_mode';
type HelpMode = 'detail' | 'reduit';

/**
 * These ids are shared with the modules that create the elements; `refreshHelpTexts` finds the
 * elements by them.
 */
export const HELP_BUTTON_ID = 'qv-help-toggle';
export const MODE_ITEM_ID = 'qv-help-mode-item';
export const BASE_ITEM_ID = 'qv-help-mode-base';
export const HELP_BUTTON_TEXT = '💡 Aide';

const MODE_TEXTS: Readonly<Record<HelpMode, { title: string; line: string }>> = {
  detail: {
    title: 'Aide détaillée',
    line: "Les info-bulles s'affichent au survol — cliquer pour les masquer",
  },
  reduit: { title: 'Aide réduite', line: 'Les info-bulles sont masquées — cliquer pour les réafficher' },
};
const BASE_LINES = {
  formation: {
    text: 'Actuellement : FORMATION (base de test) — cliquer pour revenir en production',
    colour: '#c4b5fd',
  },
  prod: { text: 'Actuellement : Production (base réelle) — le mode par défaut', colour: '#94a3b8' },
} as const;

/** Unreadable storage counts as detailed help. */
const helpMode = (): HelpMode => (storageGet(localStore(), HELP_MODE_KEY) === 'reduit' ? 'reduit' : 'detail');

/**
 * The tooltips ask this each time one is about to show, so a toggle takes effect without any
 * notification.
 */
export const reducedHelp = (): boolean => helpMode() === 'reduit';

/** The two lines of a menu entry: its bold title and its grey line. */
function entryLines(entry: Element): { title: HTMLElement | null; line: HTMLElement | null } {
  // The class names are those the help menu gives the two spans of an entry; a rename must be made
  // in both places.
  return {
    title: entry.querySelector<HTMLElement>('.qv-help-item-title'),
    line: entry.querySelector<HTMLElement>('.qv-help-item-line'),
  };
}

/**
 * Without `LumarekMode`, or with any mode other than "formation", the answer is production.
 */
export function baseLine(): { text: string; colour: string } {
  return BASE_LINES[window.LumarekMode?.get() === 'formation' ? 'formation' : 'prod'];
}

/** Texts of elements that do not exist yet are skipped. */
export function refreshHelpTexts(): void {
  const button = document.getElementById(HELP_BUTTON_ID);
  if (button) button.textContent = HELP_BUTTON_TEXT;
  const modeItem = document.getElementById(MODE_ITEM_ID);
  if (modeItem) {
    const { title, line } = entryLines(modeItem);
    const texts = MODE_TEXTS[helpMode()];
    if (title) title.textContent = texts.title;
    if (line) line.textContent = texts.line;
  }
  const baseItem = document.getElementById(BASE_ITEM_ID);
  // Without `LumarekMode` the line keeps the text it was built with, and no colour is set.
  if (baseItem && window.LumarekMode) {
    const { line } = entryLines(baseItem);
    const { text, colour } = baseLine();
    if (line) {
      line.textContent = text;
      line.style.color = colour;
    }
  }
}

export function qvToggleHelpMode(): void {
  // Anything but a stored "reduit" counts as detailed, so the first toggle on a new device hides
  // the tooltips.
  storageSet(localStore(), HELP_MODE_KEY, reducedHelp() ? 'detail' : 'reduit');
  // Must follow the write, since the texts are chosen by reading the stored mode again.
  refreshHelpTexts();
}
