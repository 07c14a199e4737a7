/**
 * The desktop retail-chain satellite dossier: eight open sections over a nested record. Every
 * change is written at its path on a copy of the record as it stands then, and the copy is handed
 * to the editor one top-level key at a time, so the editor's record ends equal to the copy.
 */
import {
  fieldShown,
  handOver,
  MARVELO_SECTIONS,
  MARVELO_TYPE,
  marveloField,
  OTHER_ITEM_TEXT,
  PREREQUISITES,
  REMAINING_ITEMS,
  REMAINING_ITEMS_TITLE,
  readPath,
  recordVerdict,
  sectionFields,
  writePath,
} from '../../report/marveloStarlink.ts';
import { isObject, textOf } from '../../report/values.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { MarveloField, MarveloSection } from '../../types/marveloStarlink.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, Chk, Grp, Inp, Row, Txa } from '../desktopFields.tsx';
import { useLatestData, useTechPrefill } from '../formHooks.ts';
import { desktopForms } from '../registry.ts';
import { SPEEDTEST_NOTE, VERDICT_NOTE } from './marveloTexts.ts';
import { PhotoSection } from './PhotoSection.tsx';
import './marveloStarlink.css';

/**
 * Takes a dotted path into the nested record, such as `debit.dl`, and not one top-level key as the
 * editor's own update does.
 */
type Set = (path: string, value: unknown) => void;
/**
 * What each part of the form receives. `record` is the state of this rendering and serves for
 * reading only; a write goes through `set`, which starts from the latest record instead, so a
 * handler left over from an older rendering does not bring old values back.
 */
interface Bound {
  record: ReportData;
  set: Set;
  techShown: string;
}
/**
 * The only part of an input event the handlers read, which lets the same type serve both the
 * one-line input and the text area.
 */
type Written = { currentTarget: { value: string } };

/**
 * Partial on purpose: a control without an entry, such as `mono`, gets the type `text` in `Field`.
 */
const INPUT_TYPES: Partial<Record<MarveloField['control'], string>> = {
  tel: 'tel',
  email: 'email',
  date: 'date',
  number: 'number',
};

/** The cover's lines, as the form lays them out. */
const COVER_ROWS: readonly (readonly string[])[] = [
  ['ref_externe', 'site_name'],
  ['tech_name', 'tech_phone'],
  ['cdp_name', 'date_inter'],
  ['client_adresse'],
  ['client_code_postal', 'client_ville'],
  ['contact_name', 'contact_phone', 'contact_email'],
];

/** What a text field shows: its value, else the key shown in its place while it is empty. */
function textShown(b: Bound, f: MarveloField): string {
  // The technician's name comes from the prefill hook and not from a direct read of the record, so
  // this path must be tested before the general rule below.
  if (f.path === 'tech_name') return b.techShown;
  const own = textOf(readPath(b.record, f.path, ''));
  // The fallback is a top-level key, read without `readPath`, and is shown without being written.
  // If the field is empty and its fallback key holds "Lyon", the input shows "Lyon"; typing then
  // writes to the field's own path and leaves the fallback key alone. Emptying the field brings
  // the fallback text back.
  return own === '' && f.fallback ? textOf(b.record[f.fallback]) : own;
}

/** Two labelled radios: the true answer filled green, the false one red; none while absent. */
function YesNo({ b, f }: { b: Bound; f: MarveloField }) {
  // A `yesno` field must define `answers`, the label for true first and the one for false second;
  // without them this destructuring throws.
  const [yes, no] = f.answers!;
  // The default is `undefined`, not false, so that an unanswered question stays distinct from a
  // "no". The comparisons below are strict: a stored text "true" lights neither radio.
  const value = readPath(b.record, f.path, undefined);
  const radio = (answer: boolean, text: string) => (
    <label class={`qv-mst-answer qv-mst-answer-${answer ? 'yes' : 'no'}${value === answer ? ' active' : ''}`}>
      <input type="radio" name={f.path} checked={value === answer} onChange={() => b.set(f.path, answer)} />
      {text}
    </label>
  );
  return (
    <Grp label={f.label}>
      <div class="qv-mst-answers" data-path={f.path}>
        {radio(true, yes)}
        {radio(false, no)}
      </div>
    </Grp>
  );
}

