/**
 * What the router audit form's sections share: the writers, a gallery over the page's photo
 * section, and the labelled inputs bound to one key.
 */
import type { ComponentChildren } from 'preact';
import { crpLabel } from '../../report/cradlepoint.ts';
import { textOf } from '../../report/values.ts';
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { InpProps } from '../../types/form-kit.ts';
import { Chk, Grp, Inp, Sel } from '../desktopFields.tsx';

export type Data = Readonly<Record<string, unknown>>;

/** The form's two writers: one key, and many keys sent one by one in their order. */
export interface Writers {
  data: Data;
  set: (key: string, value: unknown) => void;
  setMany: (values: Readonly<Record<string, unknown>> | readonly (readonly [string, unknown])[]) => void;
}

/** The router forms' look for the shared key fields: text areas as inputs, a stored 0 shown as 0. */
export const ROUTER_LOOK = { areaAsInput: true, shows: (data: Data, key: string) => textOf(data[key]) };

export function writersOf(data: Data, onUpdate: (key: string, value: unknown) => void): Writers {
  return {
    data,
    set: onUpdate,
    setMany: (values) => {
      const entries = Array.isArray(values) ? values : Object.entries(values);
      for (const [key, value] of entries) onUpdate(key, value);
    },
  };
}

interface GalleryProps {
  w: Writers;
  k: string;
  /** The key's label unless given. */
  title?: string;
  /** The cover photo: one photo, no annotation. */
  single?: boolean;
}

/** A gallery bound to its key, shown only when the page has the photo section. */
export function Gallery({ w, k, title, single }: GalleryProps) {
  const Section = window.QV_PhotoSection;
  if (!Section) return null;
  const stored = w.data[k];
  return (
    <div data-gallery={k}>
      <Section
        data={stored ?? []}
        onChange={(list) => w.set(k, list)}
        title={title ?? crpLabel(k)}
        enableAnnotate={!single}
        {...(single && { max: 1 })}
      />
    </div>
  );
}

interface FieldProps {
  w: Writers;
  k: string;
  label?: string;
  req?: boolean;
  hint?: string;
}

type InputKind = 'text' | 'date' | 'time' | 'tel' | 'email' | 'number';

/** A labelled input storing its text at every keystroke. */
export function TextField({
  w,
  k,
  label,
  req,
  hint,
  type = 'text',
  placeholder,
  step,
  min,
}: FieldProps & { type?: InputKind; placeholder?: string; step?: number; min?: number }) {
  return (
    <Grp label={label ?? crpLabel(k)} req={req} hint={hint}>
      <Inp
        {...({ type } as InpProps)}
        value={textOf(w.data[k])}
        placeholder={placeholder}
        step={step}
        min={min}
        data-key={k}
        onInput={(e) => w.set(k, e.currentTarget.value)}
      />
    </Grp>
  );
}

/** A labelled text area storing its text at every keystroke. */
export function AreaField({
  w,
  k,
  label,
  req,
  rows,
  placeholder,
}: FieldProps & { rows: number; placeholder?: string }) {
  return (
    <Grp label={label ?? crpLabel(k)} req={req}>
      <textarea
        class="qv-input"
        rows={rows}
        value={textOf(w.data[k])}
        placeholder={placeholder}
        data-key={k}
        onInput={(e) => w.set(k, e.currentTarget.value)}
      />
    </Grp>
  );
}

/** A labelled choice list; its first choice "—" stores the empty text. */
export function ChoiceField({ w, k, label, req, options }: FieldProps & { options: readonly CrpOption[] }) {
  return (
    <Grp label={label ?? crpLabel(k)} req={req}>
      <span data-key={k}>
        <Sel options={options} value={w.data[k]} onChange={(e) => w.set(k, e.currentTarget.value)} />
      </span>
    </Grp>
  );
}

/** A tick box storing true or false. */
export function FlagField({ w, k, label }: { w: Writers; k: string; label: ComponentChildren }) {
  return (
    <span data-key={k}>
      <Chk label={label} value={w.data[k]} onChange={(checked) => w.set(k, checked)} />
    </span>
  );
}

export function Row({ children, cols = 2 }: { children: ComponentChildren; cols?: number }) {
  return (
    <div class="qv-crp-row" style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
      {children}
    </div>
  );
}
