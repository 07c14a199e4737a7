/** "Traces activite": the users' activity traces, filtered on "Filtrer", paged by 50. */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { DataTableColumn } from '../types/desktop.ts';
import type { TraceEntry } from '../types/supervision.ts';
import { aGet } from './adminClient.ts';
import { NO_VALUE, type TraceFilters, tracesQuery, traceTarget, traceUser } from './supervisionRules.ts';
import { Pager, useLatest } from './supervisionUi.tsx';
import { PageSpinner } from './ui.tsx';

const TEXTS = {
  title: 'Traces activite',
  profileId: 'ID profil',
  action: 'Action',
  filter: 'Filtrer',
  reset: 'Reset',
  total: ' trace(s) au total',
} as const;
const PAGER = { previous: 'Prec.', next: 'Suiv.', lead: 'Page ' } as const;
/**
 * Serves as the starting filters and as what "Reset" applies. Sharing one object is fine because
 * edits copy the filters instead of changing them.
 */
const EMPTY: TraceFilters = { profileId: '', action: '', from: '', to: '' };

/**
 * Defined outside the component, so the table receives the same array on each render.
 */
const COLUMNS: readonly DataTableColumn<TraceEntry>[] = [
  {
    key: 'created_at',
    label: 'Date/Heure',
    value: (t) => t.created_at ?? '',
    render: (t) => <small class="qv-sup-muted">{t.created_at ?? ''}</small>,
  },
  { key: 'user', label: 'Utilisateur', value: traceUser },
  {
    key: 'user_role',
    label: 'Role',
    // A missing role is an empty string as a value, while the cell displays NO_VALUE instead of an
    // empty badge.
    value: (t) => t.user_role ?? '',
    render: (t) => (t.user_role ? <span class="qv-badge">{t.user_role}</span> : NO_VALUE),
  },
  { key: 'action', label: 'Action', value: (t) => t.action ?? '' },
  { key: 'target', label: 'Cible', value: traceTarget },
];

/**
 * Filters exist twice: the typed ones follow the inputs, the applied ones feed the query. Typing
 * therefore loads nothing, and paging goes on with the filters last applied even if the inputs
 * have been edited since.
 */
export function TracesPage() {
  const [traces, setTraces] = useState<TraceEntry[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [typed, setTyped] = useState<TraceFilters>(EMPTY);
  const [applied, setApplied] = useState<TraceFilters>(EMPTY);
  const [page, setPage] = useState(0);
  // Bumped by "Filtrer" and "Reset", so that they load even on the page already shown.
  const [run, setRun] = useState(0);
  const start = useLatest();

  useEffect(() => {
    // One check is taken per load, and it guards everything that load writes once its request has
    // settled.
    const wanted = start();
    setLoading(true);
    aGet(tracesQuery(page, applied))
      .then((answer) => {
        if (!wanted()) return;
        setTraces((answer.traces as TraceEntry[] | undefined) ?? []);
        // Number accepts a count sent as text, so '120' becomes 120; a missing total counts as 0.
        setTotal(Number(answer.total ?? 0));
      })
      .catch(() => {
        // A failed read keeps what was shown.
      })
      .finally(() => {
        // Guarded too, so that a load no longer wanted does not remove the spinner of the one that
        // replaced it.
        if (wanted()) setLoading(false);
      });
  }, [page, run]);

  // The filters come as an argument because a state just set is not readable until the next
  // render. The four updates are batched into one render, so applying from page 3 triggers a
  // single load, of page 0, and not one for the page and another for the run.
  const apply = (filters: TraceFilters) => {
    setTyped(filters);
    setApplied(filters);
    setPage(0);
    setRun((n) => n + 1);
  };
  // Builds the props that tie an input to one filter key, ready to be spread onto it.
  const field = (key: keyof TraceFilters) => ({
    value: typed[key],
    onInput: (e: Event) => setTyped({ ...typed, [key]: (e.currentTarget as HTMLInputElement).value }),
  });
  // Without this page-wide table the rows are not drawn, but the filters, total and pager still
  // are.
  const Table = window.QV_DataTable;

  return (
    <div class="qv-card qv-sup-page">
      <h2>{TEXTS.title}</h2>
      <div class="qv-sup-filters">
        <input class="qv-input" placeholder={TEXTS.profileId} {...field('profileId')} />
        <input class="qv-input" placeholder={TEXTS.action} {...field('action')} />
        <input class="qv-input" type="date" {...field('from')} />
        <input class="qv-input" type="date" {...field('to')} />
        <Btn type="primary" onClick={() => apply(typed)}>
          {TEXTS.filter}
        </Btn>
        <Btn onClick={() => apply(EMPTY)}>{TEXTS.reset}</Btn>
      </div>
      <p class="qv-sup-count">{`${total}${TEXTS.total}`}</p>
      {loading ? (
        <PageSpinner />
      ) : (
        Table && <Table columns={COLUMNS} rows={traces} initialSortBy="created_at" initialSortDir="desc" />
      )}
      <Pager page={page} total={total} texts={PAGER} onPage={setPage} />
    </div>
  );
}
