// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import '../kit/signaturePad.ts';
import { render } from 'preact';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { pick, StandInReader, urlOf } from '../../mobile/ds/photo.testkit.tsx';
import { isCrpKey } from '../../report/cradlepoint.ts';
import { publishSignalService } from '../../services/publishSignal.ts';
import { formHost } from '../../testing/formHost.tsx';
import type { ReportData } from '../../types/report.ts';
import { FormCradlepointMobile, FormCradlepointMobileWithBar } from './form-cradlepoint_mobile.tsx';

beforeAll(() => {
  publishSignalService();
  // The project-manager list asks the server; its own tests cover it.
  window.QV_CdpSelectMobile = undefined;
});

/** Every key the wizard wrote in a test, which the audit's key dictionary must name. */
const form = formHost(isCrpKey);
const host = () => form.element();
const { body, button, click, next, type } = form;
afterEach(() => {
  form.unmount();
  vi.useRealTimers();
});

const GOOD = { rsrp: '-80', rsrq: '-8', snr: '15' };
const BAD = { rsrp: '-120', rsrq: '-20', snr: '0' };
const zone = (name: string, v: typeof GOOD) =>
  Object.fromEntries(
    ['krn', 'org'].flatMap((op) => Object.entries(v).map(([f, x]) => [`crp_${name}_4g_${op}_${f}`, x])),
  );

/** Every zone measured bad or skipped and the satellite blocked: the cascade's KO. */
const KO_AUDIT = {
  audit_type_crp: 'crp_4g5g',
  ...zone('baie', BAD),
  skip_point2: true,
  skip_ext: true,
  stl_obstr_result: 'nok',
};

/** The wizard under a host that merges each update into its latest data, as the real host does. */
function open(initial: ReportData = {}, extra: { onGenerate?: () => void; withBar?: boolean } = {}) {
  const Form = extra.withBar ? FormCradlepointMobileWithBar : FormCradlepointMobile;
  return form.wizard(Form, initial, { onGenerate: extra.onGenerate });
}

const labelled = (text: string) =>
  [...host().querySelectorAll('label')].find((l) => l.textContent?.replace('*', '').trim() === text);
const checkbox = (text: string) => labelled(text)?.querySelector('input') as HTMLInputElement;
const tick = (text: string) => click(checkbox(text));
const card = (prefix: string) => host().querySelector(`[data-card="${prefix}"]`) as HTMLElement;
const cardInput = (prefix: string, label: string) =>
  [...card(prefix).querySelectorAll('label')]
    .find((l) => l.textContent === label)
    ?.querySelector('input, select') as HTMLInputElement | undefined;

describe('the wizard frame', () => {
  it('opens a new report at step 1 and writes nothing until a field changes', () => {
    const generate = vi.fn();
    const { writes } = open({ tech_name: 'Léa', tech_phone: '' }, { onGenerate: generate });
    expect(body()).toContain('Audit Cradlepoint 4G/5G — v2.1 mobile (parité PC v5.1)');
    expect(body()).toContain('Nouveau site');
    expect(body()).toContain('Étape 1 / 7');
    expect(body()).toContain('Page de garde');
    expect(button('Précédent')).toBeUndefined();
    expect(writes).toEqual([]);
    click(button('DOCX'));
    expect(generate).toHaveBeenCalledOnce();
  });

  it('scrolls to the top on "Suivant" only, and ends with "Enregistrer l\'audit"', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    open();
    next(6);
    expect(scroll).toHaveBeenCalledTimes(6);
    expect(body()).toContain('Étape 7 / 7');
    expect(button('Suivant')).toBeUndefined();
    expect(button("Enregistrer l'audit")).toBeDefined();
    click(button('Précédent'));
    expect(scroll).toHaveBeenCalledTimes(6);
    expect(body()).toContain('Étape 6 / 7');
  });

  it('shows the bar above the wizard when the page has it, and the missing kit alone', () => {
    window.QV_LiveSignalBarCompact = () => <div data-bar="1" />;
    open({}, { withBar: true });
    const column = host().firstElementChild as HTMLElement;
    expect(column.firstElementChild?.getAttribute('data-bar')).toBe('1');
    expect(column.textContent).toContain('Étape 1 / 7');
    render(null, host());
    window.QV_LiveSignalBarCompact = undefined;
    open({}, { withBar: true });
    expect(host().querySelector('[data-bar]')).toBeNull();
    expect(host().textContent).toContain('Étape 1 / 7');
    render(null, host());
    const kit = window.QV_MobileDS;
    window.QV_MobileDS = undefined;
    try {
      open({}, { withBar: true });
      expect(host().textContent).toBe('QV_MobileDS non chargé');
    } finally {
      window.QV_MobileDS = kit;
    }
  });
});

