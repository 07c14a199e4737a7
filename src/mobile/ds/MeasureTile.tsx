/**
 * The card of one cellular measurement point. It keeps no state: it shows what `d` holds under its
 * prefix and writes every change, and every captured value, through `set`.
 */

import type { TargetedEvent } from 'preact';
import { textOf } from '../../report/values.ts';
import { BANDS } from '../../services/signal/band.ts';
import { rsrpQuality } from '../../services/signal/rsrp.ts';
import { capturedValues } from '../../services/signal/signalCapture.ts';
import type { MeasureTileProps } from '../../types/mobile-ds.ts';
import { Button } from './Button.tsx';
import { Field, Input, Select } from './fields.tsx';
import { Icon } from './Icon.tsx';
import { MultiPhotoSlot } from './MultiPhotoSlot.tsx';
import { SignalBadge } from './pills.tsx';
import { Card } from './surfaces.tsx';
import { OPERATORS } from './tables.ts';

/**
 * Handed to the reader as an option; the tile itself does not enforce it.
 */
const CAPTURE_TIMEOUT_MS = 25_000;
const CAPTURE_TEXT = 'Capturer le signal';
const CAPTURE_UNAVAILABLE = 'Capture signal indisponible ici — saisir les valeurs à la main.';
const NO_NETWORK = 'Aucun réseau mobile détecté — saisir les valeurs à la main.';
const NOTHING_READABLE = 'Aucune valeur lisible — saisir les mesures à la main.';

/**
 * Only the numeric fields have a placeholder, which `numberField` relies on. The minus sign in
 * these hints is the typographic one, and is only displayed.
 */
const FIELDS = {
  operator: { label: 'Opérateur' },
  rsrp: { label: 'RSRP (dBm)', placeholder: '−94' },
  band: { label: 'Bande' },
  rsrq: { label: 'RSRQ (dB)', placeholder: '−10' },
  snr: { label: 'SNR (dB)', placeholder: '15' },
} as const;

/**
 * Stands in for a missing `d`. It can be shared by all tiles because the tile only reads from `d`
 * and sends changes through `set`.
 */
const NO_DATA: Readonly<Record<string, unknown>> = {};
const ignore = () => {};

/** Asks the page's signal services for one reading; the services may answer late or never. */
function captureSignal(
  write: (field: string, value: string) => void,
  complete: boolean,
  bands: readonly string[],
) {
  const mesures = window.QV_SVC?.mesures;
  // Covers both a page without services and services without a reader; either way nothing is
  // written.
  if (!mesures?.readSignal) {
    window.alert(CAPTURE_UNAVAILABLE);
    return;
  }
  // The callback can run long after the tap. It keeps the `write` and `bands` of the render that
  // was tapped, so a late answer still goes to that render's prefix and `set`.
  mesures.readSignal(
    (reading) => {
      // An empty object passes this check and ends at the last alert instead, so the two messages
      // separate "no reading" from "a reading without usable values".
      if (!reading || typeof reading !== 'object') {
        window.alert(NO_NETWORK);
        return;
      }
      // Without a 4G interpreter the capture goes on with an empty 4G part.
      const fourG = mesures.read4G_antenne?.(reading) ?? {};
      const { techno, writes } = capturedValues(reading, fourG, complete, bands);
      // The technology is written ahead of the values it describes. It is not part of `writes`, so
      // it does not count when deciding whether anything was readable.
      if (techno) write('techno', techno);
      for (const [field, value] of writes) write(field, value);
      if (writes.length === 0) window.alert(NOTHING_READABLE);
    },
    { timeout: CAPTURE_TIMEOUT_MS },
  );
}

/**
 * The zero minimum lets both columns shrink below their content's width; with a plain `1fr` a long
 * option could make them unequal or overflow the card.
 */
const TWO_COLUMNS = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '10px' };

/**
 * Every prop has a default or may be absent, so a tile without props still renders, with empty
 * fields and changes that go nowhere.
 */
export function MeasureTile({
  title,
  d = NO_DATA,
  set = ignore,
  prefix = '',
  operators = OPERATORS,
  bands = BANDS,
  hideOperator,
  photoOnly,
  showRsrq,
  photoSlots,
  hideCapture,
  captureComplete,
}: MeasureTileProps) {
  // With the prefix `pm1_`, `rsrp` becomes `pm1_rsrp`. Reads and writes both go through this
  // function, so several points can share one data object without mixing their values.
  const keyOf = (field: string) => `${prefix}${field}`;
  const shown = (field: string) => textOf(d[keyOf(field)]);
  // The value is `unknown` because photo lists pass through here as well as text.
  const write = (field: string, value: unknown) => set(keyOf(field), value);
  const onText = (field: string) => (event: TargetedEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    write(field, event.currentTarget.value);
  const onChoice = (field: string) => (event: TargetedEvent<HTMLSelectElement>) =>
    write(field, event.currentTarget.value);
  // Called as a plain function, not used as a component: a component created on each render would
  // be remounted each time, and the input would lose focus while typing.
  const numberField = (field: 'rsrp' | 'rsrq' | 'snr') => (
    <Field label={FIELDS[field].label} style={{ marginBottom: 0 }}>
      <Input
        type="number"
        value={shown(field)}
        placeholder={FIELDS[field].placeholder}
        onChange={onText(field)}
      />
    </Field>
  );

  // An empty text hides the badge. Text without a quality rating still reaches the badge but
  // leaves the border neutral.
  const rsrp = shown('rsrp');
  const quality = rsrpQuality(rsrp);
  return (
    <Card
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        borderTopWidth: '3px',
        borderTopStyle: 'solid',
        borderTopColor: quality ? quality.color : 'var(--border-2)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <div style={{ fontSize: '15px', fontWeight: 700 }}>{title}</div>
        {rsrp !== '' && <SignalBadge rsrp={rsrp} showValue />}
      </div>
      {!hideOperator && (
        <Field label={FIELDS.operator.label} style={{ marginBottom: 0 }}>
          <Select value={shown('op')} options={[...operators]} onChange={onChoice('op')} />
        </Field>
      )}
      {!photoOnly && (
        <div style={TWO_COLUMNS}>
          {numberField('rsrp')}
          <Field label={FIELDS.band.label} style={{ marginBottom: 0 }}>
            <Select value={shown('band')} options={[...bands]} onChange={onChoice('band')} />
          </Field>
        </div>
      )}
      {!photoOnly && showRsrq && (
        <div style={TWO_COLUMNS}>
          {numberField('rsrq')}
          {numberField('snr')}
        </div>
      )}
      {photoSlots?.map((slot) => (
        <MultiPhotoSlot
          key={slot.key}
          label={slot.label}
          photos={d[keyOf(slot.key)] ?? []}
          onChange={(photos) => write(slot.key, photos)}
        />
      ))}
      {!photoOnly && !hideCapture && (
        <Button
          variant="secondary"
          full
          icon={<Icon name="radio" size={18} />}
          onClick={() => captureSignal(write, Boolean(captureComplete), bands)}
        >
          {CAPTURE_TEXT}
        </Button>
      )}
    </Card>
  );
}
