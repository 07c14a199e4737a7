/**
 * Activation of the biometric sign-in from the mobile shell: the PIN is asked once in a system
 * dialog (outside the page, so never mirrored), checked by the server, then stored by `LumarekBio`.
 */
import { APP_NAME } from '../../core/bio/texts.ts';
import { loginBody } from '../../core/login/server.ts';
import type { LumarekBioApi } from '../../types/biometrics.ts';
import { api } from '../api.ts';
import { qvToast } from '../toast.ts';
import { bioUserName } from './bioUser.ts';
import { BIO_MOBILE_TEXTS as T } from './texts.ts';

/** A refused PIN leaves the caller's current session as it was: only a right PIN replaces it. */
async function checkPin(user: string, pin: string): Promise<void> {
  const answer = await api('login', { method: 'POST', body: loginBody(user, pin) });
  if (answer.ok !== true) {
    throw new Error(typeof answer.message === 'string' && answer.message ? answer.message : T.pinRefused);
  }
}

/** True once activated; never rejects. */
export async function qvBioActiverParPin(bio: LumarekBioApi, label: string): Promise<boolean> {
  const user = bioUserName();
  const pin = window.prompt(T.pinPrompt(user));
  if (!pin) return false;
  try {
    if (bio.web()) {
      // The passkey can only be created while the tap is being handled: before any request.
      try {
        await bio.activer(user, pin, APP_NAME);
        await checkPin(user, pin);
      } catch (e) {
        await bio.desactiver();
        throw e;
      }
    } else {
      await checkPin(user, pin);
      await bio.activer(user, pin, APP_NAME);
    }
    qvToast(T.activated(label || T.defaultLabel));
    return true;
  } catch (e) {
    qvToast(bio.erreur(e), { type: 'warn' });
    return false;
  }
}
