// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pick, StandInReader, urlOf } from '../../mobile/ds/photo.testkit.tsx';
import { PMCradlepointTiles } from '../../plans/dualSim/PMCradlepointTiles.tsx';
import { IMPORTED_FROM_KEY } from '../../report/auditImport.ts';
import { isDoeCradleKey } from '../../report/doe-cradlepoint.ts';
import { mesures } from '../../services/measures.ts';
import type { AuditImportBannerProps } from '../../types/doe.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { ReportData, SignalReading } from '../../types/report.ts';
import type { SignalAnswer } from '../../types/signal.ts';
import { mobileForms } from '../registry.ts';
import '../kit/doe/doeBlocks.ts';
import './form-doe-cradlepoint_mobile.tsx';
import { formHost, WIZARD_HOST } from '../../testing/formHost.tsx';

/**
 * Filled in `beforeAll` from the registry, so the tests draw the component that was registered
 * under the key rather than a direct import.
 */
let Form: MobileForm;
const DRAWN = 'data:image/png;base64,drawn';
/**
 * Kept at load time, once the imports have run, because one test sets the global to undefined and
 * `afterEach` has to put the real block back.
 */
const DoePlanStep = window.QV_DoePlanStep;

beforeAll(() => {
  Form = mobileForms.registeredForm('doe_cradlepoint_mobile') as MobileForm;
  window.QV_CdpSelectMobile = undefined;
  window.QV_PlanMesures = undefined;
  window.QV_SignaturePad = ({ value, onChange }) => (
    <div data-pad-value={JSON.stringify(value)}>
      <button type="button" onClick={() => onChange?.({ signature_client: DRAWN })}>
        Valider
      </button>
    </div>
  );
});

/** Every key the wizard wrote in a test, which the dossier's dictionary must name. */
const form = formHost((key) => isDoeCradleKey(key) || key === IMPORTED_FROM_KEY);
/**
 * A function rather than a constant, so each use asks for the current element. One test removes
 * the element and opens the form again.
 */
const host = () => form.element();
const { body, buttons, button, click, next, type, choose } = form;
// The form is unmounted before the globals go, so no mounted component renders against a
// half-cleared `window`. Deleting the optional blocks makes each test install the ones it needs.
afterEach(() => {
  form.unmount();
  vi.restoreAllMocks();
  delete window.QV_SVC;
  delete window.QV_AuditImportBanner;
  delete window.QV_PMCradlepointTiles;
  window.QV_DoePlanStep = DoePlanStep;
});

/**
 * Its work order differs from the 'OT-DATA' used in the data, so the import tests can tell which
 * of the two was taken.
 */
const REPORT = { uuid: 'doe-1', type: 'doe_cradlepoint', ref_externe: 'OT-REPORT' };

const open = (initial: ReportData = {}) => form.wizard(Form, initial, { report: REPORT });

/**
 * Gives undefined when the button does not exist, which neither 'true' nor 'false' matches, so a
 * missing button cannot pass for an unpressed one.
 */
const pressed = (text: string, root?: ParentNode) => button(text, root)?.getAttribute('aria-pressed');
/** The control a kit field wraps, found by the label line above it. */
const fieldOf = (label: string) => {
  // The required mark is stripped before comparing, so 'Date intervention *' is found as 'Date
  // intervention'. The comparison is exact otherwise.
  const l = [...host().querySelectorAll('label')].find(
    (x) => x.querySelector('span')?.textContent?.replace('*', '').trim() === label,
  );
  // Null when no label matches, which is what the tests on hidden fields check. The cast to an
  // input is only for typing: the element can also be a select or a text area.
  return (l?.querySelector('input, textarea, select') ?? null) as HTMLInputElement | null;
};
const removeButtons = (root: ParentNode = host()) =>
  [...root.querySelectorAll('button[aria-label="Retirer la photo"]')] as HTMLElement[];
const gallery = (key: string) => host().querySelector(`[data-gallery="${key}"]`);
const shown = (root: ParentNode) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/**
 * Each value is the number of "Suivant" presses from the opening step, one less than the number on
 * screen: `conclusion` is 11 and shows "Étape 12 / 12". Going from one named step to another takes
 * the difference, as in `STEP.equipement - STEP.garde`, three presses.
 */
const STEP = {
  garde: 1,
  equipement: 4,
  decom: 5,
  sim: 6,
  plan: 7,
  dual: 8,
  mesures: 9,
  photos: 10,
  conclusion: 11,
} as const;

