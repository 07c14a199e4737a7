// @vitest-environment happy-dom
import { type ComponentChildren, render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Accordion } from './Accordion.tsx';
import { Button } from './Button.tsx';
import { Field, Input, Select } from './fields.tsx';
import { Badge, SignalBadge, StatusChip } from './pills.tsx';
import { mountElement, root } from './root.testkit.tsx';
import { Card, GlassPanel } from './surfaces.tsx';
import { Checkbox, SegmentedControl, Switch } from './toggles.tsx';

/**
 * Dispatching inside `act` makes Preact flush state updates and effects before the next assertion
 * runs. `void` drops the boolean that `dispatchEvent` returns, so the callback hands nothing back
 * to `act`.
 */
const fire = (el: Element, type: string) =>
  act(() => void el.dispatchEvent(new Event(type, { bubbles: true })));

describe('StatusChip', () => {
  // An unlisted status and a missing one both fall back to the draft chip. `constructor` is in the
  // table because plain objects inherit that name, so a bare index lookup would find a function
  // instead of nothing. In the `pending` row the caller's label replaces the text while the
  // background still follows the status.
  it.each([
    [{ status: 'submitted' }, 'Brouillon', 'var(--surface-2)'],
    [{ status: 'constructor' }, 'Brouillon', 'var(--surface-2)'],
    [{}, 'Brouillon', 'var(--surface-2)'],
    [{ status: 'pending', label: 'À valider' }, 'À valider', 'var(--amber-bg)'],
    [{ status: 'cancelled' }, 'Annulé', 'var(--red-bg)'],
  ])('%j shows %s on %s', (props, text, background) => {
    const chip = mountElement(<StatusChip {...props} />);
    expect(chip.textContent).toBe(text);
    expect(chip.style.background).toBe(background);
  });
});

describe('Button', () => {
  // Returns the serialised style, not the element: a second mount goes into the same root and may
  // reuse the node, so the first look has to be taken as a string before the expected one is
  // drawn.
  const cssOf = (node: ComponentChildren) => mountElement(node).style.cssText;

  it.each([
    ['an unknown size', <Button size="xl" />, <Button size="md" />],
    ['an unknown variant', <Button variant="shiny" />, <Button variant="primary" />],
    ['no size or variant', <Button />, <Button size="md" variant="primary" />],
  ])('draws %s as the default', (_case, given, expected) => {
    expect(cssOf(given)).toBe(cssOf(expected));
  });

  it('never submits a form unless asked', () => {
    // HTML treats a button without a `type` as a submit button, so the component has to write
    // `type="button"` itself for a tap inside a form to leave the form alone.
    expect(mountElement(<Button>Ok</Button>).getAttribute('type')).toBe('button');
    expect(mountElement(<Button type="submit">Ok</Button>).getAttribute('type')).toBe('submit');
  });

  it('is disabled for the platform, at 40 % opacity and out of reach of pointers', () => {
    const button = mountElement(<Button disabled>Ok</Button>) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect([button.style.opacity, button.style.pointerEvents]).toEqual(['0.4', 'none']);
  });

  it('shrinks while pressed and returns to its own look on release, without a render', () => {
    // The resting opacity of 0.8 tells restoring from clearing: release has to bring back 0.8,
    // while the transform, which the caller never set, goes back to an empty string.
    const button = mountElement(<Button style={{ opacity: 0.8 }}>Ok</Button>);
    fire(button, 'pointerdown');
    expect([button.style.transform, button.style.opacity]).toEqual(['scale(.97)', '.9']);
    // Uses leave rather than up because a finger that slides off the button may lift elsewhere,
    // and the button would then stay shrunk.
    fire(button, 'pointerleave');
    expect([button.style.transform, button.style.opacity]).toEqual(['', '0.8']);
  });

  it('lays the caller style last and shows the icons around the text', () => {
    // The caller's 50% width must win even next to `full`. JSX trims the line breaks around the
    // text, so the joined content is exactly the left icon, the text and the right icon, with no
    // spaces.
    const button = mountElement(
      <Button full style={{ width: '50%' }} icon={<i>L</i>} iconRight={<i>R</i>}>
        Texte
      </Button>,
    );
    expect(button.style.width).toBe('50%');
    expect(button.textContent).toBe('LTexteR');
  });
});

