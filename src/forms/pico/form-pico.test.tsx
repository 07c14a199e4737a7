// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlanMesures } from '../../plans/measure/desktop/PlanMesures.tsx';
import type { PlanEditorProps } from '../../plans/measure/desktop/planEditor.ts';
import { isPicoKey } from '../../report/pico.ts';
import { formHost } from '../../testing/formHost.tsx';
import type { DesktopForm } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';

/**
 * Exercises the desktop audit as the registry delivers it: the module is imported once, its
 * component looked up by key, and a fresh copy mounted in each test. `formHost` holds the report
 * data and records the writes, so a test can tell a value that is merely displayed from one that
 * was stored. The real plan manager runs around a fake canvas, whose last props are kept in
 * `canvas` so that a test can send an edit back. Small lookup helpers find sections, lines, tools
 * and tiles by title or data attribute.
 */
const CONSOLE_LINE =
  '[QV] Form PICO BTS v4 — plan+heatmap, PICO+photo, local tech, cheminement, materiel auto, EPI, fibre';
let logged: string[] = [];
let FormPico: DesktopForm;

// The form logs while its module is evaluated, so the spy has to be in place before the dynamic
// import. A static import would run first and its line would be missed.
beforeAll(async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await import('./form-pico.tsx');
  // Copied out before the spy is restored, so the list does not depend on what restoring does to
  // the recorded calls.
  logged = log.mock.calls.map((c) => String(c[0]));
  log.mockRestore();
  FormPico = desktopForms.registeredForm('pico') as DesktopForm;
  // The real plan manager; only its canvas is a stand-in, as in the manager's own tests.
  window.QV_PlanMesures = createPlanMesures((p: PlanEditorProps) => {
    // Keeps the latest props on each render, which lets a test call the canvas's `onUpdate` and
    // read the hidden fields and numbering it was given.
    canvas = p;
    return <p class="stand-in">{p.plan.id}</p>;
  });
  // Every click reports a different text ("lu 1", then "lu 2"), so two readings can be told apart.
  // `reads` is declared further down, which works because the handler runs only on a click, after
  // the module has been evaluated.
  window.QV_OcrButton = ({ label, onResult }) => (
    <button type="button" onClick={() => onResult?.(`lu ${++reads}`)}>
      {label}
    </button>
  );
});

let reads = 0;
/** What the plan canvas stand-in was last given. */
let canvas: PlanEditorProps | null = null;
/** Every key the form wrote in a test, which the audit's dictionary must name. */
const form = formHost(isPicoKey);
const host = () => form.element();
const { button, click, type, choose, control } = form;
afterEach(() => {
  form.unmount();
});

/**
 * The form is called as a plain function inside the render callback. It never reads `profile`, so
 * a null is enough there.
 */
function open(initial: ReportData = {}) {
  return form.mount(
    (data, onUpdate) => <div>{FormPico({ data, onUpdate, profile: null as never })}</div>,
    initial,
  );
}

/**
 * Matches the exact title text. The cast hides a failed search: a mistyped title gives undefined
 * and the next `querySelector` on it throws.
 */
const accordion = (title: string) =>
  [...host().querySelectorAll('.qv-accordion')].find(
    (s) => s.querySelector('.qv-accordion-title')?.textContent === title,
  ) as HTMLElement;
const isOpen = (title: string) =>
  accordion(title).querySelector('.qv-accordion-header')?.getAttribute('aria-expanded') === 'true';
/**
 * An absent badge and an empty one both read as an empty string; the test of a new report
 * therefore counts the badge elements themselves.
 */
const badge = (title: string) => accordion(title).querySelector('.qv-acc-badge')?.textContent ?? '';
const line = (key: string) => host().querySelector(`[data-line="${key}"]`) as HTMLElement;
const lineBox = (key: string) => line(key).querySelector('input[type="checkbox"]') as HTMLInputElement;
const lineQty = (key: string) => line(key).querySelector('input[type="number"]') as HTMLInputElement | null;
const tool = (key: string) => host().querySelector(`[data-tool="${key}"]`) as HTMLElement;
const tile = (id: string) => host().querySelector(`[data-tile="${id}"] .qv-pico-tile-value`)?.textContent;

const pm = (n: number) => ({ id: `pm${n}`, type: 'pm', num: n, label: `PM0${n}`, x: n, y: 1 });
/**
 * `cable_m` is a string, as a text input would leave it, so the totals also cover the parsing.
 */
const pico = (n: number, cable_m: string) => ({
  id: `pi${n}`,
  type: 'pico',
  num: n,
  label: `PICO ${n}`,
  x: n,
  y: 2,
  emplacement: '',
  cable_m,
  hauteur_m: '',
  photo: null,
});
/**
 * Three measuring points and two PICO with 10.2 m and 5 m of cable. The sum, 15.2, would round to
 * 15 at the nearest metre, so an expected 16 proves rounding up.
 */
