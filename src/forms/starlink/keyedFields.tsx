/**
 * The satellite forms' desktop fields, each drawn on one data key: the audit and the dossier
 * differ only in where a key's label and default placeholder come from.
 */
import { obstructionVerdict } from '../../report/starlink.ts';
import { isBlank } from '../../report/values.ts';
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { ReportData } from '../../types/report.ts';
import { Grp, Inp, Sel, shown, Txt } from '../desktopFields.tsx';

type Update = (key: string, value: unknown) => void;
type TextEvent = { currentTarget: { value: string } };

const MUTED = 'var(--qv-muted)';

/** The data a field draws and the form's writer. */
export interface Bound {
  d: ReportData;
  set: Update;
}

interface FieldProps extends Bound {
  k: string;
  req?: boolean;
  type?: 'text' | 'tel' | 'email' | 'date' | 'time' | 'number';
  step?: number;
  /** The key's default placeholder unless given. */
  placeholder?: string | undefined;
  /** What the field shows in place of the stored value. */
  value?: string;
}

/** The field components of a form whose keys are labelled by `labelOf`. */
export function keyedFields(
  labelOf: (key: string) => string,
  placeholderOf: (key: string) => string | undefined = () => undefined,
) {
  function TextField({ d, set, k, req, type = 'text', step, placeholder, value }: FieldProps) {
    return (
      <Grp label={labelOf(k)} req={req}>
        <Inp
          {...({ type } as InpProps)}
          step={step}
          placeholder={placeholder ?? placeholderOf(k)}
          value={value ?? shown(d, k)}
          data-key={k}
          onChange={(e: TextEvent) => set(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  function ChoiceField({ d, set, k, req, options }: FieldProps & { options: readonly CrpOption[] }) {
    return (
      <Grp label={labelOf(k)} req={req}>
        <span data-key={k}>
          <Sel value={d[k]} options={options} onChange={(e) => set(k, e.currentTarget.value)} />
        </span>
      </Grp>
    );
  }

  function AreaField({ d, set, k, req, rows, placeholder }: FieldProps & { rows: number }) {
    return (
      <Grp label={labelOf(k)} req={req}>
        <Txt
          rows={rows}
          placeholder={placeholder ?? placeholderOf(k)}
          value={shown(d, k)}
          data-key={k}
          onInput={(e: TextEvent) => set(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  /** The label's text replaces the serial; a blank text writes nothing, as it would erase a typed serial. */
  function SerialField({ d, set, ocrLabel }: Bound & { ocrLabel: string }) {
    const Ocr = window.QV_OcrButton;
    const recognised = (text: string) => {
      if (!isBlank(text)) set('terminal_serial', text);
    };
    return (
      <Grp label={labelOf('terminal_serial')} req>
        <div class="qv-stl-with-ocr">
          <Inp
            type="text"
            value={shown(d, 'terminal_serial')}
            data-key="terminal_serial"
            onChange={(e: TextEvent) => set('terminal_serial', e.currentTarget.value)}
          />
          {Ocr && <Ocr label={ocrLabel} onResult={recognised} />}
        </div>
      </Grp>
    );
  }

  /** The obstruction score coloured by its verdict, whose word shows only for a score that reads as a number. */
  function ScoreField({ d, set, k, hint }: Bound & { k: string; hint: string }) {
    const verdict = obstructionVerdict(d[k]);
    const colour = verdict?.colour ?? MUTED;
    return (
      <Grp label={labelOf(k)} hint={hint}>
        <div class="qv-stl-score">
          <Inp
            type="number"
            step={0.1}
            value={shown(d, k)}
            data-key={k}
            style={{ color: colour, borderColor: colour }}
            onChange={(e: TextEvent) => set(k, e.currentTarget.value)}
          />
          {verdict && (
            <strong class="qv-stl-verdict" style={{ color: verdict.colour }}>
              {verdict.word}
            </strong>
          )}
        </div>
      </Grp>
    );
  }

  return { TextField, ChoiceField, AreaField, SerialField, ScoreField };
}
