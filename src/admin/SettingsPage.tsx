/**
 * "Paramètres": every installation setting, loaded at once, edited by category and saved as one
 * batch of the changed keys; the mail test; the planning and downloads panels in their categories.
 */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import {
  CATEGORIES,
  FIELD_META,
  type FieldMeta,
  type SettingKey,
  type SettingsCategory,
} from '../types/settings.ts';
import { aGet, aPost } from './adminClient.ts';
import { DownloadsConfig } from './DownloadsConfig.tsx';
import { PlanningAutoConfig } from './PlanningAutoConfig.tsx';
import {
  categoryChanged,
  changedSettings,
  fieldsOf,
  headerSaveLabel,
  isDisabled,
  loadedValues,
  type SettingsValues,
  SETTINGS_TEXTS as T,
  testAddress,
} from './settingsRules.ts';
import { failureLine, MessageLine, PageSpinner, useLive } from './ui.tsx';
import './config.css';

const SAVE_FAILURE = 'Erreur';

/**
 * One message line serves both the save and the mail test, so the outcome of either replaces
 * whatever the other last showed.
 */
interface Message {
  text: string;
  ok: boolean;
}

/**
 * The input keeps no state of its own: the value and the revealed flag come down from the page,
 * and each edit goes back up as a string, whatever the kind of setting.
 */
interface FieldProps {
  name: SettingKey;
  meta: FieldMeta;
  value: string;
  disabled: boolean;
  revealed: boolean;
  onChange: (value: string) => void;
  onReveal: () => void;
}

