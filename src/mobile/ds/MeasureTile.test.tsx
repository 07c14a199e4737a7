// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { read4G_antenne } from '../../services/signal/antenna4g.ts';
import { BANDS } from '../../services/signal/band.ts';
import type { MeasureTileProps } from '../../types/mobile-ds.ts';
import type { SignalAnswer } from '../../types/signal.ts';
import { MeasureTile } from './MeasureTile.tsx';
import { buttonNamed, mount, photoInput, pick, root, StandInReader, tap, urlOf } from './photo.testkit.tsx';
import { OPERATORS } from './tables.ts';

/**
 * The texts are repeated here instead of imported, so rewording one in the tile makes these tests
 * fail.
 */
const UNAVAILABLE = 'Capture signal indisponible ici — saisir les valeurs à la main.';
const NO_NETWORK = 'Aucun réseau mobile détecté — saisir les valeurs à la main.';
const NOTHING_READABLE = 'Aucune valeur lisible — saisir les mesures à la main.';
const CAPTURE = 'Capturer le signal';

// The services live on `window` and one test fakes the clock; either would carry over into the
// next test if it were not undone.
afterEach(() => {
  delete window.QV_SVC;
  vi.useRealTimers();
});

/** The blocking dialog, recorded instead of shown. */
function stubAlert() {
  const alert = vi.fn();
  window.alert = alert;
  return alert;
}

/**
 * The card is the outermost element the tile renders, so its inline style carries the coloured top
 * border.
 */
const card = () => root.firstElementChild as HTMLElement;
const labels = () => [...root.querySelectorAll('label > span:first-child')].map((s) => s.textContent);
/**
 * Matches the exact label text and gives `undefined` when the tile does not show that field.
 */
const control = (label: string) =>
  [...root.querySelectorAll('label')]
    .find((l) => l.firstElementChild?.textContent === label)
    ?.querySelector<HTMLInputElement | HTMLSelectElement>('input, select');

/**
 * The value is set before the event is sent because the tile reads it from the event's target. A
 * missing control throws here, which fails the test at the right place.
 */
function change(el: HTMLInputElement | HTMLSelectElement | null | undefined, value: string, type: string) {
  el!.value = value;
  el!.dispatchEvent(new Event(type, { bubbles: true }));
}

/** Mounts a tile whose `set` records each write. */
function tile(props: MeasureTileProps = {}) {
  const set = vi.fn();
  // `props` come after the defaults, so a case can replace the title or `set`.
  mount(<MeasureTile title="Point 1" set={set} {...props} />);
  return set;
}

