// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isAntenneKey } from '../../report/antenne.ts';
import { read4G_antenne } from '../../services/signal/antenna4g.ts';
import { rsrpQuality } from '../../services/signal/quality.ts';
import { formHost } from '../../testing/formHost.tsx';
import type { DesktopForm } from '../../types/forms.ts';
import type { ReportData, SignalReading } from '../../types/report.ts';
import type { SignalAnswer } from '../../types/signal.ts';
import { desktopForms } from '../registry.ts';

/**
 * Filled by beforeAll, since the form is reached through the registry and not through an export.
 */
let FormAntenne: DesktopForm;
/** The stand-in reader's pending answers and the options each call was given. */
let pending: { answer: SignalAnswer; options: unknown }[] = [];

beforeAll(async () => {
  // Importing the module is what registers the form, so the lookup on the next line must come
  // after this await; before it the registry has no entry made by this module.
  await import('./form-antenne.tsx');
  FormAntenne = desktopForms.registeredForm('antenne') as DesktopForm;
});

/**
 * The host receives the audit's key predicate, which is what the check at unmount compares the
 * written keys with.
 */
const form = formHost(isAntenneKey);
const host = () => form.element();
const { type, choose } = form;
afterEach(() => {
  // The key check: every key the form wrote is one of the audit's.
  form.unmount();
  // The page's services are globals shared by the tests in this file. Without this reset, a plan
  // editor or OCR button set by one test would still be there for the test that expects their
  // absence.
  pending = [];
  window.QV_SVC = undefined;
  window.rsrpQuality = undefined;
  window.QV_OcrButton = undefined;
  window.QV_CdpSelect = undefined;
  window.QV_PlanAntenne = undefined;
});

/**
 * The form is called as a function inside the render callback, so its hooks belong to whichever
 * component runs that callback. The cast to never lets a test pass a profile holding just
 * display_name.
 */
function open(initial: ReportData = {}, profile: { display_name?: string } = {}) {
  return form.mount(
    (data, onUpdate) => <div>{FormAntenne({ data, onUpdate, profile: profile as never })}</div>,
    initial,
  );
}

/**
 * Matches the title exactly. The cast hides the undefined of a failed search, so a wrong title
 * shows up at the first access to the result.
 */
const accordion = (title: string) =>
  [...host().querySelectorAll('.qv-accordion')].find(
    (s) => s.querySelector('.qv-accordion-title')?.textContent === title,
  ) as HTMLElement;
/**
 * An empty string stands for a block without a badge and also for a title that matches no block,
 * so it is worth pairing with an expectation of a filled badge.
 */
const badge = (title: string) => accordion(title)?.querySelector('.qv-acc-badge')?.textContent ?? '';
const control = (key: string) => form.control(key) as HTMLInputElement | HTMLSelectElement | null;
const table = (phase: string) => host().querySelector(`[data-phase="${phase}"]`) as HTMLElement;
/**
 * Found by its full text, emoji included, within one phase's table, because each table has a
 * button of its own.
 */
const fillButton = (phase: string) =>
  [...table(phase).querySelectorAll('button')].find((b) => b.textContent === '📶 Pré-remplir')!;

function stubReader() {
  window.QV_SVC = {
    mesures: {
      // The answer callback is stored instead of called, so a test decides when the reading
      // arrives and what happens before it. The converter beside it is the real one, which puts
      // the mapping from reading to keys under test as well.
      readSignal: (answer, options) => void pending.push({ answer, options }),
      read4G_antenne,
    },
  };
}

