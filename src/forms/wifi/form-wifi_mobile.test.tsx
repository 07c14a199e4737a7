// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWifiKey } from '../../report/wifi.ts';
import { SIGNAL_SERVICE } from '../../services/signal/quality.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import type { SpeedtestRealCallbacks, SpeedtestRealResult } from '../../types/signal.ts';
import type { ConnectedWifi } from '../../types/wifi.ts';
import { mobileForms } from '../registry.ts';
import './form-wifi_mobile.tsx';
import { formHost } from '../../testing/formHost.tsx';

/**
 * Looked up in the registry once, after the import above has registered it.
 */
let Form: MobileForm;
/**
 * What a pad reports: an object whose inner key is `signature_client`, whichever pad it came from.
 * The technician's signature thus has the same shape under `signature_tech`.
 */
const SIGNED = { signature_client: 'data:image/png;base64,drawn' };

beforeAll(() => {
  Form = mobileForms.registeredForm('wifi_mobile') as MobileForm;
  window.QV_CdpSelectMobile = undefined;
  // The real signal service, not a stub, so the colours tested below follow from its own
  // thresholds.
  window.QV_SVC = { signal: SIGNAL_SERVICE };
});

/** The connected-network answers and speed tests, answered when the test says. */
let wifiAnswers: { resolve: (a: ConnectedWifi) => void; reject: (e: Error) => void }[];
/**
 * One entry per started speed test, holding the callbacks by which a test ends it; its length also
 * tells how many were started.
 */
let speedtests: SpeedtestRealCallbacks[];
const toasts: [string, unknown][] = [];

beforeEach(() => {
  wifiAnswers = [];
  speedtests = [];
  toasts.length = 0;
  // The promise stays open until a test settles it, which makes the busy state observable. Answers
  // are indexed by call, so `wifiAnswers[1]` belongs to the second prefill.
  window.QV_getConnectedWifi = () => new Promise((resolve, reject) => wifiAnswers.push({ resolve, reject }));
  // Nothing is measured: the callbacks are kept, and cancelling reports back through `onCancel`.
  window.QV_speedtestReal = (callbacks = {}) => {
    speedtests.push(callbacks);
    return { cancel: () => callbacks.onCancel?.() };
  };
  window.QV_toast = (text, options) => toasts.push([text, options]);
  // A button in place of the drawing pad, signing at one click. The pad given no label is marked
  // 'client', which is how the tests tell the two apart.
  window.QV_SignaturePad = ({ onChange, label }) => (
    <button type="button" data-pad={label ?? 'client'} onClick={() => onChange?.(SIGNED)}>
      Valider
    </button>
  );
});

/** Every key the wizard wrote in a test, which the audit's dictionary must name. */
const form = formHost(isWifiKey);
const host = () => form.element();
const { body, button, click } = form;
afterEach(() => {
  form.unmount();
});

/**
 * Starts on the first step; `goTo` then moves on from wherever the wizard stands.
 */
const open = (initial: ReportData = {}) => form.wizard(Form, initial);

/**
 * Counts clicks, not step numbers: from the start, `goTo(2)` lands on "Étape 3 / 4".
 */
const goTo = (step: number) => {
  for (let i = 0; i < step; i++) click(button('Suivant'));
};
/**
 * Accepts a missing element only for the type checker; setting its value then throws, and the test
 * fails there.
 */
