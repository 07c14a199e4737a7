/**
 * The repeater forms' desktop fields, each drawn on one data key: the audit and the dossier
 * differ only in where a key's label and placeholder come from.
 */
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Grp, Inp, Sel, shown, Txa } from '../desktopFields.tsx';

/** The data a field draws and the form's writer. */
interface Bound {
  data: ReportData;
  onUpdate: DesktopFormProps['onUpdate'];
}

interface FieldProps extends Bound {
  k: string;
  req?: boolean;
  hint?: string;
}

type InputKind = 'text' | 'date' | 'email' | 'number';

/** The field components of a form whose keys are labelled by `labelOf`. */
export function keyedFields(
  labelOf: (key: string) => string,
  placeholders: Readonly<Record<string, string | undefined>>,
) {
  function Text({
    data,
    onUpdate,
    k,
    type = 'text',
    req,
    hint,
    min,
    max,
  }: FieldProps & {
    type?: InputKind;
    min?: number;
    max?: number;
  }) {
    return (
      <Grp label={labelOf(k)} req={req} hint={hint}>
        <Inp
          {...({ type } as InpProps)}
          data-key={k}
          value={shown(data, k)}
          placeholder={placeholders[k]}
          min={min}
          max={max}
          onInput={(e) => onUpdate(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  /** A text area, 3 rows unless `rows`. */
  function Area({ data, onUpdate, k, req, hint, rows }: FieldProps & { rows?: number | undefined }) {
    return (
      <Grp label={labelOf(k)} req={req} hint={hint}>
        <Txa
          data-key={k}
          rows={rows}
          value={shown(data, k)}
          placeholder={placeholders[k]}
          onInput={(e) => onUpdate(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  function Choice({ data, onUpdate, k, req, hint, options }: FieldProps & { options: readonly CrpOption[] }) {
    return (
      <Grp label={labelOf(k)} req={req} hint={hint}>
        <span data-key={k}>
          <Sel options={options} value={data[k]} onChange={(e) => onUpdate(k, e.currentTarget.value)} />
        </span>
      </Grp>
    );
  }

  return { Text, Area, Choice };
}
