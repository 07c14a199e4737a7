// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isStarlinkKey } from '../../report/starlink.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { HeatmapPlanProps } from '../../types/heatmap.ts';
import type { ReportData } from '../../types/report.ts';
import { mobileForms } from '../registry.ts';
import { heldSpeedTests } from './speedTest.testkit.ts';
import './form-starlink_mobile.tsx';
import { formHost } from '../../testing/formHost.tsx';

/**
 * Filled in `beforeAll`; the static import above has registered the form by then.
 */
let Form: MobileForm;
let viewerProps: HeatmapPlanProps | null = null;

beforeAll(() => {
  Form = mobileForms.registeredForm('starlink_mobile') as MobileForm;
});

/**
 * Called at file level, so the held services cover the whole file. Measurements end when a test
 * calls `figures[n]` or `pings[n]`.
 */
const { figures, pings } = heldSpeedTests();
beforeEach(() => {
  window.QV_HeatmapPlan = undefined;
  window.QV_CdpSelectMobile = undefined;
  // A live bar is made available on purpose: its absence from the page then shows that the wizard
  // leaves it out, not that the component was missing.
  window.QV_LiveSignalBarCompact = () => <p class="live-bar-stand-in" />;
});

/** Every key the wizard wrote in a test, which the audit's dictionary must name. */
const form = formHost(isStarlinkKey);
const host = () => form.element();
const { body, buttons, button, click, next } = form;
afterEach(() => {
  form.unmount();
});

const open = (initial: ReportData = {}) => form.wizard(Form, initial);

const previous = () => click(button('Précédent'));
/** The control under a field's label (its star aside). */
const control = (label: string) => {
  // Compares the text of the label's first child element, without the star of a required field,
  // and asks for a full match. The control is then looked for inside the same label.
  const found = [...host().querySelectorAll('label')].find(
    (l) => l.firstElementChild?.textContent?.replace('*', '').trim() === label,
  );
  // Gives `undefined` when the label isn't on the step displayed, so a caller must first move to
  // the right step.
  return found?.querySelector('input, select, textarea') as HTMLInputElement | HTMLSelectElement | undefined;
};
const type = (label: string, text: string) => form.type(control(label), text);
const choose = (label: string, value: string) => form.choose(control(label), value);
/**
 * Takes the choice buttons on the page as pairs of text and pressed state. It doesn't tell groups
 * apart, so it suits steps that show one group.
 */
const segments = () =>
  [...host().querySelectorAll('button[aria-pressed]')].map((b) => [
    b.textContent,
    b.getAttribute('aria-pressed'),
  ]);

describe('the phone satellite audit frame', () => {
  it('opens on step 1 of nine, full height without the live bar, and saves from step 9', () => {
    const { writes } = open();
    expect(body()).toContain('Audit Starlink · v2.0 parité fixe');
    expect(body()).toContain('Audit Starlink');
    expect(body()).toContain('Étape 1 / 9');
    expect(host().querySelector('.live-bar-stand-in')).toBeNull();
    expect(button('Précédent')).toBeUndefined();
    // Eight moves lead from step 1 to step 9. The OCR check comes before each move, so it covers
    // steps 1 to 8.
    for (let step = 1; step < 9; step++) {
      expect(buttons().some((b) => b.textContent?.includes('OCR'))).toBe(false);
      next();
    }
    expect(body()).toContain('Étape 9 / 9');
    expect(button('Suivant')).toBeUndefined();
    expect(button('Enregistrer l’audit')).toBeDefined();
    // Walking through the whole wizard stores nothing: defaults and empty fields are displayed
    // without being written.
    expect(writes).toEqual([]);
  });

  it('titles the wizard with the site, and shows the router default without storing it', () => {
    const { writes, data } = open({ site_name: 'Ferme des Aulnes' });
    expect(body()).toContain('Ferme des Aulnes');
    // Five moves from step 1 reach step 6, the network step.
    next(5);
    expect((control('IP routeur') as HTMLInputElement).value).toBe('192.168.100.1');
    type('IP routeur', '10.0.0.2');
    type('IP routeur', '');
    expect(data().router_ip).toBe('');
    expect((control('IP routeur') as HTMLInputElement).value).toBe('192.168.100.1');
    // Two writes, one for the typed address and one for its clearing; showing the default again
    // adds none.
    expect(writes.map(([k]) => k)).toEqual(['router_ip', 'router_ip']);
  });
});

