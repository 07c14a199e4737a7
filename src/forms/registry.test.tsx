import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { DesktopForm, DesktopFormProps, MobileForm, WizardFormProps } from '../types/forms.ts';
import { desktopForms, mobileForms } from './registry.ts';

/**
 * The full set of keys `CoverStep` may write. `site_nom` has to stay outside it, or the directive
 * in the form would have no error to expect.
 */
type CoverKey = 'ref_externe' | 'site_name';

/** A mobile form that declares the keys it writes. */
function CoverStep({ data, onUpdate }: WizardFormProps<CoverKey>) {
  // An accepted key next to a refused one: if `onUpdate` were loosened to take any string, the
  // directive below would become unused and the type check would fail.
  onUpdate('site_name', data.site_name);
  // @ts-expect-error: the form did not declare this key
  onUpdate('site_nom', data.site_name);
  return null;
}

/** A desktop render function that declares the keys it writes. */
function CoverSection({ onUpdate, profile }: DesktopFormProps<'tech_name'>) {
  onUpdate('tech_name', profile.display_name);
  // @ts-expect-error: the form did not declare this key
  onUpdate('tech_nom', profile.display_name);
  return <section />;
}

// The registry reads `window` when it is called, not when it is imported, so a stub set here takes
// effect although the module is already loaded.
beforeEach(() => vi.stubGlobal('window', {}));
afterEach(() => vi.unstubAllGlobals());

describe('the page form registry', () => {
  it('adds each form next to those already there, a page-set registry included', () => {
    const Other = () => null;
    // Written directly rather than through `registerForm`, so that the next call meets an object
    // it did not create and has to keep.
    window.QV_FORMS = { wifi_mobile: Other };
    mobileForms.registerForm('pico_mobile', CoverStep);
    expect(mobileForms.registeredForm('pico_mobile')).toBe(CoverStep);
    expect(mobileForms.registeredForm('wifi_mobile')).toBe(Other);
  });

  // Each row is a module name with the keys it registers. The second module puts one form under
  // two keys.
  const MODULES: readonly (readonly [string, string[]])[] = [
    ['form-antenne', ['antenne']],
    ['form-doe-antenne', ['doe_antenne', 'de_antenne_deportee']],
    ['form-antenne_mobile', ['antenne_mobile']],
  ];
  // Each order sits in an extra array because `it.each` spreads a row into arguments; without it,
  // `order` would receive only the first number.
  it.each([[[0, 1, 2]], [[2, 1, 0]], [[1, 2, 0]]])(
    'keeps every earlier entry whatever the load order (%j)',
    (order) => {
      window.QV_FORMS = { pico: CoverSection };
      const forms = new Map<string, DesktopForm>();
      for (const index of order) {
        const [module, keys] = MODULES[index]!;
        // A new function for each module lets `toBe` tell them apart; with a shared one, an entry
        // overwritten by another module would go unnoticed.
        const form: DesktopForm = () => <section />;
        forms.set(module, form);
        for (const key of keys) desktopForms.registerForm(key, form);
      }
      expect(desktopForms.registeredForm('pico')).toBe(CoverSection);
      // Checked once all modules are in: with the order 2, 1, 0, `antenne_mobile` is registered
      // first and must survive the two that follow.
      for (const [module, keys] of MODULES)
        for (const key of keys) expect(desktopForms.registeredForm(key)).toBe(forms.get(module));
    },
  );

  it('creates the registry on the first registration', () => {
    desktopForms.registerForm('pico', CoverSection);
    desktopForms.registerForm('audit_pico', CoverSection);
    expect(desktopForms.registeredForm('audit_pico')).toBe(CoverSection);
  });

  // The last two rows need different guards. `constructor` is a function that `{}` inherits, so
  // only the own-property test rejects it; the string entry is an own property, so only the
  // `typeof` test does.
  it.each([
    ['no registry', undefined, 'pico_mobile'],
    ['a missing key', {}, 'pico_mobile'],
    ['an inherited name', {}, 'constructor'],
    ['an entry that is no function', { pico_mobile: 'CoverStep' }, 'pico_mobile'],
  ])('finds nothing for %s', (_case, forms, key) => {
    // `Object.assign` lets the rows hold values, such as a string entry, that the declared type of
    // `QV_FORMS` is not meant to hold.
    Object.assign(window, { QV_FORMS: forms });
    expect(mobileForms.registeredForm(key)).toBeUndefined();
  });

  it("keeps each page's kind of form apart", () => {
    expectTypeOf(CoverStep).toExtend<MobileForm>();
    expectTypeOf(CoverStep).not.toExtend<DesktopForm>();
    expectTypeOf(CoverSection).toExtend<DesktopForm>();
    expectTypeOf(CoverSection).not.toExtend<MobileForm>();
  });
});
