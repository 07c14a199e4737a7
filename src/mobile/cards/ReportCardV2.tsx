/**
 * The card of one report on the home and list screens. Styles are built once at load: thirty
 * cards must paint fast on a slow phone. The card is two real buttons side by side in the tree,
 * the body (which opens the report) and the duplicate band, so neither is nested in the other.
 */
import type { CSSProperties } from 'preact';
import type { ReportCardV2Props } from '../../types/mobile.ts';
import { ONE_LINE } from '../ds/chromeLook.ts';
import { pressHandlers } from '../ds/feedback.ts';
import { Icon } from '../ds/Icon.tsx';
import { StatusChip } from '../ds/pills.tsx';
import { type Completeness, cardView, type TechChipView } from './cardModel.ts';
import { paneBackground, stripeColour } from './statusColours.ts';

export const PENDING_CHIP_LABEL = 'À valider';
export const NO_CLIENT_TEXT = 'Client non renseigné';
export const NO_TECH_TEXT = 'Aucun tech.';
export const DUPLICATE_TEXT = "Même n° d'OT qu'un autre rapport";
export const DUPLICATE_ACTION = 'Voir';
export const PLANNING_TEXT = 'Rempli depuis le planning';
const DOE_CAPTION = 'DOE';
const AUDIT_CAPTION = 'Audit';
const DOE_ICON = 'clipboard-check';
const AUDIT_ICON = 'radio';
const DOE_COLOUR = 'var(--purple)';
const AUDIT_COLOUR = 'var(--brand-mid)';
const CANCELLED_OPACITY = 0.6;
const PRESSED = { transform: 'scale(.99)' };
/** The tech chip leaves room for the date and the completeness text. */
const TECH_CHIP_MAX_WIDTH = '46%';

const CARD: CSSProperties = {
  background: 'var(--surface)',
  border: '1px solid var(--border)',
  borderRadius: 'var(--radius)',
  boxShadow: 'var(--shadow-xs)',
  overflow: 'hidden',
  color: 'var(--text)',
  transition: 'transform .15s var(--ease-out)',
};

/** A button that draws nothing of its own; its focus ring sits inside the clipped card. */
const BARE_BUTTON: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  outlineOffset: '-2px',
};

const ROW: CSSProperties = { display: 'flex', alignItems: 'stretch' };
const STRIPE: CSSProperties = { flexShrink: 0, width: '5px' };
const PANE: CSSProperties = {
  flexShrink: 0,
  width: '54px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '4px',
};
const PANE_CAPTION: CSSProperties = {
  fontSize: '9px',
  fontWeight: 800,
  textTransform: 'uppercase',
  letterSpacing: '.06em',
};
const BODY: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: '5px',
  padding: '10px 12px',
};
const LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 };
const OT_CHIP: CSSProperties = {
  flexShrink: 0,
  padding: '1px 6px',
  borderRadius: '6px',
  background: 'var(--brand-light)',
  color: 'var(--brand-mid)',
  fontFamily: 'ui-monospace,SFMono-Regular,Menlo,monospace',
  fontSize: '11px',
  fontWeight: 700,
};
const TYPE: CSSProperties = { ...ONE_LINE, flex: 1, minWidth: 0, fontSize: '14px', fontWeight: 800 };
const CHIP_AT_END: CSSProperties = { flexShrink: 0, marginLeft: 'auto' };
const CLIENT: CSSProperties = { ...ONE_LINE, display: 'block', fontSize: '13px', fontWeight: 700 };
const NO_CLIENT: CSSProperties = { ...CLIENT, fontStyle: 'italic', color: 'var(--amber)' };
const ADDRESS: CSSProperties = { ...LINE, gap: '4px', fontSize: '12px', color: 'var(--text-muted)' };
const ADDRESS_TEXT: CSSProperties = { ...ONE_LINE, minWidth: 0 };
const FOOT: CSSProperties = { ...LINE, fontSize: '11px' };
const DATE: CSSProperties = { flexShrink: 0, color: 'var(--text-muted)', fontWeight: 600 };
const PILL: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '5px',
  minWidth: 0,
  maxWidth: TECH_CHIP_MAX_WIDTH,
  flexShrink: 0,
  padding: '2px 8px 2px 2px',
  borderRadius: 'var(--radius-pill)',
  fontWeight: 700,
};
const NO_TECH: CSSProperties = {
  ...PILL,
  padding: '2px 8px',
  borderWidth: '1px',
  borderStyle: 'dashed',
  borderColor: 'var(--amber)',
  color: 'var(--amber-fg)',
};
const AVATAR: CSSProperties = {
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '18px',
  height: '18px',
  borderRadius: '50%',
  background: 'rgba(255,255,255,.25)',
  fontSize: '9px',
  fontWeight: 800,
};
const COMPLETENESS_BASE: CSSProperties = { ...ONE_LINE, minWidth: 0, marginLeft: 'auto', textAlign: 'right' };
const COMPLETENESS: Readonly<Record<Completeness['tone'], CSSProperties>> = {
  validated: { ...COMPLETENESS_BASE, color: 'var(--green-fg)', fontWeight: 700 },
  ready: { ...COMPLETENESS_BASE, color: 'var(--green-fg)', fontWeight: 700 },
  archived: { ...COMPLETENESS_BASE, color: 'var(--text-hint)' },
  gaps: {
    ...COMPLETENESS_BASE,
    padding: '1px 7px',
    borderRadius: 'var(--radius-pill)',
    background: 'var(--amber-bg)',
    color: 'var(--amber-fg)',
    fontWeight: 700,
  },
  progress: { ...COMPLETENESS_BASE, color: 'var(--text-muted)' },
};
const TRACK: CSSProperties = {
  display: 'block',
  height: '4px',
  borderRadius: '2px',
  background: 'var(--surface-2)',
  overflow: 'hidden',
};
const FILL: CSSProperties = { display: 'block', height: '100%' };
const BAND: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  minHeight: 'var(--tap-min)',
  padding: '6px 12px',
  fontSize: '12px',
  fontWeight: 700,
};
const DUPLICATE_BAND: CSSProperties = {
  ...BARE_BUTTON,
  ...BAND,
  background: 'rgba(124,58,237,.10)',
  color: 'var(--purple)',
};
const PLANNING_BAND: CSSProperties = { ...BAND, background: 'var(--green-bg)', color: 'var(--green-fg)' };
const SEE_PILL: CSSProperties = {
  marginLeft: 'auto',
  padding: '3px 12px',
  borderRadius: 'var(--radius-pill)',
  background: 'var(--purple)',
  color: '#fff',
};

