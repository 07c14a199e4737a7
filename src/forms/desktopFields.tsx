/**
 * The field set of the desktop report forms: one source for every form (`Acc`, `Sel`, `Inp`,
 * `Grp`, `Row`, `Chk`, `OuiNon`, `Txt`, `Txa`, `PhotoSlot`, `CdpField`, and `shown` for what a
 * field shows).
 * The kit's section, group and input and the plan manager's choice list, with the forms' settings:
 * a closed section keeps its body mounted, a stored choice outside the list shows "—" and stays
 * stored, and every text control's change handler hears every keystroke.
 */
import './desktopFields.css';
import type { ComponentChildren } from 'preact';
import { Sel as ChoiceList, type SelProps } from '../plans/measure/desktop/Sel.tsx';
import { isObject, textOf } from '../report/values.ts';
import type {
  DesktopAccProps,
  DesktopPhotoSlotProps,
  OuiNonProps,
  TextAreaProps,
} from '../types/form-kit.ts';
import type { GalleryItem } from '../types/photo.ts';
import { Acc as KitAcc } from './kit/Acc.tsx';
import { Grp, Inp } from './kit/fieldBlocks.tsx';

export { Grp, Inp };

const YES = 'OUI';
const NO = 'NON';
const TEXTAREA_ROWS = 3;
const ONE_PHOTO = 1;

/**
 * What a field shows of `data[key]`: the value as text, or the empty text when the key is absent,
 * null, empty or zero (and when `data` is no object). Showing never writes: a stored 0 stays 0.
 */
export function shown(data: unknown, key: string): string {
  const value = isObject(data) ? data[key] : undefined;
  return value ? textOf(value) : '';
}

/** The kit's section, titled by `title`, else `label`; `open` is read once, at the first render. */
export function Acc({ title, label, ...rest }: DesktopAccProps) {
  return <KitAcc {...rest} title={title ?? label ?? ''} />;
}

/** Two or three groups side by side. */
export function Row({ children }: { children?: ComponentChildren }) {
  return <div class="qv-input-row">{children}</div>;
}

export function Sel(props: Omit<SelProps, 'keepUnknown'>) {
  return <ChoiceList {...props} keepUnknown={false} />;
}

interface ChkProps {
  label: ComponentChildren;
  /** Ticked only when this is true. */
  value: unknown;
  onChange: (checked: boolean) => void;
}

/** A box and its label on one clickable line. */
export function Chk({ label, value, onChange }: ChkProps) {
  return (
    <label class="qv-chk">
      <input type="checkbox" checked={value === true} onChange={(e) => onChange(e.currentTarget.checked)} />
      <span>{label}</span>
    </label>
  );
}

/** "OUI" and "NON": the chosen one filled (green, red), the other outlined; a click always writes. */
export function OuiNon({ value, onChange }: OuiNonProps) {
  const button = (choice: typeof YES | typeof NO) => (
    <button
      type="button"
      class={`qv-ouinon qv-ouinon-${choice === YES ? 'yes' : 'no'}${value === choice ? ' active' : ''}`}
      aria-pressed={value === choice}
      onClick={() => onChange(choice)}
    >
      {choice}
    </button>
  );
  return (
    <div class="qv-ouinon-row">
      {button(YES)}
      {button(NO)}
    </div>
  );
}

/** A text area of the kit's look; the caller's class comes after it. */
function area(kitClass: string, { class: extra, onChange, onInput, ...rest }: TextAreaProps) {
  return (
    <textarea {...rest} onInput={onInput ?? onChange} class={extra ? `${kitClass} ${extra}` : kitClass} />
  );
}

/** A text area (`qv-textarea`); every prop passes through. */
export function Txt(props: TextAreaProps) {
  return area('qv-textarea', props);
}

/** A text area with the input look (`qv-input`), 3 rows unless `rows` is given. */
export function Txa({ rows, ...rest }: TextAreaProps) {
  return area('qv-input', { ...rest, rows: rows ?? TEXTAREA_ROWS });
}

/** The stored photo list a gallery reads: a list, one entry or a bare address; else none. */
function photoList(value: unknown): unknown {
  if (Array.isArray(value) || isObject(value)) return value;
  return typeof value === 'string' && value !== '' ? value : [];
}

/**
 * A one-photo gallery, annotation on, over the list stored under `dataKey`, writing the whole new
 * list there; nothing when the page has no gallery.
 */
export function PhotoSlot({ data, dataKey, title, onUpdate }: DesktopPhotoSlotProps) {
  const Gallery = window.QV_PhotoSection;
  if (!Gallery) return null;
  const stored = isObject(data) ? data[dataKey] : undefined;
  return (
    <Gallery
      data={photoList(stored)}
      max={ONE_PHOTO}
      enableAnnotate
      {...(title !== undefined && { title })}
      onChange={(list: GalleryItem[]) => onUpdate(dataKey, list)}
    />
  );
}

interface CdpFieldProps {
  label: string;
  data: Readonly<Record<string, unknown>>;
  set: (key: 'cdp_name', value: string) => void;
  /** Stands in for the whole field when the page has no contact list; a text input otherwise. */
  fallback?: ComponentChildren;
}

/** The project manager (`cdp_name`): the page's contact list when it has one, else a text input. */
export function CdpField({ label, data, set, fallback }: CdpFieldProps) {
  const select = window.QV_CdpSelect;
  if (!select && fallback !== undefined) return <>{fallback}</>;
  const value = textOf(data.cdp_name);
  const write = (e: { currentTarget: { value: string } }) => set('cdp_name', e.currentTarget.value);
  return (
    <Grp label={label}>
      <span data-key="cdp_name">
        {select ? select({ value, onChange: write }) : <Inp type="text" value={value} onInput={write} />}
      </span>
    </Grp>
  );
}
