/**
 * The report list of the routes `reports` ("Mes rapports", with this browser's device-only copies)
 * and `all_reports`: loading, filters, sort, selection, row menus, bulk bar and dialogs.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { STORAGE_KEYS } from '../report/storageKeys.ts';
import { isObject, textOf } from '../report/values.ts';
import type { DeviceReport } from '../types/report.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { api } from './api.ts';
import { ColumnFilter } from './ColumnFilter.tsx';
import { useApp } from './context.ts';
import { granted } from './navigation.ts';
import { openInEditor } from './openReport.ts';
import {
  anyFilterActive,
  type ColumnKey,
  type ColumnSelection,
  columnValues,
  counters,
  DEFAULT_SORT,
  deviceRow,
  displayDate,
  filterRows,
  isSortKey,
  type ListFilters,
  type ListRow,
  mergeWithDevice,
  NO_FILTERS,
  type QuickKey,
  type SortDir,
  sortRows,
} from './reportList.ts';
import { listActions } from './reportListActions.ts';
import {
  DuplicateDialog,
  MailDialog,
  MergeDialog,
  type Technician,
  TransferDialog,
} from './reportListDialogs.tsx';
import { T } from './reportListTexts.ts';
import { QvCompletude, QvTechPill } from './reportWidgets.tsx';
import { formatDateShort, qvClientLabel, qvOtDigits } from './rules/display.ts';
import { ReportTypeBadge, StatusBadge } from './widgets/badges.tsx';
import { ConfirmDialog } from './widgets/dialogs.tsx';
import { Btn, EmptyState, Spinner } from './widgets/layout.tsx';
import './reportList.css';

/** The most rows one list request asks for. */
const LIST_LIMIT = 500;

/**
 * Drives the table headers in this order. Each key is used three ways: to collect the values
 * offered by the column filter, to store that column's selection, and as the sort column.
 */
const COLUMNS: readonly { key: ColumnKey; label: string }[] = [
  { key: 'date_inter', label: 'Date · heure' },
  { key: 'ref_externe', label: 'N° OT' },
  { key: 'type', label: 'Type' },
  { key: 'site', label: 'Client · site' },
  { key: 'tech', label: 'Technicien' },
  { key: 'donneur', label: 'Donneur' },
  { key: 'status', label: 'Statut' },
];

/**
 * The key selects the number from counters and is also set as the quick filter on click, so it
 * must be valid for both. Clicking the active tile clears the filter again. The tone becomes a
 * text class, for example qv-text-danger.
 */
const TILES: readonly { key: keyof ReturnType<typeof counters>; label: string; tone?: string }[] = [
  { key: 'a_faire', label: 'À faire' },
  { key: 'en_cours', label: 'En cours' },
  { key: 'a_valider', label: 'À valider', tone: 'warning' },
  { key: 'valide', label: 'Validés', tone: 'success' },
  { key: 'doublon', label: "Doublons d'OT", tone: 'danger' },
];

/**
 * The empty key stands for no quick filter. Chips share filters.quick with the tiles, so choosing
 * one lights up the matching tile; unlike a tile, an active chip does not switch itself off.
 */
const CHIPS: readonly { key: QuickKey; label: string }[] = [
  { key: '', label: 'Tous' },
  { key: 'a_faire', label: 'À faire' },
  { key: 'en_cours', label: 'En cours' },
  { key: 'a_valider', label: 'À valider' },
  { key: 'valide', label: 'Validés' },
  { key: 'incomplet', label: 'Incomplets' },
  { key: 'doublon', label: 'Doublons' },
];

/**
 * Names the bulk dialog that is open; the empty string means none.
 */
type BulkAction = '' | 'merge' | 'transfer_tech' | 'transfer_email';

/**
 * Restores the sort kept by the effect below, judging each half on its own: a stored 'site' with a
 * direction of 'up' gives 'site' with the default direction. The column name is not checked here,
 * only replaced when missing or empty.
 */