describe('the desktop remote-antenna audit', () => {
  it('fills the technician once from the profile and shows the cover count', () => {
    // The date and OT number are seeded and the name comes from the profile: three filled values,
    // hence 3/5 below. The single write shows that the prefill does not repeat when the written
    // name comes back as data.
    const { writes } = open({ date_inter: '2026-12-28', ref_externe: 'OT-1' }, { display_name: 'Léa' });
    expect(writes).toEqual([['tech_name', 'Léa']]);
    expect(badge('Page de garde')).toBe('3/5');
    expect(window.qvOperateursFr?.('Free Mobile')).toEqual([
      '',
      'Free Mobile',
      'Kernova Telecom',
      'Orange',
      'SFR',
      'Free',
    ]);
  });

  // Two badges are a tick that appears once something is filled in, while the second operator's
  // badge is the operator's own name.
  it('shows 0/5 on a new report without a profile name, and the done badges once set', () => {
    open({});
    expect(badge('Page de garde')).toBe('0/5');
    expect(badge('Emplacement antenne & passage de câble')).toBe('');
    expect(badge('Observations, Conclusion & Résultat')).toBe('');
    type(control('antenne_emplacement_desc'), 'Toiture');
    choose(control('audit_result'), 'reserves');
    expect(badge('Emplacement antenne & passage de câble')).toBe('✓');
    expect(badge('Observations, Conclusion & Résultat')).toBe('✓');
    choose(control('operateur_mesure_2'), 'SFR');
    expect(badge('Mesures 2ᵉ opérateur (optionnel)')).toBe('SFR');
  });

  // The row is fixed at the click, not when the answer comes: the chooser moves from '1' to '2' in
  // between, yet the reading lands in ap_in1.
  it('fills the row chosen at the click, whatever is chosen or typed before the answer', () => {
    stubReader();
    const { writes, data } = open({ ap_ext_rsrp: '-100', ap_in2_rsrp: '-101', observations: '' });
    const chooser = table('ap').querySelector('select.qv-select') as HTMLSelectElement;
    expect([...chooser.options].map((o) => o.textContent)).toEqual([
      'Test 1 — Antenne',
      'Test 2 — Antenne',
      'Test 3 — Antenne',
    ]);
    // Option '1' is the second entry, "Test 2", whose keys start with ap_in1_.
    choose(chooser, '1');
    act(() => fillButton('ap').click());
    expect(pending[0]?.options).toEqual({ timeout: 15000 });
    choose(chooser, '2');
    type(control('observations'), 'Obs');
    // Drops the write made by typing the observation, so the list below holds only what the
    // reading causes.
    writes.length = 0;
    act(() => pending[0]!.answer({ '4g_rsrp': -95, '4g_band': 1850, dl: 40.2 } as SignalReading));
    expect(writes.map(([k]) => k)).toEqual([
      'ap_in1_rsrp',
      'ap_in1_rsrq',
      'ap_in1_snr',
      'ap_in1_enb',
      'ap_in1_lcid',
      'ap_in1_band',
      'ap_in1_dl',
      'ap_in1_ul',
      'ap_in1_ping',
      'ap_in1_techno',
    ]);
    // The seeded ext and in2 levels are unchanged, and the observation typed while waiting
    // survives: the answer writes key by key and does not put back the data as it stood at the
    // click. The level is stored as the number -95, as the reading gave it.
    expect(data()).toMatchObject({
      ap_in1_rsrp: -95,
      ap_in1_band: 1850,
      ap_in1_techno: '4G',
      ap_ext_rsrp: '-100',
      ap_in2_rsrp: '-101',
      observations: 'Obs',
    });
    // A band outside the list stays stored; its drop-down shows "—".
    const band = control('ap_in1_band') as HTMLSelectElement;
    expect(band.selectedOptions[0]?.textContent).toBe('—');
  });

  // With no 4G or 5G level in the reading, three keys are written and the stored techno and RSRP
  // stay. Values keep the type they came in: '40.1' remains a text, 25 a number.
  it('does nothing without a reader, and a reading without level keeps Techno', () => {
    const { writes } = open({ av_ext_techno: '4G', av_ext_rsrp: '-90' });
    act(() => fillButton('av').click());
    expect(writes).toEqual([]);
    stubReader();
    act(() => fillButton('av').click());
    act(() => pending[0]!.answer({ dl: '40.1', ul: '9.8', ping: 25 } as SignalReading));
    expect(writes).toEqual([
      ['av_ext_dl', '40.1'],
      ['av_ext_ul', '9.8'],
      ['av_ext_ping', 25],
    ]);
  });

  // The real scale is installed on window because the cells look it up there. The values sit
  // around its steps: -118 and -118.5 fall on different sides of one and must differ in colour.
  it('colours each RSRP cell by the page-wide scale, muted for a text', () => {
    window.rsrpQuality = rsrpQuality;
    open({
      av_ext_rsrp: '-97',
      av_in1_rsrp: '-108',
      av_in2_rsrp: '-118',
      ap_ext_rsrp: '-118.5',
      ap_in1_rsrp: 'abc',
    });
    const colour = (key: string) => (control(key) as HTMLInputElement).style.color;
    // The colour as the page's style would hold it.
    const styled = (value: string) => {
      // The DOM may rewrite a colour when it is assigned, so the expected value goes through an
      // element's style too, and both sides are compared in the same notation.
      const probe = document.createElement('i');
      probe.style.color = rsrpQuality(value).color;
      return probe.style.color;
    };
    const keys = ['av_ext_rsrp', 'av_in1_rsrp', 'av_in2_rsrp', 'ap_ext_rsrp', 'ap_in1_rsrp'];
    const values = ['-97', '-108', '-118', '-118.5', 'abc'];
    expect(keys.map(colour)).toEqual(values.map(styled));
    // Green, amber, orange and red apart; the text muted.
    expect(new Set(keys.slice(0, 4).map(colour)).size).toBe(4);
    // Compared as the raw variable name, to pin the muted colour itself and not just its equality
    // with the cell.
    expect(rsrpQuality('abc').color).toBe('var(--text-muted)');
  });

  // The difference is antenna minus router: -88 - (-105) = +17.0 dB. Clearing one side removes the
  // banner, and the only write is the cleared cell.
  it('shows the delta banner under the antenna table, never stored', () => {
    const { writes } = open({ av_ext_rsrp: '-105', ap_ext_rsrp: '-88' });
    // A function, so that each expectation queries the page again after a render.
    const banner = () => host().querySelector('.qv-ant-delta');
    expect(banner()?.textContent).toBe('📈 Antenne vs routeur : +17.0 dB');
    expect(banner()?.classList.contains('up')).toBe(true);
    type(control('ap_ext_rsrp'), '');
    expect(banner()).toBeNull();
    expect(writes).toEqual([['ap_ext_rsrp', '']]);
  });

  it('lists the six prerequisites and always shows both second-operator tables', () => {
    open({});
    const labels = [...host().querySelectorAll('.qv-ant-prereq tbody td:first-child')].map(
      (c) => c.textContent,
    );
    expect(labels).toEqual([
      'RSRQ > -14 dBm en extérieur',
      'RSRP > -105 dBm en outdoor',
      'Écart débit indoor/outdoor > 2 Mbps',
      'Distance routeur ↔ antenne ≤ 30 m',
      'Emplacement sécurisé validé avec client',
      'Autorisations administratives gérées',
    ]);
    // No second operator is set here, yet both tables exist; on the desktop they do not depend on
    // the operator.
    expect(table('m2_av')).not.toBeNull();
    expect(table('m2_ap')).not.toBeNull();
    // These choices have no expectation of their own; the keys they write are covered by the check
    // at unmount.
    choose(control('req_rsrq'), 'N/A');
    choose(control('rf_cable_type'), '7/8"');
  });

  // operatorChoices starts its list with one empty entry, as the first test shows; the drop-down
  // puts another before it. "Bouygues" then comes ahead of the fixed operators.
  it('shows an unknown operator second and keeps it stored', () => {
    const { writes } = open({ operator: 'Bouygues' });
    const select = control('operator') as HTMLSelectElement;
    expect([...select.options].map((o) => o.value)).toEqual([
      '',
      '',
      'Bouygues',
      'Kernova Telecom',
      'Orange',
      'SFR',
      'Free',
    ]);
    expect(select.value).toBe('Bouygues');
    // Showing a stored value outside the list must not rewrite it, so opening an old report
    // changes nothing.
    expect(writes).toEqual([]);
  });

  it('writes the OCR text whole and replaces the parsed cover keys, a blank text keeping the last', () => {
    // Both start as functions that do nothing and are replaced whenever the stub renders, so the
    // calls below use the callbacks of the latest render.
    let result: (text: string) => void = () => {};
    let upd: (key: never, value: string) => void = () => {};
    window.QV_OcrButton = ({ label, onResult, onUpd }) => {
      result = onResult ?? result;
      upd = (onUpd as typeof upd) ?? upd;
      return <button type="button">{label}</button>;
    };
    const { data } = open({ ref_externe: 'OT-1', client_ville: 'Lyon', ocr_text: 'avant' });
    expect(host().textContent).toContain('🔍 OCR document');
    // Three spaces count as blank, so the earlier text 'avant' is kept. The town stays as well,
    // because no parsed value is sent for it.
    act(() => result('   '));
    expect(data().ocr_text).toBe('avant');
    act(() => result('Bon OT-123'));
    act(() => upd('ref_externe' as never, 'OT-123'));
    expect(data()).toMatchObject({ ocr_text: 'Bon OT-123', ref_externe: 'OT-123', client_ville: 'Lyon' });
  });

  // The reset after each test leaves the globals undefined, and each block has its own fallback: a
  // message, nothing at all, or a plain text field.
  it('does without its neighbours: plan message, no OCR button, CDP as text, no gallery', () => {
    const { writes } = open({});
    expect(accordion('Plan de mesures — Baie · PM1 · Antenne').textContent).toContain(
      'Module plan antenne indisponible',
    );
    expect(host().textContent).not.toContain('🔍 OCR document');
    expect(host().querySelector('[data-gallery]')).toBeNull();
    type(control('cdp_name'), 'M. Dupont');
    expect(writes).toEqual([['cdp_name', 'M. Dupont']]);
  });

  it('hands the plan editor the whole data and the host update', () => {
    let given: ReportData | null = null;
    window.QV_PlanAntenne = ({ data, onUpdate }) => {
      given = data;
      return (
        <button type="button" class="plan" onClick={() => onUpdate?.('plans', [{ id: 'plan_antenne' }])}>
          plan
        </button>
      );
    };
    // The stub sends a list without 'autre' and the form stores it as given. Nothing is merged on
    // the way, so keeping the other plans is up to the editor.
    const { data } = open({ site_name: 'Gare', plans: [{ id: 'autre' }] });
    expect(given).toMatchObject({ site_name: 'Gare' });
    act(() => (host().querySelector('button.plan') as HTMLElement).click());
    expect(data().plans).toEqual([{ id: 'plan_antenne' }]);
  });
});
