/**
 * The companies page (`companies_v2`): cards with counters, the edit form with its per-role type
 * table, activation, deletion, the team dialog and the import of the planning's ordering clients.
 * Every successful write is followed by a full reload of the list.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Modal } from '../desktop/widgets/dialogs.tsx';
import { Input, Toggle } from '../desktop/widgets/fields.tsx';
import { Btn } from '../desktop/widgets/layout.tsx';
import { COMPANY_ROLES, COMPANY_TYPE_ROWS } from '../report/companyTypes.ts';
import type {
  AttachedMember,
  CompanyForm,
  CompanyTypeRow,
  PlanningDonneurEntry,
  TeamMember,
} from '../types/admin.ts';
import { aGet, aPost } from './adminClient.ts';
import {
  bandOf,
  DEFAULT_ACCENT,
  DEFAULT_PRIMARY,
  getRtPerm,
  isActive,
  type ListedCompany,
  NEW_COMPANY_FORM,
  numericKey,
  tickedIds,
  toggleRtPerm,
  usersCount,
} from './companiesModel.ts';
import { AdminModal, confirmed, PageSpinner, useLive } from './ui.tsx';

const COMPANIES_TEXT = {
  title: "🏢 Entreprises / Donneurs d'ordre",
  importOpen: '⬇️ Importer depuis Yelmaro',
  create: '➕ Nouvelle entreprise',
  inactive: 'Inactif',
  users: 'utilisateurs',
  reports: 'rapports',
  usersLine: '👥 ',
  team: '👥 Équipe',
  edit: '✏️ Modifier',
  deactivate: '⏸ Désactiver',
  activate: '▶ Activer',
  remove: '🗑 Supprimer',
  removeTitle: 'Refusé si des rapports sont rattachés à cette entreprise',
  newTitle: '🏢 Nouvelle entreprise',
  editTitle: '✏️ ',
  code: 'Code *',
  name: 'Nom *',
  primary: 'Couleur principale',
  accent: 'Couleur accent',
  preview: 'Aperçu header',
  previewName: 'Nom entreprise',
  previewCode: 'CODE',
  types: 'Types de rapports autorisés',
  typeColumn: 'Type',
  roleColumns: { responsable: '👔 Resp.', technicien: '🔧 Tech.' },
  activeSwitch: 'Entreprise active',
  save: '💾 Enregistrer',
  saving: '⏳…',
  saved: 'Entreprise sauvegardée ✓',
  deactivated: 'Désactivée',
  activated: 'Activée',
  deleted: 'Entreprise supprimée',
  deleteQuestion: (name: string) =>
    `Supprimer définitivement « ${name} » ?\nLes rattachements des techniciens seront retirés. Refusé si des rapports y sont liés.`,
  teamTitle: '👥 Équipe — ',
  teamHint: (name: string) =>
    `Un technicien peut être rattaché à PLUSIEURS entreprises en même temps. Le retirer ici ne le retire que de « ${name} ».`,
  loading: 'Chargement…',
  pickUser: '— Rattacher un technicien —',
  noneLeft: '— Tous les profils sont déjà rattachés —',
  attach: '➕ Rattacher',
  primaryTag: 'PRINCIPAL',
  detach: '✕ Retirer',
  noMember: 'Aucun technicien rattaché.',
  detachQuestion: (user: string, company: string) => `Retirer « ${user} » de « ${company} » ?`,
  importTitle: "⬇️ Donneurs d'ordre Yelmaro",
  importHint:
    "Coche les donneurs d'ordre du planning à créer comme entreprises dans Quorvel. Ceux déjà présents sont grisés.",
  imported: 'DÉJÀ PRÉSENT',
  planningInactive: 'inactif côté planning',
  importRun: '⬇️ Importer la sélection',
  importing: '⏳ Import…',
  importDone: 'Import effectué',
  close: 'Fermer',
  failed: 'Erreur',
} as const;

type Kind = 'success' | 'error';
/**
 * Without a page context the toast is dropped silently; callers cannot tell whether it was shown.
 */
const notify = (message: string, kind: Kind) => window.__QV_CTX?.addToast(message, kind);
/**
 * Error messages are shown as they are. Anything else thrown, or an Error with an empty message,
 * gives the generic text.
 */
