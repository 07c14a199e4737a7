// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { Report } from '../../types/report.ts';
import { ICON_PATHS } from '../ds/icons.ts';
import { publishKit } from '../ds/kit.ts';
import { techColor } from '../ds/technician.ts';
import { iconMask } from './cardIcons.ts';
import './joinCards.ts';
import { mountElement, root } from '../ds/root.testkit.tsx';
import { ReportCard } from './ReportCard.tsx';
import { ReportCardV2 } from './ReportCardV2.tsx';

/**
 * The click runs inside `act`, so Preact applies the state changes and redraws before the next
 * assertion reads the page.
 */
const click = (el: Element) => act(() => (el as HTMLElement).click());
/**
 * Matches the whole text content, not a part of it, among spans and buttons, and returns the first
 * in page order. Text held by any other element is not found, and no match gives undefined.
 */
const byText = (text: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('span,button')).find((el) => el.textContent === text);
const buttons = () => Array.from(root.querySelectorAll('button'));
/**
 * Icon names in page order, read from the page at the time of the call, so it is called again
 * after each new mount.
 */
const icons = () => Array.from(root.querySelectorAll('[data-icon]')).map((i) => i.getAttribute('data-icon'));
/**
 * A missing element counts as not having the class, so a text that was not drawn fails the
 * assertion instead of throwing.
 */
const has = (el: Element | undefined, className: string) => el?.classList.contains(className) ?? false;