const PLANS = [{ id: 'A', name: 'RDC', markers: [pm(1), pm(2), pm(3), pico(1, '10.2'), pico(2, '5')] }];
const PLAN_TITLE = 'Plan du site -- Points de mesures & Emplacements PICO';
const WORKS_TITLE = 'Mise en oeuvre — Ressources & Materiel';

describe('the desktop small-cell audit', () => {
  it('is registered under both keys and says so once in the console', () => {
    expect(desktopForms.registeredForm('audit_pico')).toBe(FormPico);
    expect(logged).toEqual([CONSOLE_LINE]);
  });

  // The plan section's `open` prop turns true as soon as the technician's name is typed, yet the
  // section must stay closed: the accordion takes that prop as its starting state, not as a
  // command.
  it('opens a new report on its cover alone, without badges or count, writing nothing', () => {
    const { writes } = open();
    const titles = [...host().querySelectorAll('.qv-accordion-title')].map((t) => t.textContent);
    expect(titles.filter((t) => isOpen(t!))).toEqual(['Page de garde']);
    expect(host().querySelectorAll('.qv-acc-badge')).toHaveLength(0);
    expect((host().querySelector('[data-key="nombre_pico"]') as HTMLInputElement).value).toBe('');
    type(control('tech_name'), 'Léa');
    expect(isOpen(PLAN_TITLE)).toBe(false);
    expect(writes).toEqual([['tech_name', 'Léa']]);
  });

  it('opens the plan for a report that has its technician', () => {
    open({ tech_name: 'Léa' });
    expect(isOpen(PLAN_TITLE)).toBe(true);
  });

  // The tile shows the exact 15.2 m while the badge and the cable line show 16. Two PICO give 2
  // sockets, 4 cores and 2 injectors, and all of it is derived at render, as the empty write list
  // confirms.
  it('counts markers for the badges, tiles and default lines, and stores nothing for them', () => {
    const { writes } = open({ plans: PLANS });
    expect(badge(PLAN_TITLE)).toBe('3 PM, 2 PICO');
    expect(badge(WORKS_TITLE)).toBe('2 PICO · 16m cable');
    expect([tile('cable'), tile('rj45'), tile('cores'), tile('poe')]).toEqual([
      '15.2 m',
      '2 prise(s)',
      '4 noyau(x)',
      '2 injecteur(s)',
    ]);
    expect(
      ['mat_cable', 'mat_rj45', 'mat_noyaux', 'mat_poe'].map((k) => [lineBox(k).checked, lineQty(k)?.value]),
    ).toEqual([
      [true, '16'],
      [true, '2'],
      [true, '4'],
      [true, '2'],
    ]);
    // This line has no quantity computed from the PICO count, so markers alone do not tick it.
    expect(lineBox('mat_goulotte').checked).toBe(false);
    expect(writes).toEqual([]);
  });

  // A computed quantity of zero reads "0 m" or "0 u", whereas the dash marks a line that has no
  // computed quantity. The splitter line is not part of the audit at all.
  it('shows nothing counted without marker or card', () => {
    open();
    expect(tile('cable')).toBe('0.0 m');
    expect(
      [...host().querySelectorAll('[data-line] input[type="checkbox"]')].some(
        (b) => (b as HTMLInputElement).checked,
      ),
    ).toBe(false);
    const auto = (k: string) => line(k).querySelector('.qv-pico-mat-auto')?.textContent;
    expect([auto('mat_cable'), auto('mat_rj45'), auto('mat_goulotte')]).toEqual(['0 m', '0 u', '—']);
    expect(host().querySelector('[data-line="mat_splitter"]')).toBeNull();
  });

  // Unticking stores an empty quantity, and that stored value then wins over the computed 16 when
  // the line is ticked again. A tool's tick never touches its quantity, so the 3 comes back.
  it('unticks a default line in two writes and ticks it back empty; a tool keeps its quantity', () => {
    const { writes } = open({ plans: PLANS, tool_perceuse: true, tool_perceuse_qte: '3' });
    click(lineBox('mat_cable'));
    expect(writes).toEqual([
      ['mat_cable', false],
      ['mat_cable_qte', ''],
    ]);
    click(lineBox('mat_cable'));
    expect(lineQty('mat_cable')?.value).toBe('');
    click(tool('tool_perceuse').querySelector('input'));
    click(tool('tool_perceuse').querySelector('input'));
    expect(tool('tool_perceuse').querySelector<HTMLInputElement>('input[type="number"]')?.value).toBe('3');
    // Emptied in place, because the host keeps pushing to this same array; assigning a new one
    // would lose the later writes.
    writes.length = 0;
    click(tool('tool_laptop').querySelector('input'));
    expect(tool('tool_laptop').querySelector<HTMLInputElement>('input[type="number"]')?.value).toBe('1');
    expect(writes).toEqual([['tool_laptop', true]]);
    const notes = [...host().querySelectorAll('.qv-pico-note')].map((n) => n.textContent);
    expect(notes).toEqual(['Preciser nb ports', '⚠ Toujours par paire (x2)']);
  });

  // Three cards without cable count as 3 PICO and 0 m. One placed marker with 4 m then replaces
  // them in the badge and heading, while the recommended count still follows the three cards.
  it('counts an imported audit’s cards until a marker is placed; the recommended count stays theirs', () => {
    const picos = [{ label: 'A' }, { label: 'B' }, { label: 'C' }];
    const { writes, replace } = open({ picos });
    expect(badge(WORKS_TITLE)).toBe('3 PICO · 0m cable');
    expect((host().querySelector('[data-key="nombre_pico"]') as HTMLInputElement).value).toBe('3');
    expect(writes).toEqual([]);
    replace({ picos, plans: [{ id: 'A', name: 'RDC', markers: [pico(1, '4')] }] });
    expect(badge(WORKS_TITLE)).toBe('1 PICO · 4m cable');
    expect(host().querySelector('.qv-pico-heading')?.textContent).toBe('📊 Calcul automatique — 1 PICO');
    expect((host().querySelector('[data-key="nombre_pico"]') as HTMLInputElement).value).toBe('3');
  });

  it('shows the fibre block for a fibre site only, keeping its values when hidden', () => {
    const { data } = open({ connexion_type: 'fibre', fibre_routeur: 'ISR' });
    expect(host().textContent).toContain('Site fibre -- informations lien');
    expect(host().querySelectorAll('[data-block="fibre"] input, [data-block="fibre"] select')).toHaveLength(
      4,
    );
    choose(control('connexion_type'), 'adsl');
    expect(host().querySelector('[data-block="fibre"]')).toBeNull();
    expect(data().fibre_routeur).toBe('ISR');
  });

  it('stores the read text alone, replaced by the next reading', () => {
    const { writes } = open();
    click(button('OCR document'));
    click(button('OCR document'));
    expect(writes.map(([k]) => k)).toEqual(['ocr_raw', 'ocr_raw']);
    expect(writes[1]![1]).not.toBe(writes[0]![1]);
  });

  // The accented answer is not among the desktop options, so the select falls back to its dash,
  // but the signer's name must still appear because the answer does count as signed.
  it('shows "—" for the phone’s signature answer, and the signer', () => {
    open({ client_signed: 'Oui — numérique', signer_name: 'M. Roy' });
    const select = control('client_signed') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe('—');
    expect((control('signer_name') as HTMLInputElement).value).toBe('M. Roy');
  });

  // The edit sent by the canvas carries only a plan. The manager has to merge it without dropping
  // the numbering mode or the hidden fields stored beside the plans.
  it('numbers per plan through the plan editor, and keeps the choice at the next edit', () => {
    const plans = [
      { id: 'A', name: 'A', markers: [pm(1)] },
      { id: 'B', name: 'B', markers: [pm(2)] },
    ];
    const { data } = open({ tech_name: 'Léa', plans, pm_hidden_fields: { rsrq: true } });
    expect(canvas?.hiddenFields).toMatchObject({ rsrq: true });
    click(button('Par plan'));
    expect(data().numbering_mode).toBe('per_plan');
    // The next edit of the plan keeps the numbering and the hidden fields.
    act(() => canvas!.onUpdate({ ...canvas!.plan, label: 'A bis' }));
    expect(data().numbering_mode).toBe('per_plan');
    expect(data().pm_hidden_fields).toEqual({ rsrq: true });
    expect(canvas?.hiddenFields).toMatchObject({ rsrq: true });
    expect(canvas?.numberingMode).toBe('per_plan');
  });

  it('says the plan module is missing in the danger colour', () => {
    const manager = window.QV_PlanMesures;
    // The form looks the editor up on `window` at render time, so removing it before mounting is
    // enough. The `finally` puts it back even when an expectation fails, since the other tests
    // share it.
    window.QV_PlanMesures = undefined;
    try {
      open({ tech_name: 'Léa' });
      const missing = accordion(PLAN_TITLE).querySelector('.qv-crp-missing');
      expect(missing?.textContent).toBe('Module plan-mesures non charge');
    } finally {
      window.QV_PlanMesures = manager;
    }
  });
});