const failure = (e: unknown) =>
  notify(e instanceof Error && e.message ? e.message : COMPANIES_TEXT.failed, 'error');

const FORM_WIDTH = 560;
/**
 * An empty display name counts as missing, so the username is used for it as well as for null.
 */
const nameOf = (m: TeamMember) => m.display_name || m.username;

/**
 * Holds the company list and the state that opens each of the three dialogs. The dialogs never
 * change the list themselves: they call back after a write and load() fetches it again, so the
 * cards show what the server answered rather than a local guess.
 */
export function CompaniesPageV2() {
  const live = useLive();
  const [companies, setCompanies] = useState<ListedCompany[]>([]);
  const [loading, setLoading] = useState(true);

  const load = async () => {
    setLoading(true);
    try {
      const answer = await aGet('companies_with_stats');
      // An answer whose companies field is not an array is shown as an empty list, whereas a
      // thrown error leaves the previous list in place and raises a toast.
      if (live()) setCompanies(Array.isArray(answer.companies) ? (answer.companies as ListedCompany[]) : []);
    } catch (e) {
      if (live()) failure(e);
    } finally {
      if (live()) setLoading(false);
    }
  };
  useEffect(() => {
    void load();
  }, []);

  // Null closes the form dialog. A null company inside it means creation, and that is what
  // CompanyDialog goes by.
  const [dialog, setDialog] = useState<{ mode: 'create' | 'edit'; company: ListedCompany | null } | null>(
    null,
  );
  // This keeps the object of the clicked card, which a reload does not replace. TeamDialog takes
  // only the id and name from it and fetches the members itself.
  const [team, setTeam] = useState<ListedCompany | null>(null);
  const [importing, setImporting] = useState(false);

  const toggleActive = async (company: ListedCompany) => {
    // Read once before the write, since it decides both the value sent and the wording of the
    // toast: an active company is posted with active false and reported as "Désactivée".
    const wasActive = isActive(company);
    try {
      // Uses the same action as the edit form and sends the whole row back. The active key must
      // come after the spread, or the row's old value would overwrite the new one.
      await aPost('save_company', { ...company, active: !wasActive });
      void load();
      notify(wasActive ? COMPANIES_TEXT.deactivated : COMPANIES_TEXT.activated, 'success');
    } catch (e) {
      failure(e);
    }
  };

  const remove = async (company: ListedCompany) => {
    // Declining the question ends here, before any request is sent.
    if (!confirmed(COMPANIES_TEXT.deleteQuestion(company.name ?? ''))) return;
    try {
      const answer = await aPost('delete_company', { company_id: numericKey(company) });
      // A non-empty message from the server takes precedence over the built-in text.
      notify(
        typeof answer.message === 'string' && answer.message ? answer.message : COMPANIES_TEXT.deleted,
        'success',
      );
      void load();
    } catch (e) {
      failure(e);
    }
  };

  // This return must stay below the hooks, which have to run in the same order on every render. It
  // replaces the whole page during each reload, open dialogs included. Because team and importing
  // are kept in this component, those dialogs are mounted again afterwards with fresh local state
  // and fetch their data anew.
  if (loading) return <PageSpinner />;
  // CompanyDialog is keyed by company id because its form state is read from the props only on
  // mount; without the key, switching companies could keep the former one's fields. Missing report
  // counts show as 0.
  return (
    <div class="qv-card qv-companies">
      <div class="qv-admin-head">
        <h2>{COMPANIES_TEXT.title}</h2>
        <div class="qv-admin-actions">
          <Btn onClick={() => setImporting(true)}>{COMPANIES_TEXT.importOpen}</Btn>
          <Btn type="primary" onClick={() => setDialog({ mode: 'create', company: null })}>
            {COMPANIES_TEXT.create}
          </Btn>
        </div>
      </div>
      <div class="qv-company-grid">
        {companies.map((c) => (
          <div
            key={String(c.id)}
            class={`qv-company-card${isActive(c) ? '' : ' qv-company-faded'}`}
            data-company={c.code}
          >
            <div class="qv-company-band" style={{ background: bandOf(c) }}>
              <strong>{c.name}</strong>
              <code>{c.code}</code>
              {!isActive(c) && <span class="qv-company-tag">{COMPANIES_TEXT.inactive}</span>}
            </div>
            <div class="qv-company-counters">
              <div>
                <b>{usersCount(c)}</b> {COMPANIES_TEXT.users}
              </div>
              <div>
                <b>{c.reports_count || 0}</b> {COMPANIES_TEXT.reports}
              </div>
            </div>
            {c.users_list && <p class="qv-company-users">{COMPANIES_TEXT.usersLine + c.users_list}</p>}
            <div class="qv-company-buttons">
              <Btn size="sm" onClick={() => setTeam(c)}>
                {COMPANIES_TEXT.team}
              </Btn>
              <Btn size="sm" onClick={() => setDialog({ mode: 'edit', company: c })}>
                {COMPANIES_TEXT.edit}
              </Btn>
              <Btn size="sm" onClick={() => void toggleActive(c)}>
                {isActive(c) ? COMPANIES_TEXT.deactivate : COMPANIES_TEXT.activate}
              </Btn>
              <Btn size="sm" type="danger" title={COMPANIES_TEXT.removeTitle} onClick={() => void remove(c)}>
                {COMPANIES_TEXT.remove}
              </Btn>
            </div>
          </div>
        ))}
      </div>
      {dialog && (
        <CompanyDialog
          key={dialog.company ? String(dialog.company.id) : 'new'}
          company={dialog.company}
          onClose={() => setDialog(null)}
          onSaved={() => {
            // The dialog is closed before the reload starts. Left set, it would be mounted again
            // once the spinner goes.
            setDialog(null);
            void load();
          }}
        />
      )}
      {team && <TeamDialog company={team} onClose={() => setTeam(null)} onChanged={() => void load()} />}
      {importing && <ImportDialog onClose={() => setImporting(false)} onImported={() => void load()} />}
    </div>
  );
}

