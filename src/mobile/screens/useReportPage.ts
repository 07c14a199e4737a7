/**
 * One page of the server's list for the screen's current filters, page and sort. The first load
 * follows no change and asks at once; every change waits for a quiet moment before asking. An
 * answer to a request that a newer change has overtaken is dropped, and a failed request keeps
 * the page shown.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { api } from '../api.ts';
import {
  LIST_DELAY_MS,
  type ListFilters,
  type ListPage,
  type ListSort,
  listQuery,
  pageOf,
} from './listModel.ts';

const LIST_ACTION = 'list_reports';
const NO_PAGE: ListPage = { rows: [], total: 0 };

export interface ReportPageState extends ListPage {
  busy: boolean;
}

export function useReportPage(filters: ListFilters, page: number, sort: ListSort): ReportPageState {
  const [shown, setShown] = useState(NO_PAGE);
  const [busy, setBusy] = useState(true);
  const asked = useRef(false);
  useEffect(() => {
    let overtaken = false;
    setBusy(true);
    const ask = async () => {
      const query = listQuery(filters, page, sort, window.QV_USER?.id);
      try {
        const next = pageOf(await api(LIST_ACTION, { query }));
        if (next && !overtaken) setShown(next);
      } catch {
        // No message: the previous page stays on screen.
      }
      if (!overtaken) setBusy(false);
    };
    const first = !asked.current;
    asked.current = true;
    const timer = first ? undefined : setTimeout(ask, LIST_DELAY_MS);
    if (first) void ask();
    return () => {
      overtaken = true;
      clearTimeout(timer);
    };
  }, [filters, page, sort]);
  return { ...shown, busy };
}
