/**
 * The profile form: creation and edit through `save_profile`, which checks everything; a refusal
 * is toasted and the form keeps what was typed. A creation then asks for the company's default
 * required-field profile, without waiting for it.
 */
import { useState } from 'preact/hooks';
import { Input, Select, Toggle } from '../desktop/widgets/fields.tsx';
import type { CompanyWithStats } from '../types/admin.ts';
import { aPost } from './adminClient.ts';
import { companyValue } from './profilesModel.ts';
import { AdminModal } from './ui.tsx';

/**
 * Edits one profile whose values belong to the parent: each field change builds a new state and
 * hands it to `onChange`, and the form redraws from what comes back. Only the saving flag is held
 * here. Saving posts the values as they stand, then toasts the outcome; after a success it calls
 * `onSaved`, while a failure leaves the dialog open.
 */
export interface ProfileFormState {
  /**
   * Chooses the titles, the PIN label and the success text, and whether the follow-up request is
   * sent. The save call itself is the same for both modes.
   */
  mode: 'create' | 'edit';
  /**
   * Keyed by the names `save_profile` receives. The types are open, since a field may hold a
   * number, a text, a boolean or nothing; `str` prepares them for the inputs.
   */
  values: Record<string, unknown>;
}

const FORM_TEXT = {
  createTitle: '➕ Nouveau profil',
  // Receives the display name being edited, so the title changes as that field is typed in.
  editTitle: (name: string) => `✏️ Modifier : ${name}`,
  username: 'Login *',
  displayName: 'Nom complet *',
  email: 'Email',
  phone: 'Téléphone',
  phonePlaceholder: '06 12 34 56 78',
  createPin: 'Code PIN * (4-8 chiffres)',
  editPin: 'Nouveau PIN (laisser vide = inchangé)',
  role: 'Rôle *',
  company: 'Entreprise',
  pickCompany: '— Sélectionner —',
  expires: "Date d'expiration (vide = illimité)",
  active: 'Compte actif',
  save: '💾 Enregistrer',
  saving: '⏳ Enregistrement…',
  created: 'Profil créé ✓',
  updated: 'Profil mis à jour ✓',
  failed: 'Erreur',
} as const;

const FORM_WIDTH = 560;
/** The company the default required-field profile is asked for when the form names none. */
const NO_COMPANY = 1;

/**
 * The administrator role is offered only to an administrator. This limits the list on screen; the
 * check itself belongs to the server.
 */
const roleOptions = (myRole: string) => [
  { value: 'technicien', label: 'Technicien' },
  { value: 'responsable', label: 'Responsable' },
  ...(myRole === 'admin' ? [{ value: 'admin', label: 'Administrateur' }] : []),
];

/**
 * Where the page has no `__QV_CTX` the message is dropped without an error, so a save still runs
 * to its end.
 */
const notify = (message: string, kind: 'success' | 'error') => window.__QV_CTX?.addToast(message, kind);
/**
 * Only null and undefined become empty. Zero is kept as "0", which a plain `||` would have lost.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

interface Props {
  state: ProfileFormState;
  myRole: string;
  companies: readonly CompanyWithStats[];
  /**
   * Receives the whole next state, not just the field that changed.
   */
  onChange: (state: ProfileFormState) => void;
  onClose: () => void;
  onSaved: () => void;
}

export function ProfileFormDialog({ state, myRole, companies, onChange, onClose, onSaved }: Props) {
  const [saving, setSaving] = useState(false);
  const f = state.values;
  // Copies the values of the current render and replaces one key. Two calls in the same event
  // would both start from the same copy and the second would undo the first, so an event should
  // change one key at a time.
  const set = (key: string, value: unknown) => onChange({ ...state, values: { ...f, [key]: value } });
  const creating = state.mode === 'create';

  // The steps run in order: save, success toast, follow-up for a creation, `onSaved`. A refused
  // save jumps to the catch, so none of the later steps happen.
  const handleSave = async () => {
    setSaving(true);
    try {
      // Sends every key in the values, including any the form has no field for. When editing, an
      // empty PIN means that the current one is kept, as the label says.
      const answer = await aPost('save_profile', f);
      notify(creating ? FORM_TEXT.created : FORM_TEXT.updated, 'success');
      // The follow-up needs the new profile's id, so an answer without one skips it, as an edit
      // does.
      if (creating && answer.id !== undefined) {
        // The profile already exists at this point, so a failure here is swallowed and the
        // creation still counts as done. An unselected company, held as an empty text, is sent as
        // 1; a chosen "7" is sent as it is.
        aPost('auto_assign_required_profile', {
          profile_id: answer.id,
          company_id: f.company_id || NO_COMPANY,
        }).catch(() => undefined);
      }
      onSaved();
    } catch (e) {
      // Shows the error's own message; an empty one, or a thrown value that is no Error, gives
      // "Erreur".
      notify(e instanceof Error && e.message ? e.message : FORM_TEXT.failed, 'error');
    } finally {
      // Reached after a refusal as well, so that the form can be corrected and saved again.
      setSaving(false);
    }
  };

  return (
    <AdminModal
      title={creating ? FORM_TEXT.createTitle : FORM_TEXT.editTitle(str(f.display_name))}
      onClose={onClose}
      onSave={() => void handleSave()}
      saving={saving}
      saveLabel={saving ? FORM_TEXT.saving : FORM_TEXT.save}
      width={FORM_WIDTH}
    >
      <div class="qv-form-row">
        <Input
          label={FORM_TEXT.username}
          name="username"
          verbatim
          value={str(f.username)}
          onChange={(v) => set('username', v)}
        />
        <Input
          label={FORM_TEXT.displayName}
          name="display_name"
          value={str(f.display_name)}
          onChange={(v) => set('display_name', v)}
        />
      </div>
      <Input
        label={FORM_TEXT.email}
        type="email"
        name="email"
        value={str(f.email)}
        onChange={(v) => set('email', v)}
      />
      <Input
        label={FORM_TEXT.phone}
        type="tel"
        name="phone"
        placeholder={FORM_TEXT.phonePlaceholder}
        value={str(f.phone)}
        onChange={(v) => set('phone', v)}
      />
      <div class="qv-form-group">
        <label class="qv-label">
          {creating ? FORM_TEXT.createPin : FORM_TEXT.editPin}
          <input
            class="qv-input"
            type="password"
            name="pin"
            inputMode="numeric"
            autoComplete="new-password"
            data-cb-secret=""
            value={str(f.pin)}
            onInput={(e) => set('pin', e.currentTarget.value)}
          />
        </label>
      </div>
      <div class="qv-form-row">
        <Select
          label={FORM_TEXT.role}
          value={str(f.role) || 'technicien'}
          options={roleOptions(myRole)}
          onChange={(v) => set('role', v)}
        />
        <Select
          label={FORM_TEXT.company}
          value={str(f.company_id)}
          options={[
            { value: '', label: FORM_TEXT.pickCompany },
            ...companies.map((c) => ({ value: companyValue(c), label: c.name })),
          ]}
          onChange={(v) => set('company_id', v)}
        />
      </div>
      <Input
        label={FORM_TEXT.expires}
        type="date"
        name="expires_at"
        value={str(f.expires_at)}
        onChange={(v) => set('expires_at', v)}
      />
      <Toggle
        label={FORM_TEXT.active}
        checked={f.active === true || f.active === 1}
        onChange={(v) => set('active', v)}
      />
    </AdminModal>
  );
}
