// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pick, StandInReader, urlOf } from '../../mobile/ds/photo.testkit.tsx';
import { ANTENNE_KEY_TABLE, isAntenneKey } from '../../report/antenne.ts';
import { read4G_antenne } from '../../services/signal/antenna4g.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { ReportData, SignalReading } from '../../types/report.ts';
import type { SignalAnswer } from '../../types/signal.ts';
import { mobileForms } from '../registry.ts';
import './form-antenne_mobile.tsx';
import { formHost } from '../../testing/formHost.tsx';

let Form: MobileForm;
let pending: SignalAnswer[] = [];

beforeAll(() => {
  Form = mobileForms.registeredForm('antenne_mobile') as MobileForm;
  // Without the page's contact select the form falls back to a text field, which the last test
  // relies on.
  window.QV_CdpSelectMobile = undefined;
});

/**
 * The predicate is the same as in the desktop tests, so both forms are held to one set of keys.
 */
const form = formHost(isAntenneKey);
const host = () => form.element();
const { body, button, click, next } = form;
// Clears the globals as well as the page: the test of a missing capture service needs QV_SVC to be
// undefined when it starts.
afterEach(() => {
  form.unmount();
  pending = [];
  window.QV_SVC = undefined;
  window.QV_PlanAntenne = undefined;
  vi.restoreAllMocks();
});

/**
 * The wizard starts on step 1 of 6, so next(2) reaches the plan, next(3) the measurements and
 * next(4) the prerequisites.
 */
const open = (initial: ReportData = {}) => form.wizard(Form, initial);

/**
 * The prefix keeps its final underscore, as in 'ap_ext_'. Null means the tile is not on the
 * current step or is hidden.
 */
const tile = (prefix: string) => host().querySelector(`[data-tile="${prefix}"]`) as HTMLElement | null;
const secondSwitch = () => host().querySelector('input[role="switch"]') as HTMLInputElement;