function readSort(): { sortBy: string; sortDir: SortDir } {
  try {
    const sortBy = localStorage.getItem(STORAGE_KEYS.reportsSortBy);
    const sortDir = localStorage.getItem(STORAGE_KEYS.reportsSortDir);
    return {
      sortBy: sortBy || DEFAULT_SORT.sortBy,
      sortDir: sortDir === 'asc' || sortDir === 'desc' ? sortDir : DEFAULT_SORT.sortDir,
    };
  } catch {
    // Access to localStorage can throw where the browser refuses storage, and the page must still
    // render.
    return DEFAULT_SORT;
  }
}

/**
 * Builds the action name and its parameters as one string. Searching 'a&b' with archived reports
 * included gives list_reports&limit=500&q=a%26b&include_archived=1; unencoded, the ampersand would
 * cut the search short. Dates, column selections and the quick filter are not sent: they go to
 * filterRows.
 */
function listQuery(search: string, hideArchived: boolean): string {
  let query = `list_reports&limit=${LIST_LIMIT}`;
  if (search) query += `&q=${encodeURIComponent(search)}`;
  if (!hideArchived) query += '&include_archived=1';
  return query;
}

/**
 * Null means that the device store is absent or could not be read, whereas an empty array means it
 * was read and holds nothing.
 */
async function deviceRecords(): Promise<DeviceReport[] | null> {
  const device = window.QV_IDB;
  if (!device) return null;
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch.
    return await device.listReports({});
  } catch {
    return null;
  }
}

/**
 * Data flows one way: the loading effect fills rows, filterRows and sortRows derive shown from it,
 * and the table draws shown. The tiles count rows, not shown, so their numbers stay put while
 * filters narrow the table. Row and bulk commands go through the actions object, which gets reload
 * to fetch the list again.
 */
