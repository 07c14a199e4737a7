// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PasskeyFacilities } from '../bio/passkey.ts';
import { bioFor, fakeShell } from '../bio/shell.testkit.ts';
import { proposeBiometrics, setUpUnlock } from './biometric.ts';
import type { LoginView } from './view.ts';

function fakeView() {
  const messages: { kind: 'error' | 'success'; text: string }[] = [];
  const view: LoginView = {
    user: document.createElement('input'),
    pin: document.createElement('input'),
    button: document.createElement('button'),
    bioButton: document.createElement('button'),
    hideMessages: () => {},
    error: (text) => messages.push({ kind: 'error', text }),
    success: (text) => messages.push({ kind: 'success', text }),
    busy: () => {},
  };
  return { view, messages };
}

/** Passkey facilities whose passkey calls fail the test: the offer must not reach them. */
function untouchablePasskeys(): PasskeyFacilities {
  const refuse = () => {
    throw new Error('no passkey call expected');
  };
  return {
    credentials: { create: refuse, get: refuse } as unknown as CredentialsContainer,
    subtle: crypto.subtle,
    randomBytes: (n) => new Uint8Array(n),
    hostname: 'localhost',
    local: localStorage,
    platformAuthenticator: async () => true,
  };
}

/** The page's blocking confirmation, answered `answer`. */
function answerConfirm(answer: boolean) {
  const confirm = vi.fn((_text?: string) => answer);
  window.confirm = confirm;
  return confirm;
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'confirm');
  document.body.replaceChildren();
});

describe('the offer after an online sign-in', () => {
  it('with biometrics active and the same PIN, offers and writes nothing', async () => {
    const shell = fakeShell();
    shell.storeRecord({ u: 'alice', s: '4821', t: 1 });
    const confirm = answerConfirm(true);
    const { view, messages } = fakeView();
    await proposeBiometrics(bioFor(shell), view, 'alice', '4821');
    expect(shell.record()).toEqual({ u: 'alice', s: '4821', t: 1 });
    expect(confirm).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('with a new PIN, rewrites the native record without a prompt', async () => {
    const shell = fakeShell();
    shell.storeRecord({ u: 'alice', s: '4821', t: 1 });
    const confirm = answerConfirm(true);
    await proposeBiometrics(bioFor(shell), fakeView().view, 'alice', '1111');
    expect(shell.record()).toMatchObject({ u: 'alice', s: '1111' });
    expect(shell.prompts).toEqual([]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('leaves a browser record as it was, with a new PIN, and offers nothing', async () => {
    const record = '{"u":"alice","cid":"AQ","iv":"AAAAAAAAAAAAAAAA","ct":"Ag","t":1}';
    localStorage.setItem('lumarek_bio_web_v1', record);
    const bio = bioFor(null, { passkeys: untouchablePasskeys });
    await proposeBiometrics(bio, fakeView().view, 'alice', '1111');
    expect(localStorage.getItem('lumarek_bio_web_v1')).toBe(record);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('declined, records the refusal and is not made again', async () => {
    const shell = fakeShell();
    const confirm = answerConfirm(false);
    const bio = bioFor(shell);
    await proposeBiometrics(bio, fakeView().view, 'Alice', '4821');
    expect(confirm).toHaveBeenCalledWith(
      'Activer la connexion par empreinte sur ce téléphone ?\n\nAux prochaines ouvertures : un regard ou une empreinte, plus de PIN à taper. Modifiable dans Profil › Paramètres › Sécurité.',
    );
    expect(localStorage.getItem('lumarek_bio_refus_v1:alice')).toBe('1');
    await proposeBiometrics(bio, fakeView().view, 'Alice', '4821');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(shell.record()).toBeNull();
  });

  it('accepted, stores the PIN after the prompt and says so', async () => {
    const shell = fakeShell({ isAvailable: true, biometryType: 4 });
    answerConfirm(true);
    const { view, messages } = fakeView();
    await proposeBiometrics(bioFor(shell), view, 'Alice', '4821');
    expect(shell.record()).toMatchObject({ u: 'Alice', s: '4821' });
    expect(messages).toEqual([{ kind: 'success', text: 'Connexion par reconnaissance faciale activée ✓' }]);
  });

  it('accepted then cancelled at the prompt, shows nothing; another failure shows its text', async () => {
    const shell = fakeShell();
    answerConfirm(true);
    shell.promptError = Object.assign(new Error('x'), { code: 'userCancel' });
    const cancelled = fakeView();
    await proposeBiometrics(bioFor(shell), cancelled.view, 'Alice', '4821');
    expect(cancelled.messages).toEqual([]);
    shell.promptError = Object.assign(new Error('x'), { code: 'biometryLockout' });
    const locked = fakeView();
    await proposeBiometrics(bioFor(shell), locked.view, 'Alice', '4821');
    expect(locked.messages).toEqual([
      { kind: 'error', text: "Trop d'essais — réessaie plus tard ou saisis ton code" },
    ]);
  });

  it('in the browser, “Plus tard” records the refusal and lets the entry go on', async () => {
    const bio = bioFor(null, { passkeys: untouchablePasskeys });
    const offer = proposeBiometrics(bio, fakeView().view, 'Alice', '4821');
    await vi.waitFor(() => expect(document.querySelector('.bio-panel')).not.toBeNull());
    const panel = document.querySelector('.bio-panel')!;
    expect(panel.querySelector('h2')?.textContent).toBe('Activer visage / empreinte ?');
    const later = [...panel.querySelectorAll('button')].find((b) => b.textContent === 'Plus tard')!;
    later.click();
    await offer;
    expect(localStorage.getItem('lumarek_bio_refus_v1:alice')).toBe('1');
    expect(document.querySelector('.bio-panel')).toBeNull();
  });
});

describe('the native automatic prompt', () => {
  it.each<[string, () => Promise<boolean> | undefined, number]>([
    ['with nothing to wait for', () => undefined, 1],
    ['once the gate lets it', () => Promise.resolve(true), 1],
    ['when the gate fails', () => Promise.reject(new Error('no answer')), 1],
    ['not while the gate locks the page', () => Promise.resolve(false), 0],
  ])('runs %s', async (_case, allowed, prompts) => {
    vi.useFakeTimers();
    const shell = fakeShell();
    shell.storeRecord({ u: 'alice', s: '4821', t: 1 });
    const { view } = fakeView();
    const pressed = vi.fn();
    view.button.addEventListener('click', pressed);
    await setUpUnlock(bioFor(shell), view, sessionStorage, allowed());
    expect(view.bioButton.textContent).toBe('🔐 Visage / empreinte');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.prompts).toHaveLength(prompts);
    expect(pressed).toHaveBeenCalledTimes(prompts);
    if (prompts) expect([view.user.value, view.pin.value]).toEqual(['alice', '4821']);
  });
});
