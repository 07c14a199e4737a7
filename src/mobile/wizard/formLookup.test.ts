// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mobileForms } from '../../forms/registry.ts';
import { lookUpForm } from './formLookup.ts';

/**
 * Functions are compared by reference, so the cases prove that the lookup hands back this very
 * component.
 */
const Form = () => null;

describe('form lookup', () => {
  afterEach(() => {
    // The `travaux_gc` row sets no forms and counts on none being left by an earlier case.
    delete window.QV_FORMS;
  });

  // The form key is the type followed by `_mobile`, except for `bon_davexo`, whose key is the type
  // itself.
  it.each([
    ['pico', { pico_mobile: Form }],
    ['bon_davexo', { bon_davexo: Form }],
    ['audit_gc', { audit_gc_mobile: Form }],
  ])('finds the form of %s under its form key', (type, forms) => {
    window.QV_FORMS = forms;
    expect(lookUpForm(type)).toEqual({ form: Form });
  });

  it('finds a form registered through the page registry', () => {
    mobileForms.registerForm('wifi_mobile', Form);
    expect(lookUpForm('wifi')).toEqual({ form: Form });
  });

  // A type marked `noCreate` is named by its label and sent to the desktop; otherwise the message
  // names the key that was looked up. That is why a form under `bon_davexo_mobile` is not found,
  // and why an empty type reports `_mobile`.
  it.each([
    ['doe_travaux', {}, 'Ce type de rapport (DOE Travaux) se modifie sur la version desktop.'],
    ['travaux_gc', undefined, 'Ce type de rapport (Rapport Travaux GC) se modifie sur la version desktop.'],
    ['doe_marvelo_starlink', {}, 'Form mobile introuvable : doe_marvelo_starlink_mobile'],
    ['bon_davexo', { bon_davexo_mobile: Form }, 'Form mobile introuvable : bon_davexo'],
    ['pico', { pico_mobile: 'not a component' }, 'Form mobile introuvable : pico_mobile'],
    ['', {}, 'Form mobile introuvable : _mobile'],
  ])('%s with %j says %j', (type, forms, message) => {
    // Set untyped: a page may hold a stray entry that registering would refuse.
    if (forms) Object.assign(window, { QV_FORMS: forms });
    expect(lookUpForm(type)).toEqual({ form: null, message });
  });
});
