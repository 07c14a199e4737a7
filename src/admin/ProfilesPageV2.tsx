/**
 * The profiles page (`QV_PAGES.profiles_v2`): counters, the filtered and sortable list with its
 * selection and bulk actions, the CSV export, the profile form, the deactivation dialog, the
 * device reset and the detail tab (the user sheet, else the page's own sheet).
 */
import { useEffect, useState } from 'preact/hooks';
import { Modal } from '../desktop/widgets/dialogs.tsx';
import { Btn, Spinner } from '../desktop/widgets/layout.tsx';
import type { CompanyWithStats, ProfileReportEntry, ProfileStats } from '../types/admin.ts';
import { aGet, aPost } from './adminClient.ts';
import { ProfileFormDialog, type ProfileFormState } from './ProfileFormDialog.tsx';
import { ProfileSheet } from './ProfileSheet.tsx';
import {
  allSelected,
  companyText,
  companyValue,
  csvFileName,
  filterProfiles,
  type ListedProfile,
  nextSort,
  type ProfileFilters,
  profilesCsv,
  type SortDir,
  type SortKey,
  sortProfiles,
  statusOf,
} from './profilesModel.ts';
import { useLive } from './ui.tsx';

const PROFILES_TEXT = {
  title: '👥 Gestion des profils',
  // Accepts strings because the caller passes '?' for the active count when the statistics do not
  // hold one.
  count: (total: number | string, active: number | string) => `${total} profil(s) — ${active} actif(s)`,
  activate: (n: number) => `✓ Activer (${n})`,
  deactivate: '✗ Désactiver',
  csv: '⬇️ CSV',
  create: '➕ Nouveau profil',
  updated: (n: number) => `${n} profil(s) mis à jour ✓`,
  tabList: '📋 Liste',
  tabDetail: '👤 Détail',
  tabReq: '📋 Profils de champs',
  search: 'Rechercher nom, login, email…',
  columnSearch: '🔍 nom / login / email',
  allRoles: 'Tous les rôles',
  allCompanies: 'Toutes les entreprises',
  dash: '—',
  actions: 'Actions',
  none: '👥 Aucun profil trouvé',
  active: '✓ Actif',
  expired: '⏰ Expiré',
  inactive: '✗ Inactif',
  connections: ' connexion(s)',
  linked: '📱 Lié',
  unlink: '↺',
  unlinkTitle: "Dissocier l'appareil",
  view: '👁',
  viewTitle: 'Voir détail',
  edit: '✏️',
  editTitle: 'Modifier',
  remove: '🗑',
  removeTitle: 'Désactiver',
  confirmTitle: '⚠️ Désactiver le profil',
  confirmText: "Le profil sera désactivé. L'utilisateur ne pourra plus se connecter.",
  confirm: 'Désactiver',
  cancel: 'Annuler',
  deactivated: 'Profil désactivé',
  reset: 'Appareil réinitialisé ✓',
  failed: 'Erreur',
} as const;

/**
 * Feeds both role selects, the one above the table and the one in its header. The first element of
 * a pair is the filter value, the second its label.
 */
const ROLE_FILTERS = [
  ['admin', 'Admin'],
  ['responsable', 'Responsable'],
  ['technicien', 'Technicien'],
] as const;
/**
 * The first elements are status codes in the same vocabulary as the table's status cell, which
 * compares the result of `statusOf` with 'actif' and 'expire'. Change the codes in both places
 * together.
 */
const STATUS_FILTERS = [
  ['actif', 'Actif'],
  ['inactif', 'Inactif'],
  ['expire', 'Expiré'],
] as const;
/**
 * Roles not listed here fall back to `OTHER_ROLE_ICON`, and so does 'technicien'.
 */
const ROLE_ICONS: Record<string, string> = { admin: '🔐', responsable: '👔' };
const OTHER_ROLE_ICON = '🔧';
const ROLE_LABELS: Record<string, string> = {
  admin: 'Admin',
  responsable: 'Responsable',
  technicien: 'Technicien',
};
/**
 * Colour of the company dot when a row's `color_primary` is missing or empty.
 */
const NO_COLOR = '#888';
/**
 * Sent as the `limit` parameter when a user's reports are requested; the page does not cut the
 * list itself.
 */
