/** The summary line above the form: the work-order number, the type and the client. */

import { textOf } from '../../report/values.ts';
import { clientText } from '../../report/vouchers.ts';
import type { ReportData } from '../../types/report.ts';
import { typeLabel } from './formLookup.ts';

const SEPARATOR = ' · ';

export interface Summary {
  /** The work-order number, empty when there is none. */
  workOrder: string;
  /** The type's label, then the client when there is one. */
  description: string;
}

/** Null while the data names neither a work order nor a client (or site). */
export function summaryOf(type: string, data: ReportData): Summary | null {
  const workOrder = textOf(data.ref_externe).trim();
  const client = clientText(data.client_final).trim() || textOf(data.site_name).trim();
  if (!workOrder && !client) return null;
  return { workOrder, description: client ? `${typeLabel(type)}${SEPARATOR}${client}` : typeLabel(type) };
}