describe('MeasureTile display', () => {
  // Numbers and numeric text are both accepted. The expected text is the title joined to the
  // badge: `Point 1` and `Bonne-95 dBm`. Text that is no number, such as `abc`, gets the neutral
  // border and no badge text, just like an empty value.
  it.each([
    [-95, 'var(--sig-bonne)', 'Bonne-95 dBm'],
    ['-97', 'var(--sig-moyenne)', 'Moyenne-97 dBm'],
    ['-120', 'var(--sig-mauvaise)', 'Mauvaise-120 dBm'],
    ['abc', 'var(--border-2)', ''],
    ['', 'var(--border-2)', ''],
  ])('an RSRP of %j draws a %s top border and the badge %j', (rsrp, color, badge) => {
    tile({ d: { pm1_rsrp: rsrp }, prefix: 'pm1_' });
    expect([card().style.borderTopWidth, card().style.borderTopColor]).toEqual(['3px', color]);
    expect(card().firstElementChild?.textContent).toBe(`Point 1${badge}`);
  });

  // `photoOnly` wins over `showRsrq` and also removes the capture button, but it leaves the
  // operator choice, which only `hideOperator` takes away.
  it.each<[string, MeasureTileProps, string[], boolean]>([
    ['by default', {}, ['Opérateur', 'RSRP (dBm)', 'Bande'], true],
    ['with hideOperator', { hideOperator: true }, ['RSRP (dBm)', 'Bande'], true],
    [
      'with showRsrq',
      { showRsrq: true },
      ['Opérateur', 'RSRP (dBm)', 'Bande', 'RSRQ (dB)', 'SNR (dB)'],
      true,
    ],
    ['with hideCapture', { hideCapture: true }, ['Opérateur', 'RSRP (dBm)', 'Bande'], false],
    ['with photoOnly', { photoOnly: true, showRsrq: true }, ['Opérateur'], false],
    ['with photoOnly and hideOperator', { photoOnly: true, hideOperator: true }, [], false],
  ])('%s shows %j and the capture button: %s', (_case, props, shown, capture) => {
    tile(props);
    expect(labels()).toEqual(shown);
    expect(buttonNamed(CAPTURE) !== undefined).toBe(capture);
  });

  // The unprefixed `rsrp: '-1'` is there to be ignored: with the prefix `pm1_` the field must show
  // `-99` from `pm1_rsrp`.
  it('shows the values under its prefix, the default choices and the placeholders', () => {
    tile({
      prefix: 'pm1_',
      showRsrq: true,
      d: { pm1_op: 'SFR', pm1_rsrp: '-99', pm1_band: 'B7 (2600)', rsrp: '-1' },
    });
    expect(control('Opérateur')?.value).toBe('SFR');
    expect(control('RSRP (dBm)')?.value).toBe('-99');
    expect(control('Bande')?.value).toBe('B7 (2600)');
    // Each drop-down starts with an empty option ahead of its list, so a point without a stored
    // choice has something to show.
    const options = (label: string) => [...(control(label) as HTMLSelectElement).options].map((o) => o.value);
    expect(options('Opérateur')).toEqual(['', ...OPERATORS]);
    expect(options('Bande')).toEqual(['', ...BANDS]);
    // The placeholders use the typographic minus sign U+2212, not the keyboard hyphen, hence the
    // escapes.
    expect(
      ['RSRP (dBm)', 'RSRQ (dB)', 'SNR (dB)'].map((l) => control(l)?.getAttribute('placeholder')),
    ).toEqual(['\u221294', '\u221210', '15']);
  });

  it('takes its own operator and band choices', () => {
    tile({ operators: ['Op A'], bands: ['B3 (1800)'] });
    expect([...(control('Opérateur') as HTMLSelectElement).options].map((o) => o.value)).toEqual([
      '',
      'Op A',
    ]);
    expect([...(control('Bande') as HTMLSelectElement).options].map((o) => o.value)).toEqual([
      '',
      'B3 (1800)',
    ]);
  });

  // The `-1` stands for a value still being typed. It is written as it is, without waiting for
  // `-101`, and `12.5` stays text instead of becoming a number.
  it('writes every change at once under its prefix, as typed', () => {
    const set = tile({ prefix: 'pm1_', showRsrq: true });
    change(control('RSRP (dBm)'), '-1', 'input');
    change(control('RSRP (dBm)'), '-101', 'input');
    change(control('SNR (dB)'), '12.5', 'input');
    change(control('Opérateur'), 'Orange', 'change');
    change(control('Bande'), 'B20 (800)', 'change');
    expect(set.mock.calls).toEqual([
      ['pm1_rsrp', '-1'],
      ['pm1_rsrp', '-101'],
      ['pm1_snr', '12.5'],
      ['pm1_op', 'Orange'],
      ['pm1_band', 'B20 (800)'],
    ]);
  });

  // The stored list holds a bare text and the addition is an object, so the result mixes both
  // forms. The write comes only when the file has been read, which is why the test finishes the
  // read before checking.
  it('keeps each photo gallery under the prefix followed by the slot key', async () => {
    StandInReader.install();
    const stored = [urlOf('old')];
    const set = tile({
      prefix: 'pm2_',
      photoOnly: true,
      d: { pm2_photos_signal: stored },
      photoSlots: [{ key: 'photos_signal', label: 'Capture signal' }],
    });
    expect(root.textContent).toContain('Capture signal');
    expect(root.querySelector('img')?.getAttribute('src')).toBe(urlOf('old'));
    pick(photoInput(), ['new.jpg']);
    await StandInReader.finish('new.jpg');
    expect(set.mock.calls).toEqual([
      ['pm2_photos_signal', [...stored, { src: urlOf('new.jpg'), kind: 'photo' }]],
    ]);
  });
});

/** Puts the page's signal services in place with a reader that answers as the test says. */
function services(answer: (callback: SignalAnswer, options?: { timeout?: number }) => void) {
  const readSignal = vi.fn(answer);
  window.QV_SVC = { mesures: { readSignal, read4G_antenne } };
  return readSignal;
}

/**
 * The callback runs inside the tap itself, so a test can check the writes on the next line without
 * waiting.
 */
const answering = (reading: unknown) => services((callback) => callback(reading as Record<string, unknown>));

