/**
 * The DOE duplication sheet: a copy of the dossier with a new visit date. A backdrop tap does
 * nothing (a mistaken tap must not lose the date), and "Dupliquer" sends once until the answer,
 * so a second tap never makes a second copy.
 */
import type { CSSProperties } from 'preact';
import { useState } from 'preact/hooks';
import type { OpenReport } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { Field, Input } from '../ds/fields.tsx';
import { Sheet } from '../ds/Sheet.tsx';
import { currentUserId, reportUuid } from './record.ts';
import {
  DUPLICATE_CANCEL,
  DUPLICATE_CONFIRM,
  DUPLICATE_SHEET_TEXT,
  DUPLICATE_SHEET_TITLE,
  NEW_VISIT_DATE_LABEL,
} from './texts.ts';
import { isIsoDay, utcDay } from './visitDate.ts';

/** Leaves the sheet's closing visible before the copy opens. */
const OPEN_COPY_DELAY_MS = 600;
/** Above every other layer of the page, the replay banner and the toasts included. */
const SHEET_LAYER = 10000;

const ignoreBackdrop = () => {};

// Plain buttons: the ids are the sheet's contract, and the kit's button takes none.
const ACTION: CSSProperties = {
  flex: 1,
  minHeight: 'var(--tap-min)',
  borderRadius: 'var(--radius)',
  fontSize: '14px',
  fontWeight: 700,
  cursor: 'pointer',
};
const CANCEL: CSSProperties = {
  ...ACTION,
  border: '1.5px solid var(--border)',
  background: 'var(--surface)',
  color: 'var(--text)',
};
const CONFIRM: CSSProperties = {
  ...ACTION,
  border: '1.5px solid var(--accent)',
  background: 'var(--accent)',
  color: '#fff',
};

/** The page's own address with the copy's uuid as its only parameter, which the App opens. */
function openCopy(newUuid: string): void {
  const address = new URL(window.location.pathname, window.location.href);
  address.searchParams.set('uuid', newUuid);
  window.location.assign(address.href);
}

interface DuplicateSheetProps {
  report: OpenReport;
  onClose: () => void;
}

export function DuplicateSheet({ report, onClose }: DuplicateSheetProps) {
  const [date, setDate] = useState(() => utcDay(new Date()));
  const [sending, setSending] = useState(false);

  const duplicate = async () => {
    if (sending || !isIsoDay(date)) return;
    setSending(true);
    try {
      const { new_uuid: newUuid } = await api('duplicate_report', {
        method: 'POST',
        body: { uuid: reportUuid(report), new_visit_date: date, profile_id: currentUserId() },
      });
      onClose();
      if (typeof newUuid === 'string' && newUuid) setTimeout(() => openCopy(newUuid), OPEN_COPY_DELAY_MS);
    } catch {
      setSending(false);
    }
  };

  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: SHEET_LAYER }}>
      <Sheet open onClose={ignoreBackdrop} title={DUPLICATE_SHEET_TITLE}>
        <p style={{ margin: '0 0 14px', fontSize: '13px', color: 'var(--text-muted)' }}>
          {DUPLICATE_SHEET_TEXT}
        </p>
        <Field label={NEW_VISIT_DATE_LABEL}>
          <Input id="qv-dup-date" type="date" value={date} onChange={(e) => setDate(e.currentTarget.value)} />
        </Field>
        <div style={{ display: 'flex', gap: '10px' }}>
          <button
            type="button"
            id="qv-dup-ok"
            class="qv-tap"
            style={{ ...CONFIRM, opacity: sending ? 0.4 : 1 }}
            disabled={sending}
            onClick={() => void duplicate()}
          >
            {DUPLICATE_CONFIRM}
          </button>
          <button type="button" id="qv-dup-cancel" class="qv-tap" style={CANCEL} onClick={onClose}>
            {DUPLICATE_CANCEL}
          </button>
        </div>
      </Sheet>
    </div>
  );
}
