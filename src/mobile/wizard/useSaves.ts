/**
 * The explicit save (checks, device copy, `save_report`, leave) and the draft save that stays in
 * the form. One save at a time: the flag is a ref too, so a second tap in the same tick is ignored.
 */
import type { RefObject } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { textOf } from '../../report/values.ts';
import type { OpenReport } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';
import { api } from '../api.ts';
import { validateRequired } from '../reportTypes.ts';
import { qvToast } from '../toast.ts';
import { writeDeviceCopy } from './deviceCopy.ts';
import { currentUserId, nowIso } from './record.ts';
import { type SaveKind, saveBody, saveOutcome } from './saveRules.ts';
import { DUPLICATE_UNACKNOWLEDGED, missingFieldsMessage } from './texts.ts';
import { useStableCallback } from './useStableCallback.ts';

interface SavesInput {
  report: OpenReport;
  latest: RefObject<ReportData>;
  /** A same-family duplicate is listed and not acknowledged. */
  duplicateBlocks: boolean;
  onExit: () => void;
}

export interface Saves {
  saving: boolean;
  doSave: () => void;
  doSaveDraft: () => void;
}

/** Only an answer saying `ok: true` confirms that the server holds the report. */
async function sendToServer(body: OpenReport): Promise<boolean> {
  try {
    const answer = await api('save_report', { method: 'POST', body });
    return answer.ok === true;
  } catch {
    return false;
  }
}

export function useSaves({ report, latest, duplicateBlocks, onExit }: SavesInput): Saves {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const run = async (kind: SaveKind) => {
    busy.current = true;
    setSaving(true);
    const data = latest.current;
    const body = saveBody(report, data, kind, currentUserId(), nowIso());
    const [stored, sent] = await Promise.all([writeDeviceCopy(report, data), sendToServer(body)]);
    busy.current = false;
    setSaving(false);
    const outcome = saveOutcome(kind, sent, stored);
    qvToast(outcome.message, outcome.toast);
    if (outcome.close) onExit();
  };

  const doSave = useStableCallback(() => {
    if (busy.current) return;
    if (duplicateBlocks) {
      qvToast(DUPLICATE_UNACKNOWLEDGED, { type: 'warn' });
      window.QV_scrollTop?.();
      return;
    }
    const missing = validateRequired(textOf(report.type), latest.current);
    if (missing.length > 0) {
      qvToast(missingFieldsMessage(missing), { type: 'warn' });
      return;
    }
    void run('final');
  });

  const doSaveDraft = useStableCallback(() => {
    if (!busy.current) void run('draft');
  });

  return { saving, doSave, doSaveDraft };
}
