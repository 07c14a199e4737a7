/**
 * The shell's own sign-in page, shown when the server has no signed-in user. Keys typed into the
 * user-name field stay in it (Enter still submits); elsewhere digits, Backspace and Enter act as
 * the pad. Pad keys never keep the focus, so Enter never presses one of them.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { localStore, storageGet, storageSet } from '../core/storage.ts';
import { STORAGE_KEYS } from '../report/storageKeys.ts';
import type { Permissions, Profile } from '../types/profile.ts';
import { api, failureMessage } from './api.ts';
import { appendDigit, MAX_PIN, signInProblem } from './loginRules.ts';
import { uuid } from './rules/display.ts';
import { Spinner } from './widgets/layout.tsx';

/**
 * Collects a user name and a PIN and posts them to `login`. Clicks on the pad and the window's key
 * listener both end in `press`, which edits the PIN or calls `submit`. That checks the input,
 * marks the page busy, then hands the answer to `onLogin` or shows the failure. The listener is
 * added once, so whatever it needs from later renders goes through the `latest` ref.
 */
const HEADING = 'Quorvel';
const TAGLINE = 'Générateur de rapports terrain';
const USERNAME_LABEL = 'Identifiant';
const USERNAME_PLACEHOLDER = 'Votre login';
const PIN_LABEL = 'Code PIN';
const SIGN_IN_FAILED = 'Erreur de connexion';
const ERASE = '⌫';
const SUBMIT = '→';
/**
 * `ERASE` and `SUBMIT` are the very strings `press` compares with, so the label on a key is also
 * its command.
 */
const PAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [ERASE, '0', SUBMIT],
] as const;

export type OnLogin = (profile: Profile, permissions: Partial<Permissions>, reportTypes: string[]) => void;

export function LoginPage({ onLogin }: { onLogin: OnLogin }) {
  const [username, setUsername] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);
  // The window listener reads the latest values without being added again at each keystroke.
  const latest = useRef({ username, pin, busy, onLogin });
  // Refreshed during render, so a key pressed after it sees the values on the screen.
  latest.current = { username, pin, busy, onLogin };

  const submit = async () => {
    // The listener holds the `submit` of the first render, where `username` and `pin` are still
    // empty; reading the ref gives it the current ones.
    const { username: name, pin: code, busy: sending } = latest.current;
    if (sending) return;
    const problem = signInProblem(name, code);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    setBusy(true);
    // `setBusy` takes effect only at the next render. Setting the ref at once makes a second Enter
    // before that render stop at the `sending` check.
    latest.current.busy = true;
    const trimmed = name.trim();
    // The stored device id is used when there is one, else a new one is made for this request.
    const deviceId = storageGet(localStore(), STORAGE_KEYS.deviceId) || uuid();
    try {
      const answer = await api.post('login', { username: trimmed, pin: code, device_id: deviceId });
      // Stored only after the server has answered without an error, so a mistyped name is not
      // remembered.
      storageSet(localStore(), STORAGE_KEYS.lastUsername, trimmed);
      setBusy(false);
      // The callback is taken from the ref, as it may have changed during the request. Absent
      // permissions become an empty object and a report type list that is no array becomes an
      // empty one.
      latest.current.onLogin(
        answer.profile as Profile,
        (answer.permissions as Partial<Permissions> | undefined) ?? {},
        Array.isArray(answer.report_types) ? (answer.report_types as string[]) : [],
      );
    } catch (e) {
      // The user name stays and only the PIN is cleared, so a retry needs just the code.
      setError(failureMessage(e, SIGN_IN_FAILED));
      setPin('');
      setBusy(false);
    }
  };

  const press = (key: string) => {
    // The pad buttons are disabled while busy, but the window listener is not, so the check is
    // needed here for physical keys.
    if (latest.current.busy) return;
    // Works on the latest PIN, so fast keystrokes all count: "12" becomes "1", and an empty PIN
    // stays empty.
    if (key === ERASE) setPin((p) => p.slice(0, -1));
    else if (key === SUBMIT) void submit();
    else setPin((p) => appendDigit(p, key));
  };

  useEffect(() => {
    // The order of the tests matters: Enter comes first so that it submits from the user name too,
    // and the field test precedes the digits so that a name like "tech7" does not add a 7 to the
    // PIN.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        press(SUBMIT);
      } else if (e.target === nameField.current) {
        // typed into the user name
      } else if (/^[0-9]$/.test(e.key)) press(e.key);
      else if (e.key === 'Backspace') press(ERASE);
    };
    // The first render's `press` can serve for good because it uses only state setters and the
    // ref.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div class="qv-login-page">
      <div class="qv-login-box">
        <div class="qv-login-icon">📡</div>
        <h1>{HEADING}</h1>
        <p class="qv-muted">{TAGLINE}</p>
        <div class="qv-form-group">
          <label class="qv-label" for="qv-login-username">
            {USERNAME_LABEL}
          </label>
          <input
            id="qv-login-username"
            class="qv-input"
            ref={nameField}
            value={username}
            placeholder={USERNAME_PLACEHOLDER}
            autoComplete="off"
            disabled={busy}
            onInput={(e) => setUsername(e.currentTarget.value)}
          />
        </div>
        <div class="qv-label">{PIN_LABEL}</div>
        <div class="qv-pin-dots" data-cb-secret="1">
          {Array.from({ length: MAX_PIN }, (_, i) => (
            <span key={i} class={`qv-pin-dot${i < pin.length ? ' filled' : ''}`} />
          ))}
        </div>
        <div class="qv-pin-pad">
          {PAD_ROWS.flat().map((key) => (
            <button
              key={key}
              type="button"
              class="qv-pin-key"
              tabIndex={-1}
              disabled={busy}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => press(key)}
            >
              {key}
            </button>
          ))}
        </div>
        {error && <p class="qv-login-error">{error}</p>}
        {busy && <Spinner />}
      </div>
    </div>
  );
}
