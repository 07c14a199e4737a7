// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bioFor, type FakeShell, fakeShell } from '../../core/bio/shell.testkit.ts';
import type { LumarekBioApi } from '../../types/biometrics.ts';
import { mount, root } from '../ds/root.testkit.tsx';
import { qvBioActiverParPin } from './activateByPin.ts';
import { BANNER_DELAY_MS, QvBioBandeau } from './QvBioBandeau.tsx';
import { QvBioRow } from './QvBioRow.tsx';

const text = () => root.textContent ?? '';
/**
 * The whole label must match, so "Activer" doesn't find "Activer empreinte". The result is
 * undefined when the button is absent.
 */
const button = (label: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === label);
/**
 * Toasts are looked up from the body, because they are not part of what the tested component
 * renders into `root`.
 */
const toasts = () => [...document.body.querySelectorAll('[role=status]')].map((t) => t.textContent);
/**
 * A zero timeout lets pending promise callbacks run, and `act` then applies the state they set. It
 * needs real timers: under fake ones the timeout would not fire by itself and the test would hang.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** A phone's `LumarekBio` over a fake shell, with its calls watched. */
function publish(shell: FakeShell | null = fakeShell()): LumarekBioApi {
  // The spies keep the real behaviour and record calls, until a test replaces an answer. Passing
  // `null` stands for a device without biometrics; the default shell replaces an omitted argument,
  // not a null one.
  const bio = bioFor(shell);
  vi.spyOn(bio, 'estActive');
  vi.spyOn(bio, 'dispo');
  window.LumarekBio = bio;
  return bio;
}

let fetchSpy: ReturnType<typeof vi.fn>;
// Each test starts with a known last user and a `fetch` that rejects, so a test that expects a
// request has to supply its answer or expect this error.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('qv_last_user', 'alice');
  fetchSpy = vi.fn(() => Promise.reject(new Error('no request expected')));
  vi.stubGlobal('fetch', fetchSpy);
});
// `prompt` is assigned directly by the tests, so `unstubAllGlobals` doesn't remove it and it is
// deleted by hand. Toasts are removed as well: one left in the body would show up in the next
// test's `toasts()`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, 'prompt');
  delete window.LumarekBio;
  for (const t of document.body.querySelectorAll('[role=status]')) t.remove();
});