describe('Badge', () => {
  // The fallback for an unknown tone depends on the shape: `weird` gives a red dot but a neutral
  // `--surface-2` badge. A known tone such as `success` colours the dot as well.
  it.each([
    [{ dot: true }, 'var(--red)'],
    [{ dot: true, tone: 'success' }, 'var(--green-bg)'],
    [{ dot: true, tone: 'weird' }, 'var(--red)'],
    [{ tone: 'weird' }, 'var(--surface-2)'],
    [{ tone: 'accent' }, 'var(--accent)'],
  ])('%j is drawn on %s', (props, background) => {
    expect(mountElement(<Badge {...props}>3</Badge>).style.background).toBe(background);
  });

  it('draws a dot without its content', () => {
    const dot = mountElement(<Badge dot>3</Badge>);
    expect([dot.textContent, dot.style.width, dot.style.height]).toEqual(['', '8px', '8px']);
  });
});

describe('SignalBadge', () => {
  // A number and a text carrying its unit must read the same: -94 and "-94 dBm" both give "Bonne"
  // and one "dBm" suffix, not two.
  it.each([
    [-94, 'Bonne-94 dBm'],
    ['-94 dBm', 'Bonne-94 dBm'],
    [-120, 'Mauvaise-120 dBm'],
  ])('with %j and its value shows %j', (rsrp, text) => {
    const badge = mountElement(<SignalBadge rsrp={rsrp} showValue />);
    expect(badge.textContent).toBe(text);
  });

  it('shows the class alone on its colour', () => {
    const badge = mountElement(<SignalBadge rsrp={-94} />);
    expect([badge.textContent, badge.style.background]).toEqual(['Bonne', 'var(--sig-bonne)']);
  });

  // `Number('')` and `Number(null)` are both 0, so a careless conversion would show a reading of 0
  // dBm here. The check looks at the root because no element is drawn to inspect.
  it.each([[''], [null], ['abc']])('renders nothing for %j', (rsrp) => {
    mountElement(<SignalBadge rsrp={rsrp} showValue />);
    expect(root.childNodes).toHaveLength(0);
  });
});

describe('Field', () => {
  // In the last row `required` comes without a label, so `Field` leaves its child bare, no
  // `<label>` is found and the expected line is empty. The star therefore appears only next to a
  // label text.
  it.each([
    [{ label: 'Site', required: true }, 'Site*'],
    [{ label: 'Site' }, 'Site'],
    [{ required: true }, ''],
  ])('with %j shows the label line %j', (props, line) => {
    const field = mountElement(
      <Field {...props}>
        <Input value="" />
      </Field>,
    );
    expect(field.querySelector('label')?.firstElementChild?.textContent ?? '').toBe(line);
  });

  it('ties its label to the control it wraps and shows the hint below', () => {
    const field = mountElement(
      <Field label="Site" hint="Nom affiché">
        <Input value="" />
      </Field>,
    );
    // `control` resolves to the first labelable element inside the label, which proves the link
    // without any `id` or `for`. The hint is the last child because `Field` draws it after the
    // body.
    expect((field.querySelector('label') as HTMLLabelElement).control).toBe(field.querySelector('input'));
    expect(field.lastElementChild?.textContent).toBe('Nom affiché');
  });
  it('names a segmented strip as a group, not through a label', () => {
    const field = mountElement(
      <Field label="Technologie">
        <SegmentedControl options={['4G', '5G']} />
      </Field>,
    );
    // The legend is matched as a direct child of the fieldset, where browsers take it as the name
    // of the group.
    expect([field.querySelector('label'), field.querySelector('fieldset > legend')?.textContent]).toEqual([
      null,
      'Technologie',
    ]);
  });
});

describe('Input', () => {
  it('hands onChange every input event and nothing more', () => {
    const onChange = vi.fn();
    const onInput = vi.fn();
    // `Input` takes `onChange` out of the passed props and calls it from its input handler. The
    // input event therefore reaches both mocks once, and the `change` event that follows adds no
    // call; a total of two would mean the commit was reported again.
    const input = mountElement(<Input value="" onChange={onChange} onInput={onInput} />);
    fire(input, 'input');
    fire(input, 'change');
    expect([onChange.mock.calls.length, onInput.mock.calls.length]).toEqual([1, 1]);
  });

  // `rows` defaults to 3 for a multiline field. On a single-line one it is taken out of the passed
  // props and dropped, so the attribute reads null even when the caller gives 5.
  it.each([
    [{ multiline: true }, 'TEXTAREA', '3'],
    [{ multiline: true, rows: 5 }, 'TEXTAREA', '5'],
    [{ rows: 5 }, 'INPUT', null],
  ])('with %j is a %s of %j rows', (props, tag, rows) => {
    const el = mountElement(<Input {...props} />);
    expect([el.tagName, el.getAttribute('rows')]).toEqual([tag, rows]);
  });

  it('passes the platform props through', () => {
    const el = mountElement(<Input type="tel" placeholder="06…" inputMode="tel" maxLength={10} />);
    expect(['type', 'placeholder', 'inputmode', 'maxlength'].map((a) => el.getAttribute(a))).toEqual([
      'tel',
      '06…',
      'tel',
      '10',
    ]);
  });

  it('rings on focus, then calls the caller, and returns to its border on leave', () => {
    // Each handler records the border colour at the moment it is called, which pins the order:
    // `--blue` on focus and `--border` on blur can only be seen if the ring code ran before the
    // caller's.
    const seen: string[] = [];
    const input = mountElement(
      <Input
        onFocus={(e) => seen.push(e.currentTarget.style.borderColor)}
        onBlur={(e) => seen.push(e.currentTarget.style.borderColor)}
      />,
    );
    fire(input, 'focus');
    expect(input.style.boxShadow).toContain('3px');
    fire(input, 'blur');
    expect(seen).toEqual(['var(--blue)', 'var(--border)']);
    expect(input.style.boxShadow).toBe('var(--shadow-xs)');
  });
});

