/**
 * The controls of the desktop works accordions (works audit, civil-engineering audit): the
 * collapsible section, text field, select, switch, card and photo gallery, and the writes on
 * section objects and entry lists. One module for both forms: each wraps its accordion in
 * `KitRoot` with its look (the works audit on the palette's blue, civil engineering on brown
 * with a header shadow).
 */
import type { ComponentChildren, TargetedEvent } from 'preact';
import {
  galleryPhotos,
  photoSource,
  withPhotoAdded,
  withPhotoRemoved,
  withPhotoReplaced,
} from '../../report/works.ts';
import type { ReportData } from '../../types/report.ts';
import type { WorksSetData as SetData, WorksOption, WorksPalette } from '../../types/works.ts';
import './kit.css';

// The writes every field uses, beside the controls that call them.
export { withEntryAdded, withEntryField, withEntryRemoved, withSectionField } from './writes.ts';

/** The forms' built-in palette; a page-wide `KNV_COLORS` overrides it member by member. */
const WORKS_PALETTE: Readonly<WorksPalette> = {
  blue: '#00477F',
  blueLight: '#4472C4',
  purple: '#B1A0C7',
  green: '#92D050',
  greenDark: '#00B050',
  yellow: '#FFC000',
  orange: '#FF6600',
  red: '#FF0000',
  gray: '#808080',
  white: '#FFF',
  bg: '#F8FAFC',
  border: '#D0D5DD',
  text: '#1E293B',
  t2: '#64748B',
  t3: '#94A3B8',
};

/** What differs between the two accordions: the open header's colour, and a header shadow. */
export interface KitLook {
  /** The open header, its border, the default badge and the closed square's "+"; the palette's blue when absent. */
  accent?: string;
  headerShadow?: boolean;
}

/** The palette the controls draw with, read at each drawing. */
export const palette = (): WorksPalette => ({ ...WORKS_PALETTE, ...window.KNV_COLORS });

const PLUS = '+';
const MINUS = '−';
const ADD_PHOTO = '📷 Ajouter une photo';
const DELETE = '✕';
const REPLACE = '🔄';
const DELETE_PHOTO = 'Supprimer la photo';
const REPLACE_PHOTO = 'Remplacer la photo';

/** The accordion's root: the palette and the look as the controls' colours. */
export function KitRoot({ look, children }: { look: KitLook; children: ComponentChildren }) {
  const p = palette();
  const vars: Record<string, string> = {
    ...Object.fromEntries(Object.entries(p).map(([name, colour]) => [`--kv-${name}`, colour])),
    '--kv-accent': look.accent ?? p.blue,
  };
  return (
    <div class={`qv-works${look.headerShadow ? ' qv-works-shadow' : ''}`} style={vars}>
      {children}
    </div>
  );
}

interface AccordionSectionProps {
  icon: string;
  label: string;
  open: boolean;
  toggle: () => void;
  badge?: string | number;
  badgeColor?: string;
  children: ComponentChildren;
}

/** A collapsible section; its content is built only while it is open. */
export function AccordionSection({
  icon,
  label,
  open,
  toggle,
  badge,
  badgeColor,
  children,
}: AccordionSectionProps) {
  return (
    <section class={`qv-works-acc${open ? ' open' : ''}`}>
      <button type="button" class="qv-works-acc-head" aria-expanded={open} onClick={toggle}>
        <span class="qv-works-acc-icon">{icon}</span>
        <span class="qv-works-acc-label">{label}</span>
        {badge !== undefined && (
          <span class="qv-works-badge" style={badgeColor ? { background: badgeColor } : undefined}>
            {badge}
          </span>
        )}
        <span class="qv-works-acc-square">{open ? MINUS : PLUS}</span>
      </button>
      {open && <div class="qv-works-acc-body">{children}</div>}
    </section>
  );
}

interface FProps {
  label: string;
  v: unknown;
  fn: (text: string) => void;
  multi?: boolean;
  rows?: number;
  type?: 'text' | 'number';
  ph?: string;
}