describe('the phone router dossier: frame', () => {
  it('opens on the audit step without "Précédent"; the last step saves; "Suivant" scrolls up', () => {
    // Replaced by an empty function so that the calls can be counted and nothing really scrolls.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const { writes } = open();
    expect(body()).toContain('DOE Cradlepoint · v2.0 parité fixe');
    expect(body()).toContain('DOE Cradlepoint');
    expect(body()).toContain('📥 Audit');
    expect(body()).toContain('Étape 1 / 12');
    expect(button('Précédent')).toBeUndefined();
    expect(button('DOCX')).toBeDefined();
    // Ten presses from step 1 reach step 11, the last one that still offers "Suivant".
    next(10);
    expect(body()).toContain('Étape 11 / 12');
    // Forgets the scrolls of the first ten presses, so the assertion below can be met only by the
    // last one.
    scroll.mockClear();
    next();
    expect(body()).toContain('Étape 12 / 12');
    expect(scroll).toHaveBeenCalledWith(0, 0);
    expect(button('Enregistrer le DOE')).toBeDefined();
    expect(button('Suivant')).toBeUndefined();
    // Walking through an empty dossier must leave it untouched: defaults may be shown but not
    // stored.
    expect(writes).toEqual([]);
  });

  it('takes the site as its title; without the host update it writes nothing and never throws', () => {
    const onUpdate = undefined as unknown as (key: string, value: unknown) => void;
    // Drawn without the host's update, as a page that forgot to pass one would.
    form.mount(() => (
      <Form data={{ site_name: 'Gare du Nord' }} onUpdate={onUpdate} {...WIZARD_HOST} report={REPORT} />
    ));
    expect(body()).toContain('Gare du Nord');
    next(STEP.sim);
    // With no update callback the tap has nowhere to go. The form must not throw, and SIM 1 must
    // still show Kernova because the data has not changed.
    click(button('SFR'));
    expect(pressed('Kernova', host().querySelector('[data-sim="sim1"]')!)).toBe('true');
  });
});

describe('the phone router dossier: audit import', () => {
  it("offers the work order's audit and writes what it brings where the dossier holds nothing", () => {
    const seen: AuditImportBannerProps[] = [];
    // Stands in for the import banner: it records the props of each render and, on a click, hands
    // back three keys as an import would.
    window.QV_AuditImportBanner = (props) => {
      seen.push(props);
      return (
        <button
          type="button"
          onClick={() =>
            props.onImported?.({
              photos_w1850_local: ['data:image/jpeg;base64,a'],
              observations: 'de l’audit',
              [IMPORTED_FROM_KEY]: 'audit-9',
            })
          }
        >
          Importer
        </button>
      );
    };
    // `observations` is already filled, so of the three imported keys only the photos and the
    // import mark may be written. 'sur place' must survive.
    const { writes } = open({ observations: 'sur place' });
    // The last recorded props are the ones on screen. The data has no `ref_externe` here, so the
    // work order falls back to the report's 'OT-REPORT'.
    expect(seen.at(-1)).toMatchObject({
      reportUuid: 'doe-1',
      reportType: 'doe_cradlepoint',
      ot: 'OT-REPORT',
    });
    click(button('Importer'));
    expect(writes).toEqual([
      ['photos_w1850_local', ['data:image/jpeg;base64,a']],
      [IMPORTED_FROM_KEY, 'audit-9'],
    ]);
  });

  it("asks with the data's work order first; without the banner module the step is empty", () => {
    const seen: AuditImportBannerProps[] = [];
    window.QV_AuditImportBanner = (props) => {
      seen.push(props);
      return null;
    };
    open({ ref_externe: 'OT-DATA' });
    expect(seen.at(-1)?.ot).toBe('OT-DATA');
    // Empties the first drawing before the banner is deleted, so the second `open` is what the
    // last assertion looks at.
    act(() => render(null, host()));
    delete window.QV_AuditImportBanner;
    open();
    // Without the banner the wizard still draws its frame, so the check is limited to the text of
    // the step's own container.
    expect(host().querySelector('.qv-fadeup')?.textContent).toBe('');
  });
});

