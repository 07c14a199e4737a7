/** The older, simpler report card of the kit: a title, a status and optional details. */

import type { CSSProperties } from 'preact';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import type { ReportCardProps } from '../../types/mobile.ts';
import { StatusChip } from '../ds/pills.tsx';
import { Card } from '../ds/surfaces.tsx';
import { isKnownStatus, stripeColour } from './statusColours.ts';

const CANCELLED_OPACITY = 0.6;
/** A status outside the colour table fills its bar in the brand colour. */
const UNKNOWN_BAR = 'var(--brand-mid)';
/**
 * Upper bound of the bar's percentage: a progress of 140 draws 100% and -5 draws 0%. A progress of
 * 0 still draws the empty track, because the bar is left out just when `progress` isn't a number.
 */
const FULL = 100;
const STRIPE_WIDTH = '4px';

const HEAD: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: '8px' };
/**
 * `minWidth: 0` lets this column shrink below its content's width, so a long title wraps instead
 * of pushing the status chip out.
 */
const TITLES: CSSProperties = { flex: 1, minWidth: 0 };
const TITLE: CSSProperties = { fontSize: '14px', fontWeight: 700 };
const SUB: CSSProperties = { marginTop: '2px', fontSize: '12px', color: 'var(--text-muted)' };
const META: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: '4px 10px',
  marginTop: '8px',
  fontSize: '12px',
  color: 'var(--text-muted)',
};
/**
 * The hidden overflow clips the square-cornered fill to the track's rounded ends.
 */
const TRACK: CSSProperties = {
  height: '5px',
  marginTop: '10px',
  borderRadius: '3px',
  background: 'var(--surface-2)',
  overflow: 'hidden',
};

/**
 * The caller's `style` is spread last, so it can override the stripe and the cancelled opacity. An
 * empty `meta` list draws no block, and its keys include the index so that repeated items stay
 * distinct.
 */
export function ReportCard({
  title,
  sub,
  status = DEFAULT_STATUS,
  meta,
  progress,
  onClick,
  style,
}: ReportCardProps) {
  // One colour serves the left border and the progress fill; an unknown status keeps it on the
  // border alone.
  const stripe = stripeColour(status);
  return (
    <Card
      interactive
      onClick={() => onClick?.()}
      style={{
        // Over the card's own solid border.
        borderLeftWidth: STRIPE_WIDTH,
        borderLeftColor: stripe,
        ...(status === 'cancelled' && { opacity: CANCELLED_OPACITY }),
        ...style,
      }}
    >
      <div style={HEAD}>
        <div style={TITLES}>
          <div style={TITLE}>{title}</div>
          {sub && <div style={SUB}>{sub}</div>}
        </div>
        <StatusChip status={status} />
      </div>
      {meta && meta.length > 0 && (
        <div style={META}>
          {meta.map((item, index) => (
            <span key={`${index}:${item}`}>{item}</span>
          ))}
        </div>
      )}
      {typeof progress === 'number' && (
        <div style={TRACK}>
          <div
            style={{
              height: '100%',
              width: `${Math.min(Math.max(progress, 0), FULL)}%`,
              background: isKnownStatus(status) ? stripe : UNKNOWN_BAR,
            }}
          />
        </div>
      )}
    </Card>
  );
}
