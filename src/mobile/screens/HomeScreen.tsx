/** The home tab: greeting, mode, the three counters and the first reports. It holds no state. */
import type { CSSProperties } from 'preact';
import type { HomeScreenProps, HomeStats } from '../../types/mobile.ts';
import { ONE_LINE } from '../ds/chromeLook.ts';
import { GlassPanel } from '../ds/surfaces.tsx';
import { techInitials } from '../ds/technician.ts';
import { ReportCards } from './ReportCards.tsx';

const GREETING = 'Bonjour,';
/**
 * Stands in for the name in the initials tile too, not just in the greeting.
 */
const DEFAULT_USER_NAME = 'Technicien';
const TRAINING_PILL = '🎓 Formation';
const PRODUCTION_PILL = '● Production';
const TODAY_HEADING = "À traiter aujourd'hui";
const NO_REPORTS_TEXT = 'Aucun rapport pour le moment.';
/**
 * The screen neither sorts nor filters, so the caller's order decides which reports make the first
 * ten.
 */
const HOME_CARD_LIMIT = 10;
/** The smallest text that reads on a phone, for this screen's small print (no size is set for it elsewhere). */
const SMALL_PRINT = '12px';

/**
 * Drawn from left to right in this order. `key` is typed by `HomeStats`, so a counter renamed
 * there fails to compile here.
 */
const COUNTERS: readonly { key: keyof HomeStats; label: string; colour: string }[] = [
  { key: 'a_faire', label: 'À faire', colour: 'var(--brand-mid-text)' },
  { key: 'en_cours', label: 'En cours', colour: 'var(--blue)' },
  { key: 'en_attente', label: 'À valider', colour: 'var(--amber-fg)' },
];

/**
 * The gap does the spacing between blocks, which is why the heading and the empty text below set
 * their own margins to 0: the browser's default ones would add to it.
 */
const SCREEN: CSSProperties = { display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' };
const HEADER: CSSProperties = { display: 'flex', alignItems: 'center', gap: '10px' };
/**
 * Takes the width left by the pill and the tile. Without `minWidth: 0` a flex item does not shrink
 * below its content, and a long name would push the other two out of the row.
 */
const NAME_BLOCK: CSSProperties = { flex: 1, minWidth: 0 };
const GREETING_LOOK: CSSProperties = { fontSize: '13px', fontWeight: 600 };
const NAME: CSSProperties = { ...ONE_LINE, fontSize: '24px' };
/**
 * Shared by both modes. It neither shrinks nor wraps, so a long name gives way instead of the
 * pill.
 */
const MODE_PILL: CSSProperties = {
  flexShrink: 0,
  padding: '4px 10px',
  borderRadius: 'var(--radius-pill)',
  fontSize: SMALL_PRINT,
  fontWeight: 700,
  whiteSpace: 'nowrap',
};
/**
 * The shared look is spread first, so that anything set after it wins.
 */
const TRAINING_LOOK: CSSProperties = { ...MODE_PILL, background: 'var(--purple)', color: '#fff' };
const PRODUCTION_LOOK: CSSProperties = {
  ...MODE_PILL,
  background: 'var(--green-bg)',
  color: 'var(--green-fg)',
};
/**
 * A fixed square of 44px that keeps its width beside a long name.
 */
const INITIALS_TILE: CSSProperties = {
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '44px',
  height: '44px',
  borderRadius: '14px',
  background: 'var(--brand)',
  color: '#fff',
  fontWeight: 800,
};
const COUNTER_ROW: CSSProperties = { display: 'flex', padding: '14px 4px' };
/**
 * Equal shares of the row: with a zero minimum width, a counter of many digits does not widen its
 * column at the others' expense.
 */
const COUNTER: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'center' };
const COUNTER_VALUE: CSSProperties = { fontSize: '26px', fontWeight: 900 };
/** In the text colour: the hint colour is too pale on the light glass. */
const COUNTER_LABEL: CSSProperties = {
  marginTop: '2px',
  fontSize: SMALL_PRINT,
  fontWeight: 700,
  textTransform: 'uppercase',
  letterSpacing: '.05em',
};
const HEADING: CSSProperties = { margin: 0, fontSize: '16px', fontWeight: 800 };
const EMPTY: CSSProperties = { margin: 0, fontSize: '14px' };

/**
 * The mode is read during each render and not subscribed to, so a change of mode shows with the
 * next render of this screen and does not cause one.
 */
export function HomeScreen({ reports, stats, userName, onOpen, onSearchOt }: HomeScreenProps) {
  // `||` and not `??`: a name of blanks trims to an empty string, which must also fall back to the
  // default.
  const name = userName?.trim() || DEFAULT_USER_NAME;
  // The mode is changed from the profile tab; the home screen only shows it.
  const training = window.LumarekMode?.isFormation() === true;
  // Copies the first ten, leaving the caller's array as it was; a shorter list is shown whole.
  const shown = reports.slice(0, HOME_CARD_LIMIT);
  // The counters come from `stats` and not from the cards, so they can exceed what is listed. A
  // click on a duplicate band goes straight to `onSearchOt` with the report; finding the work
  // order in it is left to the caller.
  return (
    <div style={SCREEN}>
      <header style={HEADER}>
        <div style={NAME_BLOCK}>
          <div style={GREETING_LOOK}>{GREETING}</div>
          <div class="qv-display" style={NAME}>
            {name}
          </div>
        </div>
        <span style={training ? TRAINING_LOOK : PRODUCTION_LOOK}>
          {training ? TRAINING_PILL : PRODUCTION_PILL}
        </span>
        <span style={INITIALS_TILE} aria-hidden="true">
          {techInitials(name)}
        </span>
      </header>
      <GlassPanel tone="thin" style={COUNTER_ROW}>
        {COUNTERS.map(({ key, label, colour }) => (
          <div key={key} style={COUNTER}>
            <div class="qv-num" style={{ ...COUNTER_VALUE, color: colour }}>
              {stats[key]}
            </div>
            <div style={COUNTER_LABEL}>{label}</div>
          </div>
        ))}
      </GlassPanel>
      <h2 style={HEADING}>{TODAY_HEADING}</h2>
      {shown.length === 0 ? (
        <p style={EMPTY}>{NO_REPORTS_TEXT}</p>
      ) : (
        <ReportCards reports={shown} onOpen={onOpen} onDup={onSearchOt} />
      )}
    </div>
  );
}
