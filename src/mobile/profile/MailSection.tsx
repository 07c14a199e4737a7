/**
 * The settings sheet's "Email / SMTP" part: the installation's mail configuration, shared with
 * the desktop settings page. Its state lives in the sheet (`useMailSettings`), which stays mounted
 * while the sheet is closed, so typed values survive a closing.
 */
import { useState } from 'preact/hooks';
import type { MailConfigView } from '../../types/actions.ts';
import { api } from '../api.ts';
import { Button } from '../ds/Button.tsx';
import { Field, Input } from '../ds/fields.tsx';
import { Icon } from '../ds/Icon.tsx';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';

const TEXTS = {
  title: 'Email / SMTP',
  loading: 'Chargement…',
  save: '💾 Enregistrer',
  saving: 'Enregistrement…',
  test: '🧪 Tester',
  testing: 'Test…',
  show: 'Voir',
  hide: 'Cacher',
  shared: 'Ces réglages sont partagés avec la version ordinateur.',
  saved: 'Configuration enregistrée',
  tested: (to: string) => `Email de test envoyé à ${to}`,
  saveFailed: 'Erreur',
  network: 'Erreur réseau',
  testFailed: 'Échec du test',
} as const;

/**
 * What the form edits: the configuration as the server shows it, plus a password that a load
 * leaves blank. All values are strings, the port included.
 */
type MailFields = MailConfigView & { mail_pass: string };
type MailKey = keyof MailFields;

const EMPTY: MailFields = { mail_host: '', mail_port: '', mail_user: '', mail_pass: '', mail_from: '' };

/**
 * The fields drawn above the password, in screen order. The password is excluded from the key type
 * because it needs its own masked input, and the sender stands apart in FROM_FIELD because it is
 * drawn below the password.
 */
const FIELDS: readonly {
  key: Exclude<MailKey, 'mail_pass'>;
  label: string;
  placeholder: string;
  numeric?: true;
}[] = [
  { key: 'mail_host', label: 'Serveur SMTP', placeholder: 'ex : smtp.exemple.fr' },
  { key: 'mail_port', label: 'Port', placeholder: '465', numeric: true },
  { key: 'mail_user', label: 'Utilisateur', placeholder: 'ex : rapports@exemple.fr' },
];
const FROM_FIELD = {
  key: 'mail_from',
  label: 'Expéditeur (From)',
  placeholder: 'ex : rapports@exemple.fr',
} as const;
const PASSWORD_LABEL = 'Mot de passe';

/** Typed as written: no capitals, corrections or spelling marks on addresses and passwords. */
const PLAIN_TYPING = { autocapitalize: 'off', autocorrect: 'off', spellcheck: false } as const;

/** The signed-in user's id for the server's check, left out when there is none (no built-in identity). */
function profileId(): { profile_id?: string | number } {
  const id = window.QV_USER?.id;
  // Only undefined and the empty string count as no id; a numeric id of 0 would still be sent.
  return id === undefined || id === '' ? {} : { profile_id: id };
}

/**
 * An Error with an empty message also gets the fallback, since the empty string is falsy, and so
 * does a thrown value that is not an Error.
 */
const failureText = (err: unknown, fallback: string): string =>
  (err instanceof Error && err.message) || fallback;

/**
 * The form's values, flags and actions in one object, owned by the parent sheet and handed to
 * MailSection. The actions return nothing: their outcome arrives as state, either in message or in
 * error.
 */
export interface MailSettings {
  fields: MailFields;
  loading: boolean;
  saving: boolean;
  testing: boolean;
  message: string;
  error: string;
  showPassword: boolean;
  set(key: MailKey, value: string): void;
  togglePassword(): void;
  load(): void;
  save(): void;
  test(): void;
}

/**
 * Holds the form for as long as the calling component stays mounted. It asks for nothing by
 * itself, so the fields are blank until the owner calls load.
 */