/**
 * Chooses the widget from the field's `control` and binds it to the field's path for both reading
 * and writing. Each branch also puts the path in `data-path`, on the widget or around it.
 */
function Field({ b, f }: { b: Bound; f: MarveloField }) {
  switch (f.control) {
    case 'photos':
      // `max` is asserted, so a photo field needs one in its definition. The hint is spread in
      // only when defined, which leaves the property out altogether instead of passing
      // `undefined`.
      return (
        <div data-path={f.path}>
          <PhotoSection
            label={f.label}
            {...(f.hint !== undefined && { hint: f.hint })}
            value={readPath(b.record, f.path, [])}
            max={f.max!}
            onChange={(list) => b.set(f.path, list)}
          />
        </div>
      );
    case 'yesno':
      return <YesNo b={b} f={f} />;
    case 'tick':
      // An absent value shows as unticked. The conversion is for display only, so a missing key
      // stays missing until the box is used.
      return (
        <span data-path={f.path}>
          <Chk
            label={f.label}
            value={Boolean(readPath(b.record, f.path, false))}
            onChange={(checked) => b.set(f.path, checked)}
          />
        </span>
      );
    case 'area':
      return (
        <Grp label={f.label} req={f.req} hint={f.hint}>
          <Txa
            value={textShown(b, f)}
            placeholder={f.placeholder}
            data-path={f.path}
            onInput={(e: Written) => b.set(f.path, e.currentTarget.value)}
          />
        </Grp>
      );
    default:
      // The text of the input is stored as it stands, even for a number: typing 120.5 writes the
      // string "120.5", and emptying the field writes the empty string.
      return (
        <Grp label={f.label} req={f.req} hint={f.hint}>
          <Inp
            {...({ type: INPUT_TYPES[f.control] ?? 'text' } as InpProps)}
            class={f.control === 'mono' ? 'qv-mst-mono' : undefined}
            value={textShown(b, f)}
            placeholder={f.placeholder}
            data-path={f.path}
            {...(f.step !== undefined && { step: f.step })}
            onInput={(e: Written) => b.set(f.path, e.currentTarget.value)}
          />
        </Grp>
      );
  }
}

/**
 * Finds the field's definition by its path, so the paths spelled out in the layouts of this form
 * must match those of the field table.
 */
const fieldAt = (b: Bound, path: string) => <Field b={b} f={marveloField(path)} />;

/** A yes/no choice, then the fields of its answer under a rule of the answer's colour. */
function Answered({ b, section }: { b: Bound; section: MarveloSection }) {
  // Relies on the order of the section's fields: the first must be the yes/no choice, and the
  // others are the details that depend on it.
  const [choice, ...rest] = sectionFields(section);
  const value = readPath(b.record, choice!.path, undefined);
  // Hiding is a matter of display. Nothing here clears a field that is left out, so switching the
  // answer back shows what was typed before.
  const shown = rest.filter((f) => fieldShown(f, b.record));
  return (
    <>
      <Field b={b} f={choice!} />
      {shown.length > 0 && (
        <div class={`qv-mst-block qv-mst-block-${value === true ? 'yes' : 'no'}`}>
          {shown.map((f) => (
            <Field key={f.path} b={b} f={f} />
          ))}
        </div>
      )}
    </>
  );
}

