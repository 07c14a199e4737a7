// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import './form-pv-kt4z.tsx';
import './form-bon-davexo.tsx';
import type { FunctionComponent } from 'preact';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDay } from '../../report/dates.ts';
import { isObject } from '../../report/values.ts';
import { isVoucherKey, MAT_VIDE } from '../../report/vouchers.ts';
import type { DesktopForm, MobileForm } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms, mobileForms } from '../registry.ts';

// Both pages register under the same keys: the desktop forms are taken before the phone's load.
const DESKTOP = {
  kt4z: desktopForms.registeredForm('pv_kt4z') as DesktopForm,
  davexo: desktopForms.registeredForm('bon_davexo') as DesktopForm,
};
// Loaded dynamically because static imports would be evaluated before `DESKTOP` is filled.
await import('./form-pv-kt4z_mobile.tsx');
await import('./form-bon-davexo_mobile.tsx');
const MOBILE = {
  kt4z: mobileForms.registeredForm('pv_kt4z') as MobileForm,
  davexo: mobileForms.registeredForm('bon_davexo') as MobileForm,
};

/**
 * The container of the form opened last; each `open` replaces it.
 */
let host: HTMLElement | undefined;
/** Every key a form changed in a test: a top-level key, or `key.field` of a sub-record. */
const changed = new Set<string>();
afterEach(() => {
  // A guard over the whole suite: a form that writes a key or field `isVoucherKey` does not know
  // fails the test that wrote it, even when that test checks something else.
  expect([...changed].filter((key) => !isVoucherKey(key))).toEqual([]);
  changed.clear();
  if (host) {
    // Rendering null unmounts the form, and `act` flushes its effect clean-ups before the
    // container goes.
    act(() => render(null, host as HTMLElement));
    host.remove();
  }
  // The midnight test fakes the date and some tests sign a user in; left in place, either would
  // change the defaults later tests expect.
  vi.useRealTimers();
  window.QV_USER = undefined;
});

function noteChanges(before: ReportData, key: string, value: unknown) {
  // Texts, null and arrays count as a change of the whole key; only plain objects are compared
  // field by field.
  if (!isObject(value) || Array.isArray(value)) {
    changed.add(key);
    return;
  }
  // A sub-record that was missing or stored as text counts as empty. When `client_final` goes from
  // 'Ardelis' to an object with `nom` and `client_ville`, both fields are noted.
  const old = isObject(before[key]) ? (before[key] as Record<string, unknown>) : {};
  // Compared as JSON because a write brings new objects even where the content is the same. Adding
  // `objet` to a dated `prestation` thus notes `prestation.objet` and not `prestation.date_inter`.
  for (const [field, v] of Object.entries(value))
    if (JSON.stringify(old[field]) !== JSON.stringify(v)) changed.add(`${key}.${field}`);
}

type Variant = 'desktop' | 'mobile';

/** A form under a host that merges each write into its latest data, as both hosts do. */
function open(kind: 'kt4z' | 'davexo', variant: Variant, initial: ReportData = {}, onSave = () => {}) {
  const writes: [string, unknown][] = [];
  // Updated synchronously, ahead of the render, so that two writes from one keystroke build on
  // each other and neither is lost.
  let latest = initial;
  const onUpdate = (key: string, value: unknown) => {
    writes.push([key, value]);
    noteChanges(latest, key, value);
    latest = { ...latest, [key]: value };
    // Optional because `setter` is set only once `Host` has rendered.
    setter?.(latest);
  };
  let setter: ((d: ReportData) => void) | undefined;
  function Host() {
    const [data, setData] = useState(initial);
    setter = setData;
    // Called as a plain function, so the form's hooks run as part of `Host`. This holds because
    // `variant` never changes within one `open`, which keeps the hook order the same.
    if (variant === 'desktop') return DESKTOP[kind]({ data, onUpdate, profile: {} as never });
    const Form = MOBILE[kind];
    return (
      <Form
        data={data}
        onUpdate={onUpdate}
        onSave={onSave}
        report={{}}
        onExit={() => {}}
        onGenerate={() => {}}
        saving={false}
      />
    );
  }
  host = document.createElement('div');
  document.body.append(host);
  // `act` also flushes effects, so defaults stored on entry are already in `writes` when `open`
  // returns.
  act(() => render(<Host />, host as HTMLElement));
  // `data` is a getter because `latest` is reassigned at each write; `writes` is one array that
  // grows.
  return { writes, data: () => latest };
}

