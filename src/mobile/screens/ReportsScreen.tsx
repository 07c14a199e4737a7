/**
 * The report list tab: search, filters, sort and pages, all done by the server. Its search,
 * filters and page live only while the tab is shown; the sort stays on the device.
 */
import type { CSSProperties } from 'preact';
import { useCallback, useEffect, useMemo, useState } from 'preact/hooks';
import type { ReportsScreenProps } from '../../types/mobile.ts';
import type { Report } from '../../types/report.ts';
import { FilterPanel, FiltersBar, SearchField, SortBar } from './ListControls.tsx';
import {
  countText,
  hasFilters,
  type ListFilters,
  type ListSort,
  LOADING_TEXT,
  NO_FILTERS,
  pageCount,
  pageText,
  workOrderDigits,
} from './listModel.ts';
import { Pager } from './Pager.tsx';
import { ReportCards } from './ReportCards.tsx';
import { scrollToTop } from './scrollTop.ts';
import { readSort, storeSort } from './sortStorage.ts';
import { useReportPage } from './useReportPage.ts';

const NO_RESULTS_TEXT = 'Aucun rapport trouvé.';

const SCREEN: CSSProperties = { display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' };
const COUNT_LINE: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  gap: '8px',
  margin: 0,
  fontSize: '13px',
  fontWeight: 600,
};
const EMPTY: CSSProperties = { margin: 0, padding: '24px 0', textAlign: 'center' };

export function ReportsScreen({ initialQ, onOpen }: ReportsScreenProps) {
  // A non-empty `initialQ` is already in the state when the first request goes out, so the list is
  // not first loaded without it.
  const [filters, setFilters] = useState<ListFilters>(() => ({ ...NO_FILTERS, q: initialQ ?? '' }));
  const [page, setPage] = useState(0);
  // `readSort` is passed uncalled, so storage is read when the screen mounts and not again on
  // later renders.
  const [sort, setSort] = useState<ListSort>(readSort);
  const [panelOpen, setPanelOpen] = useState(false);
  // `rows` and `total` belong to the last accepted answer, while `page` changes at once. During a
  // request the old cards and the old page count therefore stay in place.
  const { rows, total, busy } = useReportPage(filters, page, sort);
  const pages = pageCount(total);

  // The empty dependency list keeps this function's identity stable; the memoized cards rely on it
  // through `searchWorkOrder`.
  const setFilter = useCallback((key: keyof ListFilters, value: string) => {
    // An unchanged value must return the same object: `useReportPage` compares `filters` by
    // identity, and a copy would trigger another request.
    setFilters((current) => (current[key] === value ? current : { ...current, [key]: value }));
    // A narrower list may have fewer pages. Staying on page 3 would ask for offset 90, which is
    // past the end of a list of 12.
    setPage(0);
  }, []);

  useEffect(() => {
    // On mount this finds `q` already set and changes nothing. It matters when `initialQ` changes
    // while the screen is shown: the new text then replaces whatever was typed, and an empty one
    // leaves the search alone.
    if (initialQ) setFilter('q', initialQ);
  }, [initialQ, setFilter]);

  const changeSort = (next: ListSort) => {
    storeSort(next);
    setSort(next);
    setPage(0);
  };
  const goToPage = (next: number) => {
    setPage(next);
    scrollToTop();
  };
  const searchWorkOrder = useCallback(
    (report: Partial<Report>) => {
      // `workOrderDigits` turns "AB-12-345" into "12345". A report without digits gives an empty
      // text, which clears the search.
      setFilter('q', workOrderDigits(report));
      scrollToTop();
    },
    [setFilter],
  );
  // Typing re-renders the screen; the thirty cards only when the rows change.
  const cards = useMemo(
    () => <ReportCards reports={rows} onOpen={onOpen} onDup={searchWorkOrder} />,
    [rows, onOpen, searchWorkOrder],
  );

  return (
    <div style={SCREEN}>
      <SortBar sort={sort} onSort={changeSort} />
      <SearchField value={filters.q} onChange={(q) => setFilter('q', q)} />
      <FiltersBar
        set={hasFilters(filters)}
        open={panelOpen}
        onToggle={() => setPanelOpen((open) => !open)}
        onReset={() => {
          // This clears the search text too, and an `initialQ` that has not changed does not bring
          // it back.
          setFilters(NO_FILTERS);
          setPage(0);
        }}
      />
      {panelOpen && <FilterPanel filters={filters} onFilter={setFilter} />}
      <p style={COUNT_LINE} aria-live="polite">
        {busy ? (
          <span>{LOADING_TEXT}</span>
        ) : (
          <>
            <span>{countText(total)}</span>
            {pages > 1 && <span>{pageText(page, pages)}</span>}
          </>
        )}
      </p>
      {rows.length > 0 ? cards : <p style={EMPTY}>{busy ? LOADING_TEXT : NO_RESULTS_TEXT}</p>}
      {pages > 1 && <Pager page={page} pages={pages} onPage={goToPage} />}
    </div>
  );
}