describe('the phone router dossier: field steps', () => {
  it('shows the older date and switch keys while their own are empty, writing only their own', () => {
    const { writes } = open({ intervention_date: '2026-03-01', prise_reseau: 'port 6' });
    next(STEP.garde);
    expect(body()).toContain('Ces champs alimentent la page de garde du document remis au client.');
    expect(fieldOf('Date intervention')?.value).toBe('2026-03-01');
    next(STEP.equipement - STEP.garde);
    expect(fieldOf('Switch — port de raccordement')?.value).toBe('port 6');
    type(fieldOf('Switch — port de raccordement'), 'port 7');
    // Only `switch_port` is written. `prise_reseau` keeps 'port 6' but is no longer shown, since
    // the newer key now has a value.
    expect(writes).toEqual([['switch_port', 'port 7']]);
  });

  it('a stored date hides the older one', () => {
    open({ date_inter: '2026-03-10', intervention_date: '2026-03-01' });
    next(STEP.garde);
    expect(fieldOf('Date intervention')?.value).toBe('2026-03-10');
  });

  // 'w1800' is not among the three variants. The segment must show no choice rather than pick one,
  // and the stored value must last until someone taps.
  it('the variant is a segment without an empty entry; an unknown stored one shows none and stays', () => {
    const { writes, data } = open({ variante_installee: 'w1800' });
    next(STEP.equipement);
    const variants = host().querySelector('[data-key="variante_installee"]')!;
    expect(buttons(variants).map((b) => b.textContent)).toEqual(['W1850 (baie)', 'W1855 (ext.)', 'Starlink']);
    expect(buttons(variants).some((b) => b.getAttribute('aria-pressed') === 'true')).toBe(false);
    expect(writes).toEqual([]);
    click(button('W1855 (ext.)', variants));
    expect(data().variante_installee).toBe('w1855');
  });

  // The reason typed under 'Non décommissionné' must still be stored after the state changes to
  // 'Effectué', although its field has gone. A change of state hides the text without clearing it.
  it('decommissioning shows the reason or the detail by state, keeping the hidden one stored', () => {
    const { data } = open();
    next(STEP.decom);
    expect(fieldOf('Pourquoi non décommissionné ?')).toBeNull();
    expect(fieldOf('Détail (matériel retiré)')).toBeNull();
    click(button('Non décommissionné'));
    type(fieldOf('Pourquoi non décommissionné ?'), 'Ligne de secours');
    click(button('Effectué'));
    expect(fieldOf('Pourquoi non décommissionné ?')).toBeNull();
    expect(fieldOf('Détail (matériel retiré)')).not.toBeNull();
    expect(data()).toMatchObject({ decom_etat: 'fait', decom_non_raison: 'Ligne de secours' });
  });
});

describe('the phone router dossier: SIM configuration', () => {
  const slot = (sim: string) => host().querySelector(`[data-sim="${sim}"]`)!;

  it('shows Kernova and Orange without storing; a tap stores the whole record, both may be Orange', () => {
    const { writes } = open();
    next(STEP.sim);
    expect(body()).toContain(
      '📇 Le Cradlepoint est dual SIM. Indique quel opérateur est dans chaque emplacement. Cette config part dans le document (tableaux de mesures).',
    );
    expect(pressed('Kernova', slot('sim1'))).toBe('true');
    expect(pressed('Orange', slot('sim2'))).toBe('true');
    expect(writes).toEqual([]);
    // Orange is already shown as pressed for SIM 2, yet the tap writes. The record is stored
    // whole, so the default of SIM 1, 'kernova', is written along with it.
    click(button('Orange', slot('sim2')));
    expect(writes).toEqual([['cradlepoint_config', { sim1_operator: 'kernova', sim2_operator: 'orange' }]]);
    // Choosing Orange for SIM 1 must not push SIM 2 to another operator: the same operator in both
    // slots is a valid record.
    click(button('Orange', slot('sim1')));
    expect(writes.at(-1)).toEqual([
      'cradlepoint_config',
      { sim1_operator: 'orange', sim2_operator: 'orange' },
    ]);
    expect(pressed('Orange', slot('sim1'))).toBe('true');
    expect(pressed('Kernova', slot('sim1'))).toBe('false');
  });
});

