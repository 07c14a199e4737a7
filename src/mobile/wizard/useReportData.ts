/**
 * The open report's live data and its autosave. Every update starts from the latest data, not
 * from the last render, so a burst of updates and late asynchronous ones all land. The device
 * copy is written once per pause in the changes, and at once when the host closes or the page goes
 * away: a timer left running then would never write. `beforeunload` comes first because Chromium
 * drops a database write begun as late as `pagehide` when the page navigates or closes.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { OpenReport } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';
import { writeDeviceCopy } from './deviceCopy.ts';
import { createPendingWrite } from './pendingWrite.ts';
import { initialData } from './record.ts';
import { useStableCallback } from './useStableCallback.ts';

const AUTOSAVE_DELAY_MS = 600;
const PAGE_LEAVING_EVENTS = ['beforeunload', 'pagehide'] as const;

export interface ReportDataState {
  data: ReportData;
  /** The data of the last update, read by the saves and the scan fill. */
  latest: RefObject<ReportData>;
  update: (key: string, value: unknown) => void;
}

export function useReportData(report: OpenReport): ReportDataState {
  const [data, setData] = useState(() => initialData(report));
  const latest = useRef(data);
  const record = useRef(report);
  const closed = useRef(false);
  record.current = report;
  const [autosave] = useState(() =>
    createPendingWrite(AUTOSAVE_DELAY_MS, () => void writeDeviceCopy(record.current, latest.current)),
  );

  // Bound at mount, not after the first paint: a change made at once must not miss the flush.
  useLayoutEffect(() => {
    const flush = () => autosave.flush();
    const flushWhenHidden = () => {
      if (document.visibilityState === 'hidden') autosave.flush();
    };
    for (const event of PAGE_LEAVING_EVENTS) window.addEventListener(event, flush);
    document.addEventListener('visibilitychange', flushWhenHidden);
    return () => {
      for (const event of PAGE_LEAVING_EVENTS) window.removeEventListener(event, flush);
      document.removeEventListener('visibilitychange', flushWhenHidden);
      closed.current = true;
      autosave.flush();
    };
  }, [autosave]);

  // A result landing after the host closed would write the device copy again behind its back.
  const update = useStableCallback((key: string, value: unknown) => {
    if (closed.current) return;
    const next = { ...latest.current, [key]: value };
    latest.current = next;
    setData(next);
    autosave.schedule();
  });

  return { data, latest, update };
}