/** The input of one setting, by its kind. */
function FieldInput({ name, meta, value, disabled, revealed, onChange, onReveal }: FieldProps) {
  // Shared by the password, number and text inputs. It passes the raw string on without parsing,
  // so a number setting typed as 25 is stored as '25' and an emptied field as ''.
  const typed = (e: Event) => onChange((e.currentTarget as HTMLInputElement).value);
  // Only boolean, select, password and number get a special input; any other kind falls through to
  // the plain text one.
  switch (meta.type) {
    // Booleans are held as the strings '1' and '0'. Only an exact '1' shows as on, so a key with
    // no value, which the page passes as '', shows as off.
    case 'boolean':
      return (
        <label class="qv-set-switch">
          <input
            type="checkbox"
            role="switch"
            aria-checked={value === '1'}
            name={name}
            checked={value === '1'}
            disabled={disabled}
            onChange={(e) => onChange((e.currentTarget as HTMLInputElement).checked ? '1' : '0')}
          />
          <span>{value === '1' ? T.on : T.off}</span>
        </label>
      );
    // The choices come from the metadata alone. The current value is not added to them, so a value
    // outside the options has no entry here, and metadata without options gives an empty list.
    case 'select':
      return (
        <select
          class="qv-input"
          name={name}
          value={value}
          disabled={disabled}
          onChange={(e) => onChange((e.currentTarget as HTMLSelectElement).value)}
        >
          {(meta.options ?? []).map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      );
    // The attributes are built once for both variants, so revealing changes nothing but the input
    // type; the text stays because it comes from the value prop. A disabled setting also disables
    // its reveal button.
    case 'password': {
      // Never mirrored to a remote viewer, whichever way it is shown.
      const secret = {
        class: 'qv-input',
        name,
        'data-cb-secret': '',
        autocomplete: 'new-password',
        value,
        placeholder: T.secretPlaceholder,
        disabled,
        onInput: typed,
      };
      return (
        <span class="qv-set-secret">
          {revealed ? <input type="text" {...secret} /> : <input type="password" {...secret} />}
          <Btn size="sm" disabled={disabled} onClick={onReveal}>
            {revealed ? T.hide : T.show}
          </Btn>
        </span>
      );
    }
    // The hint doubles as the placeholder here, while the page also prints it below the field,
    // where it remains readable once something is typed.
    default: {
      const field = { class: 'qv-input', name, value, placeholder: meta.hint, disabled, onInput: typed };
      return meta.type === 'number' ? <input type="number" {...field} /> : <input type="text" {...field} />;
    }
  }
}

/**
 * All categories are views over one map of values and one set of changed keys. Switching category
 * therefore keeps unsaved edits, and a single save sends the changes of every category together.
 */
export function SettingsPage() {
  const live = useLive();
  const [category, setCategory] = useState<SettingsCategory>('app');
  const [values, setValues] = useState<SettingsValues>({});
  // Holds keys, not earlier values: a setting typed back to what was loaded still counts as
  // changed.
  const [dirty, setDirty] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [loading, setLoading] = useState(true);
  // Revealed keys are kept here rather than in the input, so a secret left visible is visible
  // again when its category is reopened.
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(new Set());
  const [testTo, setTestTo] = useState('');

  // Runs once, when the page mounts. The spinner stays up until the request settles, so no field
  // can be edited before the answer arrives.
  useEffect(() => {
    aGet('get_settings')
      .then((answer) => {
        // Replaces the whole map, which would wipe edits if it ran later; here it happens while
        // the spinner still hides the fields.
        if (live()) setValues(loadedValues(answer.settings));
      })
      .catch(() => {
        // The page opens empty; a save then sends only what was changed.
      })
      .finally(() => {
        // Runs after the catch as well, so a failed load also ends the spinner.
        if (live()) setLoading(false);
      });
  }, []);

  // Both updates build on the latest state rather than on this render's copy. Two calls in the
  // same event, say for keys a and b, therefore keep both values and both marks, where a plain
  // spread of values would lose the first.
  const change = (key: string, value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    // A new Set is needed: adding to the existing one would keep the same reference, and Preact
    // would see no change to render.
    setDirty((d) => new Set(d).add(key));
  };
  const changed = dirty.size > 0;

  // Sends the changed keys with their values as of this render. The header and foot buttons both
  // call it.
  const save = async () => {
    setMessage(null);
    const batch = changedSettings(dirty, values);
    // Leaves before saving is set, because no request would follow to reset it and the buttons
    // would stay disabled.
    if (Object.keys(batch).length === 0) return;
    // The mail test uses the same flag, so a save and a test cannot be started from the buttons
    // while the other is running.
    setSaving(true);
    try {
      await aPost('save_settings_batch', { settings: batch });
      if (!live()) return;
      setMessage({ text: T.saved, ok: true });
      setDirty(new Set());
    } catch (err) {
      // The changed marks are left alone on failure, so the edits remain on screen and pressing
      // save again sends them again.
      if (live()) setMessage({ text: failureLine(err, SAVE_FAILURE), ok: false });
    } finally {
      if (live()) setSaving(false);
    }
  };

  // The request carries only the recipient, so mail settings still unsaved on this page would have
  // no part in the test. That is why its button is disabled while anything is changed.
  const sendTest = async () => {
    const to = testAddress(testTo);
    // A falsy result from testAddress stops here with a message, before any request and before the
    // buttons are disabled.
    if (!to) {
      setMessage({ text: T.badAddress, ok: false });
      return;
    }
    setSaving(true);
    // Marked ok because it reports progress, not a failure; the result then takes its place.
    setMessage({ text: T.testSending, ok: true });
    try {
      await aPost('smtp_test', { to });
      if (live()) setMessage({ text: T.testSent(to), ok: true });
    } catch (err) {
      // Only a real Error has a message to pass on; anything else thrown gives testFailed an empty
      // string.
      if (live()) setMessage({ text: T.testFailed(err instanceof Error ? err.message : ''), ok: false });
    } finally {
      if (live()) setSaving(false);
    }
  };

  // Each click on the mail category refills the test recipient from mail_from as it stands in the
  // edited map, saved or not, and so replaces an address typed earlier.
  const open = (id: SettingsCategory) => {
    setCategory(id);
    if (id === 'email') setTestTo(values.mail_from ?? '');
  };

  // Must stay below the hooks: returning earlier would change the number of hooks called between
  // renders.
  if (loading) return <PageSpinner />;
  const label = CATEGORIES.find((c) => c.id === category)?.label ?? '';

  // Built for whichever category is open, but rendered only when neither the planning nor the
  // downloads panel takes its place.
  const fields = fieldsOf(category).map((key) => {
    const meta: FieldMeta = FIELD_META[key];
    // Judged on the edited values, not the saved ones, so a setting that depends on another can be
    // enabled or greyed out as soon as that other one is changed.
    const disabled = isDisabled(meta, values);
    return (
      <div key={key} class="qv-set-field" style={disabled ? { opacity: 0.5 } : undefined}>
        <div class="qv-set-label">
          <span>{meta.label}</span>
          {dirty.has(key) && <span class="qv-set-dirty">{T.changed}</span>}
          {meta.badge && <span class="qv-badge">{meta.badge}</span>}
        </div>
        <FieldInput
          name={key}
          meta={meta}
          value={values[key] ?? ''}
          disabled={disabled}
          revealed={revealed.has(key)}
          onChange={(value) => change(key, value)}
          onReveal={() =>
            setRevealed((r) => {
              const next = new Set(r);
              // delete returns true when the key was there, so one test both hides a shown secret
              // and detects a hidden one to show. It works on a copy, which gives Preact a new
              // reference.
              if (!next.delete(key)) next.add(key);
              return next;
            })
          }
        />
        {meta.hint && <small class="qv-set-hint">{meta.hint}</small>}
      </div>
    );
  });

  // The header button is left out on the downloads category, but the foot button appears wherever
  // changes are pending, so edits made in another category can still be saved from there.
  return (
    <div class="qv-set-page">
      <div class="qv-set-head">
        <h2>{T.title}</h2>
        {category !== 'downloads' && (
          <Btn type="primary" disabled={saving || !changed} onClick={save}>
            {headerSaveLabel(saving, changed)}
          </Btn>
        )}
      </div>
      {message && <MessageLine text={message.text} ok={message.ok} />}
      <div class="qv-set-body">
        <nav class="qv-set-nav">
          {CATEGORIES.map((c) => (
            <button
              key={c.id}
              type="button"
              class={`qv-set-cat${c.id === category ? ' qv-set-cat-on' : ''}`}
              aria-current={c.id === category ? 'true' : undefined}
              onClick={() => open(c.id)}
            >
              {c.label}
              {categoryChanged(c.id, dirty) && <span class="qv-set-dot" aria-hidden="true" />}
            </button>
          ))}
        </nav>
        <section class="qv-card qv-set-card">
          <h3>{label}</h3>
          {category === 'qnap' && <p class="qv-set-warning">{T.qnapWarning}</p>}
          {category === 'planning_auto' ? (
            <PlanningAutoConfig data={values} onChange={change} />
          ) : category === 'downloads' ? (
            <DownloadsConfig />
          ) : (
            fields
          )}
          {category === 'email' && (
            <div class="qv-set-test">
              <h4>
                {T.testTitle} <small>{T.testLead}</small>
              </h4>
              <div class="qv-set-test-row">
                <input
                  class="qv-input"
                  type="email"
                  aria-label={T.testTitle}
                  value={testTo}
                  placeholder={T.testPlaceholder}
                  onInput={(e) => setTestTo((e.currentTarget as HTMLInputElement).value)}
                />
                <Btn
                  type="primary"
                  disabled={saving || changed}
                  title={changed ? T.testSaveFirst : T.testTip}
                  onClick={sendTest}
                >
                  {T.testSend}
                </Btn>
              </div>
              <small class="qv-set-hint">{T.testNote}</small>
            </div>
          )}
          {changed && (
            <div class="qv-set-foot">
              <Btn type="primary" disabled={saving} onClick={save}>
                {saving ? T.footSaving : T.footSave}
              </Btn>
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
