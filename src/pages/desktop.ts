// Desktop page, for now: who is signed in, from the server's session.
import { publishDesktopKey } from '../desktop/shellKey.ts';

const key = publishDesktopKey();
const who = document.getElementById('who');
fetch('./api.php?action=me', { headers: { 'X-Api-Key': key }, credentials: 'include' })
  .then((res) => res.json())
  .then((answer: { ok?: boolean; profile?: { display_name?: string; username?: string } }) => {
    if (who) who.textContent = answer.ok && answer.profile ? `Connecté : ${answer.profile.display_name} (${answer.profile.username})` : 'Non connecté';
  })
  .catch(() => {
    if (who) who.textContent = 'Serveur injoignable';
  });
