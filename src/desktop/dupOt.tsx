/**
 * The duplicate work-order check: an audit and a completion dossier may share a work order, two
 * of one family may not. The editor decides what an unacknowledged duplicate blocks.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import { WORK_ORDER_MIN_DIGITS } from '../report/records.ts';
import { STATUS_MAP } from '../report/statuses.ts';
import type { OtMatch } from '../types/actions.ts';
import { api } from './api.ts';
import { getReportTypeInfo, qvOtDigits, sameFamilyMatches } from './rules/display.ts';
import { Btn } from './widgets/layout.tsx';

/** Quiet time after the last keystroke before the server is asked. */
const DUP_CHECK_DELAY_MS = 600;

/** The same-family matches of the latest inputs, or null; an answer a newer input overtook is dropped. */
export function useQvDupOt(ot: string, type: string, excludeUuid?: string): OtMatch[] | null {
  const [dup, setDup] = useState<OtMatch[] | null>(null);
  // At commit, not after the next paint: the wait counts from the keystroke itself.
  useLayoutEffect(() => {
    if (qvOtDigits(ot).length < WORK_ORDER_MIN_DIGITS) {
      setDup(null);
      return;
    }
    let current = true;
    const timer = setTimeout(() => {
      api
        .post('report_check_ot', { ref_externe: ot, type, exclude_uuid: excludeUuid ?? '' })
        .then(
          (answer) => sameFamilyMatches(answer),
          () => null,
        )
        .then((result) => {
          if (current) setDup(result);
        });
    }, DUP_CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [ot, type, excludeUuid]);
  return dup;
}

const TITLE = 'Un rapport existe déjà pour cet OT';
const TITLE_ACKED = "Doublon d'OT accepté";
const OPEN = 'Ouvrir';
const OPEN_EXISTING = "Ouvrir l'existant";
const CONTINUE = 'Continuer quand même';
const RULE =
  'Un audit et un DOE peuvent partager le même OT ; deux audits (ou deux DOE) sur le même OT, non.';
const NO_OT = '—';
const SHOWN_MATCHES = 3;
const UNKNOWN_STATUS_LABEL = STATUS_MAP.draft.label;

const statusLabel = (status: string): string =>
  Object.hasOwn(STATUS_MAP, status)
    ? STATUS_MAP[status as keyof typeof STATUS_MAP].label
    : UNKNOWN_STATUS_LABEL;

export function QvDupOtBanner({
  dup,
  ack,
  onAck,
  onOpen,
}: {
  dup: readonly OtMatch[] | null;
  ack: boolean;
  onAck: () => void;
  onOpen: (uuid: string) => void;
}) {
  if (!dup || dup.length === 0) return null;
  return (
    <div class={`qv-dup-banner${ack ? ' acked' : ''}`}>
      <strong class="qv-dup-title">{ack ? TITLE_ACKED : TITLE}</strong>
      {dup.slice(0, SHOWN_MATCHES).map((m) => (
        <div class="qv-dup-line" key={m.uuid}>
          <span class="qv-dup-ot">{m.ref_externe || NO_OT}</span>
          <span class="qv-dup-what">
            {[getReportTypeInfo(m.type).label, m.tech_name, m.client_final].filter(Boolean).join(' · ')}
          </span>
          <span class="qv-badge qv-badge-yellow">{statusLabel(m.status)}</span>
          <Btn size="sm" onClick={() => onOpen(m.uuid)}>
            {OPEN}
          </Btn>
        </div>
      ))}
      {!ack && (
        <div class="qv-dup-actions">
          <Btn type="primary" size="sm" onClick={() => onOpen(dup[0]!.uuid)}>
            {OPEN_EXISTING}
          </Btn>
          <Btn size="sm" onClick={onAck}>
            {CONTINUE}
          </Btn>
          <span class="qv-muted">{RULE}</span>
        </div>
      )}
    </div>
  );
}
