/**
 * The built-in profiles page, shown when no back-office module registered `profiles_v2`. The page
 * checks nothing before sending: the server decides, and its refusal is toasted.
 */
import { useEffect, useState } from 'preact/hooks';
import './adminPages.css';
import type { ProfileForm, ProfileListing } from '../types/admin.ts';
import { api, failureMessage } from './api.ts';
import { useApp } from './context.ts';
import { formatDate } from './rules/display.ts';
import { Avatar, RoleBadge } from './widgets/badges.tsx';
import { ConfirmDialog, Modal } from './widgets/dialogs.tsx';
import { Input, Select, Toggle } from './widgets/fields.tsx';
import { Btn, Spinner } from './widgets/layout.tsx';

/**
 * Lists the accounts in a table and edits them through one dialog shared by creation and
 * modification. The draft in form drives that dialog: null keeps it closed, and a draft without an
 * id means a new account. Saving and deactivating both post to the server and then call load
 * again, so the table shows what the server returns rather than a local guess. Failures end as a
 * toast.
 */
const TEXT = {
  loading: 'Chargement...',
  title: '👥 Gestion des profils',
  add: '➕ Nouveau profil',
  columns: ['Utilisateur', 'Rôle', 'Entreprise', 'Statut', 'Dernière connexion', 'Actions'],
  none: '—',
  active: '✓ Actif',
  inactive: '✗ Inactif',
  edit: '✏️',
  remove: '🗑',
  newTitle: '➕ Nouveau profil',
  editTitle: '✏️ Modifier le profil',
  username: 'Login',
  displayName: 'Nom complet',
  email: 'Email',
  newPin: 'PIN (4-8 chiffres)',
  editPin: 'Nouveau PIN (laisser vide = inchangé)',
  role: 'Rôle',
  expires: 'Expiration (laisser vide = illimité)',
  activeSwitch: 'Compte actif',
  cancel: 'Annuler',
  save: 'Enregistrer',
  saving: '...',
  created: 'Profil créé',
  updated: 'Profil mis à jour',
  confirmTitle: 'Désactiver ce profil',
  confirmMessage: "Le profil sera désactivé et l'utilisateur ne pourra plus se connecter.",
  deactivated: 'Profil désactivé',
  failed: 'Erreur',
} as const;

const DIALOG_WIDTH = 500;
const AVATAR_PX = 28;
const ROLE_OPTIONS = [
  { value: 'technicien', label: 'Technicien' },
  { value: 'responsable', label: 'Responsable' },
];
/**
 * Joins the role choices only when the signed-in profile is itself an admin.
 */
const ADMIN_OPTION = { value: 'admin', label: 'Admin' };
/**
 * Has no id, which is what makes the page treat the draft as a creation. It is spread into a new
 * object at each opening, so this constant is never the draft itself.
 */
const NEW_PROFILE: ProfileForm = { role: 'technicien', active: true };

/**
 * Copies a listed row into an editable draft, so typing does not alter the table. The expiry is
 * cut to its first ten characters for the date input: '2030-01-31 00:00:00' becomes '2030-01-31',
 * and a missing one becomes ''. The PIN starts empty, which the dialog's label describes as
 * unchanged. Listing fields not named here, such as company_name and last_login_at, are not sent
 * back.
 */
function formOf(p: ProfileListing): ProfileForm {
  return {
    id: p.id,
    username: p.username,
    display_name: p.display_name,
    email: p.email,
    phone: p.phone,
    role: p.role,
    company_id: p.company_id,
    expires_at: p.expires_at ? p.expires_at.slice(0, 10) : '',
    active: p.active,
    pin: '',
  };
}

