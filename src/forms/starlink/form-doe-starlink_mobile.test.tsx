// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DOE_STARLINK_KEY_TABLE,
  doeStarlinkLabel,
  isDoeStarlinkKey,
  TESTS_CF,
} from '../../report/doeStarlink.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import type { SpeedtestResult } from '../../types/signal.ts';
import { mobileForms } from '../registry.ts';
import { DOE_MOBILE_LABELS } from './doeTexts.ts';
import { heldSpeedTests } from './speedTest.testkit.ts';
import './form-doe-starlink_mobile.tsx';
import { formHost } from '../../testing/formHost.tsx';

let Form: MobileForm;

beforeAll(() => {
  // The form module is imported at the top of the file, so its registration has already taken
  // place when this hook runs.
  Form = mobileForms.registeredForm('doe_starlink_mobile') as MobileForm;
});

/**
 * Both lists hold the callbacks of speed tests that have been started but not answered, in the
 * order they were asked. A test decides when and in which order results arrive by calling an entry
 * itself.
 */
const { figures, pings } = heldSpeedTests();
beforeEach(() => {
  window.QV_CdpSelectMobile = undefined;
  // The live bar is made available on purpose: its absence from the page then proves that the form
  // left it out, not that the component was missing.
  window.QV_LiveSignalBarCompact = () => <p class="live-bar-stand-in" />;
});

/** Every key the wizard wrote in a test, which the dossier's record must hold. */
const form = formHost(isDoeStarlinkKey);
const host = () => form.element();
const { body, buttons, button, click, next } = form;
afterEach(() => {
  form.unmount();
});

const open = (initial: ReportData = {}) => form.wizard(Form, initial);

/**
 * Goes back one step per click; with no argument it goes back one.
 */
const previous = (times = 1) => {
  for (let i = 0; i < times; i++) click(button('Précédent'));
};
const control = (label: string) => {
  // Matches on the first child of the label, with the star of a required field removed, so callers
  // need not know which fields are required.
  const found = [...host().querySelectorAll('label')].find(
    (l) => l.firstElementChild?.textContent?.replace('*', '').trim() === label,
  );
  // Gives `undefined` when the step on screen has no such field, which the tests use to check that
  // a field is hidden.
  return found?.querySelector('input, select, textarea') as HTMLInputElement | HTMLSelectElement | undefined;
};
const type = (label: string, text: string) => form.type(control(label), text);
/**
 * Reads all the pressable buttons of the step as pairs of text and state. The state is the
 * attribute's text, "true" or "false", and not a boolean.
 */
const segments = () =>
  [...host().querySelectorAll('button[aria-pressed]')].map((b) => [
    b.textContent,
    b.getAttribute('aria-pressed'),
  ]);
const lit = () => segments().filter(([, pressed]) => pressed === 'true');
/**
 * Written out here instead of being taken from the form's texts, so that a title changed or moved
 * there makes the frame test fail.
 */
const STEPS = [
  'Page de garde',
  'Terminal',
  'Installation',
  'Obstruction',
  '🚀 Speedtest',
  '📸 Photos',
  '🏪 Marvelo',
  'Conclusion',
];

describe('the phone satellite dossier frame', () => {
  it('opens on step 1 of eight, full height without the live bar, titled by the site, saving from step 8', () => {
    const { writes } = open();
    expect(body()).toContain('DOE Starlink · v2.0 parité fixe');
    expect(body()).toContain('Étape 1 / 8');
    expect(body()).toContain(STEPS[0]);
    expect(host().querySelector('.live-bar-stand-in')).toBeNull();
    type('Site / Raison sociale', 'Marvelo Lyon');
    expect(body()).toContain('Marvelo Lyon');
    // With the site name emptied again, the heading has to fall back on the dossier's own title.
    type('Site / Raison sociale', '');
    expect(body()).toContain('DOE Starlink');
    // The wizard already stands on the first step, so seven clicks lead to the eighth.
    for (const title of STEPS.slice(1)) {
      next();
      expect(body()).toContain(title);
    }
    expect(body()).toContain('Étape 8 / 8');
    expect(button('Enregistrer le DOE')).toBeDefined();
    // The only writes are the two typed names: walking through the eight steps must not store
    // anything by itself.
    expect(writes.map(([k]) => k)).toEqual(['site_name', 'site_name']);
  });
});

