/** The built-in companies page, shown when no back-office module registered `companies_v2`. */
import { useEffect, useState } from 'preact/hooks';
import './adminPages.css';
import type { Company, CompanyForm } from '../types/admin.ts';
import { api, failureMessage } from './api.ts';
import { useApp } from './context.ts';
import { Modal } from './widgets/dialogs.tsx';
import { Input, Toggle } from './widgets/fields.tsx';
import { Btn, Spinner } from './widgets/layout.tsx';

/** The application's default accent colours. */
const DEFAULT_PRIMARY = '#00477F';
/**
 * Both defaults serve twice: they prefill a new company, and they fill the colour fields of a
 * company that has no colour of its own.
 */
const DEFAULT_ACCENT = '#3b82f6';

/**
 * `columns` must keep the order in which the row cells are written below: code, name, colours,
 * status, actions.
 */
const TEXT = {
  title: "🏢 Entreprises / Donneurs d'ordre",
  add: '➕ Nouvelle',
  columns: ['Code', 'Nom', 'Couleurs', 'Statut', 'Actions'],
  active: 'Actif',
  inactive: 'Inactif',
  edit: '✏️',
  newTitle: '🏢 Nouvelle entreprise',
  editTitle: '✏️ Modifier entreprise',
  code: 'Code (ex: BRUMAINE)',
  name: 'Nom',
  primary: 'Couleur principale',
  accent: 'Couleur accent',
  activeSwitch: 'Entreprise active',
  cancel: 'Annuler',
  save: 'Enregistrer',
  saving: '...',
  saved: 'Entreprise sauvegardée',
  failed: 'Erreur',
  colorSeparator: ' / ',
} as const;

const DIALOG_WIDTH = 460;
/**
 * It has no `id`, and that absence is what gives the dialog its "new" title. Opening the dialog
 * spreads it into a fresh object, so the template itself stays as it is.
 */
const NEW_COMPANY: CompanyForm = {
  color_primary: DEFAULT_PRIMARY,
  color_accent: DEFAULT_ACCENT,
  active: true,
};

export function CompaniesPage() {
  // The context may be absent, hence the optional calls: the page then works without toasts.
  const toast = useApp()?.addToast;
  // Null means no list has arrived yet and shows the spinner; an empty array is a real answer and
  // shows an empty table.
  const [companies, setCompanies] = useState<Company[] | null>(null);
  // Doubles as the dialog's open state: null is closed. Editing works on a copy of the row, so
  // cancelling leaves the table untouched.
  const [form, setForm] = useState<CompanyForm | null>(null);
  const [saving, setSaving] = useState(false);

  // Used at mount and again after each save. An answer without a proper list counts as empty, and
  // a failed reload reports itself and leaves the rows as they were. Errors are caught here, which
  // is why the callers need not await it.
  const load = () =>
    api
      .get('list_companies', true)
      .then((answer) => setCompanies(Array.isArray(answer.companies) ? (answer.companies as Company[]) : []))
      .catch((e) => toast?.(failureMessage(e, TEXT.failed), 'error'));
  useEffect(() => {
    void load();
  }, []);

  // This early return must stay below the hooks, which have to run in the same order at every
  // rendering.
  if (!companies) return <Spinner />;
  // Takes the field first and the value second, so `set('name')` is already a change handler. The
  // updater works on the latest form, so successive edits do not overwrite each other, and a form
  // that was closed stays null.
  const set = (key: keyof CompanyForm) => (value: string | boolean) =>
    setForm((f) => (f ? { ...f, [key]: value } : f));

  const save = async () => {
    if (!form) return;
    setSaving(true);
    try {
      // The whole form is sent; it carries an `id` when it was copied from a row and none when it
      // began as a new company.
      await api.post('save_company', form, true);
      toast?.(TEXT.saved, 'success');
      // Reached only when the save succeeded; after a failure the dialog stays open with what was
      // typed.
      setForm(null);
      // Not awaited: the dialog closes at once, and the table shows the old rows until the new
      // list arrives.
      void load();
    } catch (e) {
      toast?.(failureMessage(e, TEXT.failed), 'error');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled with no way to retry.
      setSaving(false);
    }
  };

  return (
    <div class="qv-card">
      <div class="qv-admin-head">
        <h2>{TEXT.title}</h2>
        <Btn type="primary" size="sm" onClick={() => setForm({ ...NEW_COMPANY })}>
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
          {companies.map((c) => (
            <tr key={c.id}>
              <td>
                <code>{c.code}</code>
              </td>
              <td>
                <strong>{c.name}</strong>
              </td>
              <td>
                <span class="qv-swatch" style={{ background: c.color_primary }} />
                <span class="qv-swatch" style={{ background: c.color_accent }} />
                {c.color_primary + TEXT.colorSeparator + c.color_accent}
              </td>
              <td class={c.active ? 'qv-admin-on' : 'qv-muted'}>{c.active ? TEXT.active : TEXT.inactive}</td>
              <td>
                <Btn size="sm" onClick={() => setForm({ ...c })}>
                  {TEXT.edit}
                </Btn>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <Modal
        open={form !== null}
        title={form?.id === undefined ? TEXT.newTitle : TEXT.editTitle}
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
              label={TEXT.code}
              name="code"
              required
              value={form.code}
              onChange={(v) => set('code')(v.toUpperCase())}
            />
            <Input label={TEXT.name} name="name" required value={form.name} onChange={set('name')} />
            <Input
              label={TEXT.primary}
              type="color"
              value={form.color_primary || DEFAULT_PRIMARY}
              onChange={set('color_primary')}
            />
            <Input
              label={TEXT.accent}
              type="color"
              value={form.color_accent || DEFAULT_ACCENT}
              onChange={set('color_accent')}
            />
            <Toggle label={TEXT.activeSwitch} checked={form.active === true} onChange={set('active')} />
          </>
        )}
      </Modal>
    </div>
  );
}