describe('Select', () => {
  // A plain string serves as both value and label, while an object keeps the two apart. With no
  // value given the current one is an empty string, which selects the placeholder and the hint
  // colour.
  it('starts with the placeholder, in the hint colour, before options of both shapes', () => {
    const select = mountElement(<Select options={['A', { value: 'b', label: 'Bé' }]} />) as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['', '—'],
      ['A', 'A'],
      ['b', 'Bé'],
    ]);
    expect(select.style.color).toBe('var(--text-hint)');
  });

  it('shows a chosen value in the text colour and adds no option for an unknown one', () => {
    expect(mountElement(<Select value="A" options={['A']} />).style.color).toBe('var(--text)');
    // Two options are the placeholder and "A"; the unknown "Z" must not become a third.
    expect(
      (mountElement(<Select value="Z" options={['A']} placeholder="Choisir" />) as HTMLSelectElement).length,
    ).toBe(2);
  });

  it('reports the placeholder as an empty value', () => {
    // The mock returns the value during the call because the browser resets `currentTarget` to
    // null once dispatch ends. Reading it later from the recorded event would fail, hence
    // `mock.results` below.
    const onChange = vi.fn((e: { currentTarget: HTMLSelectElement }) => e.currentTarget.value);
    const select = mountElement(
      <Select value="A" options={['A']} onChange={onChange} />,
    ) as HTMLSelectElement;
    select.value = '';
    fire(select, 'change');
    expect(onChange.mock.results[0]?.value).toBe('');
  });

  it('offers only the placeholder without options', () => {
    expect((mountElement(<Select options={null} />) as HTMLSelectElement).length).toBe(1);
  });
});

describe('SegmentedControl', () => {
  const pressed = (strip: HTMLElement) =>
    [...strip.querySelectorAll('button')].map((b) => b.getAttribute('aria-pressed'));

  // The strip compares values without conversion: the text "1" does not match the number 1, so
  // neither button is marked. `Select` differs here, as it turns both sides into strings.
  it.each([
    [
      'a text value against number options',
      [1, 2].map((n) => ({ value: n, label: `${n}` })),
      '1',
      ['false', 'false'],
    ],
    ['the identical value', ['1', '2'], '2', ['false', 'true']],
  ])('with %s marks %j', (_case, options, value, marks) => {
    expect(pressed(mountElement(<SegmentedControl options={options} value={value} />))).toEqual(marks);
  });

  it('calls onChange with the option value, also for the active one', () => {
    const onChange = vi.fn();
    // The parent never passes a new value, so "4G" stays active throughout. The first and third
    // clicks thus hit the active option and still have to be reported.
    const strip = mountElement(<SegmentedControl options={['4G', '5G']} value="4G" onChange={onChange} />);
    for (const button of strip.querySelectorAll('button')) act(() => button.click());
    act(() => strip.querySelector('button')?.click());
    expect(onChange.mock.calls).toEqual([['4G'], ['5G'], ['4G']]);
  });

  it('draws an empty track without options', () => {
    expect(mountElement(<SegmentedControl />).childNodes).toHaveLength(0);
  });
});