describe('the phone obstruction step', () => {
  // A score of 5 is still shown in the success colour and 5.1 already in the danger one. "Dégradé"
  // and "Critique" share that colour and differ only in the word.
  it.each([
    ['5', 'Acceptable', 'var(--success)'],
    ['5.1', 'Dégradé', 'var(--danger)'],
    ['16', 'Critique', 'var(--danger)'],
  ])('shows %s as %s in %s, the field plain', (score, word, colour) => {
    open({ obstruction_score_final: score });
    // Three steps forward from the first one lead to the obstruction step.
    next(3);
    const line = host().querySelector('.qv-stl-verdict-line') as HTMLElement;
    expect([line.textContent, line.style.color]).toEqual([word, colour]);
    const input = control('Score obstruction (%)') as HTMLInputElement;
    expect([input.style.color, input.style.borderColor]).not.toContain(colour);
  });

  it('shows no verdict for an empty score', () => {
    open({ obstruction_score_final: '' });
    next(3);
    expect(host().querySelector('.qv-stl-verdict-line')).toBeNull();
  });
});

describe('the phone speed-test step', () => {
  it('writes the test pressed on whatever is chosen meanwhile, then marks it', () => {
    // The third test starts with an obstruction figure alone, which must not be enough to mark it
    // as done; the labels compared at the end check this.
    const { writes } = open({ cloudflare_15min_obstruction: '3' });
    next(4);
    expect(segments()).toEqual([
      ['Initial', 'true'],
      ['5 min', 'false'],
      ['15 min', 'false'],
    ]);
    click(button('5 min'));
    click(button('🚀 Lancer le speedtest'));
    expect(button('⏳ Test en cours…')?.disabled).toBe(true);
    // The choice moves to the third test while the second one is still running. The results must
    // nevertheless land under the `5min` keys, so the target has to be fixed when the button is
    // pressed.
    click(button('15 min'));
    act(() => figures[0]!({ dl: 120.5, ul: 14.2, ping: 40 }));
    act(() => pings[0]!(31));
    // The comparison covers the whole list of writes. The ping of 40 that came with the speeds is
    // not written; the 31 from the separate ping request is.
    expect(writes).toEqual([
      ['cloudflare_5min_dl', 120.5],
      ['cloudflare_5min_ul', 14.2],
      ['cloudflare_5min_ping', 31],
    ]);
    expect(segments().map(([label]) => label)).toEqual(['Initial', '✅ 5 min', '15 min']);
    expect(button('🚀 Lancer le speedtest')?.disabled).toBe(false);
  });

  it.each([
    [{ dl: 0, ul: 10 }, ''],
    [{ dl: '', ul: 10 }, ''],
    [{ ul: 10 }, ''],
  ])('writes the empty text over a typed download for %j', (result, dl) => {
    // The typed "100" shows that a run without a usable download does not keep the old figure:
    // zero, an empty text and a missing value all end as the empty text.
    const { data } = open({ cloudflare_5min_dl: '100' });
    next(4);
    // The tick is already there, because a stored download is enough to mark the test.
    click(button('✅ 5 min'));
    click(button('🚀 Lancer le speedtest'));
    act(() => figures[0]!(result as SpeedtestResult));
    expect(data().cloudflare_5min_dl).toBe(dl);
  });

  it('lets two tests run at once, each writing its own test, the step starting afresh when shown again', () => {
    const { data } = open();
    next(4);
    click(button('5 min'));
    click(button('🚀 Lancer le speedtest'));
    // Leaving the step and coming back resets what it holds itself: the first test is chosen again
    // and the button can be pressed, although the earlier run has not been answered yet.
    next();
    previous();
    expect(lit()).toEqual([['Initial', 'true']]);
    click(button('🚀 Lancer le speedtest'));
    // The answers come in reverse order. Entry 1 belongs to the run started second, on the first
    // test, so 50.1 must go to the `initial` keys, and entry 0 must still go to `5min`.
    act(() => figures[1]!({ dl: 50.1, ul: 5.2 }));
    act(() => figures[0]!({ dl: 90.3, ul: 9.4 }));
    // Each ping is asked once its test's figures are in: the second test's first.
    act(() => pings[0]!(20));
    // An empty ping is stored as the empty text for the run that asked for it.
    act(() => pings[1]!(''));
    expect(data()).toMatchObject({
      cloudflare_initial_dl: 50.1,
      cloudflare_initial_ping: 20,
      cloudflare_5min_dl: 90.3,
      cloudflare_5min_ping: '',
    });
  });

  it('records nothing that arrives after the wizard closed', () => {
    const { writes } = open();
    next(4);
    click(button('🚀 Lancer le speedtest'));
    // The wizard is removed while the speeds are still awaited; a late answer must then neither
    // write nor fail.
    act(() => render(null, host()));
    figures[0]!({ dl: 50, ul: 5 });
    expect(writes).toEqual([]);
  });

  it('does not mark a test holding only its obstruction, and shows no button without the speed test', () => {
    // Without the speed test only its button goes; the fields stay, so figures can still be typed
    // by hand.
    window.QV_speedtest = undefined;
    open({ cloudflare_initial_obstruction: '2' });
    next(4);
    expect(segments().map(([label]) => label)).toEqual(['Initial', '5 min', '15 min']);
    expect(body()).not.toContain('Lancer le speedtest');
    expect((control('Obstruction (%)') as HTMLInputElement).value).toBe('2');
  });
});

