// @vitest-environment happy-dom
import { render } from 'preact';
import { useCallback, useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isGcKey } from '../../report/gc.ts';
import type { DesktopForm } from '../../types/forms.ts';
import type { Profile } from '../../types/profile.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { accordionKit } from './accordion.testkit.ts';
import './form-gc.tsx';

/**
 * The form destructures only `data` and `onUpdate`, so two members are enough; the cast through
 * `unknown` lets the partial object pass as a `Profile`.
 */
const PROFILE = { id: 1, username: 'tech' } as unknown as Profile;
/**
 * Each number gives a different string, so an assertion can tell which photo stayed, moved or
 * went.
 */
const PHOTO = (n: number) => `data:image/jpeg;base64,/9j/${n}`;

type Call = [key: string, value: unknown];
let root: HTMLElement;
let calls: Call[];
/**
 * Replaced at each render of `Host`, so read `host.data` again after an action: an object kept
 * from before still holds the old data.
 */
let host: { data: ReportData };

/** The editor's contract: one-key updates merged into the latest data, the form called as a function. */
function Host({ type, initial }: { type: string; initial: ReportData }) {
  // The side-effect import of `form-gc.tsx` fills the registry, so the lookup depends on that
  // import staying.
  const form = desktopForms.registeredForm(type) as DesktopForm;
  const [data, setData] = useState(initial);
  // The empty dependency list keeps one function for the host's life, so a form effect keyed on
  // `onUpdate` would not run again after a write.
  const onUpdate = useCallback((key: string, value: unknown) => {
    calls.push([key, value]);
    // The updater form merges into the newest state, so two writes in one batch both survive.
    setData((d) => ({ ...d, [key]: value }));
  }, []);
  host = { data };
  // Called rather than mounted, the form runs its hooks in `Host`'s own hook list; the call must
  // therefore stay unconditional.
  return form({ data, onUpdate, profile: PROFILE });
}

/**
 * `act` flushes the render and its effects, so a write made on mount is already in `calls` when
 * this returns.
 */
const open = (initial: ReportData = {}, type = 'travaux_gc') =>
  act(() => render(<Host type={type} initial={initial} />, root));

beforeEach(() => {
  calls = [];
  root = document.createElement('div');
  document.body.appendChild(root);
});
// Unmounting comes before the key check, so a write made during cleanup is checked too and a
// failed check leaves no root behind. Deleting the capture stub keeps it out of the next test.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  delete window.QV_PhotoCapture;
  // Every key the form wrote is one of its key table's.
  expect(calls.map(([key]) => key).filter((key) => !isGcKey(key))).toEqual([]);
});

/**
 * `root` is unset at this point and replaced before each test, so the kit takes a function that
 * reads it at each call.
 */
const { sections, labelOf, sectionNamed, badge, click, button, control, type, choose } = accordionKit(
  () => root,
);
/**
 * This toggles: used on "Page de garde", which starts open, it would fold it. A folded section
 * renders no fields, so unfold it before looking for a control.
 */
const unfold = (label: string) => click(sectionNamed(label).querySelector('.qv-works-acc-head')!);
/**
 * The scope is required because "DICT réalisée" labels a switch in two sections.
 */
const flip = (label: string, scope: ParentNode) =>
  click(scope.querySelector(`button[role="switch"][aria-label="${label}"]`)!);
/**
 * Gives the newest value written under `key`, or undefined when nothing was.
 */
const last = (key: string) => calls.filter(([k]) => k === key).at(-1)?.[1];
/**
 * `trenches('50', '12.5')` gives T0 with 50 and T1 with 12.5; the names tell which entry is left
 * after a deletion.
 */
const trenches = (...lengths: string[]) => ({
  troncons: lengths.map((longueur, i) => ({ nom: `T${i}`, longueur })),
});

