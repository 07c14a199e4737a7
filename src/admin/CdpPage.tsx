/**
 * "Chefs de Projet": the project-manager contacts of the ordering clients, whose active names the
 * report forms offer. Every write is followed by a full reload.
 */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { CdpForm } from '../types/actions.ts';
import type { DataTableColumn, DataTableId } from '../types/desktop.ts';
import { aGet, aPost } from './adminClient.ts';
import {
  bulkIds,
  type CdpRow,
  formActive,
  isActive,
  roleText,
  shownContacts,
  toggledActive,
} from './cdpRules.ts';
import { AdminModal, confirmed, PageSpinner, useLive } from './ui.tsx';
import './config.css';

const TEXTS = {
  title: (n: number) => `👔 Chefs de Projet (${n})`,
  showInactive: ' Afficher inactifs',
  bulkDelete: (n: number) => `🗑 Supprimer (${n})`,
  askBulk: (n: number) => `Supprimer définitivement ${n} CDP sélectionné(s) ?`,
  create: '➕ Nouveau',
  createTitle: '➕ Nouveau CDP',
  editTitle: '✏️ Modifier CDP',
  saving: '⏳...',
  askDelete: 'Supprimer ce CDP ?',
  none: 'Aucun CDP',
  noneActive: ' actif',
  activeOn: 'Désactiver',
  activeOff: 'Activer',
  edit: '✏️',
  remove: '🗑',
  noValue: '—',
  name: 'Nom *',
  role: 'Rôle',
  email: 'Email',
  phone: 'Téléphone',
  notes: 'Notes',
  activeBox: 'Actif (visible dans les rapports)',
  failure: 'Erreur',
} as const;
/**
 * The active column takes both its cell values and its filter options from this pair, so the two
 * cannot drift apart.
 */
const ACTIVE_FILTER = { on: 'actif', off: 'inactif' } as const;

/**
 * Null means the dialog is closed. The mode only picks the title: both modes post the same
 * save_cdp action, and an edited form differs by carrying the row's own fields, its id included.
 */
type Modal = { mode: 'create' | 'edit'; form: CdpForm } | null;

/**
 * A thrown value that is not an Error, or an Error with an empty message, falls back to the
 * generic text.
 */
const alertFailure = (err: unknown) => window.alert((err instanceof Error && err.message) || TEXTS.failure);

