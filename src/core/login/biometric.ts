/**
 * Face or fingerprint unlock on the sign-in page, through the biometric module when the page
 * has it: the unlock button, the automatic prompt in the native shell, and the offer made
 * after an online sign-in.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { BioAvailability, LumarekBioApi } from '../../types/biometrics.ts';
import { storageGet, storageSet } from '../storage.ts';
import { APP_NAME, TEXTS } from './texts.ts';
import type { LoginView } from './view.ts';

const AUTO_UNLOCK_DELAY_MS = 500;
const NATIVE = 'natif';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function label(a: BioAvailability): string {
  return a.libelle || TEXTS.bioButtonNative;
}

/** Fills the fields from the stored credentials and presses the sign-in button. */
async function unlock(bio: LumarekBioApi, view: LoginView): Promise<void> {
  view.hideMessages();
  try {
    const { u, s } = await bio.deverrouiller(APP_NAME);
    view.user.value = u;
    view.pin.value = s;
    view.pin.dispatchEvent(new Event('input'));
    view.button.click();
  } catch (e) {
    if (!bio.estAnnulation(e)) view.error(bio.erreur(e));
  }
}

/**
 * The unlock button and, in the native shell, the automatic prompt, which waits for the update
 * gate's answer (`gateLocked`: true when the page is locked) so an outdated phone never signs in.
 */
export async function setUpUnlock(
  bio: LumarekBioApi,
  view: LoginView,
  session: Storage | undefined,
  gateLocked: Promise<boolean>,
): Promise<void> {
  view.bioButton.addEventListener('click', () => void unlock(bio, view));
  if (!(await bio.estActive())) return;
  const availability = await bio.dispo();
  const native = availability.mode === NATIVE;
  view.bioButton.textContent = `🔐 ${native ? TEXTS.bioButtonNative : label(availability)}`;
  view.bioButton.hidden = false;
  const alreadyTried = storageGet(session, STORAGE_KEYS.bioAuto) !== null;
  storageSet(session, STORAGE_KEYS.bioAuto, '1');
  // The browser's passkey prompt needs a tap: only the native shell prompts by itself.
  if (alreadyTried || !native) return;
  const [pageLocked] = await Promise.all([gateLocked.catch(() => false), wait(AUTO_UNLOCK_DELAY_MS)]);
  if (!pageLocked) await unlock(bio, view);
}

/** The browser-mode offer: a panel at the bottom; resolves once one of its buttons has succeeded. */
function offerPanel(
  bio: LumarekBioApi,
  view: LoginView,
  username: string,
  pin: string,
  name: string,
): Promise<void> {
  return new Promise((resolve) => {
    const panel = document.createElement('div');
    panel.className = 'bio-panel';
    panel.setAttribute('role', 'dialog');
    const title = document.createElement('h2');
    title.textContent = TEXTS.bioPanelTitle(name);
    const text = document.createElement('p');
    text.textContent = TEXTS.bioPanelText;
    const activate = document.createElement('button');
    activate.type = 'button';
    activate.className = 'primary';
    activate.textContent = TEXTS.bioPanelActivate(name);
    const later = document.createElement('button');
    later.type = 'button';
    later.className = 'ghost';
    later.textContent = TEXTS.bioPanelLater;
    panel.append(title, text, activate, later);
    document.body.append(panel);
    const close = () => {
      panel.remove();
      resolve();
    };
    later.addEventListener('click', () => {
      bio.refus(username, true);
      close();
    });
    activate.addEventListener('click', async () => {
      activate.disabled = true;
      activate.textContent = TEXTS.bioPanelBusy;
      try {
        await bio.activer(username, pin, APP_NAME);
        close();
        view.success(TEXTS.bioActivated(name));
      } catch (e) {
        activate.disabled = false;
        activate.textContent = TEXTS.bioPanelActivate(name);
        if (!bio.estAnnulation(e)) view.error(bio.erreur(e));
      }
    });
  });
}

export async function proposeBiometrics(
  bio: LumarekBioApi,
  view: LoginView,
  username: string,
  pin: string,
): Promise<void> {
  try {
    const record = await bio.lire();
    if (record?.u && (record.s || record.web)) {
      if (record.u === username && record.s !== pin) await bio.maj(username, pin);
      return;
    }
    if (bio.refus(username)) return;
    const availability = await bio.dispo();
    if (!availability.ok) return;
    const name = label(availability);
    if (availability.mode !== NATIVE) {
      await offerPanel(bio, view, username, pin, name);
      return;
    }
    if (!window.confirm(TEXTS.bioConfirm(name))) {
      bio.refus(username, true);
      return;
    }
    try {
      await bio.activer(username, pin, APP_NAME);
      view.success(TEXTS.bioActivated(name));
    } catch (e) {
      if (!bio.estAnnulation(e)) view.error(bio.erreur(e));
    }
  } catch {
    // An offer that cannot be read or asked ends silently: the entry goes on.
  }
}
