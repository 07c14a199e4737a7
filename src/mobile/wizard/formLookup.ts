/** Which mobile form a report type opens, and what the host says when there is none. */
import { mobileForms } from '../../forms/registry.ts';
import { isDossierType } from '../../report/reportTypes.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { MobileReportType } from '../../types/mobile.ts';
import { mobileFormKey, TYPES } from '../reportTypes.ts';
import { desktopOnlyMessage, missingFormMessage } from './texts.ts';

const typeEntry = (type: string): MobileReportType | undefined =>
  Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;

/** The type's label, else the raw type key (types a newer server knows have no entry). */
export const typeLabel = (type: string): string => typeEntry(type)?.label ?? type;

/** Completion dossiers, the only reports the host offers to duplicate. */
export const isDoeType = (type: string): boolean => isDossierType(type);

export type FormLookup = { form: MobileForm } | { form: null; message: string };

export function lookUpForm(type: string): FormLookup {
  const key = mobileFormKey(type);
  const form = mobileForms.registeredForm(key);
  if (form) return { form };
  const message = typeEntry(type)?.noCreate ? desktopOnlyMessage(typeLabel(type)) : missingFormMessage(key);
  return { form: null, message };
}