describe('the civil-engineering accordion', () => {
  it.each(['travaux_gc', 'audit_gc'])(
    '%s opens on the cover alone of eleven sections, writing nothing',
    (t) => {
      open({}, t);
      expect(sections()).toHaveLength(11);
      expect(
        sections()
          .filter((s) => s.classList.contains('open'))
          .map(labelOf),
      ).toEqual(['Page de garde']);
      // Published when the module was imported, not by the render.
      expect(window.GC_SECTIONS?.[0]?.id).toBe('gc_accordion');
      expect(calls).toEqual([]);
    },
  );

  it('writes the work order into `garde` only; the project manager is a text field', () => {
    open({ ref_externe: 'OT-PLAN' });
    type(control<HTMLInputElement>('N° OT'), 'OT-7');
    type(control<HTMLInputElement>('CDP Kerno'), 'Jean');
    // Each edit sends the whole section object, so the second call carries the work order as well
    // as the manager.
    expect(calls.map(([k]) => k)).toEqual(['garde', 'garde']);
    expect(host.data.garde).toEqual({ ref_externe: 'OT-7', cdp: 'Jean' });
    expect(host.data.ref_externe).toBe('OT-PLAN');
  });

  it('stores codes: a verdict of this form, two independent DICT switches, both reinstatements', () => {
    open();
    // Opening one section leaves the others open, which lets both DICT switches be on the page
    // together.
    for (const label of ['Conclusion', 'Analyse terrain', 'Sécurité GC', 'Remise en état']) unfold(label);
    choose(control<HTMLSelectElement>('Faisabilité'), 'ok_conditions');
    expect(last('conclusion')).toEqual({ faisabilite: 'ok_conditions' });

    flip('DICT réalisée', sectionNamed('Analyse terrain'));
    expect(host.data.terrain).toEqual({ dictRealisee: true });
    expect(host.data.securite).toBeUndefined();
    const safety = sectionNamed('Sécurité GC');
    expect(safety.querySelector('[aria-label="DICT réalisée"]')?.getAttribute('aria-checked')).toBe('false');
    flip('DICT réalisée', safety);
    flip('DICT réalisée', sectionNamed('Analyse terrain'));
    // Switching off stores `false`; the key is not removed.
    expect(host.data.terrain).toEqual({ dictRealisee: false });
    expect(host.data.securite).toEqual({ dict: true });

    const remise = sectionNamed('Remise en état');
    flip('Réfection définitive', remise);
    flip('Réfection provisoire (à reprendre)', remise);
    expect(host.data.remise).toEqual({ definitive: true, provisoire: true });
  });

  it('keeps a stored code outside its list until another is chosen', () => {
    open({ description: { typeGC: 'tunnel' } });
    unfold('Description travaux GC');
    const kind = control<HTMLSelectElement>('Type de travaux GC');
    // No option matches `tunnel`, so the select falls back to its placeholder while the record
    // keeps the code.
    expect(kind.options[kind.selectedIndex]?.textContent).toBe('— Choisir —');
    expect(calls).toEqual([]);
    choose(kind, 'forage');
    expect(host.data.description).toEqual({ typeGC: 'forage' });
  });
});

