/**
 * How the banner reaches the report server: the address and key as they were when its module
 * loaded (the desktop pages set no key and rely on their session cookie), the page's cookies.
 */

import { mobileActionAddress, pageApiKey } from '../../../core/serverAddress.ts';
import { envelopeText } from '../../../core/transport/envelopeText.ts';
import { sendAction, type TransportPolicy } from '../../../core/transport/sendAction.ts';
import type { ActionAnswer, ActionBody } from '../../../types/actions.ts';
import type { Envelope } from '../../../types/envelope.ts';

const isSuccess = (status: number) => status >= 200 && status < 300;
const isRefusal = (status: number) => status >= 400 && status < 500;

/**
 * Our server answers a refusal with its status where an older one answered 200 with `ok` false:
 * the refusal's French text reads as that answer's `error`. Any other failing status is "HTTP n".
 */
function readAnswer(status: number, text: string): Envelope {
  if (isSuccess(status)) return JSON.parse(text) as Envelope;
  const refusal = isRefusal(status) ? envelopeText(text) : '';
  if (refusal) return { ok: false, error: refusal, message: refusal };
  throw new Error(`HTTP ${status}`);
}

export function auditTransport(): TransportPolicy<Envelope> {
  const address = mobileActionAddress();
  const key = pageApiKey();
  return { address: () => address, key: () => key, read: readAnswer };
}

export type AuditAction = 'check_existing_audit' | 'import_audit_to_doe';

export const sendAuditAction = <N extends AuditAction>(
  policy: TransportPolicy<Envelope>,
  name: N,
  body: ActionBody<N>,
): Promise<Envelope & Partial<ActionAnswer<N>>> => sendAction(name, body, policy);