export function ReportsPage({ all = false }: { all?: boolean }) {
  const ctx = useApp();
  const [rows, setRows] = useState<ListRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [filters, setFilters] = useState<ListFilters>(NO_FILTERS);
  const [hideArchived, setHideArchived] = useState(true);
  const [sort, setSort] = useState(readSort);
  const [openKey, setOpenKey] = useState('');
  // Holds uuids rather than rows, so a selection outlives a reload. Filtering does not change it
  // either, so it may include reports that are not displayed at the moment.
  const [selected, setSelected] = useState<string[]>([]);
  // The uuid of the row whose menu is open, or the empty string. One value for the whole table
  // means at most one open menu.
  const [menu, setMenu] = useState('');
  const [bulkAction, setBulkAction] = useState<BulkAction>('');
  // Shared by the three bulk dialogs: a report uuid for a merge, the chosen technician for a
  // transfer, an address for a mail. It therefore has to be emptied between uses.
  const [bulkTarget, setBulkTarget] = useState('');
  const [technicians, setTechnicians] = useState<Technician[]>([]);
  const [duplicateOf, setDuplicateOf] = useState<ListRow | null>(null);
  // The uuid awaiting confirmation; the empty string keeps the dialog closed.
  const [deleteOf, setDeleteOf] = useState('');
  // Answers that a newer request has overtaken are dropped.
  const latest = useRef(0);
  // The number itself means nothing; raising it makes the loading effect run again.
  const [reloads, setReloads] = useState(0);

  const permissions = ctx?.permissions ?? {};
  // Binds the current permissions, so the page and its rows ask about a feature by name alone.
  const may = (feature: Parameters<typeof granted>[1]) => granted(permissions, feature);

  useEffect(() => {
    try {
      localStorage.setItem(STORAGE_KEYS.reportsSortBy, sort.sortBy);
      localStorage.setItem(STORAGE_KEYS.reportsSortDir, sort.sortDir);
    } catch {
      // The sort is only a convenience: it is not kept where storage is refused.
    }
  }, [sort.sortBy, sort.sortDir]);

  // Runs again on every change of the search text, the archive switch, the dates or the column
  // selections, and on reload. The quick filter and the sort are not among its dependencies and
  // work on the rows already loaded.
  useEffect(() => {
    // Typing two letters starts requests 1 and 2. If the answer to 1 arrives last, current()
    // compares 1 with 2 and leaves the rows of request 2 alone.
    const request = ++latest.current;
    const current = () => request === latest.current;
    // An effect may return only a cleanup function, not a promise, hence the inner async function.
    void (async () => {
      try {
        const answer = await api.get(listQuery(filters.search, hideArchived));
        const server = (Array.isArray(answer.reports) ? answer.reports : []).map(
          (r) => normalizeReport(r as object) as ListRow,
        );
        const archived = Array.isArray(answer.archived_uuids) ? answer.archived_uuids.map(String) : [];
        // Device copies belong only to the user's own list; the list of all reports shows the
        // server rows unmerged.
        const device = all ? null : await deviceRecords();
        // Checked after both waits, because a newer request can also start while the device store
        // is being read.
        if (current()) setRows(device ? mergeWithDevice(server, device, archived) : server);
      } catch {
        // The finally block still runs after this return, so the spinner ends and the rows keep
        // their previous value.
        if (all) return;
        // When the server list cannot be had, the user's own list falls back to the device copies
        // alone; an unreadable store gives an empty list.
        const device = await deviceRecords();
        if (current()) setRows((device ?? []).map(deviceRow));
      } finally {
        // Loading is never set back to true, so later requests leave the table on screen. An
        // overtaken request does not end the first spinner; the newest one does.
        if (current()) setLoading(false);
      }
    })();
  }, [all, filters.search, hideArchived, filters.dateFrom, filters.dateTo, filters.colFilters, reloads]);

  // Fetches the people offered by the transfer dialog. The personal list asks for them only if the
  // user may manage permissions. A failure stays silent and leaves the choices as they were.
  useEffect(() => {
    if (!all && !may('manage_permissions')) return;
    api
      .get('list_profiles', true)
      .then((answer) => {
        const profiles = Array.isArray(answer.profiles) ? (answer.profiles as Record<string, unknown>[]) : [];
        // Inactive accounts and admins are not offered as transfer targets.
        setTechnicians(
          profiles.filter((p) => p.active && p.role !== 'admin').map((p) => p as unknown as Technician),
        );
      })
      .catch(() => {});
  }, [all]);

  // Listens only while a menu is open. It uses the bubbling phase, so a menu entry's own click
  // handler runs before the document closes the menu.
  useEffect(() => {
    if (!menu) return;
    const close = () => setMenu('');
    document.addEventListener('click', close);
    return () => document.removeEventListener('click', close);
  }, [menu]);

  // Lets the actions and the merge dialog turn a selected uuid back into its row; a uuid no longer
  // in the list gives undefined.
  const byUuid = useMemo(() => new Map(rows.map((r) => [r.uuid, r])), [rows]);
  const shown = useMemo(
    () => sortRows(filterRows(rows, filters), sort.sortBy, sort.sortDir),
    [rows, filters, sort],
  );
  const counts = useMemo(() => counters(rows), [rows]);

  // The early returns come after the last hook, so every render calls the same hooks in the same
  // order.
  if (!ctx) return null;
  if (loading) return <Spinner text={T.loading} />;

  const reload = () => setReloads((n) => n + 1);
  // Sets the report before switching route, so the report is handed to the context ahead of the
  // editor's route.
  const openEditor = (report: NormalizedReport) => {
    ctx.setCurrentReport(normalizeReport(report));
    ctx.setRoute('edit_report');
  };
  // Rebuilt on each render, so rowOf looks in the current rows. State is changed through these
  // callbacks, which keeps the setters inside the page.
  const actions = listActions({
    addToast: ctx.addToast,
    reload,
    rowOf: (u) => byUuid.get(u),
    clearSelection: () => setSelected([]),
    openEditor,
    // The browser's confirm blocks until answered and returns true or false.
    ask: (q) => window.confirm(q),
  });

  // Merges the patch into the latest filters, so setting a date keeps the search text and the
  // column selections.
  const setFilter = (patch: Partial<ListFilters>) => setFilters((f) => ({ ...f, ...patch }));
  // Replaces the selection of one column and keeps the others: with a filter on 'type', setting
  // 'site' leaves both active.
  const setColumn = (key: ColumnKey, selection: ColumnSelection) =>
    setFilters((f) => ({ ...f, colFilters: { ...f.colFilters, [key]: selection } }));
  const filtering = anyFilterActive(filters);
  const toggleRow = (u: string) => setSelected((s) => (s.includes(u) ? s.filter((x) => x !== u) : [...s, u]));
  // The length test is needed because every() is true for an empty array, which would tick the
  // header box with no row shown. Selected rows outside the filter do not matter here.
  const allShownSelected = shown.length > 0 && shown.every((r) => selected.includes(r.uuid));
  // Empties the target along with the dialog, so a technician chosen for a transfer does not turn
  // up as the address of a mail. The selection is kept.
  const closeBulk = () => {
    setBulkAction('');
    setBulkTarget('');
  };
  const open = (row: ListRow) => {
    // A row flagged as unreadable is stopped here with a toast and never handed to the editor.
    if (row._unreadable) {
      ctx.addToast(T.openFailed, 'error');
      return;
    }
    void openInEditor(ctx, row);
  };

  return (
    <div class="qv-reports">
      <div class="qv-page-header">
        <h2>
          {all ? T.titleAll : T.titleMine}{' '}
          <span class="qv-badge qv-reports-count">
            {shown.length === rows.length ? String(rows.length) : `${shown.length} / ${rows.length}`}
          </span>
        </h2>
        <div class="qv-page-actions">
          {filtering && <Btn onClick={() => setFilters(NO_FILTERS)}>{T.reset}</Btn>}
          {filtering && (all || may('view_all_reports')) && (
            <Btn
              title={T.archiveFilterTip}
              onClick={() =>
                void actions.archiveFilter({
                  date_from: filters.dateFrom,
                  date_to: filters.dateTo,
                  q: filters.search,
                })
              }
            >
              {T.archiveFilter}
            </Btn>
          )}
          {may('create_report') && (
            <Btn type="primary" onClick={() => ctx.setRoute('new_report')}>
              {T.newReport}
            </Btn>
          )}
        </div>
      </div>

      <div class="qv-reports-tiles">
        {TILES.map((tile) => (
          <button
            type="button"
            key={tile.key}
            class={`qv-reports-tile${filters.quick === tile.key ? ' active' : ''}`}
            onClick={() => setFilter({ quick: filters.quick === tile.key ? '' : tile.key })}
          >
            <strong class={tile.tone ? `qv-text-${tile.tone}` : ''}>{counts[tile.key]}</strong>
            <span>{tile.label}</span>
          </button>
        ))}
      </div>
      <div class="qv-reports-chips">
        {CHIPS.map((chip) => (
          <button
            type="button"
            key={chip.key || 'all'}
            class={`qv-chip${filters.quick === chip.key ? ' active' : ''}`}
            onClick={() => setFilter({ quick: chip.key })}
          >
            {chip.label}
          </button>
        ))}
      </div>

      {selected.length > 0 && (
        <div class="qv-bulk-bar">
          <span>{T.selected(selected.length)}</span>
          <Btn size="sm" onClick={() => setSelected([])}>
            {T.deselect}
          </Btn>
          {may('export_word') && (
            <Btn size="sm" onClick={() => void actions.bulkWord(selected)}>
              {T.bulkDocx}
            </Btn>
          )}
          {may('create_report') && selected.length === 1 && (
            <Btn size="sm" onClick={() => void actions.createFrom(selected)}>
              {T.bulkCreate}
            </Btn>
          )}
          <Btn size="sm" onClick={() => setBulkAction('transfer_tech')}>
            {T.bulkTransfer}
          </Btn>
          <Btn size="sm" onClick={() => setBulkAction('transfer_email')}>
            {T.bulkMail}
          </Btn>
          <Btn size="sm" onClick={() => void actions.bulkArchive(selected, true)}>
            {T.archive}
          </Btn>
          <Btn size="sm" onClick={() => void actions.bulkArchive(selected, false)}>
            {T.unarchive}
          </Btn>
          {selected.length === 2 && (
            <Btn
              size="sm"
              title={T.bulkMergeTip}
              onClick={() => {
                // A merge starts with no target, so the user has to pick one of the two reports
                // explicitly.
                setBulkTarget('');
                setBulkAction('merge');
              }}
            >
              {T.bulkMerge}
            </Btn>
          )}
          {may('delete_report') && (
            <Btn size="sm" type="danger" onClick={() => void actions.bulkDelete(selected)}>
              {T.delete}
            </Btn>
          )}
        </div>
      )}

      <div class="qv-reports-search">
        <span>🔍</span>
        <input
          class="qv-input qv-reports-q"
          placeholder={T.searchPlaceholder}
          value={filters.search}
          onInput={(e) => setFilter({ search: e.currentTarget.value })}
        />
        <label>
          {T.dateFrom}{' '}
          <input
            type="date"
            class="qv-input qv-reports-from"
            value={filters.dateFrom}
            onInput={(e) => setFilter({ dateFrom: e.currentTarget.value })}
          />
        </label>
        <label>
          {T.dateTo}{' '}
          <input
            type="date"
            class="qv-input qv-reports-to"
            value={filters.dateTo}
            onInput={(e) => setFilter({ dateTo: e.currentTarget.value })}
          />
        </label>
        <label title={T.hideArchivedTip}>
          <input
            type="checkbox"
            checked={hideArchived}
            onChange={(e) => setHideArchived(e.currentTarget.checked)}
          />
          {T.hideArchived}
        </label>
      </div>

      {shown.length === 0 ? (
        <EmptyState
          icon="📋"
          title={T.emptyTitle}
          message={rows.length > 0 || filtering ? T.emptyFiltered : T.emptyNone}
        />
      ) : (
        <div class="qv-table-wrap">
          <table class="qv-table qv-reports-table">
            <thead>
              <tr>
                <th>
                  <input
                    type="checkbox"
                    title={T.selectAll}
                    checked={allShownSelected}
                    onChange={(e) => setSelected(e.currentTarget.checked ? shown.map((r) => r.uuid) : [])}
                  />
                </th>
                {COLUMNS.map((c) => (
                  <th key={c.key}>
                    <ColumnFilter
                      label={c.label}
                      colKey={c.key}
                      values={columnValues(rows, c.key)}
                      selected={filters.colFilters[c.key] ?? []}
                      onChange={(s) => setColumn(c.key, s)}
                      openKey={openKey}
                      setOpenKey={setOpenKey}
                      onSort={(sortDir) => setSort({ sortBy: c.key, sortDir })}
                      sortActive={sort.sortBy === c.key && isSortKey(c.key) ? sort.sortDir : null}
                    />
                  </th>
                ))}
                <th>Complétude</th>
                <th>Actions</th>
              </tr>
            </thead>
            <tbody>
              {shown.map((row) => (
                <ReportRow
                  key={row.uuid}
                  row={row}
                  all={all}
                  may={may}
                  checked={selected.includes(row.uuid)}
                  onCheck={() => toggleRow(row.uuid)}
                  menuOpen={menu === row.uuid}
                  setMenu={setMenu}
                  onOpen={() => open(row)}
                  onWord={() => void actions.wordOfRow(row.uuid)}
                  onDupSearch={() => setFilter({ search: qvOtDigits(row.ref_externe), quick: '' })}
                  onDuplicate={() => setDuplicateOf(row)}
                  onStatus={(s) => void actions.setStatus(row.uuid, s)}
                  onLock={() => void actions.toggleLock(row)}
                  onArchive={() => void actions.toggleArchive(row)}
                  onDelete={() => setDeleteOf(row.uuid)}
                />
              ))}
            </tbody>
          </table>
        </div>
      )}

      {bulkAction === 'merge' && selected.length === 2 && (
        <MergeDialog
          uuids={selected}
          rowOf={(u) => byUuid.get(u)}
          target={bulkTarget}
          setTarget={setBulkTarget}
          onCancel={closeBulk}
          onMerge={() => {
            // The source is the selected report that is not the target: with A and B selected and
            // B as target, it is A.
            const source = selected.find((u) => u !== bulkTarget);
            // Both tests count. With no target yet, find would return the first selected uuid, so
            // a source alone does not prove that a choice was made.
            if (!bulkTarget || !source) return;
            // The dialog closes only when the action reports success; otherwise it stays open with
            // the chosen target. Transfer, mail and duplication follow the same pattern.
            void actions.merge(bulkTarget, source).then((done) => done && closeBulk());
          }}
        />
      )}
      {bulkAction === 'transfer_tech' && (
        <TransferDialog
          count={selected.length}
          technicians={technicians}
          target={bulkTarget}
          setTarget={setBulkTarget}
          onCancel={closeBulk}
          onTransfer={() => void actions.transfer(selected, bulkTarget).then((done) => done && closeBulk())}
        />
      )}
      {bulkAction === 'transfer_email' && (
        <MailDialog
          count={selected.length}
          target={bulkTarget}
          setTarget={setBulkTarget}
          onCancel={closeBulk}
          onSend={() => void actions.mail(selected, bulkTarget.trim()).then((done) => done && closeBulk())}
        />
      )}
      {duplicateOf && (
        <DuplicateDialog
          row={duplicateOf}
          onCancel={() => setDuplicateOf(null)}
          onDuplicate={(day) =>
            void actions.duplicate(duplicateOf.uuid, day).then((done) => done && setDuplicateOf(null))
          }
        />
      )}
      <ConfirmDialog
        open={deleteOf !== ''}
        danger
        title={T.deleteTitle}
        message={T.deleteMessage}
        onCancel={() => setDeleteOf('')}
        onConfirm={() => {
          // Keeps the uuid for the call while the dialog closes at once, without waiting for the
          // deletion.
          const target = deleteOf;
          setDeleteOf('');
          void actions.deleteRow(target);
        }}
      />
    </div>
  );
}

