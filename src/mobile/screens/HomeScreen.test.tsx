// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeScreenProps } from '../../types/mobile.ts';
import type { LumarekModeApi } from '../../types/mode.ts';
import { HomeScreen } from './HomeScreen.tsx';

/**
 * Attached to the document once and shared by the tests, which each render into it.
 */
const root = document.createElement('div');
document.body.appendChild(root);
// Rendering null unmounts the screen. The mode global must go as well, or a training stub would
// still be there for the next test.
afterEach(() => {
  render(null, root);
  delete window.LumarekMode;
});

/**
 * Three different values, so that two swapped counters would show.
 */
const STATS = { a_faire: 4, en_cours: 2, en_attente: 7 };

/**
 * Gives back the full props, so a test can look at the mock callbacks it did not pass itself.
 */
function mount(props: Partial<HomeScreenProps> = {}) {
  const all: HomeScreenProps = { reports: [], stats: STATS, onOpen: vi.fn(), onSearchOt: vi.fn(), ...props };
  act(() => render(<HomeScreen {...all} />, root));
  return all;
}

const text = () => root.textContent ?? '';

describe('HomeScreen', () => {
  // A name of blanks counts as no name, and the initials follow the name shown: "Technicien" gives
  // "T".
  it.each([
    ['Alpha Bravo', 'Alpha Bravo', 'AB'],
    ['  ', 'Technicien', 'T'],
    [undefined, 'Technicien', 'T'],
  ])('greets %j as %j with the initials %s', (userName, shown, initials) => {
    mount({ userName });
    const header = root.querySelector('header')!;
    // `textContent` joins the elements without separators; the `.*` skips the mode pill, which
    // stands between the name and the initials.
    expect(header.textContent).toMatch(new RegExp(`^Bonjour,${shown}.*${initials}$`));
  });

  it.each<[string, Partial<LumarekModeApi> | undefined, string]>([
    ['training', { isFormation: () => true }, '🎓 Formation'],
    ['production', { isFormation: () => false }, '● Production'],
    ['no mode module', undefined, '● Production'],
  ])('shows the %s pill', (_case, mode, pill) => {
    // Without a mode the global stays unset, which must read as production.
    if (mode) window.LumarekMode = mode as LumarekModeApi;
    mount();
    expect(text()).toContain(pill);
  });

  it('shows the three counters it is given', () => {
    mount();
    // Each value is directly followed by its label, so this one string checks pairing and order
    // together.
    expect(text()).toContain('4À faire2En cours7À valider');
  });

  it('says so when there is no report', () => {
    mount();
    expect(text()).toContain("À traiter aujourd'huiAucun rapport pour le moment.");
  });

  it('shows ten cards at most, with their type, displayed status and date', () => {
    // Two more than the limit of ten; the first has a type missing from the table, whose key is
    // then shown as its label.
    const reports = Array.from({ length: 12 }, (_, i) => ({
      uuid: `r${i}`,
      type: i === 0 ? 'no_such_type' : 'wifi',
      status: 'draft',
      progress_pct: 40,
      date_inter: '2025-09-04',
    }));
    mount({ reports });
    // Counting buttons counts cards here: without `dup_count` a card has one button, and the
    // screen has no others.
    const cards = root.querySelectorAll('button');
    expect(cards).toHaveLength(10);
    expect(cards[0]!.textContent).toContain('no_such_type');
    // The stored status is `draft`, yet the card of a report 40 % filled in reads "En cours".
    expect(cards[1]!.textContent).toMatch(/^AuditWiFiEn cours.*jeu\. 4 sept\./);
  });

  it('opens a report from its card and searches its work order from the duplicate band', () => {
    const report = { uuid: 'r1', type: 'pico', ref_externe: 'OT-55555', dup_count: 1 };
    const props = mount({ reports: [report] });
    // A card with a duplicate has two buttons, its body first and the band after it.
    const [body, band] = Array.from(root.querySelectorAll('button'));
    act(() => band!.click());
    // The band is clicked first, so the empty `onOpen` list proves that its click does not also
    // open the report.
    expect([props.onSearchOt, props.onOpen].map((f) => vi.mocked(f).mock.calls)).toEqual([[[report]], []]);
    act(() => body!.click());
    expect(vi.mocked(props.onOpen).mock.calls).toEqual([[report]]);
  });
});