describe('the phone retail-chain and conclusion steps', () => {
  it('shows only its box off the chain; switched on in step 1 it shows both answers, none lit', () => {
    const { data } = open({ is_marvelo: false });
    // The retail-chain step can be reached even for a site off the chain, where it holds the
    // explanation and no answer buttons.
    next(6);
    expect(body()).toContain(
      'Site non Marvelo — activez le bouton « Site Marvelo » en page de garde si besoin.',
    );
    expect(segments()).toEqual([]);
    previous(6);
    click(control('🏪 Site Marvelo (active Migration + Décommissionnement)'));
    expect(data().is_marvelo).toBe(true);
    next(6);
    // Two groups of three, the migration first and the decommissioning after it. This order is why
    // the first "❌ Non" clicked below answers the migration.
    expect(segments().map(([label]) => label)).toEqual([
      '✅ Oui',
      '❌ Non',
      '⊘ N/A',
      '✅ Oui',
      '❌ Non',
      '⊘ N/A',
    ]);
    expect(lit()).toEqual([]);
    click(buttons().filter((b) => b.textContent === '❌ Non')[0]);
    expect(body()).toContain('Raison non-migration');
    expect(data().marvelo_migration).toBe('non');
  });

  it('lights the stored validation, shows the unfinished fields while false and hides them on true, keeping them', () => {
    const { data } = open({ tests_validated: false, raison_non_finalise: 'nacelle' });
    next(7);
    expect(lit()).toEqual([['⚠️ Non finalisés', 'true']]);
    // The reason stored earlier is in its field again. After the validation turns true the field
    // disappears, but its text must stay in the record.
    expect((control('Pourquoi non finalisée ?') as HTMLTextAreaElement | undefined)?.value).toBe('nacelle');
    click(button('✅ Travaux validés'));
    expect(data()).toMatchObject({ tests_validated: true, raison_non_finalise: 'nacelle' });
    expect(control('Pourquoi non finalisée ?')).toBeUndefined();
  });
});

