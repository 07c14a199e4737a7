/** The sheet from which a new report's type is chosen; the App root creates the report. */
import type { CSSProperties } from 'preact';
import type { NewReportSheetProps } from '../types/mobile.ts';
import { pressHandlers } from './ds/feedback.ts';
import { Icon } from './ds/Icon.tsx';
import { Sheet } from './ds/Sheet.tsx';
import { CREATABLE_TYPES } from './reportTypes.ts';

/**
 * The dialog's accessible name as well as its title: the sheet's test reads this text from
 * `aria-label`.
 */
const NEW_REPORT_TITLE = 'Nouveau rapport';

/**
 * Serves twice: as the row's style and as the first argument of `pressHandlers`, next to
 * `PRESSED`. Both places must receive the same object, or the resting look and the one given to
 * the handlers drift apart.
 */
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  width: '100%',
  minHeight: '64px',
  padding: '10px 12px',
  border: '1px solid var(--border)',
  borderRadius: 'var(--radius)',
  background: 'var(--surface)',
  color: 'var(--text)',
  textAlign: 'left',
  cursor: 'pointer',
  transition: 'transform .15s var(--ease-out)',
};
/**
 * Changes `transform` only, the one property named in the row's transition, so the scaling is
 * eased; another property added here would switch at once.
 */
const PRESSED = { transform: 'scale(.98)' };

/**
 * `flexShrink: 0` keeps the tile 44 pixels wide beside a long description; the text column takes
 * the squeeze instead, as its `minWidth: 0` lets it become narrower than its content.
 */
const TILE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: '44px',
  height: '44px',
  borderRadius: '12px',
  background: 'var(--brand-light)',
  color: 'var(--brand-mid-text)',
};

/**
 * Keeps no state: `open` belongs to the parent, which has to turn it off in `onClose` for the
 * sheet to go away. Rows follow the order of `CREATABLE_TYPES`, whose keys double as Preact keys
 * and so must be unique. A backdrop tap reaches `onClose` alone, with no selection.
 */
export function NewReportSheet({ open, onClose, onSelect }: NewReportSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={NEW_REPORT_TITLE}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {CREATABLE_TYPES.map(([key, type]) => (
          <button
            key={key}
            type="button"
            class="qv-tap"
            onClick={() => {
              // Closed first, so the new report opens with no sheet over it.
              onClose();
              // The key comes from the row's closure, so it does not depend on the sheet still
              // being open. An exception thrown by `onClose` would stop the handler before this
              // call.
              onSelect(key);
            }}
            style={ROW}
            {...pressHandlers<HTMLButtonElement>(ROW, PRESSED)}
          >
            <span style={TILE}>
              <Icon name={type.icon} size={22} />
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontSize: '15px', fontWeight: 700 }}>{type.label}</span>
              <span style={{ display: 'block', fontSize: '12px', color: 'var(--text-muted)' }}>
                {type.desc}
              </span>
            </span>
            <span style={{ display: 'inline-flex', color: 'var(--text-hint)' }}>
              <Icon name="chevron-right" size={18} />
            </span>
          </button>
        ))}
      </div>
    </Sheet>
  );
}
