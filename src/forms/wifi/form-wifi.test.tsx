// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { formStatus } from '../../core/diagnostic/forms.ts';
import { QV_WifiEnvScan } from '../../plans/wifi/envScan.tsx';
import { isWifiKey } from '../../report/wifi.ts';
import type { DesktopForm } from '../../types/forms.ts';
import type { Profile } from '../../types/profile.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import './form-wifi.tsx';
import { formHost } from '../../testing/formHost.tsx';

/**
 * Filled before the first test rather than at declaration, by looking the form up in the registry
 * as the editor's side would; the bare import of `form-wifi.tsx` above is what registers it.
 */
let FormWifi: DesktopForm;
beforeAll(() => {
  FormWifi = desktopForms.registeredForm('wifi') as DesktopForm;
});

/** Every key the form wrote in a test, which the audit's dictionary must name. */
const form = formHost(isWifiKey);
/**
 * A function, not a stored element, so each query goes to the element of the current test.
 */
const host = () => form.element();
const { body, click } = form;
afterEach(() => {
  form.unmount();
  window.QV_WifiEnvScan = undefined;
  window.QV_WifiPlansSection = undefined;
});

/** The editor's way: the form called as a plain function inside the host's rendering. */
function open(initial: ReportData = {}) {
  // `FormWifi` is called, not rendered as a JSX component, so a hook added to it would run in the
  // host's component. The empty profile is cast because these tests have no use for one.
  return form.mount((data, onUpdate) => FormWifi({ data, onUpdate, profile: {} as Profile }), initial);
}

/**
 * Matches on part of the header's text, since the badge is inside the same element: the cover's
 * header reads its title and '0/5' together. Gives undefined when no header fits.
 */
const header = (title: string) =>
  [...host().querySelectorAll('.qv-accordion-header')].find((h) => h.textContent?.includes(title));
/**
 * For text fields `data-key` is on the input itself; for choices it is on a wrapper around the
 * select, hence the different selector in `choose`.
 */
const field = (key: string) => host().querySelector(`[data-key="${key}"]`) as HTMLInputElement;
const choose = (key: string, value: string) =>
  act(() => {
    const select = host().querySelector(`[data-key="${key}"] select`) as HTMLSelectElement;
    // The value must be set before the event, because the form's handler reads it from the
    // element. `act` then lets the rerender finish before the next assertion.
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
const type = (el: HTMLInputElement, text: string) =>
  act(() => {
    el.value = text;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });

describe('the desktop WiFi audit', () => {
  it('carries the version the diagnostic expects', () => {
    // The version is read from the function's source text, where the string literal at the top of
    // `FormWifi` carries 'v3'. Removing that string as useless would break this check.
    expect(formStatus(String(FormWifi), 'v3').text).toBe('✅ OK — v3');
  });

  it('opens a new report with the cover badge 0/5, no result badge, the scan at -95 and the annex ticked', () => {
    // The real scan component is mounted here, so the floor of -95 asserted below is its own
    // default.
    window.QV_WifiEnvScan = QV_WifiEnvScan;
    const { writes } = open();
    expect(header('Page de garde')?.textContent).toContain('0/5');
    expect(header('Observations & Résultat')?.querySelector('.qv-acc-badge')).toBeNull();
    // The scan's number input has no key to query, so it is found through the accordion that
    // surrounds it.
    const floor = [...host().querySelectorAll('input[type="number"]')].find((i) =>
      i.closest('.qv-accordion')?.textContent?.includes('État radio WiFi'),
    ) as HTMLInputElement;
    expect(floor.value).toBe('-95');
    const box = host().querySelector('[data-key="include_annexe_bornes"] input') as HTMLInputElement;
    expect(box.checked).toBe(true);
    // The defaults on display, -95 and the ticked annex, are not stored by merely opening the
    // form. Only the clicks below write, and ticking again stores an explicit `true` rather than
    // removing the key.
    expect(writes).toEqual([]);
    act(() => box.click());
    act(() => box.click());
    expect(writes).toEqual([
      ['include_annexe_bornes', false],
      ['include_annexe_bornes', true],
    ]);
  });

  it('without the survey module shows the red line in both WiFi blocks and still edits', () => {
    const { writes } = open();
    // One line each for the scan and the plans, the two blocks that need a component from
    // `window`.
    expect(host().querySelectorAll('.qv-wifi-missing')).toHaveLength(2);
    expect(body()).toContain('Module heatmap-plan non charge');
    type(field('site_name'), 'Lycée Curie');
    expect(header('Page de garde')?.textContent).toContain('1/5');
    expect(writes).toEqual([['site_name', 'Lycée Curie']]);
  });

  it('stores typed text and "" for "—"; keeps the phone’s keys and a band outside the choices', () => {
    // Keys the desktop form has no field for, together with `controller_brand`, which it does show
    // but whose value here is not among its choices.
    const phone = {
      access_points: [{ id: 'AP-1', band: '5GHz', cable_m: '12.5' }],
      cover_photo: [{ src: 'data:image/png;base64,c', name: 'cover.jpg', label: '', ts: 1 }],
      plans: [{ id: 'plan_1', label: 'Plan 1 - Etage 1', markers: [] }],
      mesures: { plan_1_pm1_rsrp: '-90' },
      signature_tech: { signature_client: 'data:image/png;base64,t' },
      signature_client: { signature_client: 'data:image/png;base64,c' },
      signer_name: 'M. Martin',
      controller_brand: 'Huawei',
    };
    // Mounted on a deep copy, so the original stays a sound reference for the comparison at the
    // end even if something changed the data in place.
    const { writes, data } = open(structuredClone(phone));
    type(field('nb_jours'), '2.5');
    choose('wifi_standard', 'WiFi 6E');
    choose('wifi_standard', '');
    // The result block starts closed, so its header is clicked before the select inside can be
    // used.
    click(header('Observations & Résultat'));
    choose('audit_result', 'reserves');
    expect(writes).toEqual([
      ['nb_jours', '2.5'],
      ['wifi_standard', 'WiFi 6E'],
      ['wifi_standard', ''],
      ['audit_result', 'reserves'],
    ]);
    expect(header('Observations & Résultat')?.textContent).toContain('✓');
    const result = host().querySelector('[data-key="audit_result"] select') as HTMLSelectElement;
    expect(result.selectedOptions[0]?.textContent).toBe('⚠️ Avec réserves');
    // A value outside the list shows "—" and stays stored.
    const brand = host().querySelector('[data-key="controller_brand"] select') as HTMLSelectElement;
    expect(brand.value).toBe('');
    // Compared key by key, with the key as the message, so a failure names the entry that was
    // lost.
    for (const [key, value] of Object.entries(phone)) expect(data()[key], key).toEqual(value);
  });
});
