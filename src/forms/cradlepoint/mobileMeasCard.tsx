/**
 * One measurement card of the phone audit (one zone, technology and operator) and its sensor fill.
 * A field shows its `crp_` value, else the older unprefixed one, and always writes the `crp_` key.
 */
import { useState } from 'preact/hooks';
import { inShell } from '../../core/platform/androidBridge.ts';
import { textOf } from '../../report/values.ts';
import type { MobileQualityClass } from '../../types/cradlepoint.ts';
import type { WizardSet, WizardStepProps } from '../../types/forms.ts';
import { BAND_LIST } from './bands.ts';
import { rsrpQuality } from './cascade.ts';
import { cardValue, fillWrites } from './mobileRules.ts';
import type { PrefillReaders } from './prefill.ts';

/** How long a card's fill waits for the phone's reading. */
const CARD_READ_TIMEOUT_MS = 20_000;

/**
 * The label follows `busy`, which also disables the button, so a card cannot start a second
 * reading while one is pending.
 */
const BUTTON = { idle: '📶 Remplir', busy: '⏳ lecture…' } as const;

/**
 * The empty class is excluded from the keys, so the type demands a badge for each real class and a
 * new one fails to compile until it is given a text and colour.
 */
const BADGES: Record<Exclude<MobileQualityClass, ''>, { text: string; color: string }> = {
  good: { text: 'Bon', color: '#15803d' },
  medium: { text: 'Moyen', color: '#ea580c' },
  bad: { text: 'Faible', color: '#b91c1c' },
};

/**
 * 'number' and 'text' go directly into the input's `type`; 'band' instead selects the drop-down
 * fed by `BAND_LIST`.
 */
type CardField = { field: string; label: string; kind: 'number' | 'text' | 'band' };
/**
 * Three rows of three, to fit the three-column grid. The first field of a row is also its render
 * key, so no two rows may start with the same field.
 */
const ROWS: readonly (readonly CardField[])[] = [
  [
    { field: 'rsrp', label: 'RSRP (dBm)', kind: 'number' },
    { field: 'rsrq', label: 'RSRQ (dB)', kind: 'number' },
    { field: 'snr', label: 'SNR (dB)', kind: 'number' },
  ],
  [
    { field: 'band', label: 'Bande', kind: 'band' },
    { field: 'dl', label: 'DL (Mb/s)', kind: 'number' },
    { field: 'ul', label: 'UL (Mb/s)', kind: 'number' },
  ],
  [
    { field: 'ping', label: 'Ping (ms)', kind: 'number' },
    { field: 'enb', label: 'eNB', kind: 'text' },
    { field: 'cellid', label: 'Cell ID', kind: 'text' },
  ],
];

/** The badge of an RSRP, or nothing when it has no class. */
function qualityBadge(rsrp: unknown) {
  const cls = rsrpQuality(rsrp, window.QV_SVC?.signal);
  // An RSRP without a class has to leave here, since `BADGES` has no entry for the empty class.
  if (!cls) return null;
  const { text, color } = BADGES[cls];
  return (
    <span
      data-quality={cls}
      style={{ color: '#fff', background: color, borderRadius: '10px', padding: '1px 8px', fontSize: '12px' }}
    >
      {text}
    </span>
  );
}

const readersOf = (): PrefillReaders | null => {
  const m = window.QV_SVC?.mesures;
  // All or nothing: if one of the three readers is missing the result is null, and the fill ends
  // without asking the phone for a reading.
  return m?.readZone_cradle && m.readSpeed_cradle && m.readZoneOrg_cradle
    ? {
        readZone_cradle: m.readZone_cradle,
        readSpeed_cradle: m.readSpeed_cradle,
        readZoneOrg_cradle: m.readZoneOrg_cradle,
      }
    : null;
};

/** Fills one card from the phone's sensor; `quandFini(true)` when something was written. No message. */
function remplirDepuisTelephone(prefix: string, set: WizardSet, quandFini: (wrote: boolean) => void): void {
  const readers = readersOf();
  const readSignal = window.QV_SVC?.mesures?.readSignal;
  // Refusing still calls `quandFini`; without that call the card would stay busy and its button
  // disabled.
  if (!inShell() || typeof window.extractSignalAsync !== 'function' || !readers || !readSignal) {
    quandFini(false);
    return;
  }
  readSignal(
    (reading) => {
      // Only fields with a value are written, so the others keep what they had. For the card
      // `crp_baie_4g_krn_`, a reading with just `4g_rsrp` at -90 writes `crp_baie_4g_krn_rsrp` and
      // nothing else.
      const writes = fillWrites(reading, prefix, readers);
      for (const [key, value] of writes) set(key, value);
      quandFini(writes.length > 0);
    },
    { timeout: CARD_READ_TIMEOUT_MS },
  );
}

export function MeasCard({ data, set, prefix, label }: WizardStepProps & { prefix: string; label: string }) {
  // Stands before the kit check so that the hook runs on every render, whether or not the kit is
  // loaded.
  const [busy, setBusy] = useState(false);
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, Input, Select, Button } = kit;
  const fill = () => {
    // Has to come before the fill: a refused fill calls back at once, and in the reverse order the
    // card would end up busy for good.
    setBusy(true);
    remplirDepuisTelephone(prefix, set, () => setBusy(false));
  };
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so its input would be remounted and lose focus while typing.
  const control = ({ field, kind }: CardField) => {
    const shown = textOf(cardValue(data, prefix, field));
    // Typed values are stored as text, whereas a sensor fill may store numbers. An emptied field
    // stores the empty string, which `cardValue` treats as not set.
    const write = (e: { currentTarget: { value: string } }) => set(prefix + field, e.currentTarget.value);
    return kind === 'band' ? (
      <Select value={shown} options={[...BAND_LIST]} onChange={write} />
    ) : (
      <Input type={kind} value={shown} onChange={write} />
    );
  };
  return (
    <div
      data-card={prefix}
      style={{
        border: '1px solid var(--border)',
        borderRadius: '10px',
        padding: '10px',
        marginBottom: '10px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
        <strong>{label}</strong>
        {qualityBadge(cardValue(data, prefix, 'rsrp'))}
        <span style={{ marginLeft: 'auto' }}>
          <Button variant="secondary" size="sm" disabled={busy} onClick={fill}>
            {busy ? BUTTON.busy : BUTTON.idle}
          </Button>
        </span>
      </div>
      {ROWS.map((row) => (
        <div
          key={row[0]?.field}
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '6px' }}
        >
          {row.map((f) => (
            <Field key={f.field} label={f.label}>
              {control(f)}
            </Field>
          ))}
        </div>
      ))}
    </div>
  );
}
