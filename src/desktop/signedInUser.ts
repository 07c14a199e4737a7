/** Until the desktop shell exists: who is signed in, from the server's session. */
import { desktopPolicy } from '../core/api/request.ts';
import { sendAction } from '../core/transport/sendAction.ts';
import type { Envelope } from '../types/envelope.ts';
import { publishDesktopKey } from './shellKey.ts';
import { showVersionLabel } from './versionLabel.ts';

const SIGNED_OUT = 'Non connecté';
const UNREACHABLE = 'Serveur injoignable';
const SIGN_IN_LINK = 'Se connecter';

/** Any JSON answer is read, whatever its status; one that is no JSON counts as no server. */
const mePolicy = desktopPolicy((_status, text): Envelope => JSON.parse(text) as Envelope);

export async function showSignedInUser(root: HTMLElement): Promise<void> {
  // The desktop policy reads the key that this publishes.
  publishDesktopKey();
  const line = document.createElement('p');
  line.id = 'who';
  try {
    const answer = await sendAction('me', {}, mePolicy);
    line.textContent =
      answer.ok && answer.profile
        ? `Connecté : ${answer.profile.display_name} (${answer.profile.username})`
        : SIGNED_OUT;
  } catch {
    line.textContent = UNREACHABLE;
  }
  root.append(line);
  if (line.textContent !== UNREACHABLE && !line.textContent.startsWith('Connecté')) {
    const link = document.createElement('a');
    link.href = './login.html';
    link.textContent = SIGN_IN_LINK;
    root.append(link);
  }
  const version = document.createElement('p');
  version.className = 'qv-ui-shell-version';
  root.append(version);
  await showVersionLabel(version);
}