describe('the trench sections', () => {
  const band = () => sectionNamed('Tronçons de tranchée').querySelector('.qv-gc-total')?.textContent ?? null;

  // Text after a leading number is dropped and text without one counts as 0, so 50m and abc total
  // 50. The 10.1 and 20.2 row covers rounding, as their binary sum is not exactly 30.3. A total of
  // -5 still has a badge, which depends on the count, but no band, which needs a total above 0.
  it.each([
    [['50', '12.5'], '2 (62.5ml)', 'Total linéaire62.5 ml'],
    [[''], '1 (0ml)', null],
    [['50m', 'abc'], '2 (50ml)', 'Total linéaire50 ml'],
    [['10.1', '20.2'], '2 (30.3ml)', 'Total linéaire30.3 ml'],
    [['-10', '5'], '2 (-5ml)', null],
  ])('lengths %j show the badge %s and the band %s, stored as typed', (lengths, shownBadge, shownBand) => {
    open(trenches(...lengths));
    unfold('Tronçons de tranchée');
    expect(badge('Tronçons de tranchée')).toBe(shownBadge);
    expect(band()).toBe(shownBand);
    expect(calls).toEqual([]);
  });

  it('shows no badge and "Aucun tronçon défini." without trenches; a new one holds its defaults', () => {
    open();
    unfold('Tronçons de tranchée');
    const s = sectionNamed('Tronçons de tranchée');
    expect(badge('Tronçons de tranchée')).toBeNull();
    expect(s.textContent).toContain('Aucun tronçon défini.');
    click(button('+ Ajouter un tronçon', s));
    expect(last('troncons')).toEqual([
      {
        nom: '',
        longueur: '',
        profondeur: '0.80',
        largeur: '0.40',
        typeSol: '',
        nbFourreaux: '',
        typeFourreau: '',
        remarque: '',
      },
    ]);
    expect(s.textContent).not.toContain('Aucun tronçon défini.');
    expect(control<HTMLInputElement>('Profondeur (m)', s).value).toBe('0.80');
  });

  it('deletes the first of two at once: "Tronçon 1" shows the former second, the host gets the whole list', () => {
    open(trenches('50', '12.5'));
    unfold('Tronçons de tranchée');
    const s = sectionNamed('Tronçons de tranchée');
    click(s.querySelector('.qv-gc-remove')!);
    expect(calls).toEqual([['troncons', [{ nom: 'T1', longueur: '12.5' }]]]);
    const titles = [...s.querySelectorAll('.qv-gc-trench-head strong')].map((t) => t.textContent);
    expect(titles).toEqual(['Tronçon 1']);
    // The title comes from the position and the name from the entry, so T1 now stands under
    // "Tronçon 1".
    expect(control<HTMLInputElement>('Nom / repère', s).value).toBe('T1');
    expect(badge('Tronçons de tranchée')).toBe('1 (12.5ml)');
  });
});

describe('the civil-engineering galleries', () => {
  // One photo is an object and the other a bare string, so both stored shapes are exercised.
  const gallery = { legende: 'Tracé', photos: [{ src: PHOTO(1), annotated: null }, PHOTO(2)] };

  it('replaces a photo in place, keeping the order and the other keys; a cancelled capture replaces nothing', async () => {
    const pick = vi.fn<() => Promise<string | undefined>>();
    window.QV_PhotoCapture = { openSheet: vi.fn(), pickAndCrop: pick };
    open({ posePhotos: gallery });
    unfold('Pose fourreau & chambre');
    // The buttons are looked up at each call, so the second click does not rely on an element from
    // before the first.
    const replace = (i: number) =>
      sectionNamed('Pose fourreau & chambre').querySelectorAll<HTMLElement>('[title="Remplacer la photo"]')[
        i
      ]!;
    pick.mockResolvedValueOnce(undefined);
    // The async `act` waits for the capture's promise to settle before the assertions run.
    await act(async () => replace(1).click());
    expect(calls).toEqual([]);
    pick.mockResolvedValueOnce(PHOTO(3));
    await act(async () => replace(1).click());
    expect(calls).toEqual([
      [
        'posePhotos',
        {
          legende: 'Tracé',
          photos: [
            { src: PHOTO(1), annotated: null },
            { src: PHOTO(3), annotated: null },
          ],
        },
      ],
    ]);
  });

  it.each([
    ['Analyse terrain', 'terrainPhotos'],
    ['Pose fourreau & chambre', 'posePhotos'],
    ['Remise en état', 'remisePhotos'],
    ['Photos terrain', 'reportingPhotos'],
  ])('"%s" adds to and deletes from %s', async (label, key) => {
    const pick = vi.fn<() => Promise<string | undefined>>().mockResolvedValue(PHOTO(9));
    window.QV_PhotoCapture = { openSheet: vi.fn(), pickAndCrop: pick };
    open({ [key]: gallery });
    unfold(label);
    const s = sectionNamed(label);
    await act(async () => s.querySelector<HTMLElement>('.qv-works-add-photo')!.click());
    expect((last(key) as { photos: unknown[] }).photos.at(-1)).toEqual({ src: PHOTO(9), annotated: null });
    click(s.querySelector('[title="Supprimer la photo"]')!);
    // Adding and deleting leave the untouched photo a bare string; only the new one is stored as
    // an object.
    expect(last(key)).toEqual({ legende: 'Tracé', photos: [PHOTO(2), { src: PHOTO(9), annotated: null }] });
  });
});
