/**
 * The remote-antenna forms' desktop text field on one data key: the audit and the dossier differ
 * only in where a key's label, placeholder and default hint come from.
 */
import type { InpProps } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Grp, Inp, shown } from '../desktopFields.tsx';

type Written = { currentTarget: { value: string } };

interface TextProps {
  b: { data: ReportData; set: DesktopFormProps['onUpdate'] };
  k: string;
  type?: 'text' | 'date' | 'tel' | 'email' | 'number';
  req?: boolean;
  min?: number;
  step?: number;
  /** What the field shows in place of the stored value. */
  value?: string;
  /** The key's default hint unless given. */
  hint?: string;
}

type Table = Readonly<Record<string, string | undefined>>;

/** The text field of a form whose keys are labelled by `labelOf`. */
export function keyedText(labelOf: (key: string) => string, placeholders: Table, hints: Table = {}) {
  return function Text({ b, k, type = 'text', req, min, step, value, hint }: TextProps) {
    return (
      <Grp label={labelOf(k)} req={req} hint={hint ?? hints[k]}>
        <Inp
          {...({ type } as InpProps)}
          value={value ?? shown(b.data, k)}
          placeholder={placeholders[k]}
          data-key={k}
          {...(min !== undefined && { min })}
          {...(step !== undefined && { step })}
          onInput={(e: Written) => b.set(k, e.currentTarget.value)}
        />
      </Grp>
    );
  };
}