function Conclusion({ b }: { b: Bound }) {
  // Kept as `undefined` while unanswered, because the unfinished block below opens on a strict
  // false and must not appear before a choice is made.
  const validated = readPath(b.record, 'conclusion.valide', undefined);
  // Worked out from the whole record at each rendering and not stored by this form, so the verdict
  // line follows each change to the record.
  const verdict = recordVerdict(b.record);
  // The free text for the "other" item is drawn as a bare input beneath the ticks, since it shares
  // their group title; `Field` would wrap it in a group of its own.
  const other = fieldShown(OTHER_ITEM_TEXT, b.record);
  return (
    <>
      {fieldAt(b, 'conclusion.valide')}
      {fieldAt(b, 'conclusion.texte')}
      {validated === false && (
        <div class="qv-mst-block qv-mst-block-no">
          {fieldAt(b, 'conclusion.raison_non_finalise')}
          <Grp label={REMAINING_ITEMS_TITLE}>
            <div class="qv-mst-ticks">
              {REMAINING_ITEMS.map((f) => (
                <Field key={f.path} b={b} f={f} />
              ))}
            </div>
            {other && (
              <Inp
                value={textShown(b, OTHER_ITEM_TEXT)}
                placeholder={OTHER_ITEM_TEXT.placeholder}
                data-path={OTHER_ITEM_TEXT.path}
                onInput={(e: Written) => b.set(OTHER_ITEM_TEXT.path, e.currentTarget.value)}
              />
            )}
          </Grp>
          {fieldAt(b, 'conclusion.ressources_necessaires')}
          {fieldAt(b, 'conclusion.date_retour')}
        </div>
      )}
      <div class={`qv-mst-verdict qv-mst-verdict-${verdict.tone}`}>
        <strong class="qv-mst-verdict-line">{verdict.line}</strong>
        <div class="qv-hint">{VERDICT_NOTE}</div>
        <div class="qv-mst-ticks">
          {PREREQUISITES.map((f) => (
            <Field key={f.path} b={b} f={f} />
          ))}
        </div>
      </div>
    </>
  );
}

/**
 * Sections that need rows, a note or conditional blocks get their own layout; the default case
 * lists the remaining sections' fields in table order, so a new plain section needs no case here.
 */
function Body({ b, section }: { b: Bound; section: MarveloSection }) {
  switch (section) {
    case 'cover':
      return (
        <>
          {COVER_ROWS.map((paths) => (
            <Row key={paths[0]}>{paths.map((p) => fieldAt(b, p))}</Row>
          ))}
          {fieldAt(b, 'cover_photo')}
        </>
      );
    case 'debit':
      return (
        <>
          <div class="qv-hint">{SPEEDTEST_NOTE}</div>
          <Row>
            {fieldAt(b, 'debit.dl')}
            {fieldAt(b, 'debit.ul')}
            {fieldAt(b, 'debit.ping')}
          </Row>
          {fieldAt(b, 'debit.photos')}
        </>
      );
    case 'migration':
    case 'decommissionnement':
      return <Answered b={b} section={section} />;
    case 'conclusion':
      return <Conclusion b={b} />;
    default:
      return (
        <>
          {sectionFields(section).map((f) => (
            <Field key={f.path} b={b} f={f} />
          ))}
        </>
      );
  }
}

function FormDoeMarveloStarlink(props: DesktopFormProps) {
  '// form-doe-marvelo-starlink v1 — DOE Marvelo installation Starlink, enregistrement imbriqué, prérequis';
  // Data that is not an object is treated as an empty record, so the form still opens.
  const record = isObject(props.data) ? props.data : {};
  const { latest, note } = useLatestData(record);
  // Starting from `latest()` matters when two writes come before a new rendering. `debit.dl` and
  // `debit.ul` both live under the key `debit`: if the second write started from the rendered
  // record, the `debit` it hands over would lack the new `dl` and erase it in the editor.
  const set: Set = (path, value) => {
    const base = latest();
    for (const [key, written] of handOver(base, writePath(base, path, value))) {
      // Noted before the editor is told, so that a write set off by `onUpdate` itself already
      // starts from this value.
      note(key, written);
      props.onUpdate(key, written);
    }
  };
  // The prefill gets this form's `set`, so the name it writes passes through the same copy and
  // hand-over as a typed value.
  const { techShown } = useTechPrefill(record, set, props.profile);
  const b: Bound = { record, set, techShown };
  return (
    <div class="qv-mst-form">
      {MARVELO_SECTIONS.map((s) => (
        <Acc key={s.id} title={s.title} icon={s.icon} open>
          <Body b={b} section={s.id} />
        </Acc>
      ))}
    </div>
  );
}

// Registration is a side effect of importing the module; until it has been imported, the registry
// has no form for this type.
desktopForms.registerForm(MARVELO_TYPE, FormDoeMarveloStarlink);