describe('QvBioBandeau', () => {
  // Fake timers go in before the mount, because the banner starts its timeout in its effect. The
  // async advance also runs promise callbacks, so the active state and the availability are
  // answered within the same `act`. The timers are still fake on return.
  async function mountAndWait() {
    vi.useFakeTimers();
    mount(<QvBioBandeau />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS);
    });
  }

  it('offers the method by name once the delay has passed, and not before', async () => {
    const bio = publish(fakeShell({ isAvailable: true, biometryType: 2 }));
    vi.useFakeTimers();
    mount(<QvBioBandeau />);
    // Stops at 2499 ms, where no query may have gone out; the single millisecond added below
    // reaches 2500 and fires the timer.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS - 1);
    });
    expect(bio.dispo).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(text()).toContain('Activer reconnaissance faciale ?');
    expect(text()).toContain(
      'Aux prochaines ouvertures : un regard suffit. Ton PIN sera demandé une fois pour activer. Modifiable dans Profil › Paramètres › Sécurité.',
    );
    expect(button('Activer reconnaissance faciale')).toBeDefined();
  });

  // Both cases end the effect before it sets a timer, so even the first query, `estActive`, must
  // not happen. The storage is arranged before the mount because the effect reads it once.
  it.each<[string, () => void]>([
    ['the user declined', () => localStorage.setItem('lumarek_bio_refus_v1:alice', '1')],
    ['there is no user name', () => localStorage.removeItem('qv_last_user')],
  ])('asks nothing when %s', async (_case, arrange) => {
    const bio = publish();
    arrange();
    await mountAndWait();
    expect(bio.estActive).not.toHaveBeenCalled();
    expect(root.innerHTML).toBe('');
  });

  // These cases check the empty render and not the calls, since finding out that biometrics are
  // active or not enrolled takes a query.
  it.each<[string, FakeShell | null, (s: FakeShell | null) => void]>([
    ['biometrics are already active', fakeShell(), (s) => s?.storeRecord({ u: 'alice', s: '1', t: 1 })],
    ['the device has none enrolled', fakeShell({ isAvailable: false }), () => {}],
    ['biometrics are impossible', null, () => {}],
  ])('shows nothing when %s', async (_case, shell, arrange) => {
    publish(shell);
    arrange(shell);
    await mountAndWait();
    expect(root.innerHTML).toBe('');
  });

  // The id and the user name differ on purpose: reading the id would call `refus` with "bob". The
  // last typed name is removed first because it takes precedence over the profile.
  it('takes the stored profile’s user name, never its id', async () => {
    localStorage.removeItem('qv_last_user');
    localStorage.setItem('qv_profile', JSON.stringify({ id: 'bob', username: 'alice' }));
    const bio = publish();
    const refus = vi.spyOn(bio, 'refus');
    await mountAndWait();
    expect(refus).toHaveBeenCalledWith('alice');
    expect(text()).toContain('Activer empreinte ?');
  });

  // Unmounts at 1250 ms, then runs 5000 ms more, well past the moment the offer was due. The
  // queries stay unsent because the effect's cleanup clears the timer.
  it('leaving before the delay sends no query', async () => {
    const bio = publish();
    vi.useFakeTimers();
    mount(<QvBioBandeau />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS / 2);
    });
    mount(null);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS * 2);
    });
    expect(bio.estActive).not.toHaveBeenCalled();
    expect(bio.dispo).not.toHaveBeenCalled();
  });

  // The stored name is "alice" and the refusal is read back as "Alice", so this also checks that
  // the record ignores case.
  it('“Plus tard” records the refusal and goes', async () => {
    const bio = publish();
    await mountAndWait();
    await act(() => button('Plus tard')!.click());
    expect(root.innerHTML).toBe('');
    expect(bio.refus('Alice')).toBe(true);
  });

  it('an empty answer to the PIN prompt sends nothing, shows nothing, and the banner stays', async () => {
    publish();
    await mountAndWait();
    // `settle` waits on a real timeout, so the fake timers of `mountAndWait` have to go before the
    // click.
    vi.useRealTimers();
    window.prompt = vi.fn(() => '');
    await act(async () => button('Activer empreinte')!.click());
    await settle();
    expect(window.prompt).toHaveBeenCalledWith(
      'Code PIN de alice (vérifié une fois, puis chiffré sur cet appareil) :',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The button shows its activation text again and not the busy one, so `busy` was released
    // after the cancelled prompt.
    expect(button('Activer empreinte')).toBeDefined();
  });
});

