/**
 * Watches the work-order number for other reports of the same family. One check per pause in
 * the typing; an answer that a newer number has overtaken is dropped. The acknowledgement
 * survives a change to another number with matches, and is reset only by an answer with none.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import { holdsWorkOrder } from '../../report/records.ts';
import type { DuplicateMatch } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { sameFamilyMatches } from './duplicates.ts';

const OT_CHECK_DELAY_MS = 700;

export interface DuplicateCheck {
  matches: DuplicateMatch[] | null;
  acknowledged: boolean;
  acknowledge: () => void;
}

/** `ref` is the work-order number as typed; `excludeUuid` the open report's own uuid. */
export function useDuplicateCheck(ref: string, type: string, excludeUuid: string): DuplicateCheck {
  const [matches, setMatches] = useState<DuplicateMatch[] | null>(null);
  const [acknowledged, setAcknowledged] = useState(false);

  // A layout effect starts the wait at the keystroke's render, not a frame later.
  useLayoutEffect(() => {
    if (!holdsWorkOrder(ref)) {
      setMatches(null);
      return;
    }
    let current = true;
    const timer = setTimeout(async () => {
      try {
        const answer = await api('report_check_ot', {
          method: 'POST',
          body: { ref_externe: ref, type, exclude_uuid: excludeUuid },
        });
        if (!current) return;
        const same = sameFamilyMatches(answer);
        setMatches(same);
        if (!same) setAcknowledged(false);
      } catch {
        if (current) setMatches(null);
      }
    }, OT_CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [ref, type, excludeUuid]);

  return { matches, acknowledged, acknowledge: () => setAcknowledged(true) };
}
