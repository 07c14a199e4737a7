/**
 * The key bridge between an accordion that changes its data as a whole (`setData(change)`) and
 * the editor's one-key update. A hook of the editor page: the desktop editor calls its form as a
 * plain function, so the local copy lives as long as the editor shows this report.
 */
import { useCallback, useRef, useState } from 'preact/hooks';
import type { ReportData } from '../../types/report.ts';
import type { WorksSetData as SetData } from '../../types/works.ts';

type OnUpdate = (key: string, value: unknown) => void;

/** Whether the value's JSON text changed; the same reference never did and is not serialised. */
const changed = (before: unknown, after: unknown) =>
  before !== after && JSON.stringify(before) !== JSON.stringify(after);

/**
 * One `setData`: the change applied to the copy, each top-level key whose JSON text changed
 * reported once, in the new copy's key order; the new copy.
 */
export function applyChange(
  before: ReportData,
  change: Parameters<SetData>[0],
  report?: OnUpdate,
): ReportData {
  const next = typeof change === 'function' ? change(before) : change;
  if (report)
    for (const key of Object.keys(next)) if (changed(before[key], next[key])) report(key, next[key]);
  return next;
}

/**
 * The local copy, with every key of a new host `data` laid over it, and `setData`, which applies
 * a change to the latest copy and reports each top-level key whose JSON text changed, once, in
 * the new copy's key order. A key the new copy lacks is neither reported nor removed.
 */
export function useKeyBridge(
  data: ReportData | undefined,
  onUpdate: OnUpdate | undefined,
): [ReportData, SetData] {
  const copy = useRef<ReportData>(data ?? {});
  const seen = useRef(data);
  const host = useRef(onUpdate);
  host.current = onUpdate;
  const [, redraw] = useState(0);
  if (data !== seen.current) {
    seen.current = data;
    if (data) copy.current = { ...copy.current, ...data };
  }
  const setData = useCallback<SetData>((change) => {
    const before = copy.current;
    const next = typeof change === 'function' ? change(before) : change;
    // The copy moves on before the host hears of it: a write the host makes back sees it.
    copy.current = next;
    applyChange(before, next, host.current);
    redraw((n) => n + 1);
  }, []);
  return [copy.current, setData];
}