describe('ReportCardV2', () => {
  // Both cases go through `cardClient`, which takes the first accepted of client and site. A
  // client equal to the work order is refused and the site takes its place; a client that merely
  // contains a four-digit work order is kept.
  it.each<[string, Partial<Report>, string]>([
    [
      'the site when the client repeats the work order',
      { ref_externe: '1234567', client_final: '1234567', site_name: 'Gare' },
      'Gare',
    ],
    [
      'a four-digit work order inside the client',
      { ref_externe: '1234', client_final: 'Lot 1234' },
      'Lot 1234',
    ],
  ])('shows %s', (_case, report, client) => {
    mountElement(<ReportCardV2 report={report} />);
    expect(byText(client)).toBeDefined();
    expect(byText('Client non renseigné')).toBeUndefined();
  });

  // Here the work order has five digits, and the site that contains it is refused as well, unlike
  // "Lot 1234" above. With both candidates gone, `cardClient` gives an empty text and the card
  // shows its placeholder.
  it('says so in amber italics when no client is left', () => {
    mountElement(
      <ReportCardV2 report={{ ref_externe: '12345', client_final: '12345', site_name: 'Site 12345' }} />,
    );
    expect(has(byText('Client non renseigné'), 'qv-rc-client--none')).toBe(true);
  });

  // A `progress_pct` of 0 counts as not given, so the bar follows the cover fields: one of three
  // is filled, and 1/3 of the 60 % span gives 20.
  it('shows the empty cover fields in a pill with their names, and the bar at 20 %', () => {
    const card = mountElement(
      <ReportCardV2 report={{ client_final: 'Mairie', progress_pct: 0 }} status="draft" />,
    );
    expect(byText('2 champs vides')!.title).toBe('Manque : adresse, contact');
    expect(card.querySelector<HTMLElement>('.qv-rc-fill')!.style.width).toBe('20%');
    // A draft has a stripe of its own, different from the `--text-hint` given to an unknown
    // status.
    expect(card.style.getPropertyValue('--qv-rc-stripe')).toBe('var(--text-muted)');
  });

  // The record is empty, so all three cover fields are missing; a status with a completeness text
  // of its own hides that count, the others show "3 champs vides". "submitted" is not in the
  // colour tables and takes the fallback stripe and pane.
  it.each<[string, string, string, string, string, boolean]>([
    ['pending', 'À valider', 'Complet · DOCX prêt', 'var(--amber)', 'var(--amber-bg)', false],
    ['cancelled', 'Annulé', 'Archivé', 'var(--red)', 'var(--red-bg)', true],
    ['validated', 'Validé', 'Validé', 'var(--green)', 'var(--green-bg)', false],
    ['realise', 'Réalisé', 'Validé', 'var(--green)', 'var(--green-bg)', false],
    ['in_progress', 'En cours', '3 champs vides', 'var(--blue)', 'var(--blue-light)', false],
    ['submitted', 'Brouillon', '3 champs vides', 'var(--text-hint)', 'var(--surface-2)', false],
  ])('draws a %s report with the chip %s and the text %s', (status, chip, text, stripe, pane, dimmed) => {
    const card = mountElement(<ReportCardV2 report={{}} status={status} />);
    // The foot of the card carries the same class, so this relies on the top line coming first in
    // the page; the status chip is its last element.
    const line = card.querySelector('.qv-rc-line')!;
    expect(line.lastElementChild!.textContent).toBe(chip);
    expect(card.querySelector('.qv-rc-done')!.textContent).toBe(text);
    expect([
      card.style.getPropertyValue('--qv-rc-stripe'),
      card.style.getPropertyValue('--qv-rc-pane'),
    ]).toEqual([stripe, pane]);
    expect(has(card, 'qv-rc--off')).toBe(dimmed);
  });

  it('opens the report from its body and from the planning band', () => {
    const onClick = vi.fn();
    const onDup = vi.fn();
    mountElement(<ReportCardV2 report={{ yelmaro_inter_id: 'INT-1' }} onClick={onClick} onDup={onDup} />);
    click(byText('Rempli depuis le planning')!);
    // The planning band reacts to a click but is no button: the one button counted is the card's
    // body.
    expect(buttons()).toHaveLength(1);
    click(buttons()[0]!);
    expect([onClick.mock.calls.length, onDup.mock.calls.length]).toEqual([2, 0]);
  });

  // The record also has a planning origin, so the test proves that the duplicate band wins. Both
  // forms of the count are tried because `isDuplicate` parses its text.
  it.each([2, '2'])('shows the duplicate band for a dup_count of %j, and only that band', (dupCount) => {
    const onClick = vi.fn();
    const onDup = vi.fn();
    const report = { dup_count: dupCount, yelmaro_inter_id: 'INT-1', ref_externe: 'OT-55555' };
    mountElement(<ReportCardV2 report={report} onClick={onClick} onDup={onDup} />);
    expect(byText('Rempli depuis le planning')).toBeUndefined();
    // The text content joins the sentence and the "Voir" label with no space between them.
    const band = buttons().find((b) => b.textContent === "Même n° d'OT qu'un autre rapportVoir")!;
    // "Voir" lies inside the band, so a click on it and a click on the band itself must each give
    // one `onDup` call, with the report as sole argument, and never open the report.
    click(byText('Voir')!);
    click(band);
    expect(onClick).not.toHaveBeenCalled();
    expect(onDup.mock.calls).toEqual([[report], [report]]);
  });

  // An empty text parses to NaN, which is not above 0, so it means no duplicate just as 0 does.
  // The remaining button is the card's body.
  it.each([0, '', undefined])('shows no band for a dup_count of %j', (dupCount) => {
    mountElement(<ReportCardV2 report={{ dup_count: dupCount }} />);
    expect(buttons()).toHaveLength(1);
    expect(byText('Voir')).toBeUndefined();
  });

  it('marks a DOE in purple with its icon, and an audit in the brand colour', () => {
    const doe = mountElement(<ReportCardV2 report={{ type: 'doe_pico' }} />);
    expect([has(doe, 'qv-rc--doe'), doe.querySelector('.qv-rc-pane')!.textContent, icons()]).toEqual([
      true,
      'DOE',
      ['clipboard-check'],
    ]);
    // Without a label the raw type is shown. It stays whole because the family word is removed
    // only when a space follows it, and "doe_pico" has none; "Audit WiFi" below becomes "WiFi".
    expect(byText('doe_pico')).toBeDefined();
    const audit = mountElement(<ReportCardV2 report={{ type: 'wifi' }} typeLabel="Audit WiFi" icon="wifi" />);
    expect([has(audit, 'qv-rc--doe'), audit.querySelector('.qv-rc-pane')!.textContent, icons()]).toEqual([
      false,
      'Audit',
      ['wifi'],
    ]);
    expect(byText('WiFi')).toBeDefined();
    mountElement(<ReportCardV2 report={{ type: 'pico' }} />);
    expect(icons()).toEqual(['radio']);
  });

  it('shows the technician chip, or the dashed pill without a name', () => {
    // A name of spaces is trimmed to nothing, so `techChip` gives null and the dashed pill is
    // drawn.
    mountElement(<ReportCardV2 report={{ tech_name: ' ' }} />);
    expect(has(byText('Aucun tech.'), 'qv-rc-tech--none')).toBe(true);
    mountElement(<ReportCardV2 report={{ tech_name: 'Alpha Bravo' }} />);
    // The avatar's initials "AB" run straight into the label, the first word of the name. The
    // colour is derived from the full name, not from that label.
    const chip = byText('ABAlpha')!;
    expect(chip.style.background).toBe(techColor('Alpha Bravo'));
    expect(byText('AB')).toBeDefined();
  });

  it('shows the work-order chip, the address and the date text only when given', () => {
    mountElement(<ReportCardV2 report={{}} />);
    expect(root.querySelector('.qv-rc-ot')).toBeNull();
    // The type icon is drawn even for an empty record; the pin comes with the address.
    expect(icons()).toEqual(['radio']);
    mountElement(
      <ReportCardV2
        report={{ ref_externe: ' OT-9 ', client_adresse: ' 1 rue A ' }}
        dateText="jeu. 4 sept."
      />,
    );
    for (const text of ['OT-9', '1 rue A', 'jeu. 4 sept.']) expect(byText(text)).toBeDefined();
    expect(icons()).toEqual(['radio', 'map-pin']);
  });

  it("shows a record's texts as they are, markup characters included, and makes no element of them", () => {
    const report = {
      ref_externe: 'OT-<1>',
      client_final: '<img src=x onerror=alert(1)>',
      client_adresse: '"><b>1 rue A</b>',
      tech_name: "<i>Eve</i> O'Neil",
    };
    const card = mountElement(
      <ReportCardV2 report={report} typeLabel="Audit <WiFi> & co" dateText="4 & 5" />,
    );
    // The first three texts are shown whole. `tech_name` must stay last in the record, since the
    // slice leaves it out: the chip shows just its first word, checked below.
    for (const text of Object.values(report).slice(0, 3)) expect(byText(text)).toBeDefined();
    for (const text of ['<WiFi> & co', '4 & 5']) expect(byText(text)).toBeDefined();
    // The label is a bare text node after the avatar, hence `lastChild` and not
    // `lastElementChild`.
    expect(card.querySelector('.qv-rc-tech')!.lastChild!.textContent).toBe('<i>Eve</i>');
    expect(card.querySelectorAll('img, b, i')).toHaveLength(0);
  });

  it('lays its style over its own', () => {
    expect(
      mountElement(<ReportCardV2 status="cancelled" style={{ opacity: 1, margin: '4px' }} />).style.cssText,
    ).toContain('opacity: 1');
  });
});

