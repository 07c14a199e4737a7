/**
 * The page's form registry `QV_FORMS`: each form module registers its form when it loads, before
 * the host runs; the host looks a form up when it opens a report and does without a missing one.
 * The mobile page holds mobile forms, the desktop pages desktop ones.
 */
import type { DesktopForm, FormPage, FormRegistries, MobileForm } from '../types/forms.ts';

type FormOf<Page extends FormPage, Key extends string> = Page extends 'mobile'
  ? MobileForm<Key>
  : DesktopForm<Key>;

function pageForms<Page extends FormPage>() {
  return {
    /** Adds `form` under `key`, next to the forms already registered. */
    registerForm<Key extends string>(key: string, form: FormOf<Page, Key>): void {
      window.QV_FORMS ??= {};
      // A form declaring its keys accepts the host's one-key update, which takes any key.
      (window.QV_FORMS as Record<string, unknown>)[key] = form;
    },
    /** The form under `key`; an entry that is not a function counts as missing. */
    registeredForm(key: string): FormRegistries[Page][string] | undefined {
      const forms: Readonly<Record<string, unknown>> | undefined = window.QV_FORMS;
      const entry = forms && Object.hasOwn(forms, key) ? forms[key] : undefined;
      return typeof entry === 'function' ? (entry as FormRegistries[Page][string]) : undefined;
    },
  };
}

export const mobileForms = pageForms<'mobile'>();
export const desktopForms = pageForms<'desktop'>();
