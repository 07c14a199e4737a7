/** Looks shared by the frame components: the strong glass of sheets and bars, and their layer. */
import type { CSSProperties } from 'preact';

/** Bars cover the content they scroll over, and stay under the floating button and sheets. */
export const BAR_LAYER = 20;

/** The active and link colour of text and icons. */
export const BRAND_COLOUR = 'var(--brand-mid-text)';
/** The brand colour of fills. */
export const BRAND_FILL = 'var(--brand-mid)';

export const STRONG_GLASS_CLASS = 'qv-glass qv-glass--strong';

export const STRONG_GLASS: CSSProperties = {
  background: 'var(--glass-fill-strong)',
  backdropFilter: 'var(--glass-filter)',
  WebkitBackdropFilter: 'var(--glass-filter)',
};

/** A bar held at the top of the screen over the content that scrolls under it. */
export const TOP_BAR: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: BAR_LAYER,
  borderBottom: '1px solid var(--border)',
  ...STRONG_GLASS,
};

/** The small upper-case caption above a bar's title. */
export const EYEBROW_LOOK: CSSProperties = {
  fontSize: '10px',
  fontWeight: 700,
  textTransform: 'uppercase',
  letterSpacing: '.07em',
  color: BRAND_COLOUR,
};

/** A title cut to one line with an ellipsis. */
export const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The square icon button at the start of a bar (close, back). */
export const BAR_ICON_BUTTON: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: '38px',
  height: '38px',
  padding: 0,
  border: '1px solid var(--border)',
  borderRadius: 'var(--radius-sm)',
  background: 'var(--surface)',
  color: 'var(--text)',
  cursor: 'pointer',
};
