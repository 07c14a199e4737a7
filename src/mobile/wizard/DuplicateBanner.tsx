/**
 * Other reports of the same family on this work order, until the user opens one or goes on. Every
 * owner's reports are listed; "Ouvrir l'existant" opens the first, so it is offered only when the
 * user may open that one.
 */
import type { DuplicateMatch } from '../../types/mobile.ts';
import { Button } from '../ds/Button.tsx';
import { StatusChip } from '../ds/pills.tsx';
import { MATCHES_SHOWN, matchLine, matchPill } from './duplicates.ts';
import {
  CONTINUE_ANYWAY,
  DUPLICATE_ACCEPTED_TITLE,
  DUPLICATE_NOTE,
  DUPLICATE_TITLE,
  OPEN_EXISTING,
} from './texts.ts';
import { WorkOrderChip } from './WorkOrderChip.tsx';

const VIOLET_TINT = 'rgba(124,58,237,.08)';
/** The banner stands above the form's scroll area: it never takes more than a third of the screen. */
const BANNER_MAX_HEIGHT = 'calc(var(--app-vh, 100vh) / 3)';
/** Its buttons are touch targets like any other. */
const BUTTON_LOOK = { minHeight: 'var(--tap-min)' };

interface DuplicateBannerProps {
  matches: readonly DuplicateMatch[];
  acknowledged: boolean;
  onOpen: (uuid: string) => void;
  onAcknowledge: () => void;
}

export function DuplicateBanner({ matches, acknowledged, onOpen, onAcknowledge }: DuplicateBannerProps) {
  const first = matches[0];
  return (
    <section
      aria-label={acknowledged ? DUPLICATE_ACCEPTED_TITLE : DUPLICATE_TITLE}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
        maxHeight: BANNER_MAX_HEIGHT,
        boxSizing: 'border-box',
        margin: '8px 16px 0',
        padding: '12px 14px',
        borderRadius: 'var(--radius)',
        border: '1px solid var(--border)',
        background: acknowledged ? 'var(--surface-2)' : VIOLET_TINT,
      }}
    >
      <div
        style={{
          fontSize: '13px',
          fontWeight: 800,
          color: acknowledged ? 'var(--text-muted)' : 'var(--purple)',
        }}
      >
        {acknowledged ? DUPLICATE_ACCEPTED_TITLE : DUPLICATE_TITLE}
      </div>
      {/* Only the match lines give way: they scroll inside the banner. */}
      <ul style={{ listStyle: 'none', margin: '8px 0 0', padding: 0, minHeight: 0, overflowY: 'auto' }}>
        {matches.slice(0, MATCHES_SHOWN).map((match) => {
          const pill = matchPill(match.status);
          return (
            <li
              key={match.uuid}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                padding: '4px 0',
                fontSize: '12px',
              }}
            >
              <WorkOrderChip>{match.ref_externe}</WorkOrderChip>
              <span style={{ flex: 1, minWidth: 0 }}>{matchLine(match)}</span>
              <StatusChip status={pill.status} label={pill.label} />
            </li>
          );
        })}
      </ul>
      {!acknowledged && first && (
        <>
          <div style={{ display: 'flex', gap: '8px', marginTop: '10px' }}>
            {first.can_open === true && (
              <Button variant="secondary" size="sm" style={BUTTON_LOOK} onClick={() => onOpen(first.uuid)}>
                {OPEN_EXISTING}
              </Button>
            )}
            <Button variant="primary" size="sm" style={BUTTON_LOOK} onClick={onAcknowledge}>
              {CONTINUE_ANYWAY}
            </Button>
          </div>
          <p style={{ margin: '8px 0 0', fontSize: '11px', color: 'var(--text-muted)' }}>{DUPLICATE_NOTE}</p>
        </>
      )}
    </section>
  );
}
