/**
 * The editor of the required-field profiles (`QV_RequiredFieldProfilesPage`): the list on the
 * left, the edited profile's name, description and per-field requirements on the right. The two
 * `serial_number` rows are one entry, since a requirement is stored per key.
 */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { RequiredFieldProfile } from '../types/admin.ts';
import { aGet, aPost } from './adminClient.ts';
import {
  EDITOR_ROWS,
  parseFields,
  type RequirementMap,
  type RequirementProp,
  withProp,
} from './requiredFields.ts';
import { failureLine, MessageLine, PageSpinner, useLive } from './ui.tsx';

const EDITOR_TEXT = {
  title: '📋 Profils de champs obligatoires',
  create: '+ Nouveau profil',
  newName: 'Nouveau profil',
  noDescription: 'Aucune description',
  name: 'Nom du profil',
  description: 'Description',
  defaults: 'Champs obligatoires par défaut',
  note: '🔒 Les champs "Admin seul" ne sont pas visibles par les responsables/donneurs d\'ordre dans la fiche de l\'utilisateur.',
  field: 'Champ',
  section: 'Section',
  required: 'Obligatoire',
  adminOnly: '🔒 Admin seul',
  none: '—',
  save: '💾 Sauvegarder ce profil',
  saving: '⏳…',
  saved: '✅ Profil sauvegardé',
  failed: 'Erreur',
} as const;

/**
 * One set of states holds the profile being edited, whether it came from the list or is new.
 * Choosing an entry copies it into these states, the inputs change the copies, and `save` sends
 * them; the list itself changes through `load` alone.
 */
export function RequiredFieldProfilesPage() {
  const live = useLive();
  const [profiles, setProfiles] = useState<RequiredFieldProfile[]>([]);
  const [loading, setLoading] = useState(true);
  // The id of the edited profile, or null for a new one. It is sent as is on saving, so null is
  // what marks a creation in the request.
  const [selected, setSelected] = useState<number | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Indexed by field key. A key that is absent reads as both boxes unticked, so an empty map
  // stands for a profile without requirements.
  const [map, setMap] = useState<RequirementMap>({});
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');

  // Used on mount and again after a save. Its errors are caught inside, so awaiting it does not
  // throw, and a failed reload leaves the list as it was before.
  const load = async () => {
    setLoading(true);
    try {
      const answer = await aGet('get_required_profiles');
      if (live())
        setProfiles(Array.isArray(answer.profiles) ? (answer.profiles as RequiredFieldProfile[]) : []);
    } catch {
      // A failed load leaves the list empty; the editor still creates profiles.
    } finally {
      // Also runs after a failed request; otherwise the spinner would hide the editor for good.
      if (live()) setLoading(false);
    }
  };
  useEffect(() => {
    void load();
  }, []);

  // Stands below the hooks, so their order is the same in both cases. The name, description, map
  // and message belong to this component and not to the inputs, so they come back unchanged when
  // the spinner of a reload disappears.
  if (loading) return <PageSpinner />;

  // Overwrites the four editing states, so edits not yet saved are dropped without a question. A
  // null description becomes an empty string to keep the text input controlled.
  const select = (p: RequiredFieldProfile) => {
    setSelected(p.id);
    setName(p.name);
    setDescription(p.description ?? '');
    setMap(parseFields(p.fields_json));
  };
  // Changes local state and sends nothing: the new profile reaches the server when `save` runs,
  // and joins the list with the reload after it.
  const startNew = () => {
    setSelected(null);
    setName(EDITOR_TEXT.newName);
    setDescription('');
    setMap({});
  };
  // `withProp` works out the next map from the current one for a single key and property. Ticking
  // 'required' on a field is thus a separate change from ticking 'admin_only' on it.
  const toggle = (key: string, prop: RequirementProp, on: boolean) => setMap(withProp(map, key, prop, on));

  const save = async () => {
    setSaving(true);
    // Removes the previous result, so an old success line is not read as the outcome of this
    // attempt.
    setMessage('');
    try {
      // The map travels as JSON text in `fields_json`, the same member that `parseFields` reads
      // when a profile is selected. A change to the stored shape has to be made on both sides.
      await aPost('save_required_profile', {
        id: selected,
        name,
        description,
        fields_json: JSON.stringify(map),
      });
      if (!live()) return;
      // Set before the reload, so it is in place when the editor returns from the spinner. It also
      // stands if the reload fails, since the save itself went through.
      setMessage(EDITOR_TEXT.saved);
      // Awaited so that `saving` stays true, and the button disabled, until the list has been
      // fetched again.
      await load();
    } catch (e) {
      // Reached when the save request fails. The edited values are not touched, so the user can
      // try again without retyping.
      if (live()) setMessage(failureLine(e, EDITOR_TEXT.failed));
    } finally {
      if (live()) setSaving(false);
    }
  };

  return (
    <div class="qv-req-editor">
      <div class="qv-req-head">
        <h3>{EDITOR_TEXT.title}</h3>
        <Btn type="primary" onClick={startNew}>
          {EDITOR_TEXT.create}
        </Btn>
      </div>
      <MessageLine text={message} />
      <div class="qv-req-columns">
        <ul class="qv-req-list">
          {profiles.map((p) => (
            <li key={p.id}>
              <button
                type="button"
                class={`qv-req-item${String(p.id) === String(selected) ? ' qv-req-item-on' : ''}`}
                onClick={() => select(p)}
              >
                <strong>{p.name}</strong>
                <span>{p.description || EDITOR_TEXT.noDescription}</span>
                {p.type && <span class="qv-req-tag">{p.type}</span>}
              </button>
            </li>
          ))}
        </ul>
        <div class="qv-req-card">
          <label>
            {EDITOR_TEXT.name}
            <input type="text" value={name} onInput={(e) => setName(e.currentTarget.value)} />
          </label>
          <label>
            {EDITOR_TEXT.description}
            <input type="text" value={description} onInput={(e) => setDescription(e.currentTarget.value)} />
          </label>
          <h4>{EDITOR_TEXT.defaults}</h4>
          <p class="qv-admin-hint">{EDITOR_TEXT.note}</p>
          <table class="qv-required-table">
            <thead>
              <tr>
                <th>{EDITOR_TEXT.field}</th>
                <th>{EDITOR_TEXT.section}</th>
                <th>{EDITOR_TEXT.required}</th>
                <th>{EDITOR_TEXT.adminOnly}</th>
              </tr>
            </thead>
            <tbody>
              {EDITOR_ROWS.map((row) => (
                <tr key={`${row.family}-${row.key}`} data-key={row.key}>
                  <td>{row.label}</td>
                  <td>{row.section || EDITOR_TEXT.none}</td>
                  {(['required', 'admin_only'] as const).map((prop) => (
                    <td key={prop}>
                      <input
                        type="checkbox"
                        aria-label={`${prop === 'required' ? EDITOR_TEXT.required : EDITOR_TEXT.adminOnly} ${row.label}`}
                        checked={Boolean(map[row.key]?.[prop])}
                        onChange={(e) => toggle(row.key, prop, e.currentTarget.checked)}
                      />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <Btn type="primary" disabled={saving} onClick={() => void save()}>
            {saving ? EDITOR_TEXT.saving : EDITOR_TEXT.save}
          </Btn>
        </div>
      </div>
    </div>
  );
}