describe('QvBioRow', () => {
  // Three nested `div`s are needed to match, which leaves out the text column itself and picks its
  // second line, under the title.
  const subtitle = () => root.querySelector('section div div div:nth-child(2)')?.textContent;

  // The availability is held back by a promise the test resolves by hand. Until then the row waits
  // for both answers, so it shows the unavailable text and a disabled button although `estActive`
  // has its own answer.
  it('is disabled until the availability has come', async () => {
    const bio = publish();
    let answer!: (v: Awaited<ReturnType<LumarekBioApi['dispo']>>) => void;
    vi.mocked(bio.dispo).mockReturnValue(new Promise((r) => (answer = r)));
    mount(<QvBioRow />);
    expect(text()).toContain('Sécurité');
    expect(text()).toContain('🔐');
    expect(text()).toContain('Connexion par visage / empreinte');
    expect(subtitle()).toBe('Aucun visage ni empreinte enregistré dans Android');
    expect(button('Activer')?.disabled).toBe(true);
    answer({ ok: true, libelle: 'empreinte' });
    await settle();
    expect(subtitle()).toBe("Désactivée · active pour ouvrir l'app par empreinte");
    expect(button('Activer')?.disabled).toBe(false);
  });

  // Columns after the name: the mocked answers, then the badge, subtitle and button label
  // expected. The empty labels check the fallback to "visage / empreinte", and the last two rows
  // check that a given reason replaces the general text.
  it.each<
    [string, { active: boolean; ok: boolean; libelle?: string; raison?: string }, string, string, string]
  >([
    [
      'active',
      { active: true, ok: true, libelle: 'empreinte' },
      '✅',
      'Activée · empreinte sur ce téléphone',
      'Désactiver',
    ],
    [
      'active, no label',
      { active: true, ok: true, libelle: '' },
      '✅',
      'Activée · visage / empreinte sur ce téléphone',
      'Désactiver',
    ],
    [
      'inactive, no label',
      { active: false, ok: true, libelle: '' },
      '🔐',
      "Désactivée · active pour ouvrir l'app par visage / empreinte",
      'Activer',
    ],
    [
      'unavailable with a reason',
      { active: false, ok: false, raison: 'Capteur absent' },
      '🔐',
      'Capteur absent',
      'Activer',
    ],
    [
      'unavailable without one',
      { active: false, ok: false },
      '🔐',
      'Aucun visage ni empreinte enregistré dans Android',
      'Activer',
    ],
  ])('%s', async (_case, state, badge, sub, label) => {
    // The mocks decide both answers here, so the fake shell's own state plays no part in these
    // cases.
    const bio = publish();
    vi.mocked(bio.estActive).mockResolvedValue(state.active);
    vi.mocked(bio.dispo).mockResolvedValue({ ok: state.ok, libelle: state.libelle, raison: state.raison });
    mount(<QvBioRow />);
    await settle();
    expect(root.querySelector('section span')?.textContent).toBe(badge);
    expect(subtitle()).toBe(sub);
    // Disabled is expected when the sign-in is neither active nor available, as in the last two
    // rows.
    expect(button(label)?.disabled).toBe(!state.active && !state.ok);
  });

  it('deactivates and says so', async () => {
    const shell = fakeShell();
    // The record is stored before the mount because the row reads the active state once, when it
    // mounts.
    shell.storeRecord({ u: 'alice', s: '4821', t: 1 });
    publish(shell);
    mount(<QvBioRow />);
    await settle();
    await act(async () => button('Désactiver')!.click());
    await settle();
    // An empty record shows that the stored PIN is gone and that more than the row's display has
    // changed.
    expect(shell.record()).toBeNull();
    expect(button('Activer')).toBeDefined();
    expect(toasts()).toEqual(['Connexion biométrique désactivée']);
  });

  // A cancelled prompt gives null where the banner's test gives an empty string; both stop the
  // activation before any request or toast.
  it('a cancelled PIN prompt sends nothing and leaves the row as it was', async () => {
    const shell = fakeShell();
    publish(shell);
    mount(<QvBioRow />);
    await settle();
    window.prompt = vi.fn(() => null);
    await act(async () => button('Activer')!.click());
    await settle();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(shell.prompts).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(button('Activer')?.disabled).toBe(false);
  });
});

describe('qvBioActiverParPin', () => {
  // The refusal comes in the body of a 200 response, so it is `ok: false` that counts and not the
  // HTTP status. Without a message the error takes the fallback text, which reaches the toast
  // unchanged.
  it('a refusal without a message says “PIN refusé”, and stores nothing', async () => {
    const shell = fakeShell();
    const bio = publish(shell);
    fetchSpy.mockResolvedValue(new Response('{"ok":false}', { status: 200 }));
    window.prompt = vi.fn(() => '4821');
    expect(await qvBioActiverParPin(bio, 'empreinte')).toBe(false);
    expect(toasts()).toEqual(['PIN refusé']);
    expect(shell.prompts).toEqual([]);
  });

  // The default `fetch` rejects, so the check fails after one request. No prompt and no record
  // then show that `activer` was not reached; storing before checking would leave traces in the
  // shell.
  it('in the native shell, checks the PIN before any prompt or storage', async () => {
    const shell = fakeShell();
    const bio = publish(shell);
    window.prompt = vi.fn(() => '4821');
    expect(await qvBioActiverParPin(bio, 'empreinte')).toBe(false);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(shell.prompts).toEqual([]);
    expect(shell.record()).toBeNull();
    expect(toasts()).toEqual(['no request expected']);
  });
});
