/**
 * The satellite forms' desktop fields: the shared key fields, labelled by the audit's or the
 * dossier's table, with the terminal's serial and the obstruction score both forms draw.
 */
import { obstructionVerdict } from '../../report/starlink.ts';
import { isBlank } from '../../report/values.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import { Inp, shown } from '../desktopFields.tsx';
import { keyedFields } from '../keyedFields.tsx';

type TextEvent = { currentTarget: { value: string } };

const MUTED = 'var(--qv-muted)';

/** The key fields of a satellite form whose keys are labelled by `labelOf`, and its own two. */
export function satelliteFields(
  labelOf: (key: string) => string,
  placeholders: Readonly<Record<string, string | undefined>>,
) {
  const fields = keyedFields(labelOf, placeholders);
  const { Group } = fields;

  /** The label's text replaces the serial; a blank text writes nothing, as it would erase a typed serial. */
  function SerialField({ w, ocrLabel }: { w: KeyBinding; ocrLabel: string }) {
    const Ocr = window.QV_OcrButton;
    const recognised = (text: string) => {
      if (!isBlank(text)) w.set('terminal_serial', text);
    };
    return (
      <Group k="terminal_serial" req>
        <div class="qv-stl-with-ocr">
          <Inp
            type="text"
            value={shown(w.data, 'terminal_serial')}
            data-key="terminal_serial"
            onChange={(e: TextEvent) => w.set('terminal_serial', e.currentTarget.value)}
          />
          {Ocr && <Ocr label={ocrLabel} onResult={recognised} />}
        </div>
      </Group>
    );
  }

  /** The obstruction score coloured by its verdict, whose word shows only for a score that reads as a number. */
  function ScoreField({ w, k, hint }: { w: KeyBinding; k: string; hint: string }) {
    const verdict = obstructionVerdict(w.data[k]);
    const colour = verdict?.colour ?? MUTED;
    return (
      <Group k={k} hint={hint}>
        <div class="qv-stl-score">
          <Inp
            type="number"
            step={0.1}
            value={shown(w.data, k)}
            data-key={k}
            style={{ color: colour, borderColor: colour }}
            onChange={(e: TextEvent) => w.set(k, e.currentTarget.value)}
          />
          {verdict && (
            <strong class="qv-stl-verdict" style={{ color: verdict.colour }}>
              {verdict.word}
            </strong>
          )}
        </div>
      </Group>
    );
  }

  return { ...fields, SerialField, ScoreField };
}
