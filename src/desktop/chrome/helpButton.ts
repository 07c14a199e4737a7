/** The floating "💡 Aide" bubble of the sign-in screen; inside the application the sidebar's "Aide" takes its place. */

import { qvOuvrirMenuAide } from './helpMenu.ts';
import { HELP_BUTTON_ID, HELP_BUTTON_TEXT } from './helpMode.ts';
import { followLoginView } from './loginView.ts';

const BUTTON_HELP = "Réglage des info-bulles d'aide et accès au manuel de Quorvel.";
const BASE_PX = 14;
/** Put in again once the deferred loads are done; an existing button stays. */
const SECOND_TRY_MS = 1500;

function putHelpButton(): void {
  if (document.getElementById(HELP_BUTTON_ID)) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.id = HELP_BUTTON_ID;
  button.className = 'qv-help-toggle';
  button.setAttribute('data-cb-skip', '1');
  button.setAttribute('data-help', BUTTON_HELP);
  button.textContent = HELP_BUTTON_TEXT;
  button.addEventListener('click', qvOuvrirMenuAide);
  document.body.appendChild(button);
  window.qvPlacerLibre?.(button, 'bottom-left', BASE_PX);
  followLoginView(button);
}

export function startHelpButton(): void {
  putHelpButton();
  setTimeout(putHelpButton, SECOND_TRY_MS);
}