describe('card icons and looks', () => {
  it('draws an icon of the vocabulary from its paths, once per name, and nothing for an unknown one', () => {
    const mask = iconMask('map-pin')!;
    expect(decodeURIComponent(mask)).toContain(`<path d='${ICON_PATHS['map-pin'][0]}'/>`);
    expect(iconMask('map-pin')).toBe(mask);
    // "constructor" is inherited by plain objects, so a simple lookup in the icon table would find
    // something; it must count as unknown.
    expect(iconMask('constructor')).toBeUndefined();
  });

  // The sheet outlives a mount, so cards drawn by earlier tests count too: there is still one
  // style element in the document.
  it('installs its style sheet once', () => {
    mountElement(<ReportCardV2 />);
    mountElement(<ReportCardV2 status="pending" />);
    expect(document.querySelectorAll('#qv-report-card-styles')).toHaveLength(1);
  });
});

describe('ReportCard', () => {
  // Progress is capped, so 130 fills the bar at 100 %. The two equal details are both drawn, and
  // "pending" reads "En attente" here, where the other card says "À valider".
  it('shows its title, status, details and progress in the status colour', () => {
    const onClick = vi.fn();
    const card = mountElement(
      <ReportCard
        title="Gare"
        sub="PICO"
        status="pending"
        meta={['OT-1', 'OT-1']}
        progress={130}
        onClick={onClick}
      />,
    );
    expect(card.getAttribute('role')).toBe('button');
    expect([card.style.borderLeftWidth, card.style.borderLeftColor]).toEqual(['4px', 'var(--amber)']);
    expect(card.textContent).toBe('GarePICOEn attenteOT-1OT-1');
    const fill = card.lastElementChild!.firstElementChild as HTMLElement;
    expect([fill.style.width, fill.style.background]).toEqual(['100%', 'var(--amber)']);
    click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // A progress of 0 still draws the bar. For an unknown status the stripe and the bar fall back to
  // different colours, and an empty opacity means that none is set inline.
  it.each([
    ['cancelled', '0.6', 'var(--red)', 'var(--red)'],
    ['submitted', '', 'var(--text-hint)', 'var(--brand-mid)'],
  ])('draws a %s card at opacity %j with the stripe %s and the bar %s', (status, opacity, stripe, bar) => {
    const card = mountElement(<ReportCard title="Gare" status={status} progress={0} />);
    expect(card.style.opacity).toBe(opacity);
    expect(card.style.borderLeftColor).toBe(stripe);
    expect((card.lastElementChild!.firstElementChild as HTMLElement).style.background).toBe(bar);
  });

  // An empty list of details counts as none, and a missing status reads "Brouillon". The single
  // child shows that no bar was added.
  it('leaves out the details and the bar it was not given', () => {
    const card = mountElement(<ReportCard title="Gare" meta={[]} />);
    expect([card.textContent, card.children.length]).toEqual(['GareBrouillon', 1]);
  });
});

describe('the kit', () => {
  // `publishKit` finds the cards because importing `joinCards.ts` above has already joined them to
  // the kit.
  it('publishes both cards', () => {
    publishKit();
    expect([window.QV_MobileDS?.ReportCard, window.QV_MobileDS?.ReportCardV2]).toEqual([
      ReportCard,
      ReportCardV2,
    ]);
  });
});