/**
 * Looked up at each call, since a test may open a second form in a new container.
 */
const root = () => host as HTMLElement;
/** The inputs of the groups labelled `label`, in page order. */
const fields = (label: string) =>
  [...root().querySelectorAll('.qv-form-group')]
    .filter((g) => g.querySelector('.qv-label')?.textContent === label)
    .map((g) => g.querySelector('input, textarea') as HTMLInputElement);
/**
 * Throws with the label, so a renamed field fails by name and not as a property read on undefined.
 */
const field = (label: string, index = 0) => {
  const found = fields(label)[index];
  if (!found) throw new Error(`no field ${label}`);
  return found;
};
const type = (input: HTMLInputElement, text: string) =>
  act(() => {
    // The value is set first because the field's handler reads it from the element; the event then
    // triggers that handler, and `act` applies the render before the test goes on.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
/**
 * Matches the whole text, so '✕' does not find '✕ Retirer', nor 'Enregistrer' the longer
 * 'Enregistrer le rapport'.
 */
const buttons = (text: string) =>
  [...root().querySelectorAll('button')].filter((b) => b.textContent === text);
const click = (text: string) => {
  const button = buttons(text)[0];
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.click());
};
const next = (times = 1) => {
  // Each click has its own `act`, so the button is searched again in the step just entered.
  for (let i = 0; i < times; i++) click('Suivant');
};
/**
 * A function, so the day is worked out when asked and follows a faked date.
 */
const today = () => localDay(new Date());
const VARIANTS: Variant[] = ['desktop', 'mobile'];

describe('KT4Z reference and technician', () => {
  it.each(VARIANTS)('the reference fills ref_externe and bon_commande, one write each (%s)', (variant) => {
    // The date is given so that the entry default adds no write to the list checked below.
    const { writes, data } = open('kt4z', variant, {
      prestation: { date_inter: '2026-01-02' },
      client_final: { nom: 'X' },
    });
    const label =
      variant === 'desktop' ? 'Référence client / N° ticket (n° de mission)' : 'Référence client / N° ticket';
    type(field(label), '48213');
    // Order matters as well as number: the reference goes out first, then `client_final` with its
    // other fields kept.
    expect(writes.map(([key]) => key)).toEqual(['ref_externe', 'client_final']);
    expect(data().ref_externe).toBe('48213');
    expect(data().client_final).toEqual({ nom: 'X', bon_commande: '48213' });
  });

  it.each(VARIANTS)('a record holding only bon_commande shows it (%s)', (variant) => {
    // With no `ref_externe` stored, the field must fall back to the order number of the client.
    open('kt4z', variant, { client_final: { bon_commande: '777' } });
    expect(
      fields(
        variant === 'desktop'
          ? 'Référence client / N° ticket (n° de mission)'
          : 'Référence client / N° ticket',
      )[0]?.value,
    ).toBe('777');
  });

  it('on the desktop the technician fills tech_name and the signature name', () => {
    const { data } = open('kt4z', 'desktop', { signature_technicien: { commentaire: 'ok' } });
    type(field('Nom du technicien'), 'Léo Marti');
    expect(data().tech_name).toBe('Léo Marti');
    // The name is merged into the block; a write of `nom` alone would lose the comment.
    expect(data().signature_technicien).toEqual({ commentaire: 'ok', nom: 'Léo Marti' });
  });

  it('on the phone the technician is tech_name only, the signed-in user shown while empty', () => {
    window.QV_USER = { name: 'Ana Rios' } as never;
    const { writes, data } = open('kt4z', 'mobile', { prestation: { date_inter: '2026-01-02' } });
    expect(field('Nom du technicien').value).toBe('Ana Rios');
    // The signed-in user's name is display only: nothing may be stored until someone types.
    expect(writes).toEqual([]);
    type(field('Nom du technicien'), 'Léo');
    type(field('Nom du technicien'), '');
    // Emptying the field stores the empty text, not the user's name, although the field then shows
    // that name again.
    expect(writes).toEqual([
      ['tech_name', 'Léo'],
      ['tech_name', ''],
    ]);
    expect(data().signature_technicien).toBeUndefined();
    expect(field('Nom du technicien').value).toBe('Ana Rios');
  });

  it('a client_final stored as text shows as the client, and the first write makes it an object', () => {
    const { data } = open('kt4z', 'desktop', {
      client_final: 'Ardelis',
      prestation: { date_inter: '2026-01-02' },
    });
    expect(field('Client final').value).toBe('Ardelis');
    type(field('Ville'), 'Lyon');
    // Typing only the town must carry the old text over as `nom`; spreading the text itself would
    // give one key per letter.
    expect(data().client_final).toEqual({ nom: 'Ardelis', client_ville: 'Lyon' });
  });
});

describe('intervention date defaults', () => {
  // The DAVEXO desktop page is missing from this table because it stores no date; it has its own
  // test below.
  it.each([
    ['kt4z', 'desktop'],
    ['kt4z', 'mobile'],
    ['davexo', 'mobile'],
  ] as const)(
    '%s on %s: a record without a date is dated today once, with its other fields kept',
    (kind, variant) => {
      const { writes } = open(kind, variant, { prestation: { objet: 'Tirage' } });
      // Exactly one write, holding the whole sub-record: `objet` stays and the date joins it.
      expect(writes).toEqual([['prestation', { objet: 'Tirage', date_inter: today() }]]);
    },
  );

  it.each([
    ['kt4z', 'desktop'],
    ['kt4z', 'mobile'],
    ['davexo', 'mobile'],
  ] as const)('%s on %s: a dated record keeps its date', (kind, variant) => {
    const { writes } = open(kind, variant, { prestation: { date_inter: '2025-05-01' } });
    // An old date counts as filled, so opening the record must not touch it.
    expect(writes).toEqual([]);
  });

  it('the DAVEXO desktop stores no date and shows it empty', () => {
    const { writes } = open('davexo', 'desktop');
    expect(field('Date').value).toBe('');
    expect(writes).toEqual([]);
  });

  it('just after midnight in UTC+1 the date is the local day', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    try {
      // Only `Date` is faked. Real timers keep running, so whatever the rendering schedules is not
      // held up.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 23:30 UTC on 3 February is 00:30 on 4 February in Paris, so the local day and the UTC day
      // differ and only the local one passes.
      vi.setSystemTime(new Date('2026-02-03T23:30:00Z'));
      const { data } = open('kt4z', 'mobile');
      expect(data().prestation).toEqual({ date_inter: '2026-02-04' });
    } finally {
      // An assignment of undefined to `process.env` would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  it('entering "Site" again fills a date emptied meanwhile', () => {
    const { data } = open('kt4z', 'mobile');
    // Emptying does not bring the date back at once; only leaving the step and mounting it again
    // does.
    type(field("Date de l'intervention"), '');
    next();
    click('Précédent');
    expect(data().prestation).toEqual({ date_inter: today() });
  });
});

describe('phone signatures step', () => {
  // Holds a contact and a technician for the two names, and a date so that the first step writes
  // nothing.
  const FILLED = {
    client_final: { contact_name: 'Mme Roy' },
    tech_name: 'Léo',
    prestation: { date_inter: '2026-01-02' },
  };
  it.each(['kt4z', 'davexo'] as const)(
    '%s: each block is written once with its defaults, and not again',
    (kind) => {
      const { writes } = open(kind, 'mobile', FILLED);
      // Two moves lead from the first step to the third, where the signature defaults are stored.
      next(2);
      // One write per block, client first, each with its date and name together.
      expect(writes).toEqual([
        ['signature_client', { date: today(), nom_signataire: 'Mme Roy' }],
        ['signature_technicien', { date: today(), nom: 'Léo' }],
      ]);
      click('Précédent');
      next();
      // On the second entry both blocks are complete, so the count stays at two.
      expect(writes).toHaveLength(2);
    },
  );

  it.each(['kt4z', 'davexo'] as const)(
    '%s: a block already filled is not written; the user stands in for the technician',
    (kind) => {
      window.QV_USER = { name: 'Ana Rios' } as never;
      // The client block is already full and no `tech_name` is given, which leaves the
      // technician's block as the one write and the signed-in user as its name.
      const { writes } = open(kind, 'mobile', {
        prestation: { date_inter: '2026-01-02' },
        signature_client: { date: '2026-01-01', nom_signataire: 'M. Dias', accepte: true },
      });
      next(2);
      expect(writes).toEqual([['signature_technicien', { date: today(), nom: 'Ana Rios' }]]);
    },
  );
});

describe('desktop signature fallbacks', () => {
  it.each(['kt4z', 'davexo'] as const)(
    '%s: today and the contact are shown, stored only once edited',
    (kind) => {
      const { writes, data } = open(kind, 'desktop', {
        prestation: { date_inter: '2026-01-02' },
        client_final: { contact_name: 'Mme Roy' },
      });
      // The signature dates are the last two fields labelled 'Date'. The DAVEXO voucher's own date
      // has the same label but comes earlier, so counting from the end suits both forms.
      expect(
        fields('Date')
          .slice(-2)
          .map((i) => i.value),
      ).toEqual([today(), today()]);
      expect(field('Nom du signataire').value).toBe('Mme Roy');
      expect(writes).toEqual([]);
      type(field('Nom du signataire'), 'M. Dias');
      type(field('Nom du signataire'), '');
      // Only the edited field is stored: the date shown beside it stays out of the record.
      expect(data().signature_client).toEqual({ nom_signataire: '' });
      // An empty stored name counts as missing, so the contact shows again.
      expect(field('Nom du signataire').value).toBe('Mme Roy');
    },
  );

  it('DAVEXO: the technician "Nom" shows tech_name while nom is empty, and fills both', () => {
    const { data } = open('davexo', 'desktop', { tech_name: 'Léo' });
    // No signature block exists yet, so the name can only come from `tech_name`.
    expect(field('Nom').value).toBe('Léo');
    type(field('Nom'), 'Léa');
    expect(data().tech_name).toBe('Léa');
    expect(data().signature_technicien).toEqual({ nom: 'Léa' });
  });
});

const lineCount = () => root().querySelectorAll('.qv-voucher-line').length;
const heads = () => [...root().querySelectorAll('.qv-voucher-line-head > span')].map((s) => s.textContent);
/**
 * Numbered serials tell the lines apart: `lines(3)` gives S1, S2 and S3.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ ...MAT_VIDE, serial: `S${i + 1}` }));

describe('DAVEXO equipment lines', () => {
  const onLines = (variant: Variant, initial: ReportData = {}) => {
    // The date keeps the phone's first step from writing, so `writes` holds only what the lines
    // cause.
    const opened = open('davexo', variant, { prestation: { date_inter: '2026-01-02' }, ...initial });
    // On the phone the lines are the second step, one move from the start.
    if (variant === 'mobile') next();
    return opened;
  };
  const remove = (variant: Variant) => (variant === 'desktop' ? '✕ Retirer' : '✕');

  it.each(VARIANTS)('a new voucher shows one blank line stored by nothing (%s)', (variant) => {
    const { writes } = onLines(variant);
    expect(lineCount()).toBe(1);
    expect(root().textContent).toContain('🖨️ Interventions matériel (1/20)');
    // The only line cannot be removed, so the form never shows an empty list.
    expect(buttons(remove(variant))).toEqual([]);
    expect(writes).toEqual([]);
  });

  it.each(VARIANTS)('adding to the blank line stores two; typing in it stores one (%s)', (variant) => {
    const added = onLines(variant);
    click('+ Ajouter un matériel');
    // The blank line on show was not stored yet, so adding must store it along with the new one.
    expect(added.data().davexo).toEqual({ materiels: [MAT_VIDE, MAT_VIDE] });
    // Unmounts the first form now: the second `open` replaces `host`, and the hook after the test
    // reaches only that one.
    act(() => render(null, root()));
    const typed = onLines(variant);
    type(field('Serial number'), 'X1');
    expect(typed.data().davexo).toEqual({ materiels: [{ ...MAT_VIDE, serial: 'X1' }] });
  });

  it.each(VARIANTS)('removing the 2nd of 3 keeps the others, renumbered (%s)', (variant) => {
    const { data, writes } = onLines(variant, { davexo: { num_incident: '9', materiels: lines(3) } });
    // Index 1 is the button of the second line, as there is one per line in page order.
    act(() => (buttons(remove(variant))[1] as HTMLButtonElement).click());
    expect(writes).toHaveLength(1);
    // S1 and S3 remain, and the incident number beside the list is kept.
    expect(data().davexo).toEqual({ num_incident: '9', materiels: [lines(3)[0], lines(3)[2]] });
    // The headings count positions, so the former third line becomes 'Matériel 2'.
    expect(heads()).toEqual(['Matériel 1', 'Matériel 2']);
  });

  // Twenty is a limit on adding, not on showing: a longer stored list keeps all its lines, and the
  // counter then reads above its maximum.
  it.each(VARIANTS)('20 lines offer no add; 23 stored are all shown (%s)', (variant) => {
    onLines(variant, { davexo: { materiels: lines(20) } });
    expect(buttons('+ Ajouter un matériel')).toEqual([]);
    act(() => render(null, root()));
    onLines(variant, { davexo: { materiels: lines(23) } });
    expect(lineCount()).toBe(23);
    expect(root().textContent).toContain('(23/20)');
    expect(buttons('+ Ajouter un matériel')).toEqual([]);
  });

  it.each(VARIANTS)('a line edit keeps the other lines and fields, and the numbers (%s)', (variant) => {
    const stored = [
      { ...MAT_VIDE, type: 'MP', serial: 'A' },
      { ...MAT_VIDE, serial: 'B' },
    ];
    const { data } = onLines(variant, { davexo: { num_proposition: 'P1', materiels: stored } });
    type(field('Serial number', 0), 'A2');
    // Only the serial of the first line changes; its type, the second line and the proposal number
    // come back as stored.
    expect(data().davexo).toEqual({
      num_proposition: 'P1',
      materiels: [{ ...stored[0], serial: 'A2' }, stored[1]],
    });
  });
});

describe('DAVEXO voucher fields', () => {
  it.each(VARIANTS)(
    'num_incident keeps num_proposition and the lines; "Bon N°" fills both keys (%s)',
    (variant) => {
      const materiels = lines(2);
      const { data } = open('davexo', variant, {
        prestation: { date_inter: '2026-01-02' },
        davexo: { num_proposition: 'P1', materiels },
      });
      type(field('N° incident'), '58120');
      // `davexo` holds the numbers and the lines together, so writing one number must carry the
      // rest along.
      expect(data().davexo).toEqual({ num_proposition: 'P1', materiels, num_incident: '58120' });
      type(field('Bon N°'), '1234567');
      expect(data().ref_externe).toBe('1234567');
      // Like the KT4Z reference, one field feeds two keys; `client_final` did not exist and is
      // created by the write.
      expect(data().client_final).toEqual({ bon_commande: '1234567' });
    },
  );
});

/** A pad standing in for the page's: validate and clear report as the real one does. */
const StandInPad: FunctionComponent<{ label?: string; value?: unknown; onChange: (v: unknown) => void }> = (
  p,
) => (
  <div data-pad={p.label} data-value={JSON.stringify(p.value ?? null)}>
    <button type="button" onClick={() => p.onChange({ signature_client: 'data:image/png;base64,AAAA' })}>
      valider
    </button>
    <button type="button" onClick={() => p.onChange({ signature_client: null })}>
      effacer
    </button>
  </div>
);

describe('signature pads', () => {
  it.each([
    ['kt4z', 'desktop'],
    ['davexo', 'mobile'],
  ] as const)(
    '%s on %s: validating then clearing stores the pad object and hands it back',
    (kind, variant) => {
      // Set before the form opens, because the pad is looked up on `window` during the render.
      window.QV_SignaturePad = StandInPad as never;
      try {
        const { data } = open(kind, variant, { prestation: { date_inter: '2026-01-02' } });
        if (variant === 'mobile') next(2);
        // Searched again at each use, so the check after clearing reads the element as last
        // rendered.
        const pad = () => root().querySelector('[data-pad="Signature technicien"]') as HTMLElement;
        act(() => (pad().querySelector('button') as HTMLButtonElement).click());
        // The pad's report is stored whole under `signature`. Its inner key reads
        // `signature_client` even in the technician's block, because the pad names it and not the
        // form.
        expect((data().signature_technicien as Record<string, unknown>).signature).toEqual({
          signature_client: 'data:image/png;base64,AAAA',
        });
        act(() => (pad().querySelectorAll('button')[1] as HTMLButtonElement).click());
        // Clearing keeps the object with null inside and does not remove `signature`, so code
        // reading it must look at the inner value.
        expect((data().signature_technicien as Record<string, unknown>).signature).toEqual({
          signature_client: null,
        });
        expect(pad().dataset.value).toBe(JSON.stringify({ signature_client: null }));
      } finally {
        // The shared hook does not reset the pad, so it is undone here even when a check fails.
        window.QV_SignaturePad = undefined;
      }
    },
  );

  it.each([
    ['kt4z', 'desktop', '⚠️ QV_SignaturePad indisponible'],
    ['davexo', 'desktop', '⚠️ QV_SignaturePad indisponible'],
    ['kt4z', 'mobile', '⚠️ Composant signature indisponible'],
    ['davexo', 'mobile', '⚠️ Composant signature indisponible'],
  ] as const)('%s on %s without a pad: both warnings, and the form still saves', (kind, variant, warning) => {
    window.QV_SignaturePad = undefined;
    const onSave = vi.fn();
    open(kind, variant, { prestation: { date_inter: '2026-01-02' } }, onSave);
    // Only the phone wizard has a save button; on the desktop page the test checks the warnings
    // alone.
    if (variant === 'mobile') {
      next(2);
      click('Enregistrer le rapport');
      expect(onSave).toHaveBeenCalledOnce();
    }
    const boxes = [...root().querySelectorAll('.qv-voucher-empty')].map((b) => b.textContent);
    // One box for the client's pad and one for the technician's.
    expect(boxes).toEqual([warning, warning]);
  });
});

describe('phone frames', () => {
  it.each([
    ['kt4z', 'PV KT4Z · Site (1/3)', 'PV KT4Z · Signatures (3/3)'],
    ['davexo', 'Bon DAVEXO · Bon & client (1/3)', 'Bon DAVEXO · Signatures (3/3)'],
  ] as const)('%s without the shell: its own frame, "Enregistrer" last', (kind, first, last) => {
    const kit = window.QV_MobileDS;
    // Removed before opening, since the frame picks the shell while it renders.
    window.QV_MobileDS = undefined;
    try {
      const onSave = vi.fn();
      open(kind, 'mobile', { prestation: { date_inter: '2026-01-02' } }, onSave);
      expect(root().querySelector('.qv-voucher-frame-head')?.textContent).toBe(first);
      // The button is present but disabled on the first step, whereas 'Suivant' is gone altogether
      // on the last.
      expect(buttons('Précédent')[0]?.disabled).toBe(true);
      next(2);
      expect(root().querySelector('.qv-voucher-frame-head')?.textContent).toBe(last);
      expect(buttons('Suivant')).toEqual([]);
      click('Enregistrer');
      expect(onSave).toHaveBeenCalledOnce();
    } finally {
      // Put back for the tests that follow, which look for the shell's own labels.
      window.QV_MobileDS = kit;
    }
  });

  it.each([
    ['kt4z', "PV d'intervention KT4Z"],
    ['davexo', "Bon d'intervention DAVEXO"],
  ] as const)('%s with the shell: its title, and "Enregistrer le rapport" last', (kind, title) => {
    open(kind, 'mobile', { prestation: { date_inter: '2026-01-02' } });
    expect(root().textContent).toContain(title);
    // The save button must be missing until the last step, so a report cannot be saved from the
    // first.
    expect(buttons('Enregistrer le rapport')).toEqual([]);
    next(2);
    expect(buttons('Enregistrer le rapport')).toHaveLength(1);
  });
});