export function useMailSettings(): MailSettings {
  const [fields, setFields] = useState<MailFields>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  // Run at the start of each request, so that an old success line does not stand beside a new
  // error.
  const clear = () => {
    setMessage('');
    setError('');
  };
  // Posts the five fields as the current render holds them, with the password as an empty string
  // when none was typed. Save and test share it, so both store the same thing.
  const send = () => api('mobile_smtp_save', { method: 'POST', body: { ...fields, ...profileId() } });

  return {
    fields,
    loading,
    saving,
    testing,
    message,
    error,
    showPassword,
    // Builds on the latest state rather than on the rendered fields, so two changes before a
    // redraw do not undo each other.
    set: (key, value) => setFields((f) => ({ ...f, [key]: value })),
    togglePassword: () => setShowPassword((shown) => !shown),
    // Reads the stored configuration into the form. A successful answer replaces all five fields
    // and blanks the password; a failed one changes no field and shows no error. The loading flag
    // falls in both cases, which brings the inputs back.
    load() {
      setLoading(true);
      clear();
      api('mobile_smtp_get', { query: profileId() })
        .then((answer) => {
          // An answer without a configuration is treated as an empty one, so the fields become
          // blank.
          const c: Partial<MailConfigView> = answer.config ?? {};
          // The sender uses || where the others use ??, so that an empty stored sender, and not
          // just a missing one, is replaced by the user name. With no sender and the user
          // "rapports", both fields show "rapports".
          setFields({
            mail_host: c.mail_host ?? '',
            mail_port: c.mail_port ?? '',
            mail_user: c.mail_user ?? '',
            mail_pass: '',
            mail_from: c.mail_from || c.mail_user || '',
          });
        })
        .catch(() => {
          // the fields keep what they held
        })
        .finally(() => setLoading(false));
    },
    save() {
      setSaving(true);
      clear();
      send()
        .then((answer) => {
          // Only an explicit true counts as saved; any other answer shows the server's own error
          // text, or the fallback when it gives none.
          if (answer.ok === true) setMessage(TEXTS.saved);
          else setError(String(answer.error || TEXTS.saveFailed));
        })
        .catch((err) => setError(failureText(err, TEXTS.network)))
        .finally(() => setSaving(false));
    },
    // Sends a test mail in two requests, in order: the fields are posted first, because the test
    // request itself carries just the recipient and the profile id, not the SMTP values. If the
    // first request rejects, the second is not made.
    test() {
      setTesting(true);
      clear();
      // The mail goes to the sender address, or to the user name when that is blank. It is taken
      // once, so the success line names the same recipient as the request, even if the field is
      // edited meanwhile.
      const to = fields.mail_from || fields.mail_user;
      send()
        .then(() => api('smtp_test', { method: 'POST', body: { to, ...profileId() } }))
        .then((answer) => {
          if (answer.ok === true) setMessage(TEXTS.tested(to));
          else setError(String(answer.message || answer.error || TEXTS.testFailed));
        })
        .catch((err) => setError(failureText(err, TEXTS.testFailed)))
        .finally(() => setTesting(false));
    },
  };
}

/**
 * One labelled text input bound to its key in the shared state. A numeric field only asks the
 * phone for a digit keyboard; its type stays text, so letters are not refused and the value
 * remains a string.
 */
function TextField({
  mail,
  spec,
}: {
  mail: MailSettings;
  spec: (typeof FIELDS)[number] | typeof FROM_FIELD;
}) {
  return (
    <Field label={spec.label}>
      <Input
        type="text"
        {...PLAIN_TYPING}
        {...('numeric' in spec ? { inputMode: 'numeric' } : {})}
        placeholder={spec.placeholder}
        value={mail.fields[spec.key]}
        onChange={(e) => mail.set(spec.key, e.currentTarget.value)}
      />
    </Field>
  );
}

/**
 * Draws the form from the state it is given and keeps none itself. During a load the hint takes
 * the place of the inputs, so nothing can be typed that the arriving answer would overwrite.
 */
export function MailSection({ mail }: { mail: MailSettings }) {
  return (
    <div class={C.section}>
      <div class={C.sectionTitle}>
        <Icon name="mail" size={18} />
        {TEXTS.title}
      </div>
      {mail.loading ? (
        <div class={C.hint}>{TEXTS.loading}</div>
      ) : (
        <>
          {FIELDS.map((spec) => (
            <TextField key={spec.key} mail={mail} spec={spec} />
          ))}
          <Field label={PASSWORD_LABEL}>
            <div class={C.pair}>
              <Input
                type={mail.showPassword ? 'text' : 'password'}
                data-cb-secret=""
                {...PLAIN_TYPING}
                value={mail.fields.mail_pass}
                onChange={(e) => mail.set('mail_pass', e.currentTarget.value)}
                style={{ flex: '3' }}
              />
              <Button variant="secondary" onClick={mail.togglePassword}>
                {mail.showPassword ? TEXTS.hide : TEXTS.show}
              </Button>
            </div>
          </Field>
          <TextField mail={mail} spec={FROM_FIELD} />
          {mail.message && <div class={C.ok}>✓ {mail.message}</div>}
          {mail.error && <div class={C.error}>⚠️ {mail.error}</div>}
          <div class={C.pair}>
            <Button disabled={mail.saving} onClick={mail.save}>
              {mail.saving ? TEXTS.saving : TEXTS.save}
            </Button>
            <Button variant="secondary" disabled={mail.testing} onClick={mail.test}>
              {mail.testing ? TEXTS.testing : TEXTS.test}
            </Button>
          </div>
          <div class={C.hint}>{TEXTS.shared}</div>
        </>
      )}
    </div>
  );
}