export function ProfilesPage() {
  const ctx = useApp();
  const toast = ctx?.addToast;
  const me = ctx?.profile;
  // Null only until the first answer; a later load replaces the rows when it arrives, without
  // showing the spinner again.
  const [profiles, setProfiles] = useState<ProfileListing[] | null>(null);
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [saving, setSaving] = useState(false);
  // The row waiting for confirmation. The button that sets it is left out on the signed-in user's
  // own row; ids are compared as strings there, so 7 and '7' match.
  const [removing, setRemoving] = useState<ProfileListing | null>(null);

  // Used on mount and after each successful change. It handles its own rejection, so callers need
  // not await it, and a failed reload keeps the rows already shown.
  const load = () =>
    api
      .get('list_profiles', true)
      .then((answer) =>
        setProfiles(Array.isArray(answer.profiles) ? (answer.profiles as ProfileListing[]) : []),
      )
      .catch((e) => toast?.(failureMessage(e, TEXT.failed), 'error'));
  useEffect(() => {
    void load();
  }, []);

  if (!profiles) return <Spinner text={TEXT.loading} />;
  // An undefined id and an empty one both mean a new account. The flag picks the dialog title, the
  // PIN label, whether a PIN is required, and the success toast.
  const creating = form !== null && (form.id === undefined || form.id === '');
  // Takes the field name first and returns its change handler, so set('email') can be passed
  // straight to an input. The updater form builds on the latest draft, and a closed dialog stays
  // closed because null is returned as is.
  const set = (key: keyof ProfileForm) => (value: string | boolean) =>
    setForm((f) => (f ? { ...f, [key]: value } : f));

  const save = async () => {
    if (!form) return;
    setSaving(true);
    try {
      // Sends the whole draft, including phone and company_id, which the dialog has no field for
      // but formOf carries over from the row.
      await api.post('save_profile', form, true);
      toast?.(creating ? TEXT.created : TEXT.updated, 'success');
      // Reached only on success: after a refusal the dialog stays open with the values typed so
      // far.
      setForm(null);
      void load();
    } catch (e) {
      toast?.(failureMessage(e, TEXT.failed), 'error');
    } finally {
      // Makes the button usable again whether the request succeeded or not.
      setSaving(false);
    }
  };

  const deactivate = async (profile: ProfileListing) => {
    try {
      // Only the id goes out. The row is not touched locally; its status changes on screen once
      // load brings the new list.
      await api.post('delete_profile', { id: profile.id }, true);
      toast?.(TEXT.deactivated, 'success');
      void load();
    } catch (e) {
      toast?.(failureMessage(e, TEXT.failed), 'error');
    } finally {
      // Unlike the form, the confirmation closes on either outcome, since there is no typed input
      // to keep.
      setRemoving(null);
    }
  };

  return (
    <div class="qv-card">
      <div class="qv-admin-head">
        <h2>
          {TEXT.title} <span class="qv-badge qv-badge-blue">{profiles.length}</span>
        </h2>
        <Btn type="primary" size="sm" onClick={() => setForm({ ...NEW_PROFILE })}>
          {TEXT.add}
        </Btn>
      </div>
      <table class="qv-admin-table">
        <thead>
          <tr>
            {TEXT.columns.map((c) => (
              <th key={c}>{c}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {profiles.map((p) => (
            <tr key={String(p.id)} data-username={p.username}>
              <td>
                <div class="qv-admin-user">
                  <Avatar name={p.display_name} size={AVATAR_PX} />
                  <div>
                    <strong>{p.display_name}</strong>
                    <div class="qv-muted">{`@${p.username}`}</div>
                  </div>
                </div>
              </td>
              <td>
                <RoleBadge role={p.role} />
              </td>
              <td>{p.company_name || TEXT.none}</td>
              <td class={p.active ? 'qv-admin-on' : 'qv-admin-off'}>
                {p.active ? TEXT.active : TEXT.inactive}
              </td>
              <td>{formatDate(p.last_login_at)}</td>
              <td>
                <Btn size="sm" onClick={() => setForm(formOf(p))}>
                  {TEXT.edit}
                </Btn>
                {String(p.id) !== String(me?.id) && (
                  <Btn size="sm" type="danger" onClick={() => setRemoving(p)}>
                    {TEXT.remove}
                  </Btn>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <Modal
        open={form !== null}
        title={creating ? TEXT.newTitle : TEXT.editTitle}
        width={DIALOG_WIDTH}
        onClose={() => setForm(null)}
        footer={
          <>
            <Btn onClick={() => setForm(null)}>{TEXT.cancel}</Btn>
            <Btn type="primary" disabled={saving} onClick={save}>
              {saving ? TEXT.saving : TEXT.save}
            </Btn>
          </>
        }
      >
        {form && (
          <>
            <Input
              label={TEXT.username}
              name="username"
              required
              value={form.username}
              onChange={set('username')}
            />
            <Input
              label={TEXT.displayName}
              name="display_name"
              required
              value={form.display_name}
              onChange={set('display_name')}
            />
            <Input label={TEXT.email} name="email" type="email" value={form.email} onChange={set('email')} />
            <Input
              label={creating ? TEXT.newPin : TEXT.editPin}
              name="pin"
              type="password"
              required={creating}
              value={form.pin}
              onChange={set('pin')}
            />
            <Select
              label={TEXT.role}
              required
              value={String(form.role ?? '')}
              onChange={set('role')}
              options={me?.role === 'admin' ? [...ROLE_OPTIONS, ADMIN_OPTION] : ROLE_OPTIONS}
            />
            <Input
              label={TEXT.expires}
              name="expires_at"
              type="date"
              value={form.expires_at ?? ''}
              onChange={set('expires_at')}
            />
            <Toggle label={TEXT.activeSwitch} checked={form.active === true} onChange={set('active')} />
          </>
        )}
      </Modal>
      <ConfirmDialog
        open={removing !== null}
        title={TEXT.confirmTitle}
        message={TEXT.confirmMessage}
        danger
        onCancel={() => setRemoving(null)}
        onConfirm={() => removing && deactivate(removing)}
      />
    </div>
  );
}
