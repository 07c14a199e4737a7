/**
 * The dialog that chooses the point-tile fields shown on every plan of the report. It keeps its
 * own copy of the hidden set so a line changes at the click, and follows the stored set whenever
 * that changes in content.
 */
import { useEffect, useState } from 'preact/hooks';

export interface PmField {
  k: string;
  label: string;
}

/** The fields the dialog offers, in its order. */
export const PM_FIELDS_LIST: readonly PmField[] = [
  { k: 'enb', label: 'eNB' },
  { k: 'lcid', label: 'LCID' },
  { k: 'rsrq', label: 'RSRQ' },
  { k: 'sinr', label: 'SINR' },
  { k: 'band', label: 'Bande' },
  { k: 'dl', label: 'DL (Mbps)' },
  { k: 'ul', label: 'UL (Mbps)' },
  { k: 'ping', label: 'Ping (ms)' },
  { k: 'techno', label: 'Techno' },
];

const FIELDS_TEXTS = {
  title: '⚙️ Champs visibles dans les tuiles PM',
  help: 'Décoche les champs que tu ne veux PAS afficher dans les tuiles PM. Ce réglage est global au rapport. ',
  always: 'Opérateur, RSRP, 4G/5G/Speedtest, Qualité et Actions restent toujours visibles.',
  close: 'Fermer',
} as const;

/** A line's look: shown fields green, hidden ones red. */
const LOOKS = {
  shown: { mark: '✓', background: '#f0fdf4', border: '#86efac', label: '#15803d', markColor: '#16a34a' },
  hidden: { mark: '✕', background: '#fee2e2', border: '#fca5a5', label: '#991b1b', markColor: '#dc2626' },
} as const;

export type HiddenFields = Record<string, unknown>;

export interface FieldsModalProps {
  hiddenFields: HiddenFields;
  fields: readonly PmField[];
  onToggle: (key: string) => void;
  onClose: () => void;
}

export function toggledField(hidden: HiddenFields, key: string): HiddenFields {
  const next = { ...hidden };
  if (next[key] === true) delete next[key];
  else next[key] = true;
  return next;
}

export function _QV_PM_FieldsModal({ hiddenFields, fields, onToggle, onClose }: FieldsModalProps) {
  const [own, setOwn] = useState<HiddenFields>(() => ({ ...hiddenFields }));
  const stored = JSON.stringify(hiddenFields);
  useEffect(() => setOwn({ ...hiddenFields }), [stored]);

  const toggle = (key: string) => {
    setOwn((current) => toggledField(current, key));
    onToggle(key);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the veil is a mouse shortcut; "Fermer" is the keyboard's way
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      class="qv-pm-veil"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div class="qv-pm-dialog" role="dialog" aria-modal="true" aria-label={FIELDS_TEXTS.title}>
        <h3 class="qv-pm-dialog-title">{FIELDS_TEXTS.title}</h3>
        <p class="qv-pm-dialog-help">
          {FIELDS_TEXTS.help}
          {FIELDS_TEXTS.always}
        </p>
        <div class="qv-pm-fields">
          {fields.map(({ k, label }) => {
            const shown = own[k] !== true;
            const look = shown ? LOOKS.shown : LOOKS.hidden;
            return (
              <button
                type="button"
                key={k}
                class="qv-pm-field"
                aria-pressed={!shown}
                data-field={k}
                style={{ background: look.background, borderColor: look.border }}
                onClick={() => toggle(k)}
              >
                <span class={shown ? 'qv-pm-box is-ticked' : 'qv-pm-box'} aria-hidden="true" />
                <span class="qv-pm-field-label" style={{ color: look.label }}>
                  {label}
                </span>
                <span class="qv-pm-field-mark" style={{ color: look.markColor }}>
                  {look.mark}
                </span>
              </button>
            );
          })}
        </div>
        <button type="button" class="qv-btn qv-btn-secondary qv-pm-dialog-close" onClick={onClose}>
          {FIELDS_TEXTS.close}
        </button>
      </div>
    </div>
  );
}
