/**
 * One access point's card: its top edge and RSSI field in the level's colour, the id and "✕", the
 * prefill button, the information line and the fields, each showing the entry's value (nothing
 * for absent, null, empty or zero) and writing its text as typed.
 */
import { AP_FIELDS, infoLine, WIFI_OPTIONS } from '../../report/wifi.ts';
import type { InputProps } from '../../types/mobile-ds.ts';
import type { AuditAccessPoint } from '../../types/wifiSite.ts';
import { shown } from '../desktopFields.tsx';
import { AP_PLACEHOLDERS, AP_TEXTS } from './texts.ts';

export interface ApCardProps {
  ap: AuditAccessPoint;
  index: number;
  busy: boolean;
  onUpdate: (index: number, key: string, value: unknown) => void;
  onDelete: (index: number) => void;
  onPrefill: (index: number) => void;
}

const ROW = { display: 'flex', gap: '8px' } as const;
const CELL = { flex: 1, minWidth: 0 } as const;
const FIELD_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  AP_FIELDS.map((f) => [f.key, f.label]),
);
/** The card's rows of typed fields, under the location. */
const ROWS: readonly (readonly (readonly [key: string, type: 'text' | 'number'])[])[] = [
  [
    ['channel', 'number'],
    ['rssi', 'number'],
    ['width', 'text'],
  ],
  [
    ['throughput', 'number'],
    ['throughput_ul', 'number'],
    ['ping_ms', 'number'],
  ],
  [
    ['clients', 'number'],
    ['cable_m', 'number'],
    ['hauteur', 'number'],
  ],
];

/** A band the phone reported in another form stays stored; its select shows "—". */
const listedBand = (band: unknown): string =>
  WIFI_OPTIONS.band.some((o) => o.value === band) ? String(band) : '';

/** The level's colour; required on the page, the neutral border when the service is missing. */
const levelColour = (rssi: unknown): string =>
  window.QV_SVC?.signal?.rssiColor_mobile(rssi) ?? 'var(--border-2)';

export function ApCard({ ap, index, busy, onUpdate, onDelete, onPrefill }: ApCardProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, Input, Select, Button } = kit;
  const colour = levelColour(ap.rssi);
  const info = infoLine(ap);
  const input = (key: string, type: 'text' | 'number', more: Partial<InputProps> = {}) => (
    <Input
      type={type}
      data-ap-field={key}
      value={shown(ap, key)}
      placeholder={AP_PLACEHOLDERS[key]}
      onChange={(e) => onUpdate(index, key, e.currentTarget.value)}
      {...more}
    />
  );
  return (
    <div class="qv-wifi-ap" data-ap={index} style={{ borderTop: `4px solid ${colour}` }}>
      <div class="qv-wifi-ap-head">
        {input('id', 'text')}
        <Button variant="ghost" size="sm" aria-label={AP_TEXTS.removeLabel} onClick={() => onDelete(index)}>
          {AP_TEXTS.remove}
        </Button>
      </div>
      <Button variant="secondary" full onClick={() => onPrefill(index)}>
        {busy ? AP_TEXTS.busy : AP_TEXTS.prefill}
      </Button>
      {info && <div class="qv-wifi-ap-info">{info}</div>}
      <Field label={FIELD_LABELS.location}>{input('location', 'text')}</Field>
      <div style={ROW}>
        <div style={CELL}>
          <Field label={FIELD_LABELS.ssid}>{input('ssid', 'text')}</Field>
        </div>
        <div style={CELL}>
          <Field label={FIELD_LABELS.band}>
            <span data-ap-field="band">
              <Select
                value={listedBand(ap.band)}
                options={[...WIFI_OPTIONS.band]}
                onChange={(e) => onUpdate(index, 'band', e.currentTarget.value)}
              />
            </span>
          </Field>
        </div>
      </div>
      {ROWS.map((row) => (
        <div style={ROW} key={row[0]?.[0]}>
          {row.map(([key, type]) => (
            <div style={CELL} key={key}>
              <Field label={FIELD_LABELS[key]}>
                {key === 'rssi'
                  ? input(key, type, { style: { color: colour, borderColor: colour } })
                  : input(key, type)}
              </Field>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