describe('the phone router dossier: plans', () => {
  // The fixed plan, recognised by the id 'plan_cradle', sits in the same `plans` list as the
  // ordinary ones. The tests below check that it is neither dropped, moved nor shown as a plan to
  // measure.
  const fixed = { id: 'plan_cradle', label: 'Plan du site', photo: 'data:image/png;base64,P', markers: [] };
  const pm = (id: string, num: number) => ({ id, type: 'pm', num, label: `PM0${num}`, x: 10, y: 20 });
  const planWith = (markers: unknown[]) => ({ id: 'plan_1', label: 'RDC', photo: null, markers });

  // Two passes over the same small-cell list: with no stored plans the result is the migrated plan
  // alone; with the fixed plan stored, the migrated one is added after it.
  it('turns an older small-cell list into a plan, with or without the fixed plan, keeping both', () => {
    const picos = [{ label: 'Hall' }];
    for (const stored of [undefined, [fixed]]) {
      // When `stored` is undefined the spread adds nothing, so the first dossier has no `plans`
      // key at all rather than an undefined one.
      const { data } = open({ picos, ...(stored && { plans: stored }) });
      next(STEP.plan);
      const plans = data().plans as { id: string; label: string }[];
      expect(plans.map((p) => p.label)).toEqual(
        stored ? ['Plan du site', 'Plan (migré depuis liste PICOs)'] : ['Plan (migré depuis liste PICOs)'],
      );
      // Compared by identity: the migration reads the old list and leaves that very array in the
      // data.
      expect(data().picos).toBe(picos);
      // The drawing is emptied and its element removed, so the second pass starts on a page
      // without the first wizard.
      act(() => render(null, host()));
      host().remove();
    }
  });

  it('says which block is missing', () => {
    // Overrides the block installed by the imports; `afterEach` restores it. The dual SIM tiles
    // need no such line because this test never installs them.
    window.QV_DoePlanStep = undefined;
    open();
    next(STEP.plan);
    expect(body()).toContain('⚠️ Composant QV_DoePlanStep non chargé');
    next();
    expect(body()).toContain('⚠️ Composant PM Cradlepoint non chargé');
  });

  // A null in the last column means the step must have no text at all. A dossier holding only the
  // fixed plan counts as having no plans, whereas an ordinary plan without points gets the "no
  // points" message.
  it.each([
    ['no plans', {}, null],
    ['only the fixed plan', { plans: [fixed] }, null],
    ['plans without points', { plans: [planWith([])] }, 'Aucun point de mesure'],
  ])('the dual tiles with %s', (_, initial, text) => {
    window.QV_PMCradlepointTiles = PMCradlepointTiles;
    open(initial);
    next(STEP.dual);
    const step = host().querySelector('.qv-fadeup')!;
    if (text) expect(step.textContent).toContain(text);
    else expect(step.textContent).toBe('');
  });

  it('two points get their tables; an edit writes plans whole with the fixed plan in its place', () => {
    window.QV_PMCradlepointTiles = PMCradlepointTiles;
    const other = { id: 'plan_2', label: 'R+1', photo: null, markers: [] };
    // The fixed plan is put between two ordinary ones on purpose: code that set it aside and added
    // it back at either end would change the order checked below.
    const { data } = open({ plans: [planWith([pm('a', 1), pm('b', 2)]), fixed, other] });
    next(STEP.dual);
    expect(body()).toContain('Mesures dual SIM par PM (2 points)');
    // Aims at the second point, so the edit also proves that the value goes to the right marker
    // and not to the first one.
    const cell = host().querySelector('[data-marker="b"] [data-row="orange_4g"] [data-metric="rsrp"]');
    type(cell, '-95');
    const plans = data().plans as { id: string; markers: { id: string; mesures_cradlepoint?: unknown }[] }[];
    expect(plans.map((p) => p.id)).toEqual(['plan_1', 'plan_cradle', 'plan_2']);
    // Identity again: an edit of 'plan_1' must carry the fixed plan over as the same object, not a
    // rebuilt copy.
    expect(plans[1]).toBe(fixed);
    expect(plans[0]!.markers[1]!.mesures_cradlepoint).toMatchObject({ orange_4g: { rsrp: '-95' } });
  });
});