describe('the phone obstruction step', () => {
  // Four verdict words share two colours: up to 5 the line has the success colour, and from 5.1
  // both `Dégradé` and `Critique` have the danger colour.
  it.each([
    ['5', 'Acceptable', 'var(--success)'],
    ['1', 'Excellent', 'var(--success)'],
    ['5.1', 'Dégradé', 'var(--danger)'],
    ['16', 'Critique', 'var(--danger)'],
  ])('shows %s as %s in %s, the field plain', (score, word, colour) => {
    open({ obstruction_score: score });
    next(3);
    expect(body()).toContain('Score relevé dans l’app Starlink : 0 = parfait, au-delà de 5 = problématique.');
    const line = host().querySelector('.qv-stl-verdict-line') as HTMLElement;
    expect(line.textContent).toBe(word);
    expect(line.style.color).toBe(colour);
    const input = control('Score obstruction (%)') as HTMLInputElement;
    // The colour belongs to the verdict line here, unlike the desktop, where the field itself is
    // coloured.
    expect([input.style.color, input.style.borderColor]).not.toContain(colour);
  });

  // An empty or non-numeric score has no verdict, and the line is left out of the page instead of
  // being drawn empty.
  it.each([[''], ['abc']])('shows no verdict for %j', (score) => {
    open({ obstruction_score: score });
    next(3);
    expect(host().querySelector('.qv-stl-verdict-line')).toBeNull();
  });
});

describe('the phone performance step', () => {
  // Test 3 starts with an obstruction and an uptime, which must neither mark it as filled nor be
  // changed by a run on Test 2.
  it('marks a filled test, runs on the chosen test and writes its figures as given', () => {
    const { data, writes } = open({ stl_t3_obstruction: '4', stl_t3_uptime: '12' });
    next(4);
    expect(body()).toContain(
      '3 tests de performance (vrai speedtest Cloudflare) — mêmes colonnes que sur le poste fixe.',
    );
    expect(segments()).toEqual([
      ['Test 1', 'true'],
      ['Test 2', 'false'],
      ['Test 3', 'false'],
    ]);
    click(button('Test 2'));
    click(button('🚀 Lancer le speedtest'));
    expect(button('⏳ Test en cours…')?.disabled).toBe(true);
    // The figures carry a ping of 30 of their own, which is not stored; the 31 from the separate
    // ping measurement is.
    act(() => figures[0]!({ dl: 87.4, ul: '', ping: 30 }));
    act(() => pings[0]!(31));
    // Values are stored as given: 87.4 stays a number, and the failed UL is written as `""`.
    expect(writes).toEqual([
      ['stl_t2_dl', 87.4],
      ['stl_t2_ul', ''],
      ['stl_t2_ping', 31],
    ]);
    expect(data()).toMatchObject({ stl_t3_obstruction: '4' });
    // The DL and ping just written are enough to mark Test 2, even with an empty UL.
    expect(segments().map(([label]) => label)).toEqual(['Test 1', '✅ Test 2', 'Test 3']);
    expect(button('🚀 Lancer le speedtest')?.disabled).toBe(false);
  });

  // Leaving the step removes its component while the measurement is still going. The writes must
  // still reach Test 2, whereas the selection and the busy flag are lost with the component.
  it('lets a test left running write its own test, and starts afresh when shown again', () => {
    const { data } = open();
    next(4);
    click(button('Test 2'));
    click(button('🚀 Lancer le speedtest'));
    next();
    // Arrives while the network step is displayed, so nothing of the performance step is left on
    // the page to receive it.
    act(() => figures[0]!({ dl: 120.5, ul: 14.2 }));
    previous();
    expect(segments()[0]).toEqual(['Test 1', 'true']);
    // The button is free again although the first run's ping is still pending, because the busy
    // flag starts afresh with the step.
    expect(button('🚀 Lancer le speedtest')?.disabled).toBe(false);
    // This late ping goes to Test 2, chosen at the press, and not to Test 1, which is now
    // selected.
    act(() => pings[0]!(28));
    expect(data()).toMatchObject({ stl_t2_dl: 120.5, stl_t2_ul: 14.2, stl_t2_ping: 28 });
    expect(data()).not.toHaveProperty('stl_t1_dl');
  });

  // Test 1 holds an object and an array, which count as filled. Test 2 has just an obstruction,
  // and Test 3 an uptime and a result, so neither gets the mark.
  it('draws any stored value of a test key without a mark from obstruction or uptime alone', () => {
    open({
      stl_t1_dl: { odd: 1 },
      stl_t1_ping: [0],
      stl_t2_obstruction: '9',
      stl_t3_uptime: '30',
      stl_t3_result: 7,
    });
    next(4);
    expect(segments().map(([label]) => label)).toEqual(['✅ Test 1', 'Test 2', 'Test 3']);
    click(button('Test 3'));
    expect((control('Uptime (h)') as HTMLInputElement).value).toBe('30');
  });

  it('shows no button without the speed test, and edits the chosen test by hand', () => {
    // Has to come before `open`, after the hooks have installed the held service: the button
    // depends on the service being there.
    window.QV_speedtest = undefined;
    const { data } = open();
    next(4);
    expect(body()).not.toContain('Lancer le speedtest');
    click(button('Test 3'));
    type('DL (Mbps)', '55.5');
    choose('Résultat', 'Timeout');
    // Going back to the empty option stores `""` over `Timeout`; the key stays in the report.
    choose('Résultat', '');
    expect(data()).toMatchObject({ stl_t3_dl: '55.5', stl_t3_result: '' });
  });
});

