/** Tappable choice tiles: the active one highlighted, a tap reports the tile's code. */
export interface ChoiceTile {
  /**
   * Compared with the active value, handed to onPick and used as the render key, so it must be
   * unique within one list.
   */
  code: string;
  text: string;
  /** A second, smaller line. */
  line?: string;
}

/**
 * The common style; the border and the font weight are added per tile because they depend on the
 * selection.
 */
const TILE = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  padding: '12px',
  marginBottom: '8px',
  borderRadius: 'var(--radius)',
  background: 'var(--surface)',
  color: 'var(--text)',
  fontSize: '14px',
  cursor: 'pointer',
} as const;

export function ChoiceTiles({
  tiles,
  active,
  onPick,
  row,
}: {
  tiles: readonly ChoiceTile[];
  /**
   * Takes the stored value as it is, whatever its type; undefined highlights no tile.
   */
  active: unknown;
  onPick: (code: string) => void;
  /** Side by side rather than stacked. */
  row?: boolean;
}) {
  return (
    <div style={row ? { display: 'flex', gap: '8px' } : undefined}>
      {tiles.map((t) => {
        // Strict comparison without conversion: a stored number 1 does not match the code '1'.
        // Tapping the active tile reports its code again, so any clearing is up to the caller.
        const on = t.code === active;
        return (
          <button
            key={t.code}
            type="button"
            aria-pressed={on}
            data-code={t.code}
            onClick={() => onPick(t.code)}
            style={{
              ...TILE,
              border: `2px solid ${on ? 'var(--brand-mid)' : 'var(--border)'}`,
              fontWeight: on ? 700 : 500,
            }}
          >
            {t.text}
            {t.line && <div style={{ fontSize: '12px', fontWeight: 400, marginTop: '4px' }}>{t.line}</div>}
          </button>
        );
      })}
    </div>
  );
}