// The modem is replaced by a callback that the test holds. `prefill` starts a reading and `reply`
// answers it later, which leaves room to act on the form between the two.
describe('the phone router dossier: final measurements', () => {
  let answer: SignalAnswer | undefined;
  const withReader = () => {
    answer = undefined;
    // The real measurement service is kept and only `readSignal` is replaced, so the mapping from
    // a reading to stored keys is not faked by the test.
    window.QV_SVC = {
      mesures: {
        ...mesures,
        // Keeps the callback without calling it, so the reading stays pending until `reply` is
        // used.
        readSignal: (callback: SignalAnswer) => {
          answer = callback;
        },
      },
    } as unknown as typeof window.QV_SVC;
  };
  // Wrapped in `act` so that the writes and the render they cause are finished before the next
  // assertion. If no reading has been started, nothing is called.
  const reply = (reading: Partial<SignalReading>) => act(() => answer?.(reading as SignalReading));
  const point = () => host().querySelector('[data-key="doe_point"] select') as HTMLSelectElement;
  const prefill = () => click(button('📶 Pré-remplir depuis le modem'));
  // Option 0 is the empty entry, so point `i` is at `i + 1`: `labelOf(0)` reads option 1, 'Baie 5G
  // Kernova'.
  const labelOf = (i: number) => point().options[i + 1]?.textContent;

  it('lists the eight points, "✅ " before a filled one, the empty entry selecting the first', () => {
    // One stored value, the band, is enough to mark the point as filled.
    open({ doe_baie_5g_krn_band: 'n78' });
    next(STEP.mesures);
    expect(body()).toContain('Mesures finales après installation — mêmes 8 points que sur le poste fixe.');
    expect(labelOf(0)).toBe('✅ Baie 5G Kernova');
    expect(labelOf(1)).toBe('Baie 5G Orange');
    expect(labelOf(7)).toBe('Ext. 4G Orange');
    choose(point(), '7');
    expect(host().querySelector('[data-line="doe_ext_4g_org_"]')).not.toBeNull();
    // The last point is a 4G one, so its band list must hold the 4G names, after an empty entry
    // that allows no band.
    const bands = [...(fieldOf('Bande') as unknown as HTMLSelectElement).options].map((o) => o.value);
    expect(bands).toEqual(['', 'B700', 'B800', 'B1800', 'B2100', 'B2600']);
    // An empty choice must read as point 0. The line for `doe_baie_5g_krn_` proves that the step
    // falls back to the first point instead of drawing none.
    choose(point(), '');
    expect(host().querySelector('[data-line="doe_baie_5g_krn_"]')).not.toBeNull();
    // No reader was installed in this test, and the prefill button must then be absent.
    expect(button('📶 Pré-remplir depuis le modem')).toBeUndefined();
  });

  it('a 5G point without 5G values takes the plain radio values, never a 4G one', () => {
    withReader();
    const { writes } = open();
    next(STEP.mesures);
    prefill();
    // The reading has no `5g_` values, so the plain -90, -11 and 12 are used. The -80 and the band
    // 3175 belong to 4G and must not reach a 5G point; the download rate is stored as the text it
    // came in.
    reply({ rsrp: -90, rsrq: -11, snr: 12, '4g_rsrp': -80, '4g_band': 3175, dl: '120.5' } as never);
    expect(writes).toEqual([
      ['doe_baie_5g_krn_rsrp', -90],
      ['doe_baie_5g_krn_rsrq', -11],
      ['doe_baie_5g_krn_snr', 12],
      ['doe_baie_5g_krn_dl', '120.5'],
    ]);
  });

  it("an Orange 4G point takes the primary 4G values, its band as the list's name; a 0 ping leaves the stored one", () => {
    withReader();
    const { writes, data } = open({ doe_baie_4g_org_ping: '31' });
    next(STEP.mesures);
    // Option value 3 is the fourth point, whose keys start with `doe_baie_4g_org_`.
    choose(point(), '3');
    prefill();
    // The second SIM's figures are decoys: -88 must be stored, not -70. The band arrives as the
    // text '3175' and is stored as 'B2600', a name the band list offers.
    reply({ '4g_rsrp': -88, '4g_band': '3175', sim2_rsrp: -70, sim2_band: 1300, ping: 0 } as never);
    expect(writes).toEqual([
      ['doe_baie_4g_org_rsrp', -88],
      ['doe_baie_4g_org_band', 'B2600'],
    ]);
    // A ping of 0 counts as no measurement, so the stored '31' is neither overwritten nor cleared.
    expect(data().doe_baie_4g_org_ping).toBe('31');
  });

  // The target is fixed when the button is tapped. The tap is made on the first point, the last
  // one is chosen, then -85 arrives: it must go to `doe_baie_5g_krn_rsrp`, or a slow modem would
  // fill the wrong line.
  it('a reading answered after another point was chosen fills the point of the tap; a time-out writes nothing', () => {
    withReader();
    const { writes } = open();
    next(STEP.mesures);
    prefill();
    choose(point(), '7');
    reply({ '5g_rsrp': -85 } as never);
    expect(writes).toEqual([['doe_baie_5g_krn_rsrp', -85]]);
    // The second reading is started on the last point and answered with an empty record, as on a
    // time-out. The count stays at the one earlier write.
    prefill();
    reply({});
    expect(writes).toHaveLength(1);
  });
});

