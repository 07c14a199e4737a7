/** The style of new annotations: the seven colours, then the text sizes or the line widths. */
import type { AnnotationColor } from '../../../types/measure-plan.ts';
import type { AnnotationStyle } from './canvasRules.ts';
import { type CanvasMode, COLOURS, FONT_SIZES, PP_TEXTS, STROKE_WIDTHS } from './canvasTexts.ts';

/**
 * The component keeps no state: a click only reports the chosen value, and the highlight moves
 * once the parent passes a new `style`.
 */
interface StyleControlsProps {
  mode: CanvasMode;
  /**
   * A button is on when its value strictly equals the matching field, so a stored size of 15 that
   * `FONT_SIZES` does not offer would leave that row with no button on.
   */
  style: AnnotationStyle;
  onColour: (colour: AnnotationColor) => void;
  onFontSize: (size: number) => void;
  onStrokeWidth: (width: number) => void;
}

/**
 * Colours show in every mode. The mode 'text' adds the sizes and any other mode the widths, so
 * only one of `onFontSize` and `onStrokeWidth` can fire at a time. The `style` field without
 * buttons is not touched here and is there again when the mode changes back.
 */
export function StyleControls({ mode, style, onColour, onFontSize, onStrokeWidth }: StyleControlsProps) {
  return (
    <div class="qv-pp-styles">
      {COLOURS.map((colour) => (
        <button
          type="button"
          key={colour}
          class={`qv-pp-colour${colour === style.color ? ' is-on' : ''}`}
          style={{ background: colour }}
          title={PP_TEXTS.colourTitle(colour)}
          aria-pressed={colour === style.color}
          onClick={() => onColour(colour)}
        />
      ))}
      {mode === 'text' ? (
        <>
          <span class="qv-pp-style-label">{PP_TEXTS.size}</span>
          {FONT_SIZES.map((size) => (
            <button
              type="button"
              key={size}
              class={`qv-pp-size${size === style.fontSize ? ' is-on' : ''}`}
              aria-pressed={size === style.fontSize}
              onClick={() => onFontSize(size)}
            >
              {size}
            </button>
          ))}
        </>
      ) : (
        <>
          <span class="qv-pp-style-label">{PP_TEXTS.width}</span>
          {STROKE_WIDTHS.map((width) => (
            <button
              type="button"
              key={width}
              class={`qv-pp-width${width === style.strokeWidth ? ' is-on' : ''}`}
              title={PP_TEXTS.widthTitle(width)}
              aria-pressed={width === style.strokeWidth}
              onClick={() => onStrokeWidth(width)}
            >
              <span style={{ height: `${width}px` }} />
            </button>
          ))}
        </>
      )}
    </div>
  );
}
