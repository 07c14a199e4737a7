/**
 * The voucher's issuing company, settled once: the ordering client's emitter when it names a
 * company, else the installation's default emitter. An emitter already holding a company or a
 * contact is never replaced, not even by a look-up that answers after the user typed one.
 */
import { isObject } from '../../report/values.ts';
import type { ReportData } from '../../types/report.ts';
import { DEFAULT_EMITTER_FIELDS, EMPTY_EMITTER, type VoucherEmitter } from '../../types/vouchers.ts';
import { isEmptyField, subRecord, type VoucherWrite } from './record.ts';

/** The default emitter's company, whatever the installation's setting says. */
const DEFAULT_EMITTER_COMPANY = 'PELVORA TELECOM';

/** The installation's default emitter, from the page's injected setting. */
export function defaultEmitter(): VoucherEmitter {
  const injected: unknown = window.__QV_PELVORA_EMITTER;
  const set = isObject(injected) ? injected : {};
  const emitter: VoucherEmitter = { ...EMPTY_EMITTER, societe: DEFAULT_EMITTER_COMPANY };
  for (const field of DEFAULT_EMITTER_FIELDS) {
    const value = set[field];
    if (typeof value === 'string') emitter[field] = value;
  }
  return emitter;
}

/** Whether the stored emitter already names a company or a contact. */
function hasEmitter(data: ReportData): boolean {
  const emitter = subRecord(data, 'emetteur');
  return !isEmptyField(emitter.societe) || !isEmptyField(emitter.contact);
}

/**
 * Settles the emitter of `data`; `latest` gives the data as it stands when a look-up answers.
 * The ordering client's emitter is taken only when it names a company.
 */
export async function settleEmitter(
  data: ReportData,
  latest: () => ReportData,
  write: VoucherWrite,
): Promise<void> {
  if (hasEmitter(data)) return;
  const id = Number.parseInt(String(data.donneur_ordre_id ?? ''), 10) || 0;
  const lookUp = window.qvFetchEmetteurForDo;
  if (id === 0 || !lookUp) {
    write('emetteur', defaultEmitter());
    return;
  }
  const found = await lookUp(id);
  if (hasEmitter(latest())) return;
  write('emetteur', found && found.societe !== '' ? found : defaultEmitter());
}