describe('the phone router dossier: photos', () => {
  const cover = () => gallery('cover_photo')!;

  it('shows the ten galleries; the unsorted ones only while they hold a photo', () => {
    // A bare image under `photos` instead of a list must still be shown as one unsorted photo.
    const { data } = open({ photos: 'data:image/jpeg;base64,u' });
    next(STEP.photos);
    expect(body()).toContain(
      'Chaque galerie correspond à une section du document Word. Rangez la photo dans la bonne galerie : c’est ce qui décide de sa place dans le DOE.',
    );
    // The underscore in the selector matters: the unsorted gallery's key is `photos` and the
    // cover's is `cover_photo`, so neither is counted among the ten.
    expect(host().querySelectorAll('[data-gallery^="photos_"]')).toHaveLength(10);
    expect(body()).toContain('📥 Non classées — n’apparaissent pas dans le document');
    click(removeButtons(gallery('photos')!)[0]);
    // Removing the only photo stores an empty list, although a bare image was there before, and
    // the gallery then leaves the screen.
    expect(data().photos).toEqual([]);
    expect(body()).not.toContain('📥 Non classées');
  });

  it('an older single photo removed stores the empty text; the section goes with the last one', () => {
    // Only `sim1_photo` holds an image. The empty list and the empty text beside it must not bring
    // up their galleries, and the whole section must go once that one image is removed.
    const { data } = open({
      sim1_photo: 'data:image/jpeg;base64,s',
      photos_cablage_baie: [],
      photo_ant_ext: '',
    });
    next(STEP.photos);
    expect(body()).toContain('⚠️ Anciennes photos à reclasser');
    expect(body()).toContain('Photo carte SIM 1 (ancienne clé)');
    expect(body()).not.toContain('Photos câblage baie (ancienne clé)');
    click(removeButtons(gallery('sim1_photo')!)[0]);
    // A single-photo key goes back to the empty text, not to an empty list, so it keeps the kind
    // of value it had.
    expect(data().sim1_photo).toBe('');
    expect(body()).not.toContain('⚠️ Anciennes photos à reclasser');
  });

  it('an older list is a grid writing its list; an object stays an object', () => {
    const entry = { src: 'data:image/jpeg;base64,e', label: 'baie' };
    // The same photo entry is stored once inside a list and once alone, to show that the key
    // decides what is written back: a list for the first, a single value for the second.
    const { data } = open({
      photos_cablage_baie: [entry, 'data:image/jpeg;base64,f'],
      photo_etiquette: entry,
    });
    next(STEP.photos);
    click(removeButtons(gallery('photos_cablage_baie')!)[0]);
    // The other entry must stay the bare text it was; rewriting the list does not convert what it
    // keeps.
    expect(data().photos_cablage_baie).toEqual(['data:image/jpeg;base64,f']);
    click(removeButtons(gallery('photo_etiquette')!)[0]);
    expect(data().photo_etiquette).toBe('');
  });

  it('a gallery holding a bare image shows it, and an addition stores both as a list', async () => {
    // Replaces the file reader so that the test decides when a file has finished loading.
    StandInReader.install();
    const { data } = open({ photos_switch: urlOf('one') });
    next(STEP.photos);
    const grid = gallery('photos_switch')!;
    expect(shown(grid)).toEqual([urlOf('one')]);
    pick(grid.querySelector('input[type=file]')!, ['two.jpg']);
    await act(() => StandInReader.finish('two.jpg'));
    // The bare image becomes the first entry unchanged, and the new photo is added after it as an
    // object. Losing the first entry here would mean losing a photo already taken.
    expect(data().photos_switch).toEqual([urlOf('one'), { src: urlOf('two.jpg'), kind: 'photo' }]);
  });

  // The columns after the title are the stored cover, the value after a new photo is picked, and
  // the value after it is removed. In the list case the new image takes the first entry's place
  // and keeps its name, 'a.jpg', while the second entry 'b' is dropped; removal then leaves an
  // empty list instead of an empty text.
  it.each([
    ['a new dossier stores a bare image', undefined, urlOf('c.jpg'), ''],
    [
      'a desktop list stays a one-entry list',
      [{ src: 'old', name: 'a.jpg' }, 'b'],
      [{ src: urlOf('c.jpg'), name: 'a.jpg' }],
      [],
    ],
  ])('the cover: %s; removing it stores its empty shape', async (_, stored, replaced, removed) => {
    StandInReader.install();
    const { data } = open(stored ? { cover_photo: stored } : {});
    next(STEP.photos);
    pick(cover().querySelector('input[type=file]')!, ['c.jpg']);
    // The reading is completed inside an awaited `act`, so the cover has been written before the
    // data is read.
    await act(() => StandInReader.finish('c.jpg'));
    expect(data().cover_photo).toEqual(replaced);
    click(removeButtons(cover())[0]);
    expect(data().cover_photo).toEqual(removed);
  });
});