describe('the phone remote-antenna audit', () => {
  it('opens on step 1 of six under its eyebrow, declaring the operator list', () => {
    const { writes } = open();
    expect(body()).toContain('Audit Antenne déportée · v2.0 mobile');
    expect(body()).toContain('Nouveau site');
    expect(body()).toContain('Étape 1 / 6');
    expect(body()).toContain('Numéro OT');
    // An empty operator adds no extra entry, so the list holds one blank and the four fixed names.
    expect(window.qvOperateursFrMobile?.('')).toEqual(['', 'Kernova Telecom', 'Orange', 'SFR', 'Free']);
    expect(writes).toEqual([]);
  });

  it('writes the cover as one named record, [] on removal, and shows a stored list, entry or text', async () => {
    StandInReader.install();
    const { writes } = open();
    pick(host().querySelector('input[type=file]') as HTMLInputElement, ['c.jpg']);
    // The write follows only once the file has been read, so the expectation has to wait for this
    // step.
    await StandInReader.finish('c.jpg');
    // The record gets the fixed name cover.jpg in place of the picked c.jpg. The time differs at
    // each run, so only its type is checked.
    expect(writes.at(-1)).toEqual([
      'cover_photo',
      [{ src: urlOf('c.jpg'), name: 'cover.jpg', label: '', ts: expect.any(Number) }],
    ]);
    // The stored cover may be a list, a single entry or a bare address, and the three must show
    // the same image.
    for (const stored of [
      [{ src: 'data:image/png;base64,list', name: 'a.png' }],
      { src: 'data:image/png;base64,list' },
      'data:image/png;base64,list',
    ]) {
      // The form is opened again within one test, so the previous page is taken down by hand;
      // otherwise the queries could find the old one.
      render(null, host());
      host().remove();
      const { writes: w } = open({ cover_photo: stored });
      expect(host().querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,list');
      const remove = [...host().querySelectorAll('button')].find((b) =>
        b.getAttribute('aria-label')?.includes('Supprimer'),
      );
      if (remove) {
        click(remove);
        // Removal stores an empty list, whatever shape the value had before.
        expect(w.at(-1)).toEqual(['cover_photo', []]);
      }
    }
  });

  it('shows every one of the 120 measurement values in its tile, the second block once shown', () => {
    // Four phases (av, ap, m2_av, m2_ap) of three rows with ten fields each make the 120 keys.
    const measures = ANTENNE_KEY_TABLE.filter((r) => /^(m2_)?a[vp]_/.test(r.key));
    // The numbers follow the index, so they all differ: index 0 gives '-1', index 11 gives '-12'.
    // A value shown in the wrong tile is therefore noticed. Techno and band need values that their
    // drop-downs offer.
    const seeded = Object.fromEntries(
      measures.map((r, i) => [
        r.key,
        r.key.endsWith('techno')
          ? i % 2
            ? '4G'
            : '5G'
          : r.key.endsWith('band')
            ? 'B20 (800)'
            : String(-(i + 1)),
      ]),
    );
    open({ ...seeded, operateur_mesure_2: 'SFR' });
    next(3);
    for (const r of measures) {
      // Cuts at the last underscore, because the prefix contains some itself: 'm2_ap_in2_rsrp'
      // gives 'm2_ap_in2_'.
      const prefix = r.key.slice(0, r.key.lastIndexOf('_') + 1);
      const values = [...tile(prefix)!.querySelectorAll('input, select')].map(
        (c) => (c as HTMLInputElement).value,
      );
      // The key is passed as the message, so a failure names the measurement concerned.
      expect(values, r.key).toContain(String(seeded[r.key]));
    }
    expect(tile('m2_ap_in2_')?.textContent).toContain('Op2 Antenne · Test 3');
  });

  // The block shows when the switch is on or when an operator is stored. In the third case the
  // stored false does not hide it, so a named operator's measurements stay visible.
  it.each<[string, ReportData, boolean]>([
    ['absent and no operator', { operateur_mesure_2: '' }, false],
    ['on without operator', { mesure2_active: true, operateur_mesure_2: '' }, true],
    ['off with an operator', { mesure2_active: false, operateur_mesure_2: 'Orange' }, true],
  ])('second operator %s', (_case, data, shown) => {
    const { writes } = open(data);
    next(3);
    expect(secondSwitch().checked).toBe(shown);
    expect(tile('m2_av_ext_') !== null).toBe(shown);
    if (!shown) return;
    click(secondSwitch());
    // Switching off writes the flag alone; the operator and its measurements are not cleared.
    expect(writes).toEqual([['mesure2_active', false]]);
  });

  // Unlike the desktop, the phone writes only the values it found, and as texts: '-95', not -95. A
  // channel becomes the name of its band; 600 matches none, so no band is written and the stored
  // B20 stays. Techno follows the level that is present, so channel 620000 with a 4G level still
  // gives '4G'.
  it.each<[string, SignalReading, [string, unknown][], string | null]>([
    [
      'a 4G channel',
      { '4g_rsrp': -95, '4g_band': 1850 },
      [
        ['ap_ext_techno', '4G'],
        ['ap_ext_rsrp', '-95'],
        ['ap_ext_band', 'B3 (1800)'],
      ],
      null,
    ],
    [
      'a 5G channel',
      { '4g_rsrp': -95, '4g_band': 620000 },
      [
        ['ap_ext_techno', '4G'],
        ['ap_ext_rsrp', '-95'],
        ['ap_ext_band', 'n78 (3500)'],
      ],
      null,
    ],
    [
      'a channel outside the table',
      { '4g_rsrp': -95, '4g_band': 600 },
      [
        ['ap_ext_techno', '4G'],
        ['ap_ext_rsrp', '-95'],
      ],
      null,
    ],
    [
      '5G values only',
      { '5g_rsrp': -90, '5g_pci': 120, '5g_nci': 5000 } as SignalReading,
      [
        ['ap_ext_techno', '5G'],
        ['ap_ext_rsrp', '-90'],
        ['ap_ext_enb', '120'],
        ['ap_ext_lcid', '5000'],
      ],
      null,
    ],
    ['nothing readable', {}, [], 'Aucune valeur lisible — saisir les mesures à la main.'],
  ])('"Capturer le signal" on Antenne · Test 1 with %s', (_case, reading, writes, alert) => {
    const alerts = vi.fn();
    window.alert = alerts;
    // Keeps the answer callback, so the reading is delivered by hand after the click, with the
    // real converter doing the mapping.
    window.QV_SVC = { mesures: { readSignal: (answer) => void pending.push(answer), read4G_antenne } };
    const { writes: w } = open({ ap_ext_band: 'B20 (800)' });
    next(3);
    click(button('Capturer le signal', tile('ap_ext_')!));
    act(() => pending[0]!(reading));
    expect(w).toEqual(writes);
    // The message appears only when nothing could be read; a partial reading stays silent.
    expect(alerts.mock.calls.map((c) => c[0])).toEqual(alert ? [alert] : []);
  });

  // The button remains usable without the services: it explains itself and writes nothing.
  it('says the capture is unavailable without the services', () => {
    const alerts = vi.fn();
    window.alert = alerts;
    const { writes } = open();
    next(3);
    click(button('Capturer le signal', tile('av_ext_')!));
    expect(alerts).toHaveBeenCalledWith('Capture signal indisponible ici — saisir les valeurs à la main.');
    expect(writes).toEqual([]);
  });

  it('changes a prerequisite but never back to empty, and writes the result codes', () => {
    const { writes } = open();
    next(4);
    expect(body()).toContain('Distance routeur ↔ antenne ≤ 30 m');
    // The marked element lies inside the card, so the buttons are searched from its parent.
    const card = host().querySelector('[data-prerequisite="req_rsrq"]')!.parentElement!;
    click(button('NOK', card));
    click(button('OK', card));
    // Three choices and no empty one: a status can be replaced but not cleared, and each click is
    // a write of its own.
    expect(card.querySelectorAll('button')).toHaveLength(3);
    next();
    click(button('Réserves'));
    // The result is stored as its code, 'reserves', not as the accented label on the button.
    expect(writes).toEqual([
      ['req_rsrq', 'NOK'],
      ['req_rsrq', 'OK'],
      ['audit_result', 'reserves'],
    ]);
  });

  it('shows the plan message without the editor, and the editor with the data and set', () => {
    open();
    next(2);
    expect(body()).toContain('Module plan antenne indisponible');
    render(null, host());
    host().remove();
    // The stub puts the site name into what it writes, which proves in one step that it received
    // both the data and a working setter.
    window.QV_PlanAntenne = ({ data, onUpdate }) => (
      <button
        type="button"
        onClick={() => onUpdate?.('plans', [{ id: 'plan_antenne', site: data.site_name }])}
      >
        plan
      </button>
    );
    const { data } = open({ site_name: 'Gare' });
    next(2);
    click(button('plan'));
    expect(data().plans).toEqual([{ id: 'plan_antenne', site: 'Gare' }]);
  });

  it('never writes the OCR text and keeps the CDP as a plain field without the select', () => {
    const { writes } = open();
    const cdp = host().querySelector('[data-key="cdp_name"]') as HTMLInputElement;
    // Setting the value from a script fires no event, so the input event is sent by hand; it
    // bubbles as a typed one would.
    act(() => {
      cdp.value = 'M. Dupont';
      cdp.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(writes).toEqual([['cdp_name', 'M. Dupont']]);
    expect(body()).not.toContain('OCR');
  });
});
