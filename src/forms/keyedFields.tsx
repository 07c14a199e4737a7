/**
 * The desktop fields drawn on one data key, for a form whose keys are labelled by one table: the
 * label from `labelOf`, the placeholder and the hint from the form's tables, the value shown from
 * the binding's data and every edit written through its `set`. A form's audit and its dossier
 * differ only in the tables they hand over.
 */
import type { ComponentChildren } from 'preact';
import type { InpProps, KeyBinding, SelFOption } from '../types/form-kit.ts';
import { CdpField, Grp, Inp, Row, Sel, shown, Txa, Txt } from './desktopFields.tsx';

type Table = Readonly<Record<string, string | undefined>>;
type InputKind = 'text' | 'date' | 'time' | 'tel' | 'email' | 'number';

/** Where the forms' key fields differ on purpose. */
interface KeyedLook {
  /** A key's hint under its field, unless the field is given one. */
  hints?: Table;
  /** The text areas in the input look (`Txa`, 3 rows unless `rows`), not the kit's text area (`Txt`). */
  areaAsInput?: boolean;
  /** What a text field and a text area show of `data[key]`; `shown` (a stored 0 shows empty) unless given. */
  shows?: (data: KeyBinding['data'], key: string) => string;
}

interface KeyProps {
  w: KeyBinding;
  k: string;
  req?: boolean;
  /** The key's hint unless given. */
  hint?: string;
}

interface TextProps extends KeyProps {
  type?: InputKind;
  min?: number;
  max?: number;
  step?: number;
  /** What the field shows in place of the stored value. */
  value?: string;
}

const entry = (table: Table, k: string) => (Object.hasOwn(table, k) ? table[k] : undefined);

/** The field components of a form whose keys are labelled by `labelOf`. */
export function keyedFields(labelOf: (key: string) => string, placeholders: Table, look: KeyedLook = {}) {
  const { hints = {}, shows = shown } = look;
  const AreaControl = look.areaAsInput ? Txa : Txt;

  /** The key's labelled group, for a field of the form's own around its control. */
  function Group({ k, req, hint, children }: Omit<KeyProps, 'w'> & { children: ComponentChildren }) {
    return (
      <Grp label={labelOf(k)} req={req} hint={hint ?? entry(hints, k)}>
        {children}
      </Grp>
    );
  }

  function Text({ w, k, req, hint, type = 'text', min, max, step, value }: TextProps) {
    return (
      <Group k={k} req={req} hint={hint}>
        <Inp
          {...({ type } as InpProps)}
          data-key={k}
          value={value ?? shows(w.data, k)}
          placeholder={entry(placeholders, k)}
          min={min}
          max={max}
          step={step}
          onInput={(e) => w.set(k, e.currentTarget.value)}
        />
      </Group>
    );
  }

  function Area({ w, k, req, hint, rows }: KeyProps & { rows?: number }) {
    return (
      <Group k={k} req={req} hint={hint}>
        <AreaControl
          data-key={k}
          rows={rows}
          value={shows(w.data, k)}
          placeholder={entry(placeholders, k)}
          onInput={(e) => w.set(k, e.currentTarget.value)}
        />
      </Group>
    );
  }

  /** The key's choice list; its first choice "—" stores the empty text. */
  function Choice({ w, k, req, hint, options }: KeyProps & { options: readonly SelFOption[] }) {
    return (
      <Group k={k} req={req} hint={hint}>
        <span data-key={k}>
          <Sel options={options} value={w.data[k]} onChange={(e) => w.set(k, e.currentTarget.value)} />
        </span>
      </Group>
    );
  }

  /** The project manager, labelled as the form's other keys; `fallback` as `CdpField` takes it. */
  function Cdp({ w, fallback }: { w: KeyBinding; fallback?: ComponentChildren }) {
    return <CdpField label={labelOf('cdp_name')} data={w.data} set={w.set} fallback={fallback} />;
  }

  /** The cover's technician and date, both required; `techShown` stands in for the stored technician. */
  function TechDateRow({ w, techShown }: { w: KeyBinding; techShown?: string }) {
    return (
      <Row>
        <Text w={w} k="tech_name" req value={techShown} />
        <Text w={w} k="date_inter" type="date" req />
      </Row>
    );
  }

  /** The cover's work order and site, both required. */
  function RefSiteRow({ w }: { w: KeyBinding }) {
    return (
      <Row>
        <Text w={w} k="ref_externe" req />
        <Text w={w} k="site_name" req />
      </Row>
    );
  }

  /** The client's postcode and city. */
  function PlaceRow({ w }: { w: KeyBinding }) {
    return (
      <Row>
        <Text w={w} k="client_code_postal" />
        <Text w={w} k="client_ville" />
      </Row>
    );
  }

  /** The client contact's name, phone (a `tel` input with `tel`) and e-mail. */
  function ContactRow({ w, tel }: { w: KeyBinding; tel?: boolean }) {
    return (
      <Row>
        <Text w={w} k="contact_name" />
        <Text w={w} k="contact_phone" type={tel ? 'tel' : 'text'} />
        <Text w={w} k="contact_email" type="email" />
      </Row>
    );
  }

  return { Group, Text, Area, Choice, Cdp, TechDateRow, RefSiteRow, PlaceRow, ContactRow };
}