const REPORTS_LIMIT = 10;
/**
 * The order is tied to the markup: the filter row and the body cells are written out by hand in
 * this same sequence, between the checkbox column and the actions column. Moving or adding an
 * entry means editing those two rows as well, which now come to eight cells each.
 */
const COLUMNS: readonly [SortKey, string][] = [
  ['user', 'Utilisateur'],
  ['role', 'Rôle'],
  ['company', 'Entreprise'],
  ['statut', 'Statut'],
  ['conn', 'Connexions'],
  ['device', 'Appareil'],
];

type Tab = 'list' | 'detail' | 'req_profiles';
type Kind = 'success' | 'error';
/**
 * Without a published context the optional chaining drops the message silently.
 */
const notify = (message: string, kind: Kind) => window.__QV_CTX?.addToast(message, kind);
/**
 * Shows the message of an `Error` when it has one. A thrown value of another kind, or an empty
 * message, gives the general text instead.
 */
const fail = (e: unknown) =>
  notify(e instanceof Error && e.message ? e.message : PROFILES_TEXT.failed, 'error');

/**
 * Rearranges the date as text, with no `Date` object and so no time zone shift:
 * '2024-03-09T14:05:00' is cut to '2024-03-09', splits into three parts and becomes '09/03/2024'.
 * A value that does not split into exactly three parts is returned whole.
 */
const frenchDate = (value: string) => {
  const day = value.slice(0, 10).split('-');
  return day.length === 3 ? `${day[2]}/${day[1]}/${day[0]}` : value;
};

/**
 * Hands the text to the browser as a file: the UTF-8 bytes go into a blob, the blob gets an object
 * URL, and a link that is not inserted into the page is clicked by script.
 */
function download(text: string, name: string) {
  const url = URL.createObjectURL(
    new Blob([new TextEncoder().encode(text)], { type: 'text/csv;charset=utf-8' }),
  );
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  // An object URL keeps its blob in memory until it is revoked or the document goes away, so
  // repeated exports would pile up without this.
  URL.revokeObjectURL(url);
}

/**
 * The list on screen is derived at each render from `profiles`, `filters` and `sort`. Changes are
 * not patched into `profiles`: after a successful action the page calls `load` again and takes
 * what the server returns, which also refreshes the counters.
 */