describe('the phone plan, photos and result', () => {
  it('hands the viewer the desktop props, else shows the banner', () => {
    window.QV_HeatmapPlan = (props: HeatmapPlanProps) => {
      viewerProps = props;
      return <p class="viewer-stand-in" />;
    };
    open();
    // Six moves from step 1 reach step 7, the plan.
    next(6);
    expect(viewerProps).toMatchObject({ type: 'radio', title: 'Plan de mesures Starlink', points: [] });
    // Takes the first wizard down by hand, since `afterEach` runs once per test and this one opens
    // the wizard twice.
    render(null, host());
    window.QV_HeatmapPlan = undefined;
    open();
    next(6);
    expect(body()).toContain('Le plan de mesures se complète sur le poste fixe (composant non chargé ici).');
  });

  // The report is filled as the desktop would leave it, to show that the phone reads the same keys
  // and the same option values.
  it('shows desktop photos, and a result that changes but is never cleared', () => {
    const { data } = open({
      photos: [{ src: 'data:image/png;base64,AAA', name: 'toit.jpg', label: 'Toit', ts: 1 }],
      audit_result: 'conforme',
      client_signed: 'Oui — numérique',
    });
    // Step 8 holds the photos; one more move reaches the result on step 9.
    next(7);
    expect(body()).toContain('📸 Photos terrain');
    expect(host().querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAA');
    next();
    expect(segments()).toEqual([
      ['✅ Conforme', 'true'],
      ['⚠️ Réserves', 'false'],
      ['❌ Non conforme', 'false'],
    ]);
    click(button('⚠️ Réserves'));
    // Pressing the active choice a second time must not switch it off, so `reserves` is still
    // stored.
    click(button('⚠️ Réserves'));
    expect(data().audit_result).toBe('reserves');
    // A select shows a stored value only if it has that option, so this also proves that the phone
    // offers the desktop's wording.
    expect((control('Signature client') as HTMLSelectElement).value).toBe('Oui — numérique');
  });
});

describe('parity with the desktop', () => {
  // One value for each key read below. A label missing on the phone, a field bound to another key
  // or an option missing from a phone list makes the final comparison fail.
  it('shows every value a desktop report holds in its step', () => {
    const desktop: ReportData = {
      tech_name: 'Léa Martin',
      date_inter: '2026-12-28',
      heure_debut: '08:30',
      ref_externe: 'OT-123456',
      site_name: 'Ferme',
      cdp_name: 'M. Dupont',
      client_adresse: '1 rue des Aulnes',
      kit_number: 'KIT-1234-5678',
      terminal_serial: 'SN-1',
      router_serial: 'RT-1',
      firmware_version: '2026.48',
      terminal_gen: 'Gen 3 Flat',
      mount_type: 'Mât',
      antenna_height: '4.5',
      cable_length: '25',
      roof_penetration: 'Manchon',
      obstruction_score: '3.5',
      obstructions: 'Arbres (N)',
      stl_t1_dl: '87.4',
      stl_t1_ul: '9.1',
      stl_t1_ping: 31,
      stl_t1_obstruction: '1.2',
      stl_t1_uptime: '48',
      stl_t1_result: 'OK',
      wifi_ssid: 'STARLINK',
      network_mode: 'NAT standard',
      router_ip: '192.168.1.1',
      connected_devices: '7',
      observations: 'RAS',
      client_signed: 'Refusé',
    };
    open(desktop);
    // Collects what the phone shows, by report key, as the walk goes on.
    const seen = new Map<string, string>();
    const read = (labels: Record<string, string>) => {
      // A missing control is noted as `(absent)` instead of throwing, so the walk goes on and the
      // final difference names the key concerned.
      for (const [label, key] of Object.entries(labels)) seen.set(key, control(label)?.value ?? '(absent)');
    };
    read({
      Technicien: 'tech_name',
      Date: 'date_inter',
      'Heure début': 'heure_debut',
      'N° OT': 'ref_externe',
    });
    read({ Site: 'site_name', CDP: 'cdp_name', Adresse: 'client_adresse' });
    // The reads must follow the order of the steps, because `control` finds fields on the step
    // displayed and nowhere else.
    next();
    read({ 'Numéro de kit': 'kit_number', 'N° série terminal': 'terminal_serial' });
    read({ 'N° série routeur': 'router_serial', Firmware: 'firmware_version', Génération: 'terminal_gen' });
    next();
    read({ 'Type de montage': 'mount_type', 'Hauteur antenne (m)': 'antenna_height' });
    read({ 'Longueur câble (m)': 'cable_length', 'Pénétration toiture': 'roof_penetration' });
    next();
    read({
      'Score obstruction (%)': 'obstruction_score',
      'Description des obstacles (110°)': 'obstructions',
    });
    next();
    // No test is chosen first: the step opens on Test 1, whose keys the report fills.
    read({ 'DL (Mbps)': 'stl_t1_dl', 'UL (Mbps)': 'stl_t1_ul', 'Ping (ms)': 'stl_t1_ping' });
    read({
      'Obstruction (%)': 'stl_t1_obstruction',
      'Uptime (h)': 'stl_t1_uptime',
      Résultat: 'stl_t1_result',
    });
    next();
    read({ 'SSID WiFi': 'wifi_ssid', 'Mode réseau': 'network_mode', 'IP routeur': 'router_ip' });
    read({ 'Appareils connectés': 'connected_devices' });
    // Three moves go from step 6 to step 9, past the plan and the photos, which have no labelled
    // values to compare here.
    next(3);
    read({ Observations: 'observations', 'Signature client': 'client_signed' });
    // Controls give strings, so the report's values are turned into strings too: the ping 31 is
    // compared as `31`. Comparing whole objects also catches a key of the report that no step was
    // asked for.
    expect(Object.fromEntries(seen)).toEqual(
      Object.fromEntries(Object.entries(desktop).map(([k, v]) => [k, String(v)])),
    );
  });
});