const DEFAULT_ROWS = 3;
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A labelled text field; every keystroke gives the whole text, untrimmed. */
export function F({ label, v, fn, multi, rows = DEFAULT_ROWS, type = 'text', ph }: FProps) {
  const onInput = (e: TargetedEvent<HTMLInputElement | HTMLTextAreaElement>) => fn(e.currentTarget.value);
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child, inside the label
    <label class="qv-works-field">
      <span class="qv-works-label">{label}</span>
      {multi ? (
        <textarea rows={rows} value={shown(v)} placeholder={ph} onInput={onInput} />
      ) : type === 'number' ? (
        <input type="number" value={shown(v)} placeholder={ph} onInput={onInput} />
      ) : (
        <input type="text" value={shown(v)} placeholder={ph} onInput={onInput} />
      )}
    </label>
  );
}

type SelOption = WorksOption | string;
const optionOf = (o: SelOption): WorksOption => (typeof o === 'string' ? { v: o, l: o } : o);

/** A labelled select: the entry stored in `v`, else the first one; the stored value stays until chosen. */
export function Sel({
  label,
  v,
  fn,
  opts,
}: {
  label: string;
  v: unknown;
  fn: (value: string) => void;
  opts: readonly SelOption[];
}) {
  const options = opts.map(optionOf);
  const value = options.some((o) => o.v === v) ? (v as string) : (options[0]?.v ?? '');
  return (
    <label class="qv-works-field">
      <span class="qv-works-label">{label}</span>
      <select value={value} onChange={(e) => fn(e.currentTarget.value)}>
        {options.map((o) => (
          <option key={o.v} value={o.v}>
            {o.l}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A switch and its label; only the switch reacts, storing true or false. */
export function Tog({ label, v, fn }: { label: string; v: unknown; fn: (on: boolean) => void }) {
  const on = v === true;
  return (
    <div class="qv-works-tog">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        class={on ? 'on' : ''}
        onClick={() => fn(!on)}
      >
        <span class="qv-works-knob" />
      </button>
      <span class="qv-works-tog-label">{label}</span>
    </div>
  );
}

/** A framed card with an optional title. */
export function Cd({ t, children }: { t?: string; children: ComponentChildren }) {
  return (
    <div class="qv-works-card">
      {t && <div class="qv-works-card-title">{t}</div>}
      {children}
    </div>
  );
}

interface PhotoGalleryProps {
  photos: readonly unknown[];
  onAdd: () => void;
  onDelete: (index: number) => void;
  /** The civil-engineering galleries only. */
  onReplace?: (index: number) => void;
}

/**
 * The photos in list order, a delete control on each, one add control.
 * @public the civil-engineering accordion draws it with its replace control.
 */
export function PhotoGallery({ photos, onAdd, onDelete, onReplace }: PhotoGalleryProps) {
  return (
    <div class="qv-works-gallery">
      {photos.map((entry, i) => (
        <figure key={i} class="qv-works-photo">
          <img src={photoSource(entry)} alt="" />
          {onReplace && (
            <button type="button" title={REPLACE_PHOTO} onClick={() => onReplace(i)}>
              {REPLACE}
            </button>
          )}
          <button type="button" title={DELETE_PHOTO} onClick={() => onDelete(i)}>
            {DELETE}
          </button>
        </figure>
      ))}
      <button type="button" class="qv-works-add-photo" onClick={onAdd}>
        {ADD_PHOTO}
      </button>
    </div>
  );
}

/**
 * The form kit's capture (sheet, crop, recompression); a cancelled capture calls nothing.
 * @public the civil-engineering accordion's replace control picks through it.
 */
export function pickPhoto(callback: (src: string) => void): void {
  const capture = window.QV_PhotoCapture;
  if (!capture) return;
  void capture.pickAndCrop().then((src) => {
    if (src) callback(src);
  });
}

/**
 * The gallery of one gallery key: every change writes the whole gallery object. The
 * civil-engineering galleries also replace a photo in place.
 */
export function Gal(data: ReportData, setData: SetData, key: string, replaceable = false) {
  return (
    <PhotoGallery
      photos={galleryPhotos(data[key])}
      onAdd={() => pickPhoto((src) => setData((d) => ({ ...d, [key]: withPhotoAdded(d[key], src) })))}
      onDelete={(index) => setData((d) => ({ ...d, [key]: withPhotoRemoved(d[key], index) }))}
      onReplace={
        replaceable
          ? (index) =>
              pickPhoto((src) => setData((d) => ({ ...d, [key]: withPhotoReplaced(d[key], index, src) })))
          : undefined
      }
    />
  );
}