/**
 * The page binds the action callbacks to the row beforehand, so most take no uuid. The exception
 * is setMenu, because the open menu is one value shared by the whole table.
 */
interface RowProps {
  row: ListRow;
  /**
   * True in the list of all reports; validating, rejecting and locking are offered only there.
   */
  all: boolean;
  may: (feature: Parameters<typeof granted>[1]) => boolean;
  checked: boolean;
  onCheck: () => void;
  menuOpen: boolean;
  setMenu: (uuid: string) => void;
  onOpen: () => void;
  onWord: () => void;
  onDupSearch: () => void;
  onDuplicate: () => void;
  onStatus: (status: 'validated' | 'rejected') => void;
  onLock: () => void;
  onArchive: () => void;
  onDelete: () => void;
}

/**
 * Keeps no state of its own: it derives display values from the row and reports each click to the
 * page through its props.
 */
function ReportRow(p: RowProps) {
  const { row } = p;
  // Falls back to an empty object, so a row without usable data shows blanks instead of throwing
  // on a field access.
  const data = isObject(row.data) ? row.data : {};
  // A missing or non-numeric count becomes NaN and then 0. Anything above 0 highlights the row and
  // adds a note that searches for the OT number's digits.
  const dup = Number(row.dup_count) || 0;
  // The conversion lets 1 and '1' both count as archived.
  const archived = Number(row.archived) === 1;
  const status = textOf(row.status);
  // The start time wins over the arrival time; with neither, the line shows only the modification
  // date.
  const time = textOf(data.heure_debut) || textOf(data.heure_arrivee);
  const client = qvClientLabel(row);
  // The number is shown from 2 upwards: 3 gives 'n°3', while 1 or a missing value shows nothing.
  const sequence = Number(row.doe_sequence) || 0;
  // Lists the menu entries with the condition for showing each. A submitted report can be
  // validated or rejected, and a validated one can still be rejected. Archiving needs either the
  // list of all reports or the right to view them. The label doubles as the key of the rendered
  // button, so the labels shown together must differ.
  const entries: { label: string; show: boolean; danger?: boolean; act: () => void }[] = [
    { label: T.duplicateDoe, show: textOf(row.type).startsWith('doe_'), act: p.onDuplicate },
    {
      label: T.validate,
      show: p.all && p.may('view_all_reports') && status === 'submitted',
      act: () => p.onStatus('validated'),
    },
    {
      label: T.reject,
      show: p.all && p.may('view_all_reports') && (status === 'submitted' || status === 'validated'),
      danger: true,
      act: () => p.onStatus('rejected'),
    },
    { label: row.locked ? T.unlock : T.lock, show: p.all && p.may('manage_permissions'), act: p.onLock },
    { label: archived ? T.unarchive : T.archive, show: p.all || p.may('view_all_reports'), act: p.onArchive },
    { label: T.delete, show: p.may('delete_report'), danger: true, act: p.onDelete },
  ];
  return (
    <tr class={`qv-report-row${dup > 0 ? ' qv-dup' : ''}`} data-uuid={row.uuid}>
      <td>
        <input type="checkbox" checked={p.checked} onChange={p.onCheck} />
      </td>
      <td>
        <strong>{displayDate(row)}</strong>
        <div class="qv-small">
          {(time ? `${time} · ` : '') + T.modified + formatDateShort(row.updated_at)}
        </div>
      </td>
      <td>
        <span class="qv-mono">{textOf(row.ref_externe) || '—'}</span>
        {dup > 0 && (
          <button type="button" class="qv-dup-note" title={T.dupTip} onClick={p.onDupSearch}>
            {T.dupNote(dup)}
          </button>
        )}
      </td>
      <td>
        <ReportTypeBadge type={textOf(row.type)} />
        {sequence >= 2 && <span class="qv-pill">{`n°${sequence}`}</span>}
      </td>
      <td>
        {client ? <strong>{client}</strong> : <span class="qv-text-warning">{T.noClient}</span>}
        <div class="qv-small">{textOf(row.client_adresse) || textOf(data.client_adresse) || '—'}</div>
      </td>
      <td>
        <QvTechPill name={textOf(row.tech_name)} />
      </td>
      <td>{textOf(row.donneur_name) || '—'}</td>
      <td>
        <StatusBadge status={status} />
        {archived && <span class="qv-pill">{T.archivedPill}</span>}
        {row._local && (
          <span class="qv-pill qv-local-pill" title={T.localTip}>
            {T.localPill}
          </span>
        )}
      </td>
      <td>
        <QvCompletude r={row} />
      </td>
      <td class="qv-row-actions">
        <Btn size="sm" title={T.openTip} onClick={p.onOpen}>
          {T.open}
        </Btn>
        {p.may('export_word') && (
          <Btn size="sm" title={T.wordTip} onClick={p.onWord}>
            {T.word}
          </Btn>
        )}
        <Btn
          size="sm"
          title={T.moreTip}
          onClick={(e: MouseEvent) => {
            // While a menu is open, the page listens for clicks on the document. Without this
            // call, opening a second row's menu would bubble up there and be closed straight away.
            e.stopPropagation();
            // Clicking again closes the menu; clicking on another row moves the single open menu
            // to that row.
            p.setMenu(p.menuOpen ? '' : row.uuid);
          }}
        >
          {T.more}
        </Btn>
        {p.menuOpen && (
          <div class="qv-row-menu">
            {entries
              .filter((e) => e.show)
              .map((e) => (
                <button
                  type="button"
                  key={e.label}
                  class={e.danger ? 'danger' : ''}
                  onClick={() => {
                    // Closes the menu before acting, so it is not left open behind a dialog that
                    // the entry brings up.
                    p.setMenu('');
                    e.act();
                  }}
                >
                  {e.label}
                </button>
              ))}
          </div>
        )}
      </td>
    </tr>
  );
}
