// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EXPECTED_FORMS, formStatus, sourceOf } from '../../core/diagnostic/forms.ts';
import { isStarlinkKey } from '../../report/starlink.ts';
import { formHost } from '../../testing/formHost.tsx';
import type { DesktopForm } from '../../types/forms.ts';
import type { HeatmapPlanProps } from '../../types/heatmap.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { heldSpeedTests } from './speedTest.testkit.ts';

/**
 * Filled by `beforeAll`, so `open` works inside tests but not while the file is being collected.
 */
let FormStarlink: DesktopForm;
let ocrText = '';
/**
 * The props of the latest plan rendering. A test has to call `open` before reading them, since the
 * value stays over from the test before.
 */
let viewerProps: HeatmapPlanProps | null = null;

beforeAll(async () => {
  // Importing the module registers the form as a side effect, so the registry lookup has to come
  // after the awaited import.
  await import('./form-starlink.tsx');
  FormStarlink = desktopForms.registeredForm('starlink') as DesktopForm;
});

beforeEach(() => {
  // `ocrText` is read at the click, not at the rendering, so a test can change it between two
  // clicks without mounting again.
  window.QV_OcrButton = ({ label, onResult }) => (
    <button type="button" onClick={() => onResult?.(ocrText)}>
      {label}
    </button>
  );
  // Keeps the props it was given, which lets a test call the writers directly without a real plan
  // to draw on.
  window.QV_HeatmapPlan = (props: HeatmapPlanProps) => {
    viewerProps = props;
    return <p class="viewer-stand-in" />;
  };
  window.QV_PhotoSection = ({ title }) => <p class="gallery-stand-in">{title}</p>;
  // Without these services a press of the run button has nothing to measure; the speed-test block
  // below works with held versions instead.
  window.QV_speedtest = undefined;
  window.QV_measurePing = undefined;
  window.QV_CdpSelect = undefined;
});

/** Every key the form wrote in a test, which the audit's dictionary must name. */
const form = formHost(isStarlinkKey);
const host = () => form.element();
const { choose } = form;
afterEach(() => {
  form.unmount();
});

/**
 * Calls the form as a plain function inside a `div`, which works because `FormStarlink` uses no
 * hooks. A null `profile` is enough because the form does not read it.
 */
function open(initial: ReportData = {}) {
  return form.mount(
    (data, onUpdate) => <div>{FormStarlink({ data, onUpdate, profile: null as never })}</div>,
    initial,
  );
}

const control = (key: string) => form.control(key) as HTMLInputElement | HTMLSelectElement;
const type = (key: string, text: string) => form.type(control(key), text);
/**
 * The trimmed text must match in full, so `OCR` finds the serial's button and not `🔍 OCR
 * document`. The cast hides the `undefined` returned when nothing matches, which the test of
 * missing neighbours relies on.
 */
