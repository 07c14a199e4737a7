/**
 * The card of one report on the home and list screens. It is two real buttons side by side in
 * the tree, the body (which opens the report) and the duplicate band, so neither is nested in the
 * other. Its looks are classes of one style sheet: thirty cards must paint fast on a slow phone.
 */

import type { CSSProperties } from 'preact';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import type { ReportCardV2Props } from '../../types/mobile.ts';
import { pressHandlers } from '../ds/feedback.ts';
import { StatusChip } from '../ds/pills.tsx';
import { CardIcon } from './CardIcon.tsx';
import { cardView, type TechChipView } from './cardModel.ts';
import {
  CARD_CLASSES as C,
  COMPLETENESS_CLASSES,
  ensureCardStyles,
  PANE_PROPERTY,
  STRIPE_PROPERTY,
} from './cardStyles.ts';
import { paneBackground, stripeColour } from './statusColours.ts';

const PENDING_CHIP_LABEL = 'À valider';
const NO_CLIENT_TEXT = 'Client non renseigné';
const NO_TECH_TEXT = 'Aucun tech.';
const DUPLICATE_TEXT = "Même n° d'OT qu'un autre rapport";
const DUPLICATE_ACTION = 'Voir';
const PLANNING_TEXT = 'Rempli depuis le planning';
const DOE_CAPTION = 'DOE';
const AUDIT_CAPTION = 'Audit';
const DOE_ICON = 'clipboard-check';
const AUDIT_ICON = 'radio';
const ADDRESS_ICON = 'map-pin';
const PRESSED = { transform: 'scale(.99)' };

function TechChip({ tech }: { tech: TechChipView | null }) {
  if (!tech) return <span class={C.noTech}>{NO_TECH_TEXT}</span>;
  return (
    <span class={C.tech} style={{ background: tech.colour }}>
      <span class={C.avatar}>{tech.initials}</span>
      {tech.label}
    </span>
  );
}

export function ReportCardV2({
  report,
  status = DEFAULT_STATUS,
  typeLabel,
  icon,
  dateText,
  onClick,
  onDup,
  style,
}: ReportCardV2Props) {
  ensureCardStyles();
  const view = cardView(report, status, typeLabel);
  const outer: CSSProperties = {
    [STRIPE_PROPERTY]: stripeColour(status),
    [PANE_PROPERTY]: paneBackground(status),
    ...style,
  };
  const classes = [
    C.card,
    status === 'cancelled' && C.cancelled,
    view.doe && C.doe,
    view.address && C.withAddress,
    view.band && C.withBand,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} style={outer} {...pressHandlers<HTMLDivElement>(outer, PRESSED)}>
      <button type="button" class={`qv-tap ${C.open}`} onClick={() => onClick?.()}>
        <span class={C.row}>
          <span class={C.pane}>
            <CardIcon name={icon || (view.doe ? DOE_ICON : AUDIT_ICON)} className={C.typeIcon} />
            {view.doe ? DOE_CAPTION : AUDIT_CAPTION}
          </span>
          <span class={C.body}>
            <span class={C.line}>
              {view.workOrder && <span class={C.workOrder}>{view.workOrder}</span>}
              <span class={C.type}>{view.shortType}</span>
              <StatusChip status={status} label={status === 'pending' ? PENDING_CHIP_LABEL : undefined} />
            </span>
            {view.client ? (
              <span class={C.client}>{view.client}</span>
            ) : (
              <span class={C.noClient}>{NO_CLIENT_TEXT}</span>
            )}
            {view.address && (
              <span class={C.address}>
                <CardIcon name={ADDRESS_ICON} className={C.addressIcon} />
                {view.address}
              </span>
            )}
            <span class={C.foot}>
              <TechChip tech={view.tech} />
              {dateText && <span class={C.date}>{dateText}</span>}
              <span class={COMPLETENESS_CLASSES[view.completeness.tone]} title={view.completeness.title}>
                {view.completeness.text}
              </span>
            </span>
            <span class={C.bar}>
              <span class={C.fill} style={{ width: `${view.progress}%` }} />
            </span>
          </span>
        </span>
        {view.band === 'planning' && <span class={C.planning}>{PLANNING_TEXT}</span>}
      </button>
      {view.band === 'duplicate' && (
        <button type="button" class={`qv-tap ${C.duplicate}`} onClick={() => onDup?.(report ?? {})}>
          {DUPLICATE_TEXT}
          <span class={C.see}>{DUPLICATE_ACTION}</span>
        </button>
      )}
    </div>
  );
}
