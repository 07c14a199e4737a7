/**
 * The card of one report on the home and list screens. It is two real buttons side by side in
 * the tree, the body (which opens the report) and the duplicate band, so neither is nested in the
 * other. Its looks are classes of one style sheet, and the body's content is one piece of HTML:
 * thirty cards must paint fast on a slow phone.
 */

import type { CSSProperties } from 'preact';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import type { ReportCardV2Props } from '../../types/mobile.ts';
import { cardBodyMarkup } from './cardMarkup.ts';
import { cardView } from './cardModel.ts';
import { CARD_CLASSES as C, ensureCardStyles, PANE_PROPERTY, STRIPE_PROPERTY } from './cardStyles.ts';
import { paneBackground, stripeColour } from './statusColours.ts';

const DUPLICATE_TEXT = "Même n° d'OT qu'un autre rapport";
const DUPLICATE_ACTION = 'Voir';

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
    <div class={classes} style={outer}>
      <button
        type="button"
        class={`qv-tap ${C.open}`}
        onClick={() => onClick?.()}
        dangerouslySetInnerHTML={{ __html: cardBodyMarkup({ view, status, icon, dateText }).text }}
      />
      {view.band === 'duplicate' && (
        <button type="button" class={`qv-tap ${C.duplicate}`} onClick={() => onDup?.(report ?? {})}>
          {DUPLICATE_TEXT}
          <span class={C.see}>{DUPLICATE_ACTION}</span>
        </button>
      )}
    </div>
  );
}