describe('MeasureTile capture', () => {
  // The first row shows that 4G wins when both technologies are present: the 5G level of -80 is
  // dropped. In the 5G row the `5g_pci` value lands in `enb` and `5g_nci` in `lcid`. Without
  // `captureComplete` the cell and throughput values are left out, and a speed test alone writes
  // no technology.
  it.each<[string, Record<string, unknown>, boolean, [string, string][]]>([
    [
      'a 4G reading',
      { '4g_rsrp': -95, '4g_band': 1850, '5g_rsrp': -80 },
      false,
      [
        ['pm1_techno', '4G'],
        ['pm1_rsrp', '-95'],
        ['pm1_band', 'B3 (1800)'],
      ],
    ],
    [
      'a 5G-only reading, complete',
      {
        '5g_rsrp': -88,
        '5g_rsrq': -11,
        '5g_snr': 7,
        '5g_band': 620000,
        '5g_pci': 301,
        '5g_nci': 9988,
        '5g_ul': 40,
      },
      true,
      [
        ['pm1_techno', '5G'],
        ['pm1_rsrp', '-88'],
        ['pm1_rsrq', '-11'],
        ['pm1_snr', '7'],
        ['pm1_enb', '301'],
        ['pm1_lcid', '9988'],
        ['pm1_ul', '40'],
        ['pm1_band', 'n78 (3500)'],
      ],
    ],
    [
      'a 4G reading with throughput and cell, not complete',
      { '4g_rsrp': -100, '4g_enb': 12, '4g_cellid': 34, dl: 80, ul: 20, ping: 31 },
      false,
      [
        ['pm1_techno', '4G'],
        ['pm1_rsrp', '-100'],
      ],
    ],
    [
      'a speed test alone, complete',
      { dl: 80, ul: 20, ping: 31, _source: 'speedtest' },
      true,
      [
        ['pm1_dl', '80'],
        ['pm1_ul', '20'],
        ['pm1_ping', '31'],
      ],
    ],
  ])('writes %s, the technology first', (_case, reading, captureComplete, writes) => {
    const alert = stubAlert();
    answering(reading);
    const set = tile({ prefix: 'pm1_', captureComplete });
    tap(buttonNamed(CAPTURE));
    // Comparing the whole call list checks the order as well as the values, and would also reveal
    // any additional write.
    expect(set.mock.calls).toEqual(writes);
    expect(alert).not.toHaveBeenCalled();
  });

  // Only fields present in the reading are written. The stored RSRQ of `-12` survives because
  // `set` is never called for it, not because it is written back.
  it('replaces a typed RSRP and leaves the stored RSRQ when the reading has none', () => {
    answering({ '4g_rsrp': -104 });
    const set = tile({ d: { rsrp: '-90', rsrq: '-12' }, showRsrq: true });
    tap(buttonNamed(CAPTURE));
    expect(set.mock.calls).toEqual([
      ['techno', '4G'],
      ['rsrp', '-104'],
    ]);
  });

  // The two last cases differ from a missing reading: an object did arrive, but nothing in it can
  // be written. An RSRP of 0 is not taken as a measurement, and `dl` is ignored because
  // `captureComplete` is off.
  it.each<[string, () => void, string]>([
    ['the page has no services', () => {}, UNAVAILABLE],
    [
      'the services have no reader',
      () => {
        window.QV_SVC = { mesures: { read4G_antenne } };
      },
      UNAVAILABLE,
    ],
    ['the reader answers without a reading', () => answering(undefined), NO_NETWORK],
    ['the reading is empty', () => answering({}), NOTHING_READABLE],
    [
      'the reading holds nothing the tile writes',
      () => answering({ dl: 80, '4g_rsrp': 0 }),
      NOTHING_READABLE,
    ],
  ])('alerts when %s, and writes nothing', (_case, arrange, message) => {
    const alert = stubAlert();
    arrange();
    const set = tile();
    tap(buttonNamed(CAPTURE));
    expect(alert.mock.calls).toEqual([[message]]);
    expect(set).not.toHaveBeenCalled();
  });

  it('waits 25 s for the reader, whose time-out answers an empty reading', () => {
    vi.useFakeTimers();
    const alert = stubAlert();
    services((callback, options) => void setTimeout(() => callback({}), options?.timeout));
    tile();
    tap(buttonNamed(CAPTURE));
    vi.advanceTimersByTime(24_999);
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(alert.mock.calls).toEqual([[NOTHING_READABLE]]);
  });

  // The tile has no timer of its own, so a reader that stays silent leaves it unchanged and
  // without a message.
  it('does nothing while the reader never answers', () => {
    const alert = stubAlert();
    const readSignal = services(() => {});
    const set = tile();
    tap(buttonNamed(CAPTURE));
    expect(readSignal).toHaveBeenCalledOnce();
    expect(set).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
