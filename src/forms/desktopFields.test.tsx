// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Select } from '../mobile/ds/fields.tsx';
import type { PhotoSectionProps } from '../types/photo.ts';
import type { CdpSelectProps } from '../types/recognition.ts';
import { BAND_LIST } from './cradlepoint/bands.ts';
import {
  Acc,
  CdpField,
  Chk,
  Grp,
  Inp,
  OuiNon,
  PhotoSlot,
  Row,
  Sel,
  shown,
  Txa,
  Txt,
} from './desktopFields.tsx';
import { operatorChoices } from './operators.ts';

/**
 * The current test's container. Some tests render into it a second time, to see an update of the
 * mounted tree or a fresh start after unmounting.
 */
let root: HTMLElement;
/**
 * act flushes Preact's pending renders and effects, so the DOM can be read right after the call.
 */
const mount = (node: preact.ComponentChild) => {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(node, root));
};
// Rendering null unmounts the tree, letting components clean up, before the container leaves the
// document.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});
/**
 * The ! is for the type checker only: a selector without a match still gives null. Tests that
 * expect an element to be absent mostly query root directly for that reason.
 */
const $ = <E extends Element>(selector: string) => root.querySelector<E>(selector)!;
/**
 * A native click, so the browser behaviour that goes with it runs too, such as a label ticking its
 * box.
 */
const click = (element: Element) => act(() => (element as HTMLElement).click());

