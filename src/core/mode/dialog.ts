/** The dialog "Choix du mode": the two modes, the one in force marked, and a cancel button. */
import type { LumarekModeValue } from '../../types/index.ts';
import { button, el } from './dom.ts';
import { openOverlay } from './overlay.ts';
import { TEXTS } from './texts.ts';
import { FORMATION, PROD } from './value.ts';

const DIALOG_ID = 'lmk-mode-ov';
const TITLE_ID = 'lmk-mode-ov-title';

const CHOICES: readonly { mode: LumarekModeValue; title: string; line: string }[] = [
  { mode: FORMATION, title: TEXTS.formationTitle, line: TEXTS.formationLine },
  { mode: PROD, title: TEXTS.prodTitle, line: TEXTS.prodLine },
];

export function openModeDialog(pageMode: LumarekModeValue, set: (mode: LumarekModeValue) => void): void {
  if (document.getElementById(DIALOG_ID)) return;
  let close = () => {};
  let current: HTMLButtonElement | undefined;
  const choices = CHOICES.map(({ mode, title, line }) => {
    const inForce = mode === pageMode;
    const choice = button(
      `lmk-choice lmk-choice--${mode}`,
      () => (inForce ? close() : set(mode)),
      el(
        'span',
        { class: 'lmk-choice-title' },
        title,
        ...(inForce ? [el('span', { class: 'lmk-current' }, TEXTS.current)] : []),
      ),
      el('span', { class: 'lmk-choice-line' }, line),
    );
    if (inForce) {
      choice.setAttribute('aria-current', 'true');
      current = choice;
    }
    return choice;
  });
  const card = el(
    'div',
    { class: 'lmk-card' },
    el('h2', { id: TITLE_ID, class: 'lmk-title' }, TEXTS.dialogTitle),
    el('p', { class: 'lmk-text' }, TEXTS.dialogLine),
    ...choices,
    button('lmk-cancel', () => close(), TEXTS.cancel),
  );
  close = openOverlay({
    id: DIALOG_ID,
    layer: 'lmk-overlay--dialog',
    card,
    titleId: TITLE_ID,
    closeOnOutside: true,
    focus: current ?? card,
  });
}
