/** The project-manager contacts page's rules without DOM. */
import type { CdpContact, CdpForm } from '../types/actions.ts';
import type { DataTableId } from '../types/desktop.ts';

/** A contact as the list may give it: `active` a number or its text. */
export type CdpRow = Omit<CdpContact, 'active'> & { active: number | string };

const DEFAULT_ROLE = 'Chef de Projet';

/** Numbers and numeric texts read as their whole value. */
export const isActive = (c: Pick<CdpRow, 'active'>): boolean => Math.trunc(Number(c.active)) === 1;

export const roleText = (c: Pick<CdpRow, 'role'>): string => c.role || DEFAULT_ROLE;

export const shownContacts = (all: readonly CdpRow[], showInactive: boolean): CdpRow[] =>
  showInactive ? [...all] : all.filter(isActive);

/** The selection as ids to delete: what is no number, or is 0, is dropped. */
export function bulkIds(selected: readonly DataTableId[]): number[] {
  return selected.map(Number).filter((id) => Number.isFinite(id) && id !== 0);
}

/** The form's box: ticked when `active` reads 1 or is missing. */
export const formActive = (form: CdpForm): boolean =>
  form.active === undefined || isActive({ active: form.active });

/** A click on the box: 0 when it read 1, 1 otherwise. */
export const toggledActive = (form: CdpForm): number => (isActive({ active: form.active ?? '' }) ? 0 : 1);