describe('the desktop field set', () => {
  it('shows "—" for a stored band outside the list, and writes nothing for it', () => {
    const onChange = vi.fn();
    // Sel passes keepUnknown as false, so B5 is not added as an extra option and the selection
    // falls on the "—" entry, whose value is the empty text.
    mount(<Sel options={BAND_LIST} value="B5" onChange={onChange} />);
    const select = $<HTMLSelectElement>('select');
    expect(select.value).toBe('');
    expect(select.selectedOptions[0]?.textContent).toBe('—');
    expect([...select.options].some((o) => o.value === 'B5')).toBe(false);
    // If mounting called the handler, merely opening a form would replace the stored B5 with empty
    // text.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps a typed value in a closed section, and shows it again on reopening', () => {
    mount(
      <Acc title="Mesures" icon="📶" badge="3 PM" badgeBg="#000000" badgeFg="#ffffff">
        <input class="typed" />
      </Acc>,
    );
    // Set on the DOM node with no state behind it, so the text survives only if this very input
    // stays mounted while the section is closed. A body removed and rebuilt would come back empty.
    $<HTMLInputElement>('.typed').value = 'tapé';
    const header = $('.qv-accordion-header');
    expect(header.textContent).toContain('▲');
    click(header);
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(true);
    expect(header.textContent).toContain('▼');
    click(header);
    expect($<HTMLInputElement>('.typed').value).toBe('tapé');
    expect($<HTMLElement>('.qv-acc-badge').style.background).toBe('#000000');
  });

  it('starts closed only for open false; a header toggle writes without opening or closing', () => {
    const onToggle = vi.fn();
    mount(
      <Acc title="Cheminement" open={false} headerToggle={{ checked: false, onChange: onToggle }}>
        x
      </Acc>,
    );
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(true);
    expect($('.qv-acc-toggle').textContent).toBe('🚧 À faire');
    // The box sits in the header, where a click could also open the section. The body must still
    // be hidden afterwards; only the chevron button then opens it.
    click($('.qv-acc-toggle input'));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(true);
    click($('.qv-acc-chevron-btn'));
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(false);
  });

  it('hears every keystroke of an input through its change handler', () => {
    const onChange = vi.fn();
    mount(<Inp type="text" value="" onChange={onChange} />);
    const input = $<HTMLInputElement>('input');
    input.value = '1';
    act(() => {
      // Typing fires input at each keystroke, whereas a native change event comes only when the
      // edit is committed. The handler is passed as onChange and must still hear this one.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('marks a required group, adds its hint, and ticks a box only for true', () => {
    const onChange = vi.fn();
    mount(
      <div>
        <Grp label="Hauteur" req hint="en mètres">
          <Inp />
        </Grp>
        <Chk label="Oui" value="true" onChange={onChange} />
      </div>,
    );
    expect($('.qv-required').textContent).toBe('*');
    expect($('.qv-hint').textContent).toBe('en mètres');
    const box = $<HTMLInputElement>('.qv-chk input');
    expect(box.checked).toBe(false);
    click($('.qv-chk span'));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

/**
 * Pairs each option's text with its value, since "—" and the empty entry differ in text but share
 * the value ''.
 */
const optionTexts = (select: HTMLSelectElement) => [...select.options].map((o) => [o.textContent, o.value]);

describe('what a field shows', () => {
  // Each row holds a name, the data and the expected text. The number 0 shows as empty while the
  // text "0" is kept, because shown tests the value for truth before turning it into text.
  it.each([
    ['absent', {}, ''],
    ['null', { k: null }, ''],
    ['empty', { k: '' }, ''],
    ['zero', { k: 0 }, ''],
    ['false', { k: false }, ''],
    ['a text', { k: 'Orange' }, 'Orange'],
    ['the text "0"', { k: '0' }, '0'],
    ['a number', { k: -94 }, '-94'],
    ['true', { k: true }, 'true'],
  ])('%s', (_, data, expected) => {
    expect(shown(data, 'k')).toBe(expected);
  });

  // None of these is a record holding k. Reading a key of null or undefined would throw, so shown
  // has to check for an object first.
  it.each([null, undefined, 'texte', 42, ['k']])('reads %j data as empty', (data) => {
    expect(shown(data, 'k')).toBe('');
  });

  it('leaves the stored value as it was', () => {
    // Modules run in strict mode, where writing to a frozen object throws, so any attempt to tidy
    // the stored 0 would fail the test at once.
    const data = Object.freeze({ k: 0 });
    expect(shown(data, 'k')).toBe('');
    expect(data).toEqual({ k: 0 });
  });
});

describe('the field set’s choices and areas', () => {
  it('over the operator list shows "—" then an empty entry, both storing ""', () => {
    const stored: string[] = [];
    mount(
      <Sel options={operatorChoices('')} value="" onChange={(e) => stored.push(e.currentTarget.value)} />,
    );
    const select = $<HTMLSelectElement>('select');
    expect(optionTexts(select)).toEqual([
      ['—', ''],
      ['', ''],
      ['Kernova Telecom', 'Kernova Telecom'],
      ['Orange', 'Orange'],
      ['SFR', 'SFR'],
      ['Free', 'Free'],
    ]);
    // Chosen by index because both entries have the value '': setting select.value could not tell
    // them apart. A selection made by script fires no event, hence the change event sent by hand.
    select.selectedIndex = 1;
    act(() => {
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    select.selectedIndex = 0;
    act(() => {
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(stored).toEqual(['', '']);
  });

  // The select imported from the mobile kit must list the same leading entries as the desktop one,
  // so the operator choices read alike in both.
  it('the kit’s select over the operator list likewise shows "—" then an empty entry', () => {
    mount(<Select options={operatorChoices('')} value="" onChange={() => undefined} />);
    expect(optionTexts($<HTMLSelectElement>('select')).slice(0, 3)).toEqual([
      ['—', ''],
      ['', ''],
      ['Kernova Telecom', 'Kernova Telecom'],
    ]);
  });

  // A stored 0 is treated like a value outside the list: it selects the "—" entry, and the stored
  // value is not touched until the user picks something.
  it.each([
    ['a value outside fixed options', 'Bouygues'],
    ['a stored 0', 0],
  ])('shows "—" for %s and writes nothing', (_, value) => {
    const onChange = vi.fn();
    mount(<Sel options={['Orange', 'SFR']} value={value} onChange={onChange} />);
    const select = $<HTMLSelectElement>('select');
    expect(select.value).toBe('');
    expect(select.selectedOptions[0]?.textContent).toBe('—');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('titles a section by its label when it has no title, and shows no pill for an empty badge', () => {
    mount(
      <Acc label="Antenne" icon="📡" badge="">
        corps
      </Acc>,
    );
    expect($('.qv-accordion-title').textContent).toBe('Antenne');
    expect(root.querySelector('.qv-acc-badge')).toBeNull();
    // No open prop was given, so the section starts open and the first click on its header closes
    // it.
    expect($('.qv-accordion-header').classList.contains('open')).toBe(true);
    click($('.qv-accordion-header'));
    expect($('.qv-accordion-header').classList.contains('open')).toBe(false);
    expect($('.qv-accordion-chevron').textContent).toBe('▼');
  });

  it('OUI then NON stores NON; the chosen one is filled and writes again when clicked', () => {
    const onChange = vi.fn();
    mount(<OuiNon value="" onChange={onChange} />);
    const [yes, no] = [...root.querySelectorAll<HTMLButtonElement>('button')];
    expect([yes?.textContent, no?.textContent]).toEqual(['OUI', 'NON']);
    expect(root.querySelectorAll('.active')).toHaveLength(0);
    click(yes!);
    click(no!);
    // The value prop stays '' through both clicks, as nothing renders again in between: the
    // component keeps no choice of its own and only reports the clicks.
    expect(onChange.mock.calls).toEqual([['OUI'], ['NON']]);
    // Rendering into the same root updates the existing buttons instead of creating new ones, so
    // yes and no still point at live elements.
    act(() => render(<OuiNon value="NON" onChange={onChange} />, root));
    expect(no!.classList.contains('active')).toBe(true);
    expect(no!.classList.contains('qv-ouinon-no')).toBe(true);
    expect(yes!.classList.contains('active')).toBe(false);
    // Clicking the active choice does not clear it; NON is written once more.
    click(no!);
    expect(onChange).toHaveBeenLastCalledWith('NON');
  });

  it('text areas hear every keystroke; Txa has the input look and 3 rows unless told', () => {
    const onChange = vi.fn();
    mount(
      <Row>
        <Txt value="" onChange={onChange} />
        <Txa value="" onChange={onChange} />
        <Txa value="" rows={6} onChange={onChange} />
      </Row>,
    );
    const [txt, txa, tall] = [...root.querySelectorAll<HTMLTextAreaElement>('.qv-input-row textarea')];
    expect(txt?.className).toBe('qv-textarea');
    expect(txa?.className).toBe('qv-input');
    // getAttribute returns text, hence '3' and '6' for rows given as numbers. The 3 is the default
    // that Txa fills in.
    expect([txa?.getAttribute('rows'), tall?.getAttribute('rows')]).toEqual(['3', '6']);
    act(() => {
      txt!.dispatchEvent(new Event('input', { bubbles: true }));
      txa!.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('the one-photo slot', () => {
  // Collects the props of each gallery render, so given[0] is what the slot passed first. Tests
  // call its onChange directly, as a real gallery would after an edit.
  const given: PhotoSectionProps[] = [];
  const Gallery = (props: PhotoSectionProps) => {
    given.push(props);
    return <p class="gallery">{props.title}</p>;
  };
  // The global and the array both outlive a test. Without this reset the test that expects no
  // gallery would still find one, and given[0] would hold the props of an earlier test.
  afterEach(() => {
    window.QV_PhotoSection = undefined;
    given.length = 0;
  });

  it('is a one-photo gallery with annotation over the key’s list, writing the new list there', () => {
    // PhotoSlot reads the global while rendering, so it has to be set before mount.
    window.QV_PhotoSection = Gallery;
    const onUpdate = vi.fn();
    const photo = { src: 'data:image/png;base64,AA', name: 'nu.png' };
    mount(<PhotoSlot data={{ photo_nu: [photo] }} dataKey="photo_nu" title="📷 NU" onUpdate={onUpdate} />);
    expect(given[0]).toMatchObject({ data: [photo], max: 1, enableAnnotate: true, title: '📷 NU' });
    // An empty list stands for the last photo being removed. The slot hands over the gallery's
    // whole new list under the key; it does not merge it with the old one.
    given[0]?.onChange([]);
    expect(onUpdate).toHaveBeenCalledWith('photo_nu', []);
  });

  // The number 7 is no list, object or text, and null data has no key to read. In each case the
  // gallery gets an empty list rather than undefined.
  it.each([
    ['absent', {}],
    ['not a photo', { photo_nu: 7 }],
    ['data that is no object', null],
  ])('reads an empty list when the key is %s', (_, data) => {
    window.QV_PhotoSection = Gallery;
    mount(<PhotoSlot data={data} dataKey="photo_nu" onUpdate={vi.fn()} />);
    expect(given[0]?.data).toEqual([]);
  });

  it('shows nothing without the gallery', () => {
    mount(<PhotoSlot data={{}} dataKey="photo_nu" onUpdate={vi.fn()} />);
    expect(root.innerHTML).toBe('');
  });
});

describe('the project-manager field', () => {
  afterEach(() => {
    window.QV_CdpSelect = undefined;
  });
  const stored = { cdp_name: 'M. Dupont' };
  // CdpField calls this as a plain function with value and onChange, then places the result inside
  // its labelled group.
  const Contacts = ({ value, onChange }: CdpSelectProps) => (
    <select class="contacts" value={value} onChange={onChange}>
      <option value="M. Dupont">M. Dupont</option>
      <option value="Mme Martin">Mme Martin</option>
    </select>
  );

  it.each([
    ['the page’s contact list', Contacts, 'select.contacts'],
    ['a text input without it', undefined, 'input.qv-input'],
  ])('shows the stored name in %s and writes the new one', (_, select, selector) => {
    window.QV_CdpSelect = select;
    const set = vi.fn();
    mount(<CdpField label="Chef de projet" data={stored} set={set} />);
    expect($('.qv-label').textContent).toBe('Chef de projet');
    const control = $<HTMLInputElement>(`[data-key="cdp_name"] ${selector}`);
    expect(control.value).toBe('M. Dupont');
    control.value = 'Mme Martin';
    act(() => {
      // The list reports through change and the text input through input, matching the handler
      // CdpField gives to each, so the event sent depends on the control.
      control.dispatchEvent(new Event(select ? 'change' : 'input', { bubbles: true }));
    });
    expect(set).toHaveBeenCalledWith('cdp_name', 'Mme Martin');
  });

  it('puts the form’s own fallback in place of the whole field only without the list', () => {
    const fallback = <input class="own" />;
    mount(<CdpField label="CDP" data={stored} set={vi.fn()} fallback={fallback} />);
    expect(root.querySelector('.qv-label')).toBeNull();
    expect($('input.own')).not.toBeNull();
    // Unmounts first, so the second render starts afresh with the contact list in place. The
    // global is read at render, and once it is set the fallback is ignored even though it is still
    // passed.
    act(() => render(null, root));
    window.QV_CdpSelect = Contacts;
    act(() => render(<CdpField label="CDP" data={stored} set={vi.fn()} fallback={fallback} />, root));
    expect(root.querySelector('input.own')).toBeNull();
    expect($<HTMLSelectElement>('[data-key="cdp_name"] select').value).toBe('M. Dupont');
  });
});