describe('parity with the desktop', () => {
  it('shows every value of a full desktop record in its step, and every gallery photo', () => {
    const photo = { src: 'data:image/png;base64,AAA', name: 'a.jpg', label: '', ts: 1 };
    const record: ReportData = {};
    // Fills each key with a value suited to its kind: a gallery gets one photo, a list its last
    // option, a plain text its own key with a prefix, so a value shown in the wrong field is
    // noticed. The flags other than `is_marvelo` are false, which keeps the unfinished fields of
    // the conclusion visible.
    for (const row of DOE_STARLINK_KEY_TABLE) {
      if (row.kind === 'photos') record[row.key] = [photo];
      else if (row.kind === 'flag') record[row.key] = row.key === 'is_marvelo';
      else if (row.kind === 'date') record[row.key] = '2026-12-28';
      else if (row.kind === 'time') record[row.key] = '08:30';
      else if (row.kind === 'number') record[row.key] = '12.5';
      else if (row.options) record[row.key] = row.options.at(-1)!.value;
      else record[row.key] = `v-${row.key}`;
    }
    // Replaces the last options chosen above: one question is answered yes and the other no, so
    // both kinds of block appear, and the signature begins with "Oui" so that the signer is shown.
    Object.assign(record, { marvelo_migration: 'oui', marvelo_decom: 'non', client_signed: 'Oui — papier' });
    open(record);
    const seen = new Map<string, string>();
    let images = 0;
    const read = () => {
      // The images are added up over the steps, one for each gallery drawn, for the count at the
      // end.
      images += host().querySelectorAll('img[src="data:image/png;base64,AAA"]').length;
      for (const row of DOE_STARLINK_KEY_TABLE) {
        // The phone's own label wins, and the label shared with the desktop serves for the other
        // keys.
        const label = DOE_MOBILE_LABELS[row.key] ?? doeStarlinkLabel(row.key);
        const input = control(label);
        // Only the first reading of a key counts, so a field with the same label on a later step
        // cannot replace it.
        if (input && !seen.has(row.key)) seen.set(row.key, input.value);
      }
    };
    for (let step = 0; step < 8; step++) {
      // The speed-test step shows one test at a time under labels that the tests share, so each
      // must be chosen in turn and read under its own prefix, before the general reading below.
      if (step === 4) {
        for (const test of TESTS_CF) {
          // The end of the text is compared because a finished test has a tick in front of its
          // name. "15 min" also ends with "5 min", so the right button is found only because the
          // 5-minute one comes first on the page.
          click(buttons().find((b) => b.textContent?.endsWith(test.name) && b.hasAttribute('aria-pressed')));
          for (const [field, label] of [
            ['dl', 'DL (Mbps)'],
            ['ul', 'UL (Mbps)'],
            ['ping', 'Ping (ms)'],
            ['obstruction', 'Obstruction (%)'],
          ] as const)
            seen.set(`${test.prefix}${field}`, control(label)?.value ?? '(absent)');
        }
      }
      read();
      if (step < 7) next();
    }
    // Leaves out what has no input to read: photos, flags, the two questions answered by buttons,
    // the reason hidden by the yes and the detail hidden by the no.
    const shownAsText = DOE_STARLINK_KEY_TABLE.filter(
      (r) =>
        r.kind !== 'photos' &&
        r.kind !== 'flag' &&
        ![
          'marvelo_migration',
          'marvelo_decom',
          'marvelo_migration_raison_non',
          'marvelo_decom_detail',
        ].includes(r.key),
    ).map((r) => r.key);
    // A key whose field was not found reads as `undefined` or "(absent)", so the comparison names
    // each missing field instead of stopping at the first.
    expect(Object.fromEntries(shownAsText.map((k) => [k, seen.get(k)]))).toEqual(
      Object.fromEntries(shownAsText.map((k) => [k, String(record[k])])),
    );
    // Every gallery but the hidden decommissioning proofs.
    expect(images).toBe(DOE_STARLINK_KEY_TABLE.filter((r) => r.kind === 'photos').length - 1);
  });
});
