/**
 * "Mon profil": the signed-in user's identity and account facts, and the change of their own PIN
 * (`change_pin` on the report action interface). Draws nothing until the shell has published its
 * context. The PINs live in the three fields and the request only.
 */
import { useState } from 'preact/hooks';
import { desktopPolicy } from '../core/api/request.ts';
import { sendAction } from '../core/transport/sendAction.ts';
import type { Envelope } from '../types/envelope.ts';
import {
  badgeText,
  type PinForm,
  PROFILE_TEXTS,
  pinFormRefusal,
  profileFacts,
  roleLabel,
} from './profileRules.ts';
import { MessageLine, useLive } from './ui.tsx';

/**
 * Serves both as the first state and as the value restored after a successful change. One shared
 * object is enough, because typing builds a new object by spread and leaves this one untouched.
 */
const EMPTY_FORM: PinForm = { current: '', next: '', confirm: '' };
const PIN_PLACEHOLDER = '••••';
const SENDING = '⏳...';
const CHANGE = '🔑 Changer le PIN';
const SECTION = '🔑 Changer mon PIN';
const FIELDS: readonly { key: keyof PinForm; label: string }[] = [
  { key: 'current', label: 'PIN actuel' },
  { key: 'next', label: 'Nouveau PIN (4-8 chiffres)' },
  { key: 'confirm', label: 'Confirmer le nouveau PIN' },
];

/** The answer whatever its status: its `ok` and `error` say what came. */
const PIN_POLICY = desktopPolicy((_status, text): Envelope => JSON.parse(text));

export function ProfilePage() {
  const [form, setForm] = useState<PinForm>(EMPTY_FORM);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const live = useLive();
  const profile = window.__QV_CTX?.profile;
  // Stands after the hook calls, so a render without a profile runs the same hooks in the same
  // order as a render with one.
  if (!profile) return null;
  const facts = profileFacts(profile);

  const submit = async () => {
    // The check runs before anything is sent. A refusal text goes to the message line, the typed
    // values stay, and `sending` has not been set yet, so nothing has to be undone.
    const refusal = pinFormRefusal(form);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    setSending(true);
    let text: string;
    // Starts false so that the catch path, which does not touch it, keeps the typed values.
    let done = false;
    try {
      const answer = await sendAction(
        'change_pin',
        { current_pin: form.current, new_pin: form.next },
        PIN_POLICY,
      );
      // The strict comparison makes a missing `ok`, or a truthy value such as 1, count as a
      // failure. The text is then the prefix plus the answer's `error`, or plus the general
      // wording when `error` is missing or empty.
      done = answer.ok === true;
      text = done
        ? PROFILE_TEXTS.changed
        : PROFILE_TEXTS.failurePrefix + (answer.error || PROFILE_TEXTS.failure);
    } catch {
      // A rejection of `sendAction` ends here with one fixed text; the cause is not shown to the
      // user.
      text = PROFILE_TEXTS.network;
    }
    // Once `live()` says no, no state is set. This does not cancel the request, so the PIN may
    // have changed even though no message appears.
    if (!live()) return;
    setMessage(text);
    // The fields are emptied after a success alone. After a failure they keep their values, so the
    // user can correct one of them and send again.
    if (done) setForm(EMPTY_FORM);
    setSending(false);
  };

  return (
    <div class="qv-card qv-profile-card">
      <div class="qv-profile-identity">
        <div class="qv-profile-badge">{badgeText(profile.display_name)}</div>
        <div>
          <div class="qv-profile-name">{profile.display_name}</div>
          <div class="qv-profile-username">@{profile.username}</div>
          <div class="qv-profile-role">{roleLabel(profile.role)}</div>
        </div>
      </div>
      <dl class="qv-profile-facts">
        <dt>Entreprise</dt>
        <dd>{facts.company}</dd>
        <dt>Email</dt>
        <dd>{facts.email}</dd>
        <dt>Dernière connexion</dt>
        <dd>{facts.lastLogin}</dd>
        <dt>Expiration</dt>
        <dd>{facts.expires}</dd>
      </dl>
      <h3 class="qv-profile-section">{SECTION}</h3>
      {FIELDS.map(({ key, label }) => (
        <label key={key} class="qv-label">
          {label}
          <input
            class="qv-input"
            type="password"
            inputMode="numeric"
            autoComplete="off"
            data-cb-secret=""
            name={key}
            placeholder={PIN_PLACEHOLDER}
            value={form[key]}
            onInput={(e) => {
              const value = e.currentTarget.value;
              // The value is read before the updater is queued, because `currentTarget` is valid
              // only while the event is being dispatched. Spreading the latest form keeps the two
              // other fields: typing 1 into `next` of an empty form gives { current: '', next:
              // '1', confirm: '' }.
              setForm((f) => ({ ...f, [key]: value }));
            }}
          />
        </label>
      ))}
      <MessageLine text={message} />
      <button type="button" class="qv-btn qv-btn-primary" disabled={sending} onClick={() => void submit()}>
        {sending ? SENDING : CHANGE}
      </button>
    </div>
  );
}
