/** Tells in the top bar which database is in use; the mode is changed from the help menu. */
import { useEffect, useState } from 'preact/hooks';
import type { LumarekModeValue } from '../types/mode.ts';

const TRAINING_TEXT = 'Mode formation';
const PRODUCTION_TEXT = 'Mode production';
const TRAINING_HELP =
  'Base de test : vos rapports et actions ne sont pas réels. Pour changer, menu Aide > Passage mode formation / production.';
const PRODUCTION_HELP =
  'Base réelle : vos rapports et actions comptent pour de vrai. Pour changer, menu Aide > Passage mode formation / production.';

const readMode = (): LumarekModeValue => window.LumarekMode?.get() ?? 'prod';

export function ModeBadge() {
  const [mode, setMode] = useState(readMode);
  // The mode module may settle the mode only after the badge was first drawn.
  useEffect(() => setMode(readMode()), []);
  const training = mode === 'formation';
  return (
    <span
      class={`qv-mode-badge${training ? ' formation' : ''}`}
      title={training ? TRAINING_HELP : PRODUCTION_HELP}
      data-help={training ? TRAINING_HELP : PRODUCTION_HELP}
    >
      {training && <span class="qv-mode-dot" />}
      {training ? TRAINING_TEXT : PRODUCTION_TEXT}
    </span>
  );
}