export function ProfilesPageV2() {
  const live = useLive();
  // Besides the role, this supplies the company preset for a new profile and the id for which a
  // row gets no deactivation button. That id is compared as text, so 5 and '5' are the same user.
  const me = window.__QV_CTX?.profile;
  // Without a context or a role, the lookup settles on 'technicien'. The value is passed on to the
  // detail panel, the field editor and the form dialog.
  const myRole = me?.role ?? 'technicien';
  const [profiles, setProfiles] = useState<ListedProfile[]>([]);
  const [companies, setCompanies] = useState<CompanyWithStats[]>([]);
  // Null means that no load has succeeded yet and hides the cards. An answer without `stats` is
  // stored as an empty object instead, so the cards appear with 0, while the heading uses the
  // length of the list and '?' for the active count.
  const [stats, setStats] = useState<Partial<ProfileStats> | null>(null);
  const [loading, setLoading] = useState(true);
  // Holds ids rather than profile objects, because a reload brings in new objects and references
  // to the old ones would no longer match.
  const [selected, setSelected] = useState<(number | string)[]>([]);
  const [sort, setSort] = useState<{ key: SortKey | null; dir: SortDir }>({ key: null, dir: 'asc' });
  const [filters, setFilters] = useState<ProfileFilters>({ search: '', role: '', company: '', status: '' });
  const [tab, setTab] = useState<Tab>('list');
  // A snapshot of the opened profile. `load` replaces the list but does not touch this state, so
  // code that changes the opened user has to set it as well.
  const [shown, setShown] = useState<ListedProfile | null>(null);
  const [reports, setReports] = useState<ProfileReportEntry[]>([]);
  // Null means the dialog is closed. Editing starts from a copy of the profile with `pin` set to
  // an empty string, so typing in the dialog does not alter the row.
  const [form, setForm] = useState<ProfileFormState | null>(null);
  // The id waiting for confirmation, or null when the dialog is closed. The dialog tests against
  // null rather than truthiness, so an id of 0 would still open it.
  const [toDeactivate, setToDeactivate] = useState<number | string | null>(null);

  // The three requests run side by side and are taken together: if one rejects, `Promise.all`
  // rejects, none of the three states is set and the earlier data stays. Errors are handled
  // inside, so callers may start it without awaiting it.
  const load = async () => {
    // Each reload replaces the heading, the tabs and the table with the spinner. The tab, filters,
    // sort and selection survive because they live in this component's state, and the two dialogs
    // are drawn outside the part that is swapped.
    setLoading(true);
    try {
      const [p, c, s] = await Promise.all([
        aGet('list_profiles'),
        aGet('companies_with_stats'),
        aGet('profiles_stats'),
      ]);
      // The page may have been left during the wait; nothing is stored then.
      if (!live()) return;
      // The array check lets an answer without a usable list show as an empty table instead of
      // breaking the filters and loops below.
      setProfiles(Array.isArray(p.profiles) ? (p.profiles as ListedProfile[]) : []);
      setCompanies(Array.isArray(c.companies) ? (c.companies as CompanyWithStats[]) : []);
      setStats((s.stats as Partial<ProfileStats> | undefined) ?? {});
    } catch (e) {
      if (live()) fail(e);
    } finally {
      // Runs after success, after failure and after the early return above, hence its own `live()`
      // test. Without it a failed load would leave the spinner up.
      if (live()) setLoading(false);
    }
  };
  // The empty dependency list loads once on mount; later loads are started by the actions.
  useEffect(() => {
    void load();
  }, []);

  // One instant is shared by the filter, the sort and the status cell. Separate clock readings
  // could put a profile that expires during the render under one status in the filter and another
  // in its row.
  const now = Date.now();
  // Kept apart from the sorted `rows` because the CSV export and the select-all box work from the
  // filtered list. Sorting therefore changes the table alone.
  const filtered = filterProfiles(profiles, filters, now);
  const rows = sortProfiles(filtered, sort.key, sort.dir, now);
  // The controls above the table and those in its header write to the same keys and read them
  // back, so changing one moves its twin.
  const setFilter = (key: keyof ProfileFilters, value: string) => setFilters({ ...filters, [key]: value });

  // Sends the selected ids in a single request, whichever rows the current filter shows. On
  // failure the selection is kept, so the same action can be tried again.
  const handleBulk = async (action: 'activate' | 'deactivate') => {
    if (selected.length === 0) return;
    try {
      const answer = await aPost('bulk_profiles', { ids: selected, action_bulk: action });
      // The figure comes from the server's answer and not from the size of the selection: five ids
      // sent and `updated: 3` returned reads as 3. A missing count reads as 0.
      notify(PROFILES_TEXT.updated(Number(answer.updated ?? 0)), 'success');
      setSelected([]);
      void load();
    } catch (e) {
      fail(e);
    }
  };
  const handleDelete = async (id: number | string) => {
    // Closes the dialog before the request starts, so the confirm button cannot be pressed again
    // while waiting. A failure shows up as a toast and the dialog stays closed.
    setToDeactivate(null);
    try {
      await aPost('delete_profile', { id });
      notify(PROFILES_TEXT.deactivated, 'success');
      void load();
    } catch (e) {
      fail(e);
    }
  };
  // Shared by the button in the table and the one in the page's own sheet. It acts at once,
  // without a confirmation dialog.
  const handleResetDevice = async (id: number | string) => {
    try {
      await aPost('reset_device', { id });
      notify(PROFILES_TEXT.reset, 'success');
      void load();
    } catch (e) {
      fail(e);
    }
  };
  // Switches to the detail tab without waiting for the reports, which fill in when their answer
  // comes.
  const openDetail = (p: ListedProfile) => {
    setShown(p);
    // Empties the list first, so the previous user's reports are not shown under the new name
    // during the request.
    setReports([]);
    // The further parameters travel inside the action string, so the id has to be encoded: 'a&b'
    // must become 'a%26b' or it would split into two parameters. A failure is swallowed on
    // purpose, since the profile itself can be shown without its reports.
    aGet(`profile_reports&profile_id=${encodeURIComponent(String(p.id))}&limit=${REPORTS_LIMIT}`)
      .then((a) => live() && setReports(Array.isArray(a.reports) ? (a.reports as ProfileReportEntry[]) : []))
      .catch(() => undefined);
    setTab('detail');
  };
  // Builds a new array so that the state change is noticed. With [3, 7] selected, toggling 7 gives
  // [3] and toggling 9 gives [3, 7, 9]. `includes` is strict, so ids must keep the type they have
  // in the rows.
  const toggleSelect = (id: number | string) =>
    setSelected(selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]);
  // Replaces the selection instead of adding to it. With 1 and 9 selected and a filter showing 1
  // and 2, ticking the box gives [1, 2]; when everything shown is already selected, it clears the
  // whole selection.
  const toggleAll = () => setSelected(allSelected(selected, filtered) ? [] : filtered.map((p) => p.id));
  // Built once and placed in both company selects, which therefore offer the same values. These
  // come from `companyValue` and are what ends up in `filters.company`.
  const companyOptions = companies.map((c) => (
    <option key={c.id} value={companyValue(c)}>
      {c.name}
    </option>
  ));
  // Both components are looked up on `window` at each render, so one registered later is picked up
  // by the next render. Without the panel, the page's own sheet is drawn.
  const Panel = window.QV_UserDetailPanel;
  // When this is not registered, its tab can still be selected but has no content.
  const Editor = window.QV_RequiredFieldProfilesPage;

  // `nextSort` works out the new column and direction from the current pair and the clicked key.
  // The arrow appears on the sorted column alone, so it is absent while the sort key is null.
  const header = (key: SortKey, label: string) => (
    <th key={key}>
      <button type="button" class="qv-th-sort" onClick={() => setSort(nextSort(sort.key, sort.dir, key))}>
        {label}
        {sort.key === key ? (sort.dir === 'asc' ? ' ▲' : ' ▼') : ''}
      </button>
    </th>
  );

  return (
    <div class="qv-profiles">
      {loading ? (
        <Spinner />
      ) : (
        <>
          <div class="qv-profiles-head">
            <div>
              <h2>{PROFILES_TEXT.title}</h2>
              <p class="qv-profiles-count">
                {PROFILES_TEXT.count(stats?.total ?? profiles.length, stats?.active ?? '?')}
              </p>
            </div>
            <div class="qv-profiles-actions">
              {selected.length > 0 && (
                <>
                  <Btn type="success" onClick={() => void handleBulk('activate')}>
                    {PROFILES_TEXT.activate(selected.length)}
                  </Btn>
                  <Btn type="danger" onClick={() => void handleBulk('deactivate')}>
                    {PROFILES_TEXT.deactivate}
                  </Btn>
                </>
              )}
              <Btn onClick={() => download(profilesCsv(filtered), csvFileName(new Date()))}>
                {PROFILES_TEXT.csv}
              </Btn>
              <Btn
                type="primary"
                onClick={() =>
                  setForm({
                    mode: 'create',
                    values: { role: 'technicien', active: true, company_id: me?.company_id ?? '' },
                  })
                }
              >
                {PROFILES_TEXT.create}
              </Btn>
            </div>
          </div>
          {stats && (
            <div class="qv-profiles-stats">
              {[
                ['👥', stats.total, 'Total', ''],
                ['✅', stats.active, 'Actifs', 'qv-stat-ok'],
                ['⏸', stats.inactive, 'Inactifs', 'qv-stat-muted'],
                ['⏰', stats.expired, 'Expirés', 'qv-stat-warn'],
                ...Object.entries(stats.by_role ?? {}).map(([role, n]) => [
                  ROLE_ICONS[role] ?? OTHER_ROLE_ICON,
                  n,
                  ROLE_LABELS[role] ?? role,
                  '',
                ]),
              ].map(([icon, value, label, cls]) => (
                <div key={String(label)} class={`qv-stat-card ${cls}`}>
                  <span>{icon}</span>
                  <strong class="qv-stat-value">{value ?? 0}</strong>
                  <span class="qv-stat-label">{label}</span>
                </div>
              ))}
            </div>
          )}
          <div class="qv-sheet-tabs" role="tablist">
            <button type="button" role="tab" aria-selected={tab === 'list'} onClick={() => setTab('list')}>
              {PROFILES_TEXT.tabList}
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'detail'}
              disabled={!shown}
              onClick={() => setTab('detail')}
            >
              {shown ? `👤 ${shown.display_name || shown.username}` : PROFILES_TEXT.tabDetail}
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'req_profiles'}
              onClick={() => setTab('req_profiles')}
            >
              {PROFILES_TEXT.tabReq}
            </button>
          </div>
          {tab === 'list' && (
            <>
              <div class="qv-profiles-filters">
                <input
                  type="search"
                  placeholder={PROFILES_TEXT.search}
                  value={filters.search}
                  onInput={(e) => setFilter('search', e.currentTarget.value)}
                />
                <select
                  aria-label="Rôle"
                  value={filters.role}
                  onChange={(e) => setFilter('role', e.currentTarget.value)}
                >
                  <option value="">{PROFILES_TEXT.allRoles}</option>
                  {ROLE_FILTERS.map(([v, l]) => (
                    <option key={v} value={v}>
                      {l}
                    </option>
                  ))}
                </select>
                <select
                  aria-label="Entreprise"
                  value={filters.company}
                  onChange={(e) => setFilter('company', e.currentTarget.value)}
                >
                  <option value="">{PROFILES_TEXT.allCompanies}</option>
                  {companyOptions}
                </select>
              </div>
              <table class="qv-profiles-table">
                <thead>
                  <tr>
                    <th>
                      <input
                        type="checkbox"
                        aria-label="Tout sélectionner"
                        checked={allSelected(selected, filtered)}
                        onChange={toggleAll}
                      />
                    </th>
                    {COLUMNS.map(([key, label]) => header(key, label))}
                    <th>{PROFILES_TEXT.actions}</th>
                  </tr>
                  <tr class="qv-profiles-colfilters">
                    <th />
                    <th>
                      <input
                        type="search"
                        placeholder={PROFILES_TEXT.columnSearch}
                        value={filters.search}
                        onInput={(e) => setFilter('search', e.currentTarget.value)}
                      />
                    </th>
                    <th>
                      <select value={filters.role} onChange={(e) => setFilter('role', e.currentTarget.value)}>
                        <option value="">{PROFILES_TEXT.dash}</option>
                        {ROLE_FILTERS.map(([v, l]) => (
                          <option key={v} value={v}>
                            {l}
                          </option>
                        ))}
                      </select>
                    </th>
                    <th>
                      <select
                        value={filters.company}
                        onChange={(e) => setFilter('company', e.currentTarget.value)}
                      >
                        <option value="">{PROFILES_TEXT.dash}</option>
                        {companyOptions}
                      </select>
                    </th>
                    <th>
                      <select
                        aria-label="Statut"
                        value={filters.status}
                        onChange={(e) => setFilter('status', e.currentTarget.value)}
                      >
                        <option value="">{PROFILES_TEXT.dash}</option>
                        {STATUS_FILTERS.map(([v, l]) => (
                          <option key={v} value={v}>
                            {l}
                          </option>
                        ))}
                      </select>
                    </th>
                    <th />
                    <th />
                    <th />
                  </tr>
                </thead>
                <tbody>
                  {rows.map((p) => {
                    // A status other than 'actif' or 'expire' falls through to the inactive
                    // wording in the cell below.
                    const status = statusOf(p, now);
                    return (
                      <tr
                        key={p.id}
                        data-id={p.id}
                        data-username={p.username}
                        class={selected.includes(p.id) ? 'qv-row-selected' : ''}
                      >
                        <td>
                          <input
                            type="checkbox"
                            aria-label={`Sélectionner ${p.username}`}
                            checked={selected.includes(p.id)}
                            onChange={() => toggleSelect(p.id)}
                          />
                        </td>
                        <td class="qv-profiles-user">
                          <button type="button" class="qv-profiles-open" onClick={() => openDetail(p)}>
                            <span class="qv-avatar">
                              {p.display_name ? p.display_name.charAt(0).toUpperCase() : '?'}
                            </span>
                            <strong>{p.display_name}</strong> <span>@{p.username}</span>
                            {p.email && <div>{p.email}</div>}
                          </button>
                        </td>
                        <td>
                          <span class={`qv-role-badge qv-role-${p.role}`}>
                            {ROLE_LABELS[p.role ?? ''] ?? p.role}
                          </span>
                        </td>
                        <td>
                          <span class="qv-dot" style={{ background: p.color_primary || NO_COLOR }} />
                          {companyText(p) || PROFILES_TEXT.dash}
                        </td>
                        <td class="qv-profiles-status">
                          {status === 'actif'
                            ? PROFILES_TEXT.active
                            : status === 'expire'
                              ? PROFILES_TEXT.expired
                              : PROFILES_TEXT.inactive}
                        </td>
                        <td>
                          {p.login_count ?? 0}
                          {PROFILES_TEXT.connections}
                          {p.last_login_at && <div>{frenchDate(p.last_login_at)}</div>}
                        </td>
                        <td class="qv-profiles-device">
                          {p.device_id ? (
                            <>
                              {PROFILES_TEXT.linked}{' '}
                              <button
                                type="button"
                                title={PROFILES_TEXT.unlinkTitle}
                                onClick={() => void handleResetDevice(p.id)}
                              >
                                {PROFILES_TEXT.unlink}
                              </button>
                            </>
                          ) : (
                            PROFILES_TEXT.dash
                          )}
                        </td>
                        <td>
                          <button type="button" title={PROFILES_TEXT.viewTitle} onClick={() => openDetail(p)}>
                            {PROFILES_TEXT.view}
                          </button>
                          <button
                            type="button"
                            title={PROFILES_TEXT.editTitle}
                            onClick={() => setForm({ mode: 'edit', values: { ...p, pin: '' } })}
                          >
                            {PROFILES_TEXT.edit}
                          </button>
                          {String(p.id) !== String(me?.id) && (
                            <button
                              type="button"
                              title={PROFILES_TEXT.removeTitle}
                              onClick={() => setToDeactivate(p.id)}
                            >
                              {PROFILES_TEXT.remove}
                            </button>
                          )}
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
              {rows.length === 0 && <p class="qv-admin-hint">{PROFILES_TEXT.none}</p>}
            </>
          )}
          {tab === 'detail' &&
            shown &&
            (Panel ? (
              <div class="qv-card">
                <Panel
                  profile={shown}
                  myRole={myRole}
                  onUpdate={(p) => {
                    // Puts the panel's updated profile into the snapshot by hand, because the
                    // reload that follows refreshes the list and not `shown`.
                    setShown(p as ListedProfile);
                    // The spinner takes the panel's place during this reload, so the panel is
                    // mounted afresh afterwards and loses the local state it held.
                    void load();
                  }}
                />
              </div>
            ) : (
              <ProfileSheet
                profile={shown}
                reports={reports}
                onEdit={() => setForm({ mode: 'edit', values: { ...shown, pin: '' } })}
                onBack={() => {
                  setTab('list');
                  // Clearing the profile also disables the detail tab and restores its neutral
                  // label, until another row is opened.
                  setShown(null);
                }}
                onResetDevice={() => void handleResetDevice(shown.id)}
              />
            ))}
          {tab === 'req_profiles' && Editor && <Editor myRole={myRole} />}
        </>
      )}
      {form && (
        <ProfileFormDialog
          state={form}
          myRole={myRole}
          companies={companies}
          onChange={setForm}
          onClose={() => setForm(null)}
          onSaved={() => {
            // The dialog is drawn outside the loading branch and would stay open over the spinner
            // if it were not closed here.
            setForm(null);
            void load();
          }}
        />
      )}
      {toDeactivate !== null && (
        <Modal
          open
          title={PROFILES_TEXT.confirmTitle}
          onClose={() => undefined}
          footer={
            <>
              <Btn onClick={() => setToDeactivate(null)}>{PROFILES_TEXT.cancel}</Btn>
              <Btn type="danger" onClick={() => void handleDelete(toDeactivate)}>
                {PROFILES_TEXT.confirm}
              </Btn>
            </>
          }
        >
          <p>{PROFILES_TEXT.confirmText}</p>
        </Modal>
      )}
    </div>
  );
}