const type = (el: Element | null | undefined, text: string) =>
  act(() => {
    const input = el as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
/**
 * Cards are addressed by their position in the list, not by their id. After a removal the same
 * index means another access point.
 */
const apField = (card: number, key: string) =>
  host().querySelector(`[data-ap="${card}"] [data-ap-field="${key}"]`) as HTMLInputElement;
/**
 * The prefill button is the second in its card and the removal button the first, so the order of
 * buttons in the card matters to these two helpers.
 */
const prefill = (card: number) =>
  click(host().querySelector(`[data-ap="${card}"]`)?.querySelectorAll('button')[1]);
const remove = (card: number) => click(host().querySelector(`[data-ap="${card}"] button`));
/**
 * An empty async `act` lets the callbacks of a settled promise run and their rerender finish.
 * Without it the assertions would see the state from before the answer.
 */
const settle = () => act(async () => {});

const CORP: ConnectedWifi = {
  connected: true,
  vendor: 'Cisco',
  ssid: 'Corp',
  bssid: 'aa:bb:cc:00:11:22',
  band: '5 GHz',
  channel: 36,
  rssi: -58,
  width: '80 MHz',
  standard: 'WiFi 6',
  secver: 'WPA3',
};
/**
 * Fractions chosen to show the rounding: 87.5 is stored as 88, 12.4 as 12 and 30.5 as 31.
 */
const RESULT: SpeedtestRealResult = { dl: 87.5, ul: 12.4, ping: 30.5 };
const aps = (data: ReportData) => data.access_points as Record<string, unknown>[];

describe('the phone WiFi audit: access points', () => {
  it('adds AP-1 with exactly its creation fields, then totals the cabling; a deleted AP-1 leaves AP-3 next', () => {
    const { data } = open();
    goTo(2);
    expect(body()).toContain('Étape 3 / 4');
    expect(body()).toContain("Aucun AP — appuyez sur « Ajouter un point d'accès »");
    click(button("Ajouter un point d'accès"));
    // Strict equality: a field added to or dropped from a new entry breaks this test. Only the id
    // and the band start with a value.
    expect(data().access_points).toEqual([
      {
        id: 'AP-1',
        location: '',
        ssid: '',
        band: '5 GHz',
        channel: '',
        rssi: '',
        throughput: '',
        clients: '',
        cable_m: '',
        hauteur: '',
      },
    ]);
    // An empty cable length counts as 0 in the total.
    expect(body()).toContain('Total câblage : 0 m');
    expect(body()).not.toContain('Aucun AP');
    click(button("Ajouter un point d'accès"));
    click(button("Ajouter un point d'accès"));
    type(apField(0, 'cable_m'), '12.5');
    type(apField(1, 'cable_m'), '25');
    // 12.5 + 25 + nothing for the third card, whose length is still empty. The lengths are typed
    // as text, so they have to be turned into numbers before adding, or they would be joined.
    expect(body()).toContain('Total câblage : 37.5 m');
    remove(0);
    click(button("Ajouter un point d'accès"));
    expect(aps(data()).map((ap) => ap.id)).toEqual(['AP-2', 'AP-3', 'AP-3']);
  });

  // One value for each of the four colours, given as text the way the form stores typed input.
  it.each([
    ['-65.9', '#84cc16'],
    ['-50', '#22c55e'],
    ['-70', '#f59e0b'],
    ['-80', '#ef4444'],
  ])('colours the card of RSSI %s in %s', (rssi, colour) => {
    open({ access_points: [{ id: 'AP-1', rssi }] });
    goTo(2);
    const card = host().querySelector('[data-ap="0"]') as HTMLElement;
    // The border and the RSSI input must agree, so both are checked against the same colour.
    expect(card.style.borderTop).toContain(colour);
    expect(apField(0, 'rssi').style.color).toBe(colour);
  });

  it('gives an RSSI without a number the border colour, reads an entry that is no object as empty, shows "—" for an unlisted band', () => {
    // The second entry's '5GHz' lacks the space of the '5 GHz' that new entries get, so it is
    // outside the choices. The first entry is a bare string, to show that a malformed list doesn't
    // stop the step from rendering.
    const { writes } = open({ access_points: ['broken', { id: 'AP-2', rssi: '', band: '5GHz' }] });
    goTo(2);
    const band = host().querySelector('[data-ap="1"] [data-ap-field="band"] select') as HTMLSelectElement;
    expect(band.value).toBe('');
    expect(band.selectedOptions[0]?.textContent).toBe('—');
    // Opening the step repairs nothing in the stored list, neither the string entry nor the
    // unlisted band.
    expect(writes).toEqual([]);
    const card = host().querySelector('[data-ap="1"]') as HTMLElement;
    expect(card.style.borderTop).toContain('var(--border-2)');
    expect(apField(0, 'id').value).toBe('');
  });

  it('prefills from the connected network then the speed test, busy until the end', async () => {
    const { data } = open({ access_points: [{ id: 'AP-1', band: '5 GHz' }] });
    goTo(2);
    prefill(0);
    expect(body()).toContain('⏳ Mesure en cours…');
    // First half of the prefill: the network's answer fills the entry at once, without waiting for
    // the speed test. The channel and RSSI are stored as the numbers received, not as text.
    wifiAnswers[0]!.resolve(CORP);
    await settle();
    expect(aps(data())[0]).toMatchObject({ ssid: 'Corp', channel: 36, rssi: -58, security: 'WPA3' });
    // Still busy, since the speed test follows the network's answer and only its end clears the
    // message.
    expect(body()).toContain('⏳ Mesure en cours…');
    expect(body()).toContain('BSSID aa:bb:cc:00:11:22  ·  WiFi 6  ·  80 MHz  ·  WPA3');
    // Second half: the download goes to `throughput`, the upload to `throughput_ul` and the ping
    // to `ping_ms`.
    act(() => speedtests[0]!.onDone?.(RESULT));
    expect(aps(data())[0]).toMatchObject({ throughput: 88, throughput_ul: 12, ping_ms: 31 });
    expect(body()).not.toContain('⏳ Mesure en cours…');
    expect(toasts).toEqual([
      ['WiFi « Corp » — test de débit en cours…', undefined],
      ['Débit : 88 ↓ / 12 ↑ Mbps · 31 ms', undefined],
    ]);
  });

  it('reports a refusal in red and leaves the entry as it was', async () => {
    const { data } = open({ access_points: [{ id: 'AP-1', channel: '11' }] });
    goTo(2);
    prefill(0);
    wifiAnswers[0]!.reject(new Error('Le téléphone n’est connecté à aucun réseau WiFi.'));
    await settle();
    expect(toasts).toEqual([['Le téléphone n’est connecté à aucun réseau WiFi.', { type: 'err' }]]);
    // Exact equality, so a refusal may not even add empty keys to the entry.
    expect(data().access_points).toEqual([{ id: 'AP-1', channel: '11' }]);
    expect(body()).not.toContain('⏳ Mesure en cours…');
  });

  it('stores an RSSI of 0, keeps a typed channel and a typed upload the test did not measure', async () => {
    const { data } = open({ access_points: [{ id: 'AP-1', channel: '11', throughput_ul: '40' }] });
    goTo(2);
    prefill(0);
    // Two values easily confused: an RSSI of 0 is a reading and is stored although falsy, while an
    // empty channel is no reading and must not overwrite the typed '11'.
    wifiAnswers[0]!.resolve({ ...CORP, rssi: 0, channel: '' });
    await settle();
    // `unmeasured` marks the upload's 0 as no result, so the typed '40' survives; the download was
    // measured and is stored. The message still prints the raw 0.
    act(() => speedtests[0]!.onDone?.({ dl: 50, ul: 0, ping: 20, unmeasured: ['ul'] }));
    expect(aps(data())[0]).toMatchObject({ rssi: 0, channel: '11', throughput_ul: '40', throughput: 50 });
    expect(toasts.at(-1)?.[0]).toBe('Débit : 50 ↓ / 0 ↑ Mbps · 20 ms');
  });

  it('without the connected-network service says so and writes nothing', () => {
    // Removed after `beforeEach` has installed it, and put back by the next one. The refusal comes
    // at once, so no `settle` is needed before the assertions.
    window.QV_getConnectedWifi = undefined;
    const { writes } = open({ access_points: [{ id: 'AP-1' }] });
    goTo(2);
    prefill(0);
    expect(toasts).toEqual([['Indisponible (app Android requise).', { type: 'err' }]]);
    expect(writes).toEqual([]);
    expect(body()).not.toContain('⏳');
  });

  it('lands a late result on its card wherever it moved, even from step 4; drops it once the card is gone', async () => {
    const { data } = open({ access_points: [{ id: 'A' }, { id: 'B' }, { id: 'C' }] });
    goTo(2);
    // The prefill starts on B at index 1; removing A then moves B to index 0 before the answer
    // arrives. A result applied by the index of the click would land on C.
    prefill(1);
    remove(0);
    wifiAnswers[0]!.resolve(CORP);
    await settle();
    expect(aps(data()).map((ap) => [ap.id, ap.ssid])).toEqual([
      ['B', 'Corp'],
      ['C', undefined],
    ]);
    click(button('Suivant'));
    expect(body()).toContain('Étape 4 / 4');
    // The speed test ends while step 4 is on screen and the cards are not, so the result has to
    // reach the report without the card being shown.
    act(() => speedtests[0]!.onDone?.(RESULT));
    expect(aps(data())[0]).toMatchObject({ id: 'B', throughput: 88 });

    click(button('Précédent'));
    // Index 1 is now C. It is removed before its answer comes, so the answer has no card left to
    // go to.
    prefill(1);
    remove(1);
    const before = structuredClone(data().access_points);
    wifiAnswers[1]!.resolve(CORP);
    await settle();
    expect(data().access_points).toEqual(before);
    // Still just the first prefill's test: an answer for a deleted card doesn't start a speed
    // test.
    expect(speedtests).toHaveLength(1);
  });
});

describe('the phone WiFi audit: the other steps', () => {
  it('never writes the desktop-only keys; stores "Réserves" as reserves and the pads as they report', () => {
    const { writes } = open({ site_name: 'Lycée' });
    expect(body()).toContain('Audit WiFi · mobile');
    expect(body()).toContain('Lycée');
    goTo(3);
    click(button('⚠️ Réserves'));
    const pads = [...host().querySelectorAll('[data-pad]')];
    // The technician's pad comes first and carries a label; the client's has none and shows the
    // stub's fallback.
    expect(pads.map((p) => p.getAttribute('data-pad'))).toEqual(['Signature technicien', 'client']);
    click(pads[0]);
    expect(writes).toEqual([
      ['audit_result', 'reserves'],
      ['signature_tech', SIGNED],
    ]);
    expect(body()).toContain('Nom du client');
    // Found by its options, as the one select offering 'oui'. It begins with "—", so a report
    // without an answer shows as unanswered.
    const percements = [...host().querySelectorAll('select')].find((s) =>
      [...s.options].some((o) => o.value === 'oui'),
    );
    expect([...percements!.options].map((o) => o.textContent)).toEqual(['—', 'oui', 'non']);
    expect(body()).not.toContain('Noyaux RJ45');
  });

  it('stores the cover photo removed as an empty list', () => {
    const { writes } = open({
      cover_photo: [{ src: 'data:image/png;base64,c', name: 'cover.jpg', label: '', ts: 1 }],
    });
    click(host().querySelector('button[aria-label="Retirer la photo"]'));
    // The key stays, holding an empty list, rather than being removed from the report.
    expect(writes).toEqual([['cover_photo', []]]);
  });

  it('without the signature pad shows neither pad nor the client’s name', () => {
    // Taken away before opening the wizard; `beforeEach` restores it for the next test.
    window.QV_SignaturePad = undefined;
    open();
    goTo(3);
    expect(body()).not.toContain('Nom du client');
    expect(body()).not.toContain('Signature technicien');
  });

  it('mounts the measurement plans on step 2 with the whole data and the marker noun, absent without them', () => {
    // Draws nothing and records the props it is given, so the test can inspect what the step
    // passes.
    const given = vi.fn((_: unknown) => null);
    window.QV_PlanMesures = (props) => given(props);
    open({ site_name: 'Lycée', plans: [] });
    goTo(1);
    expect(body()).toContain('Plan du site (multi-plans)');
    // The last call is the one that counts, since the component may render more than once.
    expect(given.mock.calls.at(-1)?.[0]).toMatchObject({ data: { site_name: 'Lycée' }, markerNoun: 'Borne' });
    // `beforeEach` doesn't reset this component, so it has to be cleared here; that also sets up
    // the second half, where the heading must be absent. Emptying the host first makes the next
    // `open` mount a fresh wizard on its first step.
    window.QV_PlanMesures = undefined;
    render(null, host());
    open();
    goTo(1);
    expect(body()).not.toContain('Plan du site (multi-plans)');
  });
});