export function CdpPage() {
  const live = useLive();
  const [contacts, setContacts] = useState<CdpRow[]>([]);
  // Starts true so the first render shows the spinner instead of the empty-list text before any
  // answer has come.
  const [loading, setLoading] = useState(true);
  const [modal, setModal] = useState<Modal>(null);
  const [saving, setSaving] = useState(false);
  // The request asks for all contacts and the hiding is done on the client, so ticking this box
  // sends nothing.
  const [showInactive, setShowInactive] = useState(true);
  // Held here rather than in the table because the table is unmounted while a reload shows the
  // spinner; the ids outlive that.
  const [selected, setSelected] = useState<DataTableId[]>([]);

  const load = async () => {
    setLoading(true);
    try {
      const answer = await aGet('get_cdp&all=1');
      // An answer without a cdp field becomes an empty list. The cast checks nothing at run time.
      if (live()) setContacts((answer.cdp as CdpRow[] | undefined) ?? []);
    } catch {
      // A failed read keeps the list shown.
    } finally {
      if (live()) setLoading(false);
    }
  };
  useEffect(() => {
    void load();
  }, []);

  /** A row's write, then a reload; a failure shows nothing and the row stays as it was. */
  const rowWrite = async (action: 'delete_cdp' | 'toggle_cdp_active', id: number) => {
    try {
      await aPost(action, { id });
    } catch {
      return;
    }
    if (live()) void load();
  };

  const save = async () => {
    if (!modal) return;
    setSaving(true);
    try {
      await aPost('save_cdp', modal.form);
      if (!live()) return;
      // The dialog closes only once the post has gone through. If it throws, the modal and
      // everything typed stay in place for another try.
      setModal(null);
      void load();
    } catch (err) {
      alertFailure(err);
    } finally {
      if (live()) setSaving(false);
    }
  };

  const deleteSelected = async () => {
    const ids = bulkIds(selected);
    // The emptiness test comes first, so nobody is asked to confirm the deletion of zero contacts.
    if (ids.length === 0 || !confirmed(TEXTS.askBulk(ids.length))) return;
    try {
      await aPost('delete_cdp_bulk', { ids });
    } catch (err) {
      alertFailure(err);
      return;
    }
    if (!live()) return;
    // The deleted ids must leave the selection, or the bulk button would go on counting them.
    // After a failure the return above keeps the selection as it was.
    setSelected([]);
    void load();
  };

  // Merges into the latest state, so fields outside the patch survive: { name: 'A', active: 1 }
  // patched with { active: 0 } gives { name: 'A', active: 0 }. With the dialog closed, null stays
  // null.
  const edit = (patch: CdpForm) => setModal((m) => m && { ...m, form: { ...m.form, ...patch } });
  // Called as a plain function, not used as a component. A component defined inside CdpPage would
  // be a new type on each render, so its input would be remounted and lose focus at every
  // keystroke.
  const box = (key: 'name' | 'role' | 'email' | 'phone', label: string) => (
    <label>
      {label}
      <input
        class="qv-input"
        type="text"
        value={modal?.form[key] ?? ''}
        onInput={(e) => edit({ [key]: (e.currentTarget as HTMLInputElement).value })}
      />
    </label>
  );

  const columns: readonly DataTableColumn<CdpRow>[] = [
    {
      key: 'active',
      label: 'Actif',
      value: (c) => (isActive(c) ? ACTIVE_FILTER.on : ACTIVE_FILTER.off),
      options: [ACTIVE_FILTER.on, ACTIVE_FILTER.off],
      // The icon shows the present state while the title names what a click will do. Only the id
      // is posted, not the wanted state, and the new icon appears with the reload.
      render: (c) => (
        <Btn
          size="sm"
          type="ghost"
          title={isActive(c) ? TEXTS.activeOn : TEXTS.activeOff}
          onClick={() => void rowWrite('toggle_cdp_active', c.id)}
        >
          {isActive(c) ? '✅' : '⬜'}
        </Btn>
      ),
    },
    { key: 'name', label: 'Nom', value: (c) => c.name, render: (c) => <strong>{c.name}</strong> },
    { key: 'role', label: 'Rôle', value: roleText },
    {
      key: 'email',
      label: 'Email',
      value: (c) => c.email,
      // A contact without an address gets the dash instead of a link with an empty target.
      render: (c) => (c.email ? <a href={`mailto:${c.email}`}>{c.email}</a> : TEXTS.noValue),
    },
    { key: 'phone', label: 'Tél', value: (c) => c.phone, render: (c) => c.phone || TEXTS.noValue },
    {
      key: 'actions',
      label: 'Actions',
      filter: false,
      sortable: false,
      // Editing starts from a copy of the row, so typing never alters the list behind the dialog
      // and closing it simply drops the changes.
      render: (c) => (
        <span class="qv-cdp-actions">
          <Btn size="sm" title={TEXTS.editTitle} onClick={() => setModal({ mode: 'edit', form: { ...c } })}>
            {TEXTS.edit}
          </Btn>
          <Btn
            size="sm"
            type="danger"
            onClick={() => {
              if (confirmed(TEXTS.askDelete)) void rowWrite('delete_cdp', c.id);
            }}
          >
            {TEXTS.remove}
          </Btn>
        </span>
      ),
    },
  ];
  // Only the table follows this filter; the heading counts contacts. With 12 contacts, 3 of them
  // hidden as inactive, the table has 9 rows and the title still says 12.
  const shown = shownContacts(contacts, showInactive);
  // Read from window at each render. While it is not set, the list area stays empty but the header
  // and its buttons still work. The capital letter matters: JSX would treat a lowercase name as an
  // HTML tag.
  const Table = window.QV_DataTable;

  // The spinner wins over the empty text, which wins over the table. The dialog sits outside that
  // choice, so a reload does not unmount it. Its saveLabel is left out, not passed as undefined,
  // when no save is running.
  return (
    <div class="qv-card">
      <div class="qv-cdp-head">
        <h2>{TEXTS.title(contacts.length)}</h2>
        <label>
          <input
            type="checkbox"
            checked={showInactive}
            onChange={(e) => setShowInactive((e.currentTarget as HTMLInputElement).checked)}
          />
          {TEXTS.showInactive}
        </label>
        {selected.length > 0 && (
          <Btn type="danger" onClick={() => void deleteSelected()}>
            {TEXTS.bulkDelete(selected.length)}
          </Btn>
        )}
        <Btn type="primary" onClick={() => setModal({ mode: 'create', form: { active: 1 } })}>
          {TEXTS.create}
        </Btn>
      </div>
      {loading ? (
        <PageSpinner />
      ) : shown.length === 0 ? (
        <p class="qv-set-hint">{TEXTS.none + (showInactive ? '' : TEXTS.noneActive)}</p>
      ) : (
        Table && (
          <Table
            columns={columns}
            rows={shown}
            getId={(c) => c.id}
            selectable
            selected={selected}
            onSelectedChange={setSelected}
            initialSortBy="name"
            initialSortDir="asc"
          />
        )
      )}
      {modal && (
        <AdminModal
          title={modal.mode === 'create' ? TEXTS.createTitle : TEXTS.editTitle}
          onClose={() => setModal(null)}
          onSave={() => void save()}
          saving={saving}
          {...(saving ? { saveLabel: TEXTS.saving } : {})}
        >
          <div class="qv-cdp-form">
            {box('name', TEXTS.name)}
            {box('role', TEXTS.role)}
            {box('email', TEXTS.email)}
            {box('phone', TEXTS.phone)}
            <label>
              {TEXTS.notes}
              <textarea
                class="qv-input"
                rows={3}
                value={modal.form.notes ?? ''}
                onInput={(e) => edit({ notes: (e.currentTarget as HTMLTextAreaElement).value })}
              />
            </label>
            <label>
              <input
                type="checkbox"
                checked={formActive(modal.form)}
                onChange={() => edit({ active: toggledActive(modal.form) })}
              />
              {` ${TEXTS.activeBox}`}
            </label>
          </div>
        </AdminModal>
      )}
    </div>
  );
}
