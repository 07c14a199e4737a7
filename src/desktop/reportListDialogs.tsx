/** The list's dialogs: merge of two duplicates, transfer, mail and the duplication of a dossier. */
import { useState } from 'preact/hooks';
import { textOf } from '../report/values.ts';
import { clientText } from '../report/vouchers.ts';
import { type ListRow, visitDate } from './reportList.ts';
import { T } from './reportListTexts.ts';
import { Modal } from './widgets/dialogs.tsx';
import { Input } from './widgets/fields.tsx';
import { Btn } from './widgets/layout.tsx';

/** A technician the transfer dialog offers. */
export interface Technician {
  /**
   * May be a number, while a select works with strings, hence the String() around it in the
   * options.
   */
  id: number | string;
  display_name?: string;
  username?: string;
  role?: string;
}

/** Bulk dialogs close by their buttons only. */
const stay = () => {};

/**
 * Keeps no state: a click only reports the choice, and the parent sends back which card is chosen.
 */
function MergeCard({
  row,
  chosen,
  onChoose,
}: {
  row: ListRow | undefined;
  chosen: boolean;
  onChoose: () => void;
}) {
  // A uuid without a loaded row still draws a card, with dashes and the no-client text, instead of
  // failing on undefined.
  const r: Partial<ListRow> = row ?? {};
  // The uuid shows that a real row is present, which the cast relies on. The cut keeps the day:
  // "2025-03-03T08:00" becomes "2025-03-03".
  const day = r.uuid ? visitDate(r as ListRow).slice(0, 10) : '';
  return (
    <button type="button" class={`qv-merge-card${chosen ? ' chosen' : ''}`} onClick={onChoose}>
      <div>{`${textOf(r.ref_externe) || '—'} · ${textOf(r.type)}${r._local ? T.mergeLocal : ''}`}</div>
      <div>
        {(clientText(r.client_final) || textOf(r.site_name) || T.noClient) + (day ? ` · ${day}` : '')}
      </div>
      <div>
        {T.mergeStatus + (textOf(r.status) || '—') + T.mergeModified + textOf(r.updated_at).slice(0, 10)}
      </div>
    </button>
  );
}

/**
 * The caller holds the target, so the choice survives a redraw. One card is drawn per uuid, and
 * the merge button stays disabled until a card is chosen.
 */
export function MergeDialog(p: {
  uuids: readonly string[];
  rowOf: (uuid: string) => ListRow | undefined;
  /**
   * The uuid of the chosen card, or an empty string before a choice, which marks no card.
   */
  target: string;
  setTarget: (uuid: string) => void;
  onCancel: () => void;
  onMerge: () => void;
}) {
  return (
    <Modal
      open
      title={T.mergeTitle}
      onClose={stay}
      footer={
        <>
          <Btn onClick={p.onCancel}>{T.cancel}</Btn>
          <Btn type="primary" disabled={!p.target} onClick={p.onMerge}>
            {T.mergeGo}
          </Btn>
        </>
      }
    >
      <p class="qv-muted">{T.mergeText}</p>
      {p.uuids.map((u) => (
        <MergeCard key={u} row={p.rowOf(u)} chosen={p.target === u} onChoose={() => p.setTarget(u)} />
      ))}
    </Modal>
  );
}

/**
 * The button is not disabled without a choice: the empty value is left to the action, where
 * transfer answers it with a warning and false.
 */
export function TransferDialog(p: {
  count: number;
  technicians: readonly Technician[];
  /**
   * The technician's id as text, so 7 is held as "7"; it must equal an option's value for that
   * option to show as selected.
   */
  target: string;
  setTarget: (id: string) => void;
  onCancel: () => void;
  onTransfer: () => void;
}) {
  return (
    <Modal
      open
      title={T.transferTitle(p.count)}
      onClose={stay}
      footer={
        <>
          <Btn onClick={p.onCancel}>{T.cancel}</Btn>
          <Btn type="primary" onClick={p.onTransfer}>
            {T.transferGo}
          </Btn>
        </>
      }
    >
      <select class="qv-input" value={p.target} onChange={(e) => p.setTarget(e.currentTarget.value)}>
        <option value="">{T.choose}</option>
        {p.technicians.map((t) => (
          <option key={t.id} value={String(t.id)}>
            {`${t.display_name || t.username || ''} (${t.role ?? ''})`}
          </option>
        ))}
      </select>
    </Modal>
  );
}

/**
 * Passes the address on as typed. The email type alone does not block the button, since no form is
 * submitted here; mail in the list's actions does the checking.
 */
export function MailDialog(p: {
  count: number;
  target: string;
  setTarget: (to: string) => void;
  onCancel: () => void;
  onSend: () => void;
}) {
  return (
    <Modal
      open
      title={T.mailTitle(p.count)}
      onClose={stay}
      footer={
        <>
          <Btn onClick={p.onCancel}>{T.cancel}</Btn>
          <Btn type="primary" onClick={p.onSend}>
            {T.mailGo}
          </Btn>
        </>
      }
    >
      <Input type="email" value={p.target} onChange={p.setTarget} placeholder={T.mailPlaceholder} />
      <p class="qv-muted">{T.mailNote}</p>
    </Modal>
  );
}

/** The calendar date of the current UTC time, as the dialog starts. */
const todayUtc = () => new Date().toISOString().slice(0, 10);

/**
 * Handles one row, not a selection. Unlike the bulk dialogs it passes onCancel to the modal's own
 * closing, so dismissing it is a cancel.
 */
export function DuplicateDialog(p: {
  row: ListRow;
  onCancel: () => void;
  onDuplicate: (visitDate: string) => void;
}) {
  // The function itself is passed, so the date is computed once at the first render and later
  // renders keep what the user picked.
  const [day, setDay] = useState(todayUtc);
  return (
    <Modal
      open
      title={T.dupTitle}
      onClose={p.onCancel}
      footer={
        <>
          <Btn onClick={p.onCancel}>{T.cancel}</Btn>
          <Btn type="primary" onClick={() => p.onDuplicate(day)}>
            {T.dupGo}
          </Btn>
        </>
      }
    >
      <p>{T.dupIntro(textOf(p.row.ref_externe))}</p>
      <Input type="date" label={T.dupDate} value={day} onChange={setDay} />
      <p class="qv-muted">{T.dupNoteText}</p>
    </Modal>
  );
}