describe('step 1', () => {
  it('offers a text CDP field without the project-manager select, and stores the cover as one item', () => {
    {
      const { writes } = open({ cover_photo: { src: 'data:image/png;base64,old' } });
      type(labelled('CDP (Chef de projet)')?.querySelector('input') as HTMLInputElement, 'M. Dupont');
      expect(writes).toEqual([['cdp_name', 'M. Dupont']]);
      expect(host().querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,old');
      click(
        host().querySelector('[aria-label="Supprimer la photo"], button[title="Supprimer"]') ?? button('×'),
      );
      expect(writes.at(-1)).toEqual(['cover_photo', []]);
    }
  });
});

describe('step 3', () => {
  it('shows the guide and the four baie cards; typing writes text and the badge follows', () => {
    const { writes } = open();
    next(2);
    expect(body()).toContain('Parcours guidé : BAIE → 2ᵉ point → EXTÉRIEUR → STARLINK.');
    const labels = [...host().querySelectorAll('[data-card] strong')].map((s) => s.textContent);
    expect(labels).toEqual(['Kernova 4G', 'Orange 4G', 'Kernova 5G', 'Orange 5G']);
    const rsrp = cardInput('crp_baie_4g_krn_', 'RSRP (dBm)') as HTMLInputElement;
    for (const [typed, badge] of [
      ['-97', 'Bon'],
      ['-108', 'Moyen'],
      ['-108.5', 'Faible'],
    ] as const) {
      type(rsrp, typed);
      expect(writes.at(-1)).toEqual(['crp_baie_4g_krn_rsrp', typed]);
      expect(card('crp_baie_4g_krn_').querySelector('[data-quality]')?.textContent).toBe(badge);
    }
  });

  it('shows no badge for a stored value that is no number', () => {
    open({ crp_baie_4g_krn_rsrp: 'abc' });
    next(2);
    expect(card('crp_baie_4g_krn_').querySelector('[data-quality]')).toBeNull();
  });

  it('ticks the baie box with the conclusion in one go; unticked, it stays false', () => {
    const { writes, data } = open(zone('baie', GOOD));
    expect(writes.map(([k]) => k)).toEqual(['sol_w1850_info', 'conclusion_audit_auto', 'conclusion_audit']);
    next(2);
    tick('Solution retenue : W1850 en salle informatique');
    type(cardInput('crp_baie_4g_krn_', 'RSRQ (dB)') as HTMLInputElement, '-9');
    expect(data().sol_w1850_info).toBe(false);
  });

  it('shows the decision of a point 2 opened by hand without ticking it', () => {
    const { data } = open({ ...zone('baie', GOOD), ...zone('point2', GOOD) });
    next(2);
    tick("📍 Mesurer aussi le 2ᵉ point intérieur (si la solution retenue s'y trouve)");
    expect(host().querySelector('[data-decision="sol_w1850_pt2"]')).not.toBeNull();
    expect(data()).not.toHaveProperty('sol_w1850_pt2');
  });

  it('shows an older unprefixed value and writes the prefixed key', () => {
    const { writes } = open({ baie_4g_krn_rsrp: '-90' });
    next(2);
    const rsrp = cardInput('crp_baie_4g_krn_', 'RSRP (dBm)') as HTMLInputElement;
    expect(rsrp.value).toBe('-90');
    expect(card('crp_baie_4g_krn_').querySelector('[data-quality]')?.textContent).toBe('Bon');
    expect(host().querySelector('[data-zone="baie"] [data-verdict]')?.textContent).toBe(
      '⏳ Mesures requises',
    );
    type(rsrp, '-91');
    expect(writes.at(-1)).toEqual(['crp_baie_4g_krn_rsrp', '-91']);
  });

  it('leaves out the baie in a satellite-only audit, and ticks no point 2', () => {
    const { data } = open({
      audit_type_crp: 'starlink_aerien',
      ...zone('baie', BAD),
      ...zone('point2', GOOD),
    });
    next(2);
    expect(host().querySelector('[data-card]')).toBeNull();
    expect(body()).not.toContain('Mesurer aussi');
    expect(body()).toContain("🎯 DÉCISION : Audit STARLINK Entreprise (demandé par le type d'audit)");
    expect(data()).not.toHaveProperty('sol_w1850_pt2');
  });

  it('gives each card its own busy state, and comes back at once without a sensor', () => {
    open();
    next(2);
    const fill = (prefix: string) => card(prefix).querySelector('button') as HTMLButtonElement;
    click(fill('crp_baie_4g_org_'));
    expect(fill('crp_baie_4g_org_').textContent).toBe('📶 Remplir');
    expect(fill('crp_baie_4g_org_').disabled).toBe(false);
  });
});

describe('step 4', () => {
  const installation = (data: ReportData) => {
    const opened = open(data);
    next(3);
    return opened;
  };

  it.each([
    [{}, ["Aucune solution Cradlepoint retenue pour l'instant"]],
    [{ sol_w1850_pt2: true }, ['Installation W1850 (2ᵉ point intérieur)']],
    [
      { sol_w1850_info: true, sol_w1855_ext: true },
      [
        'Installation W1850 (salle informatique)',
        'Audit installation Cradlepoint W1855 (OUTDOOR)',
        'Photos installation',
      ],
    ],
  ])('%j shows its blocks in order', (data, texts) => {
    installation(data);
    let from = 0;
    for (const text of texts) {
      const at = body().indexOf(text, from);
      expect(at).toBeGreaterThanOrEqual(from);
      from = at;
    }
  });

  it('highlights variant A without storing it, and stores a tap', () => {
    const { writes } = installation({ sol_w1855_ext: true });
    expect(host().querySelector('[data-code="A"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(writes.filter(([k]) => k === 'variante_travaux')).toEqual([]);
    click(host().querySelector('[data-code="B"]'));
    expect(writes.at(-1)).toEqual(['variante_travaux', 'B']);
  });

  it('stores the local day when the works are ticked at 00:30 in Paris, the UTC day still the one before', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    onTestFinished(() => {
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-09T23:30:00Z'));
    const { writes } = installation({ sol_w1850_info: true });
    tick('Installation du W1850 terminée (posé + SIM + tests débits validés)');
    expect(writes.slice(-2)).toEqual([
      ['travaux_termines', true],
      ['travaux_date_fin', '2026-03-10'],
    ]);
  });
});

describe('step 5', () => {
  const starlink = (data: ReportData) => {
    const opened = open(data);
    next(4);
    return opened;
  };

  it('stays closed in a 4G/5G audit until the cascade or the box opens it', () => {
    starlink({ audit_type_crp: 'crp_4g5g' });
    expect(body()).toContain('Section Starlink fermée — ');
    render(null, host());
    starlink({ audit_type_crp: 'crp_4g5g', sol_starlink: true });
    expect(body()).toContain("Prérequis d'éligibilité");
  });

  it('clears a prerequisite on a tap of its highlighted choice and keeps the route behind the box', () => {
    const { writes } = starlink({
      audit_type_crp: 'crp_starlink',
      stl_req_dist50: true,
      chem_stl_cable_m: '40',
    });
    const field = labelled('Distance antenne ↔ SEA < 50 m') ?? host().querySelector('fieldset');
    const ok = [...(field?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'OK');
    expect(ok?.getAttribute('aria-pressed') ?? ok?.getAttribute('aria-checked')).toBe('true');
    click(ok);
    expect(writes.at(-1)).toEqual(['stl_req_dist50', '']);
    click(button('Sans obstruction'));
    click(button('Sans obstruction'));
    expect(writes.slice(-2)).toEqual([
      ['stl_obstr_result', 'ok'],
      ['stl_obstr_result', 'ok'],
    ]);
    tick('Le cheminement est identique à celui du Cradlepoint W1855');
    expect(host().querySelector('[data-route="chem_stl_"]')?.textContent).not.toContain('Longueur câble');
    expect(writes.filter(([k]) => k === 'chem_stl_cable_m')).toEqual([]);
  });
});

describe('step 7', () => {
  it('shows the client pad for a digital signature and the technician pad always', () => {
    open({
      ...KO_AUDIT,
      client_signed: 'Oui — numérique',
      signature_tech: 'data:image/png;base64,bare',
    });
    next(6);
    expect(body()).toContain('⛔ AUDIT KO — aucune solution possible (état automatique de la cascade)');
    expect(body()).toContain('Signature technicien');
    expect(body().match(/Signature client/g)?.length).toBeGreaterThanOrEqual(2);
  });

  it('regenerates the conclusion, the conclusion first', () => {
    const { writes } = open({ ...zone('baie', GOOD), conclusion_audit: 'Texte libre', sol_w1850_info: true });
    next(6);
    click(button('↻ Régénérer la conclusion depuis les mesures'));
    expect(writes.slice(-2).map(([k]) => k)).toEqual(['conclusion_audit', 'conclusion_audit_auto']);
    expect(writes.at(-1)?.[1]).toBe(writes.at(-2)?.[1]);
    expect(writes.at(-1)?.[1]).not.toBe('');
  });
});

describe('step 2', () => {
  const plan = {
    id: 'p1',
    label: 'RDC',
    photo: 'data:image/png;base64,plan',
    src: 'data:image/png;base64,plan',
    markers: [],
  };

  it('shows no measurement plan; a photo added goes under photos_plan_masse alone', async () => {
    StandInReader.install();
    const { writes, data } = open({ plans: [plan] });
    next(1);
    expect(host().querySelectorAll('img')).toHaveLength(0);
    pick(host().querySelector('input[type=file]') as HTMLInputElement, ['a.jpg']);
    await StandInReader.finish('a.jpg');
    expect(writes).toEqual([['photos_plan_masse', [{ src: urlOf('a.jpg'), kind: 'photo' }]]]);
    expect(data().plans).toEqual([plan]);
  });

  it('shows both bare photos of an older report', () => {
    open({ plans: ['data:image/png;base64,a', 'data:image/png;base64,b'] });
    next(1);
    expect(host().querySelectorAll('img')).toHaveLength(2);
  });
});

describe('values of other shapes', () => {
  it.each([
    ['a text', 'data:image/png;base64,c'],
    ['a list', [{ url: 'data:image/png;base64,c' }, 'data:image/png;base64,d']],
    ['a record', { src: 'data:image/png;base64,c' }],
  ])('shows a cover photo stored as %s', (_case, cover) => {
    open({ cover_photo: cover });
    expect(host().querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,c');
  });

  it('walks every step over odd values without throwing', () => {
    const odd = {
      cover_photo: 7,
      site_name: 12,
      plans: 'not a list',
      photos_plan_masse: { src: 'x' },
      crp_baie_4g_krn_rsrp: ['-90'],
      sol_w1850_info: 'yes',
      chem_w1855_cable_m: { n: 1 },
      stl_req_sky: 3,
      stl_obstr_result: 4,
      client_signed: { odd: true },
      signature_client: 'data:image/png;base64,bare',
      signature_tech: 42,
      audit_type_crp: 'crp_starlink',
    };
    open(odd);
    for (let step = 2; step <= 7; step++) {
      next(1);
      expect(body()).toContain(`Étape ${step} / 7`);
    }
  });
});