const button = (text: string) =>
  [...host().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
const click = (el: HTMLElement) => act(() => el.click());
/**
 * Found by its place in the table head, because its text changes with the chosen test and while a
 * test runs.
 */
const runButton = () => host().querySelector('.qv-stl-tests-head button') as HTMLButtonElement;
const testChoice = () => host().querySelector('.qv-stl-test-choice') as HTMLSelectElement;

describe('the desktop satellite audit', () => {
  it('is registered under its type with the version the diagnostic expects', () => {
    const row = EXPECTED_FORMS.find((f) => f.key === 'starlink')!;
    // The diagnostic looks at the source of the registered function, so this fails if the tag
    // inside the form and the expected one drift apart.
    expect(formStatus(sourceOf(window.QV_FORMS ?? {}, 'starlink'), row.tag).text).toBe('✅ OK — v3');
  });

  it('shows its ten blocks in order, the closed sections as the form opens them', () => {
    open();
    const titles = [...host().querySelectorAll('.qv-accordion-title')].map((t) => t.textContent);
    // Seven of the ten blocks are accordions; the gallery, the document OCR and the plan have no
    // accordion title and are placed by the second check.
    expect(titles).toEqual([
      'Page de garde',
      'Terminal Starlink — Identification',
      'Installation physique',
      'Analyse des obstructions (app Starlink)',
      'Performances réseau — Speedtest Cloudflare',
      'Routeur & réseau local',
      'Observations & Résultat',
    ]);
    const order = [
      ...host().querySelectorAll('.qv-accordion, .gallery-stand-in, .qv-stl-doc-ocr, .viewer-stand-in'),
    ];
    // The first five matches are the accordions from the cover to the speed test, already checked
    // by title. The five left show that the gallery, OCR and plan sit between the network and
    // result sections: 5 + 5 = 10 blocks.
    expect(order.map((el) => el.className.split(' ')[0]).slice(5)).toEqual([
      'qv-accordion',
      'gallery-stand-in',
      'qv-stl-doc-ocr',
      'viewer-stand-in',
      'qv-accordion',
    ]);
  });

  // The rows sit on the edges: 5 is still `Acceptable` while 5.01 is `Dégradé`, and a negative
  // score counts as `Excellent` instead of being refused.
  it.each([
    ['0', 'Excellent', '#22c55e'],
    ['-2', 'Excellent', '#22c55e'],
    ['5', 'Acceptable', '#84cc16'],
    ['5.01', 'Dégradé', '#f59e0b'],
    ['15.1', 'Critique', '#ef4444'],
  ])('draws the score %s with its verdict %s', (score, word, colour) => {
    open({ obstruction_score: score });
    expect(host().querySelector('.qv-stl-verdict')?.textContent).toBe(word);
    expect((control('obstruction_score') as HTMLInputElement).style.color).toBe(colour);
  });

  // `%j` prints the empty string as `""`, so the two cases keep readable names. The empty `writes`
  // shows that drawing an unusable score does not correct it in the report.
  it.each([[''], ['abc']])('shows no verdict and the muted colour for %j', (score) => {
    const { writes } = open({ obstruction_score: score });
    expect(host().querySelector('.qv-stl-verdict')).toBeNull();
    expect((control('obstruction_score') as HTMLInputElement).style.color).toBe('var(--qv-muted)');
    expect(writes).toEqual([]);
  });

  // 50 is green and 49.9 amber, so the limit itself passes. Test 3 has no DL and is amber too, and
  // an UL of 80 gets no inline colour.
  it('colours the DL cells alone, green from 50', () => {
    open({ stl_t1_dl: '50', stl_t2_dl: '49.9', stl_t1_ul: '80' });
    expect([1, 2, 3].map((n) => (control(`stl_t${n}_dl`) as HTMLInputElement).style.color)).toEqual([
      '#22c55e',
      '#f59e0b',
      '#f59e0b',
    ]);
    expect((control('stl_t1_ul') as HTMLInputElement).style.color).toBe('');
  });

  // A stored report can hold any shape under these keys. An object as DL falls to amber like a low
  // figure, an object as score gives no verdict, and neither stops the rendering.
  it('draws any stored value of a test key, writing nothing', () => {
    const { writes } = open({
      stl_t1_dl: { odd: 1 },
      stl_t1_ul: [1, 2],
      stl_t1_ping: null,
      stl_t1_obstruction: true,
      stl_t1_result: 42,
      obstruction_score: { score: 3 },
    });
    expect((control('stl_t1_dl') as HTMLInputElement).style.color).toBe('#f59e0b');
    expect(host().querySelector('.qv-stl-verdict')).toBeNull();
    expect(writes).toEqual([]);
  });

  // The default is a display value: it stands in for a missing key and for a stored `""`, yet the
  // report keeps `""` after clearing.
  it('shows the router default without storing it, and again once the field is cleared', () => {
    const { writes, data } = open();
    expect((control('router_ip') as HTMLInputElement).value).toBe('192.168.100.1');
    expect(writes).toEqual([]);
    type('router_ip', '10.0.0.2');
    type('router_ip', '');
    expect(data().router_ip).toBe('');
    expect((control('router_ip') as HTMLInputElement).value).toBe('192.168.100.1');
  });

  it('stores "" for "—" and keeps a stored option outside the list while showing "—"', () => {
    const { data } = open({ mount_type: 'Dalle lestée', terminal_gen: 'Business' });
    // A select can't show a value that has no option, so it falls back to "—"; the stored text
    // survives because rendering writes nothing.
    expect((control('mount_type') as HTMLSelectElement).value).toBe('');
    expect(data().mount_type).toBe('Dalle lestée');
    choose(control('terminal_gen') as HTMLSelectElement, '');
    // Checks that the key is present with `""`, since choosing "—" stores an empty value instead
    // of removing the key.
    expect(data()).toHaveProperty('terminal_gen', '');
    choose(control('audit_result') as HTMLSelectElement, 'reserves');
    expect(data().audit_result).toBe('reserves');
  });

  it('replaces the serial with the whole recognised text, and keeps it for a blank text', () => {
    const { data } = open({ terminal_serial: 'TYPED' });
    // Two spaces count as a blank recognition, so the typed serial must survive the click.
    ocrText = '  ';
    click(button('OCR'));
    expect(data().terminal_serial).toBe('TYPED');
    ocrText = 'UTID: 01-2345\nSN 99';
    click(button('OCR'));
    // Read from the data and not from the field, because a single-line input drops line breaks
    // from its value.
    expect(data().terminal_serial).toBe('UTID: 01-2345\nSN 99');
    click(button('🔍 OCR document'));
    expect(data().ocr_text).toBe('UTID: 01-2345\nSN 99');
  });

  it('hands the plan viewer the point list, the image and their writers', () => {
    const { data } = open({ plan_image: 'data:image/png;base64,AAA' });
    // Pins the exact set of props, so an extra or a missing one fails; sorting both sides makes
    // their order irrelevant.
    expect(Object.keys(viewerProps!).sort()).toEqual(
      ['onChange', 'onPlanImage', 'planImage', 'points', 'title', 'type'].sort(),
    );
    expect(viewerProps).toMatchObject({
      type: 'radio',
      title: 'Plan de mesures Starlink',
      points: [],
      planImage: 'data:image/png;base64,AAA',
    });
    const points = [{ id: 'p1', label: 'P1', x: 10, y: 20, value: '-60' }];
    // `in` narrows the union of viewer props to the kind that has a point list. With the other
    // kind nothing would be called, and the expectation below would fail.
    act(() => ('points' in viewerProps! ? viewerProps.onChange?.(points) : undefined));
    expect(data().heatmap_points).toEqual(points);
    act(() =>
      'points' in viewerProps! ? viewerProps.onPlanImage?.('data:image/png;base64,BBB') : undefined,
    );
    expect(data().plan_image).toBe('data:image/png;base64,BBB');
  });

  it('does without its neighbours: no gallery, OCR nor plan, a text input for the CDP', () => {
    window.QV_OcrButton = undefined;
    window.QV_HeatmapPlan = undefined;
    window.QV_PhotoSection = undefined;
    const { data } = open();
    expect(host().querySelector('.gallery-stand-in, .viewer-stand-in, .qv-stl-doc-ocr')).toBeNull();
    expect(button('OCR')).toBeUndefined();
    type('cdp_name', 'M. Dupont');
    expect(data().cdp_name).toBe('M. Dupont');
    // Pressing without a speed-test service must not leave the button stuck in its busy state.
    click(runButton());
    expect(runButton().disabled).toBe(false);
  });
});

describe('the desktop speed test', () => {
  // Each array collects the callbacks of the measurements started, in order, so `figures[0]` ends
  // the first speed test when the test decides. This is what lets a test look at the form in the
  // middle of a run.
  const { figures, pings } = heldSpeedTests();

  it('writes the test chosen at the press, DL and UL then the ping, keeping what was typed meanwhile', () => {
    const { writes, data } = open({ stl_t2_obstruction: '2', stl_t2_result: 'OK' });
    // Choice values count from zero while keys count from one: `1` selects Test 2, which writes
    // `stl_t2_*`.
    choose(testChoice(), '1');
    expect(runButton().textContent).toBe('🚀 Lancer Speedtest Test 2');
    click(runButton());
    expect(runButton().textContent).toBe('⏳ Test en cours...');
    expect(runButton().disabled).toBe(true);
    // Changing the choice during the run must not redirect its results: the target was fixed at
    // the press.
    choose(testChoice(), '2');
    type('stl_t2_uptime', '48');
    // Empties the array in place, dropping the write made by typing the uptime, so the list below
    // holds just what the run wrote.
    writes.length = 0;
    act(() => figures[0]!({ dl: '87.4', ul: '9.1' }));
    // The ping starts once DL and UL have arrived, so it has no callback to answer before this
    // point.
    expect(pings).toHaveLength(1);
    act(() => pings[0]!(31));
    expect(writes).toEqual([
      ['stl_t2_dl', '87.4'],
      ['stl_t2_ul', '9.1'],
      ['stl_t2_ping', 31],
    ]);
    // The run writes single keys, so the uptime typed while it was going and the earlier
    // obstruction and result stay.
    expect(data()).toMatchObject({ stl_t2_obstruction: '2', stl_t2_uptime: '48', stl_t2_result: 'OK' });
    expect(runButton().disabled).toBe(false);
    // The label follows the present choice (`2`, hence Test 3), not the test that has just ended.
    expect(runButton().textContent).toBe('🚀 Lancer Speedtest Test 3');
  });

  // A failed measurement gives `""`, which replaces the typed 50 and 9 instead of leaving old
  // figures that would pass for new ones. The ping is still tried after failed figures.
  it('empties the typed figures of a failed test and the ping of a failed ping', () => {
    const { data } = open({ stl_t1_dl: '50', stl_t1_ul: '9', stl_t1_ping: '40' });
    click(runButton());
    act(() => figures[0]!({ dl: '', ul: '' }));
    expect(data()).toMatchObject({ stl_t1_dl: '', stl_t1_ul: '' });
    act(() => pings[0]!(''));
    expect(data().stl_t1_ping).toBe('');
    expect(runButton().disabled).toBe(false);
  });

  it('releases the button right after DL and UL without the ping service, one test at a time', () => {
    window.QV_measurePing = undefined;
    const { writes } = open();
    click(runButton());
    // The second press comes while the first run is busy and is ignored, hence a single entry in
    // `figures`.
    click(runButton());
    expect(figures).toHaveLength(1);
    act(() => figures[0]!({ dl: '120.5', ul: '0' }));
    // An UL of `0` is stored as `""`, as a failed measurement would be, while the DL is kept as
    // given.
    expect(writes).toEqual([
      ['stl_t1_dl', '120.5'],
      ['stl_t1_ul', ''],
    ]);
    expect(runButton().disabled).toBe(false);
  });
});
