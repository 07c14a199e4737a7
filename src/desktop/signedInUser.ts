/** Until the desktop shell exists: who is signed in, from the server's session. */
import { publishDesktopKey } from './shellKey.ts';
import { showVersionLabel } from './versionLabel.ts';

export const SIGNED_OUT = 'Non connecté';
export const UNREACHABLE = 'Serveur injoignable';
export const SIGN_IN_LINK = 'Se connecter';

export async function showSignedInUser(root: HTMLElement): Promise<void> {
  const key = publishDesktopKey();
  const line = document.createElement('p');
  line.id = 'who';
  try {
    const res = await fetch(`${window.__QV_BASE_PATH ?? './'}api.php?action=me`, {
      headers: { 'X-Api-Key': key },
      credentials: 'include',
    });
    const answer = (await res.json()) as {
      ok?: boolean;
      profile?: { display_name?: string; username?: string };
    };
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