function TechChip({ tech }: { tech: TechChipView | null }) {
  if (!tech) return <span style={NO_TECH}>{NO_TECH_TEXT}</span>;
  return (
    <span style={{ ...PILL, background: tech.colour, color: '#fff' }}>
      <span style={AVATAR}>{tech.initials}</span>
      <span style={ONE_LINE}>{tech.label}</span>
    </span>
  );
}

export function ReportCardV2({
  report,
  status = 'draft',
  typeLabel,
  icon,
  dateText,
  onClick,
  onDup,
  style,
}: ReportCardV2Props) {
  const view = cardView(report, status, typeLabel);
  const stripe = stripeColour(status);
  const outer: CSSProperties = {
    ...CARD,
    ...(status === 'cancelled' && { opacity: CANCELLED_OPACITY }),
    ...style,
  };
  return (
    <div style={outer} {...pressHandlers<HTMLDivElement>(outer, PRESSED)}>
      <button type="button" class="qv-tap" style={BARE_BUTTON} onClick={() => onClick?.()}>
        <span style={ROW}>
          <span style={{ ...STRIPE, background: stripe }} />
          <span
            style={{
              ...PANE,
              background: paneBackground(status),
              color: view.doe ? DOE_COLOUR : AUDIT_COLOUR,
            }}
          >
            <Icon name={icon || (view.doe ? DOE_ICON : AUDIT_ICON)} size={22} />
            <span style={PANE_CAPTION}>{view.doe ? DOE_CAPTION : AUDIT_CAPTION}</span>
          </span>
          <span style={BODY}>
            <span style={LINE}>
              {view.workOrder && <span style={OT_CHIP}>{view.workOrder}</span>}
              <span style={TYPE}>{view.shortType}</span>
              <StatusChip
                status={status}
                label={status === 'pending' ? PENDING_CHIP_LABEL : undefined}
                style={CHIP_AT_END}
              />
            </span>
            {view.client ? (
              <span style={CLIENT}>{view.client}</span>
            ) : (
              <span style={NO_CLIENT}>{NO_CLIENT_TEXT}</span>
            )}
            {view.address && (
              <span style={ADDRESS}>
                <Icon name="map-pin" size={12} />
                <span style={ADDRESS_TEXT}>{view.address}</span>
              </span>
            )}
            <span style={FOOT}>
              <TechChip tech={view.tech} />
              {dateText && <span style={DATE}>{dateText}</span>}
              <span style={COMPLETENESS[view.completeness.tone]} title={view.completeness.title}>
                {view.completeness.text}
              </span>
            </span>
            <span style={TRACK}>
              <span style={{ ...FILL, width: `${view.progress}%`, background: stripe }} />
            </span>
          </span>
        </span>
        {view.band === 'planning' && <span style={PLANNING_BAND}>{PLANNING_TEXT}</span>}
      </button>
      {view.band === 'duplicate' && (
        <button type="button" class="qv-tap" style={DUPLICATE_BAND} onClick={() => onDup?.(report ?? {})}>
          <span>{DUPLICATE_TEXT}</span>
          <span style={SEE_PILL}>{DUPLICATE_ACTION}</span>
        </button>
      )}
    </div>
  );
}
