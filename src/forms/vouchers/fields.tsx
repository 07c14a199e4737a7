/**
 * The voucher forms' field blocks, desktop and phone: a label above its input, every keystroke
 * reported; the signature place, which shows the page's pad or, without one, the page's notice;
 * the cards the sections stand in.
 */
import type { ComponentChildren } from 'preact';
import type { StoredSignature } from '../../types/vouchers.ts';
import { Grp } from '../kit/fieldBlocks.tsx';

/** The page a voucher form is drawn for. */
export type Page = 'desktop' | 'mobile';

interface TextProps {
  label: string;
  value: unknown;
  onInput: (text: string) => void;
  type?: 'text' | 'tel' | 'email' | 'date' | 'time';
  placeholder?: string;
}

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function TextField({ label, value, onInput, type = 'text', placeholder }: TextProps) {
  return (
    <Grp label={label}>
      <input
        class="qv-input"
        // The platform's attribute types split by input type; every one here takes a text value.
        type={type as 'text'}
        value={shown(value)}
        placeholder={placeholder}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </Grp>
  );
}

export function AreaField({ label, value, onInput, placeholder, rows }: TextProps & { rows: number }) {
  return (
    <Grp label={label}>
      <textarea
        class="qv-input"
        rows={rows}
        value={shown(value)}
        placeholder={placeholder}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </Grp>
  );
}

interface PadProps {
  label: string;
  value: StoredSignature | null | undefined;
  onChange: (patch: Record<string, string | null>) => void;
  /** Shown in the pad's place when the page has none. */
  missing: string;
}

export function PadField({ label, value, onChange, missing }: PadProps) {
  const Pad = window.QV_SignaturePad;
  return Pad ? (
    <Pad
      label={label}
      value={(value as Record<string, string | null> | null | undefined) ?? ''}
      onChange={onChange}
    />
  ) : (
    <div class="qv-voucher-empty">{missing}</div>
  );
}

/** A card headed by its title in the page's colour, then its content in order. */
export function Card({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class="qv-voucher-section">
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/** The brand colour a section heading takes when none is given. */
const BRAND_COLOR = '#00477f';

/** A card headed by its title in the given colour, else the brand's, then its content in order. */
export function Section({
  title,
  color,
  children,
}: {
  title: string;
  color?: string;
  children: ComponentChildren;
}) {
  return (
    <section class="qv-voucher-section">
      <h3 style={{ color: color ?? BRAND_COLOR }}>{title}</h3>
      {children}
    </section>
  );
}