describe('Switch and Checkbox', () => {
  it.each([
    ['a labelled switch', (onChange: (e: Event) => void) => <Switch label="Wifi" onChange={onChange} />],
    ['a bare switch', (onChange: (e: Event) => void) => <Switch onChange={onChange} />],
    ['a check box', (onChange: (e: Event) => void) => <Checkbox label="Vu" onChange={onChange} />],
  ])('%s hands over the platform change event', (_case, make) => {
    // The handler receives the event, not a boolean. A click flips the box before its change event
    // fires, so an initially unchecked box reads true here.
    const onChange = vi.fn((e: Event) => (e.target as HTMLInputElement).checked);
    const box = mountElement(make(onChange)).querySelector('input')!;
    act(() => box.click());
    expect(onChange.mock.results[0]?.value).toBe(true);
  });

  it('moves the knob when on', () => {
    // The off state is an explicit `none`, not an empty string. The knob is found as the direct
    // child of the track, so a wrapper around it would break this lookup.
    const knob = (on: boolean) =>
      (mountElement(<Switch checked={on} />).querySelector('.qv-switch-track > span') as HTMLElement).style
        .transform;
    expect([knob(false), knob(true)]).toEqual(['none', 'translateX(20px)']);
  });

  // A label inside another label is invalid HTML and leaves unclear which one names the control.
  // With no label of its own, the switch takes its name from `Field`, and the caller's style lands
  // on the `.qv-switch` wrapper.
  it('puts a bare switch in a wrapper that is no label, so a Field can name it', () => {
    const field = mountElement(
      <Field label="Actif">
        <Switch style={{ marginLeft: '4px' }} />
      </Field>,
    );
    const label = field.querySelector('label') as HTMLLabelElement;
    expect(label.control).toBe(field.querySelector('input'));
    expect(label.querySelectorAll('label')).toHaveLength(0);
    expect((field.querySelector('.qv-switch') as HTMLElement).style.marginLeft).toBe('4px');
  });
});

describe('Accordion', () => {
  // Looks the button up on each call, so a test that unmounts and mounts again does not hold a
  // detached node.
  const header = () => root.querySelector('button')!;

  it('starts open unless defaultOpen is false, and ignores later changes of it', () => {
    mountElement(
      <Accordion title="A" defaultOpen={false}>
        corps
      </Accordion>,
    );
    expect([header().getAttribute('aria-expanded'), root.textContent]).toEqual(['false', 'A▾']);
    // This mount updates the accordion already in the root, so its closed state survives although
    // `defaultOpen` is now absent. Only `render(null, root)` below unmounts it, and the mount
    // after that starts open.
    mountElement(<Accordion title="A">corps</Accordion>);
    expect(header().getAttribute('aria-expanded')).toBe('false');
    render(null, root);
    mountElement(<Accordion title="A">corps</Accordion>);
    expect(root.textContent).toBe('A▾corps');
  });

  it('shows a badge of 0', () => {
    // Zero is falsy but still a count to show, so it must be told apart from an absent badge.
    mountElement(<Accordion title="Photos" badge={0} />);
    expect(header().textContent).toBe('Photos0▾');
  });

  it('drops what its body held when closed and reopened', () => {
    mountElement(
      <Accordion title="A">
        <input />
      </Accordion>,
    );
    // The text is written straight to the DOM and lives in no state. Closing removes the body, so
    // the input found after reopening is a new, empty one.
    (root.querySelector('input') as HTMLInputElement).value = 'tapé';
    act(() => header().click());
    expect(root.querySelector('input')).toBeNull();
    act(() => header().click());
    expect((root.querySelector('input') as HTMLInputElement).value).toBe('');
  });
});

describe('Card and GlassPanel', () => {
  // A plain card takes clicks without claiming a role, so it is not announced as a button.
  it('attaches onClick to a plain card and spaces it unless pad is false', () => {
    const onClick = vi.fn();
    const card = mountElement(
      <Card onClick={onClick} pad={false}>
        x
      </Card>,
    );
    act(() => card.click());
    expect([onClick.mock.calls.length, card.style.padding, card.getAttribute('role')]).toEqual([
      1,
      '0px',
      null,
    ]);
  });

  // A generic element given the button role gets no keyboard behaviour from the browser, so the
  // card must answer Enter and Space (key `' '`) itself and be focusable through a tab index of 0.
  it.each([['Enter'], [' ']])('makes an interactive card a button that %j taps', (key) => {
    const onClick = vi.fn();
    const card = mountElement(
      <Card interactive onClick={onClick}>
        x
      </Card>,
    );
    act(() => void card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    expect([onClick.mock.calls.length, card.getAttribute('role'), card.tabIndex]).toEqual([1, 'button', 0]);
  });

  // A numeric radius is taken as pixels, so 12 becomes `12px`; without one the theme variable
  // applies. The `thin` tone changes the fill and adds its modifier class to the base class.
  it.each([
    [{}, 'qv-glass', 'var(--glass-fill)', 'var(--glass-radius)'],
    [{ tone: 'thin' as const, radius: 12 }, 'qv-glass qv-glass--thin', 'var(--glass-fill-thin)', '12px'],
  ])('draws a %j glass panel', (props, className, fill, radius) => {
    const panel = mountElement(<GlassPanel {...props} />);
    expect([panel.className, panel.style.background, panel.style.borderRadius]).toEqual([
      className,
      fill,
      radius,
    ]);
  });
});
