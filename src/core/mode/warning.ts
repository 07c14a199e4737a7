/** The training-mode warning: only its own buttons close it. */
import { button, el } from './dom.ts';
import { openOverlay } from './overlay.ts';
import { TEXTS } from './texts.ts';

const WARNING_ID = 'lmk-form-warn';
const TITLE_ID = 'lmk-form-warn-title';

export function showTrainingWarning(toProduction: () => void): void {
  if (document.getElementById(WARNING_ID)) return;
  let close = () => {};
  const [before, base, middle, notReal, after] = TEXTS.warnText;
  const stay = button('lmk-cancel', () => close(), TEXTS.warnStay);
  const card = el(
    'div',
    { class: 'lmk-card lmk-card--warn' },
    el('div', { class: 'lmk-warn-icon', 'aria-hidden': 'true' }, TEXTS.warnIcon),
    el('h2', { id: TITLE_ID, class: 'lmk-title' }, TEXTS.warnTitle),
    el('p', { class: 'lmk-text' }, before, el('b', {}, base), middle, el('b', {}, notReal), after),
    button('lmk-to-prod', toProduction, TEXTS.warnToProd),
    stay,
  );
  close = openOverlay({
    id: WARNING_ID,
    layer: 'lmk-overlay--warn',
    card,
    titleId: TITLE_ID,
    closeOnOutside: false,
    focus: stay,
  });
}