/**
 * The form dialog. The type table stays disabled until the company's stored rows answer (or
 * fail): a toggle made before would be undone by the answer. An answer for a company that is no
 * longer the one edited is dropped.
 */
function CompanyDialog({
  company,
  onClose,
  onSaved,
}: {
  /**
   * Null means creation: the form starts from NEW_COMPANY_FORM, the type table is not rendered and
   * no type rows are fetched or sent.
   */
  company: ListedCompany | null;
  onClose: () => void;
  /**
   * Called only after all the posts of a save have gone through; the page then closes the dialog
   * and reloads.
   */
  onSaved: () => void;
}) {
  // A shallow copy, so typing does not touch the card behind the dialog. Fields of the row that
  // have no input here stay in the copy and are posted back with the rest.
  const [form, setForm] = useState<CompanyForm & Record<string, unknown>>(
    company ? { ...company } : { ...NEW_COMPANY_FORM },
  );
  const [rows, setRows] = useState<CompanyTypeRow[]>([]);
  // A new company has no stored rows to wait for, so it is ready at once.
  const [rowsReady, setRowsReady] = useState(company === null);
  const [saving, setSaving] = useState(false);
  // A ref rather than state: the promise callbacks below outlive the render that created them and
  // need the current value, and changing it calls for no new render.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup turns it off; if the effect ever ran a second time, the
    // initial value alone would leave it false.
    open.current = true;
    if (company) {
      // The id is encoded because it is joined by hand to the action and its query parameters.
      aGet(`company_report_types&company_id=${encodeURIComponent(String(company.id))}`)
        .then((answer) => {
          if (open.current)
            setRows(Array.isArray(answer.permissions) ? (answer.permissions as CompanyTypeRow[]) : []);
        })
        // A failed load is silent: every box shows allowed, and a save sends only the toggled rows.
        .catch(() => undefined)
        .finally(() => {
          // Since the catch before it swallows the error, this unlocks the boxes after a failure
          // as well as after an answer.
          if (open.current) setRowsReady(true);
        });
    }
    return () => {
      open.current = false;
    };
  }, []);

  // Takes the key first and returns the change handler, so set('name') can be passed straight to a
  // field. The functional update starts from the latest form, which keeps changes made to other
  // keys in the same batch.
  const set = (key: string) => (value: string | boolean) => setForm((f) => ({ ...f, [key]: value }));

  // Posts the company first and its type rows second. The toast and the closing come after both,
  // so a throw from either one leaves the dialog open with the edits still in it.
  const save = async () => {
    setSaving(true);
    try {
      await aPost('save_company', form);
      // An empty row list is not posted, so saving a company whose rows are empty leaves the type
      // permissions out of the request altogether.
      if (company && rows.length > 0) {
        await aPost('save_company_report_types', { company_id: company.id, permissions: rows });
      }
      notify(COMPANIES_TEXT.saved, 'success');
      onSaved();
    } catch (e) {
      failure(e);
    } finally {
      // A successful save has already asked the page to close this dialog, and the user may have
      // closed it earlier, hence the check before touching its state.
      if (open.current) setSaving(false);
    }
  };

  // A missing colour becomes an empty string here, not the default, so that ColorField can tell
  // "not set" from a chosen colour.
  const primary = form.color_primary || '';
  const accent = form.color_accent || '';
  // The code is put in capitals as it is typed: "ab1" is stored as "AB1". The preview is drawn
  // from the unsaved form and follows each change. Ticking a type box only changes rows in memory;
  // nothing is sent before save.
  return (
    <AdminModal
      title={company ? COMPANIES_TEXT.editTitle + (form.name ?? '') : COMPANIES_TEXT.newTitle}
      onClose={onClose}
      onSave={() => void save()}
      saving={saving}
      saveLabel={saving ? COMPANIES_TEXT.saving : COMPANIES_TEXT.save}
      width={FORM_WIDTH}
    >
      <Input
        label={COMPANIES_TEXT.code}
        name="code"
        value={form.code ?? ''}
        onChange={(t) => set('code')(t.toUpperCase())}
      />
      <Input label={COMPANIES_TEXT.name} name="name" value={form.name ?? ''} onChange={set('name')} />
      <ColorField
        label={COMPANIES_TEXT.primary}
        value={primary}
        fallback={DEFAULT_PRIMARY}
        onChange={set('color_primary')}
      />
      <ColorField
        label={COMPANIES_TEXT.accent}
        value={accent}
        fallback={DEFAULT_ACCENT}
        onChange={set('color_accent')}
      />
      <div class="qv-form-group">
        <span class="qv-label">{COMPANIES_TEXT.preview}</span>
        <div class="qv-company-band qv-company-preview" style={{ background: bandOf(form) }}>
          <strong>{form.name || COMPANIES_TEXT.previewName}</strong>
          <code>{form.code || COMPANIES_TEXT.previewCode}</code>
        </div>
      </div>
      {company && (
        <div class="qv-form-group">
          <span class="qv-label">{COMPANIES_TEXT.types}</span>
          <table class="qv-table qv-company-types">
            <thead>
              <tr>
                <th>{COMPANIES_TEXT.typeColumn}</th>
                {COMPANY_ROLES.map((role) => (
                  <th key={role}>{COMPANIES_TEXT.roleColumns[role]}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {COMPANY_TYPE_ROWS.map((t) => (
                <tr key={t.key} data-type={t.key}>
                  <td>{t.label}</td>
                  {COMPANY_ROLES.map((role) => (
                    <td key={role}>
                      <input
                        type="checkbox"
                        aria-label={`${t.label} ${COMPANIES_TEXT.roleColumns[role]}`}
                        checked={getRtPerm(rows, role, t.key)}
                        disabled={!rowsReady}
                        onChange={() => setRows((r) => toggleRtPerm(r, role, t.key))}
                      />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <Toggle label={COMPANIES_TEXT.activeSwitch} checked={isActive(form)} onChange={set('active')} />
    </AdminModal>
  );
}

/**
 * Two inputs edit one value. The picker needs a valid colour and shows the fallback when the value
 * is empty, while the text input shows the raw value. The fallback is display only: with an empty
 * value the form keeps the empty string until the user picks or types something.
 */
function ColorField({
  label,
  value,
  fallback,
  onChange,
}: {
  label: string;
  value: string;
  fallback: string;
  /**
   * Fires on every input event of either control, so the two stay in step while the user drags or
   * types.
   */
  onChange: (value: string) => void;
}) {
  return (
    <div class="qv-form-group">
      <span class="qv-label">{label}</span>
      <div class="qv-color-field">
        <input
          type="color"
          aria-label={label}
          value={value || fallback}
          onInput={(e) => onChange(e.currentTarget.value)}
        />
        <input
          class="qv-input"
          aria-label={label}
          value={value}
          onInput={(e) => onChange(e.currentTarget.value)}
        />
      </div>
    </div>
  );
}

/**
 * Shows the profiles attached to one company and those that can still be attached. Each write
 * posts the change, reads both lists again and then tells the page, whose cards also show user
 * counts and names.
 */
function TeamDialog({
  company,
  onClose,
  onChanged,
}: {
  company: ListedCompany;
  onClose: () => void;
  onChanged: () => void;
}) {
  const live = useLive();
  // Null means no answer yet and shows the loading text; an answer with nobody in it is an object
  // with empty arrays, which shows the "no member" text instead.
  const [members, setMembers] = useState<{ profiles: AttachedMember[]; available: TeamMember[] } | null>(
    null,
  );
  // Holds the option's value, which is a string; the empty string is the placeholder option and
  // keeps the attach button disabled.
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  // The same numeric id is used for reading the team and for both writes, so they address one
  // company.
  const key = numericKey(company);

  const loadTeam = async () => {
    try {
      const answer = await aGet(`company_profiles&company_id=${key}`);
      if (live()) {
        setMembers({
          profiles: Array.isArray(answer.profiles) ? (answer.profiles as AttachedMember[]) : [],
          available: Array.isArray(answer.available) ? (answer.available as TeamMember[]) : [],
        });
      }
    } catch (e) {
      // The error stops here, so when this runs inside write() a failed refresh still lets
      // onChanged() follow.
      failure(e);
    }
  };
  useEffect(() => {
    void loadTeam();
  }, []);

  const write = async (action: 'profile_company_add' | 'profile_company_remove', profileId: number) => {
    // While busy, the select, the attach button and the detach buttons are all disabled, which
    // keeps a second write from starting before this one and its refresh are over.
    setBusy(true);
    try {
      await aPost(action, { profile_id: profileId, company_id: key });
      // An attached profile is expected to leave the list of available ones, so the choice is
      // reset. A removal leaves a pending choice alone.
      if (action === 'profile_company_add') setChosen('');
      await loadTeam();
      // Comes last because it starts the page reload, which takes this dialog down while the
      // spinner shows. If the post throws, neither the refresh nor this call happens.
      onChanged();
    } catch (e) {
      failure(e);
    } finally {
      if (live()) setBusy(false);
    }
  };

  const add = () => {
    // Turns the option value back into a number, for example "12" into 12. The placeholder's empty
    // string is falsy and sends nothing.
    if (chosen) void write('profile_company_add', Number.parseInt(chosen, 10));
  };
  const detach = (member: AttachedMember) => {
    // The question names both the member and the company, since the removal concerns this one link
    // and not the member's other companies.
    if (!confirmed(COMPANIES_TEXT.detachQuestion(nameOf(member), company.name ?? ''))) return;
    void write('profile_company_remove', member.id);
  };

  // Until the answer arrives this is an empty list, so the code below needs no null check for it.
  const available = members?.available ?? [];
  // The placeholder changes with the list: an empty one says that every profile is attached. The
  // primary mark compares through Number(), so 1, "1" and true all count as primary.
  return (
    <Modal open title={COMPANIES_TEXT.teamTitle + (company.name ?? '')} onClose={onClose}>
      <p class="qv-admin-hint">{COMPANIES_TEXT.teamHint(company.name ?? '')}</p>
      {!members ? (
        <p>{COMPANIES_TEXT.loading}</p>
      ) : (
        <>
          <div class="qv-team-attach">
            <select
              class="qv-select"
              value={chosen}
              disabled={busy || available.length === 0}
              onChange={(e) => setChosen(e.currentTarget.value)}
            >
              <option value="">
                {available.length === 0 ? COMPANIES_TEXT.noneLeft : COMPANIES_TEXT.pickUser}
              </option>
              {available.map((m) => (
                <option key={m.id} value={String(m.id)}>
                  {`${nameOf(m)} (${m.role})`}
                </option>
              ))}
            </select>
            <Btn type="primary" disabled={busy || !chosen} onClick={add}>
              {COMPANIES_TEXT.attach}
            </Btn>
          </div>
          {members.profiles.length === 0 ? (
            <p>{COMPANIES_TEXT.noMember}</p>
          ) : (
            <ul class="qv-team-list">
              {members.profiles.map((m) => (
                <li key={m.id} data-member={m.username}>
                  <span>{nameOf(m)}</span> <span class="qv-team-role">{m.role}</span>
                  {Number(m.is_primary) === 1 && (
                    <span class="qv-company-tag">{COMPANIES_TEXT.primaryTag}</span>
                  )}
                  <Btn size="sm" disabled={busy} onClick={() => detach(m)}>
                    {COMPANIES_TEXT.detach}
                  </Btn>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </Modal>
  );
}

/**
 * Lists the planning's entries, lets the user tick those not yet imported and posts their ids
 * together. After a successful import it reads the list again, so new companies come back marked
 * as present.
 */
function ImportDialog({ onClose, onImported }: { onClose: () => void; onImported: () => void }) {
  const live = useLive();
  const [list, setList] = useState<PlanningDonneurEntry[] | null>(null);
  // Keyed by planning id; an id that is absent counts as not ticked, so nothing has to be filled
  // in when the list arrives.
  const [ticks, setTicks] = useState<Record<number, boolean>>({});
  const [busy, setBusy] = useState(false);

  // Serves both the first display and the refresh after an import. Clearing the list brings back
  // the loading text, and clearing the ticks keeps ids that were just imported from being posted
  // again.
  const open = async () => {
    setList(null);
    setTicks({});
    try {
      const answer = await aGet('planning_donneurs');
      if (live()) setList(Array.isArray(answer.donneurs) ? (answer.donneurs as PlanningDonneurEntry[]) : []);
    } catch (e) {
      failure(e);
      // With no list there is nothing to choose from, so the dialog closes and the toast gives the
      // reason. This also applies when the refresh after an import fails.
      if (live()) onClose();
    }
  };
  useEffect(() => {
    void open();
  }, []);

  // Derived on each render instead of being stored, so the button's disabled state and the posted
  // ids come from the same ticks.
  const ids = tickedIds(ticks);
  const run = async () => {
    // Repeats the button's own condition, so an empty selection is never posted whatever calls
    // run().
    if (ids.length === 0) return;
    setBusy(true);
    try {
      const answer = await aPost('import_planning_donneur', { planning_ids: ids });
      notify(
        typeof answer.message === 'string' && answer.message ? answer.message : COMPANIES_TEXT.importDone,
        'success',
      );
      // The page is told as soon as the import has succeeded, before this dialog's own refresh, so
      // the cards are reloaded even if that refresh fails.
      onImported();
      await open();
    } catch (e) {
      failure(e);
    } finally {
      if (live()) setBusy(false);
    }
  };

  // Entries already imported cannot be ticked. Those inactive in the planning can be: they only
  // carry a label, and the "already present" tag replaces it when both apply. The first click on
  // an entry turns undefined into true, later ones alternate.
  return (
    <Modal
      open
      title={COMPANIES_TEXT.importTitle}
      onClose={onClose}
      footer={
        <>
          <Btn type="primary" disabled={busy || ids.length === 0} onClick={() => void run()}>
            {busy ? COMPANIES_TEXT.importing : COMPANIES_TEXT.importRun}
          </Btn>
          <Btn onClick={onClose}>{COMPANIES_TEXT.close}</Btn>
        </>
      }
    >
      <p class="qv-admin-hint">{COMPANIES_TEXT.importHint}</p>
      {!list ? (
        <p>{COMPANIES_TEXT.loading}</p>
      ) : (
        <ul class="qv-import-list">
          {list.map((d) => (
            <li
              key={d.planning_id}
              class={d.imported ? 'qv-company-faded' : ''}
              data-planning={d.planning_id}
            >
              <label>
                <input
                  type="checkbox"
                  checked={!!ticks[d.planning_id]}
                  disabled={d.imported || busy}
                  onChange={() => setTicks((t) => ({ ...t, [d.planning_id]: !t[d.planning_id] }))}
                />{' '}
                {d.name}
              </label>
              {d.imported ? (
                <span class="qv-company-tag">{COMPANIES_TEXT.imported}</span>
              ) : (
                !d.active && <span class="qv-import-inactive">{COMPANIES_TEXT.planningInactive}</span>
              )}
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