describe('the phone router dossier: conclusion', () => {
  const pad = () => host().querySelector('[data-pad="client"]');

  it('reads an absent state as not finished, and a tap on it stores false', () => {
    const { writes } = open();
    next(STEP.conclusion);
    expect(pressed('Non finalisée')).toBe('true');
    expect(body()).toContain('Le document gardera la section « Reste à faire ».');
    // The button already looks pressed because the key is absent, but the tap must still write:
    // from then on the dossier holds an explicit false.
    click(button('Non finalisée'));
    expect(writes).toEqual([['tests_validated', false]]);
    click(button('✅ Finalisée — tests validés'));
    expect(body()).toContain('La section « Reste à faire » sera retirée du document.');
  });

  it('the signer shows for both "Oui", the pad for the digital one; "Refusé" hides both and keeps them', () => {
    // A paper signature needs the signer's name but no pad, so the two are checked separately.
    const { data } = open({ client_signed: 'Oui — papier', signer_name: 'M. Client' });
    next(STEP.conclusion);
    expect(fieldOf('Nom signataire')?.value).toBe('M. Client');
    expect(pad()).toBeNull();
    choose(fieldOf('Signature client'), 'Oui — numérique');
    expect(pad()?.querySelector('[data-pad-value]')?.getAttribute('data-pad-value')).toBe('""');
    click(button('Valider', pad()!));
    // The pad's whole answer is stored under `signature_client`, which is why that key appears
    // again inside the value.
    expect(data().signature_client).toEqual({ signature_client: DRAWN });
    choose(fieldOf('Signature client'), 'Refusé');
    expect(fieldOf('Nom signataire')).toBeNull();
    expect(pad()).toBeNull();
    // "Refusé" only hides the name and the pad. Both values must remain, so a mistaken choice can
    // be undone without asking the client to sign again.
    expect(data()).toMatchObject({ signer_name: 'M. Client', signature_client: { signature_client: DRAWN } });
  });
});

describe('the phone router dossier: odd stored values', () => {
  it('walks every step over values of the wrong shape without throwing or writing', () => {
    window.QV_PMCradlepointTiles = PMCradlepointTiles;
    // Each value breaks its key's expected shape: text where a record or list belongs, a number
    // for a choice, a list for a state, a photo object whose source is a number, a band missing
    // from the point's list. A single render that threw would stop the walk.
    const { writes } = open({
      cradlepoint_config: 'kernova',
      plans: 'aucun',
      tests_validated: 'oui',
      client_signed: 42,
      decom_etat: ['fait'],
      cover_photo: { nothing: true },
      photos: 7,
      photo_baie_fermee: { src: 5 },
      photos_plan_masse: 'data:image/jpeg;base64,p',
      doe_baie_5g_krn_band: 'B3',
      chem_cable_type: 'Cuivre',
    });
    // Eleven presses cover the twelve steps, since the first is already open.
    for (let i = 0; i < 11; i++) next();
    expect(body()).toContain('Étape 12 / 12');
    // The stored 'oui' is neither absent nor false, so it must not be shown as "Non finalisée".
    expect(
      buttons().some((b) => b.getAttribute('aria-pressed') === 'true' && b.textContent === 'Non finalisée'),
    ).toBe(false);
    // Odd values are tolerated for display and left as stored; opening a step must not be enough
    // to repair or erase them.
    expect(writes).toEqual([]);
  });
});
