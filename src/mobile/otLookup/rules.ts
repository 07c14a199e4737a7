/**
 * What the work-order look-up reads on a page: which inputs hold a work-order number, an input's
 * label, and which answer key fills an input with a given label (`CIBLES`, tried in order).
 */
import type { SiteLookupKey } from '../../report/siteLookup.ts';

/** "N° OT", "No OT", "N°OT" as a whole word, or "Numéro OT", in any case. */
const TRIGGER = /^(?:n[°o]\s*ot(?![\p{L}\p{N}_])|num[ée]ro ot)/iu;

export const isWorkOrderLabel = (label: string): boolean => TRIGGER.test(label);

/** The answer key whose value goes into an input with such a label, in this order. */
export const CIBLES: readonly { rule: RegExp; key: SiteLookupKey }[] = [
  { rule: /^(?:site|nom du site)$/i, key: 'site_name' },
  { rule: /^(?:client|client \(raison sociale\))$/i, key: 'client_final' },
  { rule: /^adresse/i, key: 'client_adresse' },
  { rule: /^code postal/i, key: 'client_code_postal' },
  { rule: /^ville/i, key: 'client_ville' },
  { rule: /^(?:nom du contact client|contact site|nom contact)/i, key: 'contact_name' },
  { rule: /^t[ée]l\.? contact/i, key: 'contact_phone' },
  { rule: /^e-?mail contact/i, key: 'contact_email' },
  { rule: /^(?:date|date de visite)\s*$/i, key: 'date_inter' },
];

/** The first entry not yet used whose rule takes the label; its index, or -1. */
export function cibleOf(label: string, used: ReadonlySet<number>): number {
  return CIBLES.findIndex((entry, i) => !used.has(i) && entry.rule.test(label));
}

const LABEL_SELECTOR = 'label, .qv-label, .lbl';
/** The input's nearest division and at most two parents above it. */
const LABEL_LEVELS = 3;

/** The input's label: the first label element of its nearest levels with some text, "*" removed. */
export function libelleDe(input: Element): string {
  let level: Element | null = input.closest('div');
  for (let i = 0; i < LABEL_LEVELS && level; i++, level = level.parentElement) {
    const text = level.querySelector(LABEL_SELECTOR)?.textContent?.trim() ?? '';
    if (text) return text.replaceAll('*', '').trim();
  }
  return '';
}
