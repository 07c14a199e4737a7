/**
 * The WiFi forms' desktop fields, each drawn on one data key: the audit and the dossier differ
 * only in where a key's label and placeholder come from.
 */
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { CdpField, Grp, Inp, Sel, shown, Txt } from '../desktopFields.tsx';

/** The data a block draws and the form's writer. */
export interface W {
  data: ReportData;
  set: DesktopFormProps['onUpdate'];
}

interface FieldProps {
  w: W;
  k: string;
  type?: 'text' | 'date' | 'email' | 'number';
  req?: boolean;
  min?: number;
  step?: number;
}

/** The field components of a form whose keys are labelled by `labelOf`. */
export function keyedFields(
  labelOf: (key: string) => string,
  placeholders: Readonly<Record<string, string>>,
) {
  function Field({ w, k, type = 'text', req, min, step }: FieldProps) {
    return (
      <Grp label={labelOf(k)} req={req}>
        <Inp
          {...({ type } as InpProps)}
          data-key={k}
          value={shown(w.data, k)}
          placeholder={placeholders[k]}
          min={min}
          step={step}
          onInput={(e) => w.set(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  function Area({ w, k, rows }: { w: W; k: string; rows: number }) {
    return (
      <Grp label={labelOf(k)}>
        <Txt
          data-key={k}
          rows={rows}
          value={shown(w.data, k)}
          placeholder={placeholders[k]}
          onInput={(e) => w.set(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  function Choice({ w, k, options, req }: { w: W; k: string; options: readonly CrpOption[]; req?: boolean }) {
    return (
      <Grp label={labelOf(k)} req={req}>
        <span data-key={k}>
          <Sel options={options} value={w.data[k]} onChange={(e) => w.set(k, e.currentTarget.value)} />
        </span>
      </Grp>
    );
  }

  /** The project manager, labelled as the form's other keys. */
  function Cdp({ w }: { w: W }) {
    return <CdpField label={labelOf('cdp_name')} data={w.data} set={w.set} />;
  }

  return { Field, Area, Choice, Cdp };
}
