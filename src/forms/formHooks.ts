/**
 * Hooks a report form declares at its top, unconditionally: a desktop form's hooks belong to the
 * editor's rendering, which starts afresh for each opened report, so they run once per report.
 */
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { isBlank, isObject } from '../report/values.ts';
import type { Profile } from '../types/profile.ts';
import type { ReportData } from '../types/report.ts';
import { shown } from './desktopFields.tsx';

const TECH_KEY = 'tech_name';

/** The form's data as a record: absent or non-object data reads as empty. */
const recordOf = (data: unknown): ReportData => (isObject(data) ? data : {});

export interface TechPrefill {
  /** What the technician field shows: `tech_name`, else the signed-in user's name. */
  techShown: string;
}

/**
 * Fills an empty `tech_name` with the signed-in user's name, once, when the report is first shown;
 * a name typed or emptied later is left alone.
 */
export function useTechPrefill(
  data: unknown,
  onUpdate: (key: string, value: unknown) => void,
  profile: Pick<Profile, 'display_name'> | null | undefined,
): TechPrefill {
  const name = profile?.display_name ?? '';
  useEffect(() => {
    if (name !== '' && isBlank(recordOf(data)[TECH_KEY])) onUpdate(TECH_KEY, name);
    // Once per opened report: the data as the report opened decides.
  }, []);
  return { techShown: shown(data, TECH_KEY) || name };
}

export interface LatestData {
  /** The data as it stands now: the last render's, with the writes noted since. */
  latest: () => ReportData;
  /** Records a write before the host's next render shows it. */
  note: (key: string, value: unknown) => void;
}

/** The latest data and the writes made since the last render, for results that land later. */
export function useLatestData(data: unknown): LatestData {
  const current = useRef<ReportData>({});
  current.current = recordOf(data);
  const latest = useCallback(() => current.current, []);
  const note = useCallback((key: string, value: unknown) => {
    current.current = { ...current.current, [key]: value };
  }, []);
  return { latest, note };
}

/**
 * `latest()`: the data of the last render, read when a late result (a reading, a speed test, a
 * photo read) lands, so it writes onto what stands then, not onto what stood at the press.
 */
export function useLatest(data: unknown): () => ReportData {
  return useLatestData(data).latest;
}
