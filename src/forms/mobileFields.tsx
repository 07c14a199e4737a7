/**
 * A mobile step's fields drawn from a table, with the page's touch kit: each control shows its
 * key's stored value and writes what the control gives (text as typed, true or false, the option
 * text or "" for "—", the photo grid's list).
 */
import type { ComponentChildren } from 'preact';
import { textOf } from '../report/values.ts';
import type { MobileFieldSpec, WizardStepProps } from '../types/forms.ts';
import type { MobileDSKit, TextFieldEvent } from '../types/mobile-ds.ts';

const INPUT_TYPES = {
  text: 'text',
  number: 'number',
  tel: 'tel',
  email: 'email',
  date: 'date',
  time: 'time',
} as const;
const DEFAULT_ROWS = 3;

const headingStyle = { margin: '16px 0 8px', fontSize: '15px', fontWeight: 700 } as const;
const subheadingStyle = { margin: '10px 0 6px', fontSize: '13px', fontWeight: 600 } as const;

/** A section heading of a mobile step. */
export const Heading = ({ children }: { children: ComponentChildren }) => (
  <h3 style={headingStyle}>{children}</h3>
);

function control(kit: MobileDSKit, spec: MobileFieldSpec, { data, set }: WizardStepProps) {
  const { Input, Select, Checkbox, Switch, MultiPhotoSlot, Field } = kit;
  const value = data[spec.key];
  const typed = (e: TextFieldEvent) => set(spec.key, e.currentTarget.value);
  switch (spec.kind) {
    case 'check':
      return (
        <Checkbox
          label={spec.label}
          checked={value === true}
          onChange={(e) => set(spec.key, e.currentTarget.checked)}
        />
      );
    case 'switch':
      return (
        <Switch
          label={spec.label}
          checked={value === true}
          onChange={(e) => set(spec.key, e.currentTarget.checked)}
        />
      );
    case 'photos':
      return MultiPhotoSlot ? (
        <MultiPhotoSlot label={spec.label} photos={value} onChange={(list) => set(spec.key, list)} />
      ) : null;
    case 'select':
      return (
        <Field label={spec.label} required={spec.required}>
          <Select
            value={textOf(value)}
            options={[...(spec.options ?? [])]}
            onChange={(e) => set(spec.key, e.currentTarget.value)}
          />
        </Field>
      );
    case 'area':
      return (
        <Field label={spec.label} required={spec.required} hint={spec.hint}>
          <Input
            multiline
            rows={spec.rows ?? DEFAULT_ROWS}
            value={textOf(value)}
            placeholder={spec.placeholder}
            onChange={typed}
          />
        </Field>
      );
    default:
      return (
        <Field label={spec.label} required={spec.required}>
          <Input
            type={INPUT_TYPES[spec.kind]}
            inputMode={spec.inputMode}
            value={textOf(value)}
            placeholder={spec.placeholder}
            min={spec.min}
            step={spec.step}
            onChange={typed}
          />
        </Field>
      );
  }
}

const PAIR = { display: 'flex', gap: '8px' } as const;

/** Two (or more) fields side by side, sharing the line equally. */
export function FieldPair({ specs, data, set }: WizardStepProps & { specs: readonly MobileFieldSpec[] }) {
  return (
    <div style={PAIR}>
      {specs.map((spec) => (
        <div key={spec.key} style={{ flex: 1, minWidth: 0 }}>
          <FieldTable specs={[spec]} data={data} set={set} />
        </div>
      ))}
    </div>
  );
}

/** The fields of `specs` in order, each under its heading when it has one. */
export function FieldTable({ specs, data, set }: WizardStepProps & { specs: readonly MobileFieldSpec[] }) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  return (
    <>
      {specs.map((spec) => (
        <div key={spec.key} style={{ marginBottom: '10px' }}>
          {spec.heading && <Heading>{spec.heading}</Heading>}
          {spec.subheading && <h4 style={subheadingStyle}>{spec.subheading}</h4>}
          {control(kit, spec, { data, set })}
        </div>
      ))}
    </>
  );
}
