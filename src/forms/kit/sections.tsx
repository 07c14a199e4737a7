/**
 * The common cover section "Page de garde" and result section "Observations & Résultat". Each
 * edit hands the input's raw text to `onUpdate` at every keystroke (the `input` event), untrimmed
 * and unchecked; a value that a script writes and announces with bubbling events is stored alike.
 */
import type { TargetedEvent } from 'preact';
import type { SectionProps } from '../../types/form-kit.ts';
import { CoverPhoto } from './CoverPhoto.tsx';
import {
  AUDIT_RESULT_OPTIONS,
  CLIENT_SIGNED_OPTIONS,
  CORRECTIVE_ACTIONS_ROWS,
  COVER_FIELDS,
  COVER_LAYOUT,
  COVER_SECTION,
  type CoverField,
  fieldText,
  OBSERVATIONS_ROWS,
  RESULT_SECTION,
  RESULT_TEXTS,
  showsSignerName,
} from './coverRules.ts';
import { Acc, Grp, Inp, Row, SelF } from './fieldBlocks.tsx';

/**
 * Covers both element kinds, so that one handler type serves the inputs and the text areas.
 */
type TextInput = TargetedEvent<HTMLInputElement | HTMLTextAreaElement, Event>;

/**
 * Built once when the module loads, so that the layout below can name fields by key alone.
 */
const FIELD_BY_KEY = new Map(COVER_FIELDS.map((field) => [field.key, field]));

interface CoverInputProps {
  field: CoverField;
  data: Record<string, unknown>;
  onUpdate: SectionProps['onUpdate'];
}

/**
 * The input holds no state of its own: it shows the stored value, and typed text comes back
 * through the next `data`.
 */
function CoverInput({ field, data, onUpdate }: CoverInputProps) {
  // The photo kind must be handled before the cast below, which passes all remaining kinds off as
  // text. Its `onChange` gives the value itself, not an event.
  if (field.kind === 'photo')
    return <CoverPhoto value={data[field.key]} onChange={(value) => onUpdate(field.key, value)} />;
  return (
    <Inp
      // Preact types each input kind apart; the cover's kinds are all text-like.
      type={field.kind as 'text'}
      value={fieldText(data[field.key])}
      placeholder={field.placeholder}
      maxLength={field.maxLength}
      onInput={(e: TextInput) => onUpdate(field.key, e.currentTarget.value)}
    />
  );
}

/**
 * The layout decides which fields appear and in what order; a field that no line names is not
 * rendered. The joined keys of a line serve as its row key, so two lines must not hold the same
 * keys.
 */
export function SectionGarde({ data, onUpdate }: SectionProps) {
  // Without data the section shows empty fields, and nothing is written until the first edit.
  const values = data ?? {};
  return (
    <Acc label={COVER_SECTION.label} icon={COVER_SECTION.icon}>
      {COVER_LAYOUT.map((line) => (
        <Row key={line.join()}>
          {line.map((key) => {
            // The `!` relies on each key of the layout being in `COVER_FIELDS`; an unknown key
            // would throw at `field.label` and stop the render.
            const field = FIELD_BY_KEY.get(key)!;
            return (
              <Grp key={key} label={field.label} req={field.req}>
                <CoverInput field={field} data={values} onUpdate={onUpdate} />
              </Grp>
            );
          })}
        </Row>
      ))}
    </Acc>
  );
}

/**
 * The signer's name appears only while the stored `client_signed` answer calls for it. Changing
 * that answer writes `client_signed` alone, so a name typed earlier is hidden, not cleared by this
 * section. The two choices report on `change`, the texts on `input`.
 */
export function SectionResultat({ data, onUpdate }: SectionProps) {
  const values = data ?? {};
  // Takes the key first and returns the handler, so each text field writes under its own key.
  const write = (key: string) => (e: TextInput) => onUpdate(key, e.currentTarget.value);
  return (
    <Acc label={RESULT_SECTION.label} icon={RESULT_SECTION.icon}>
      <Grp label={RESULT_TEXTS.auditResult} req>
        <SelF
          options={AUDIT_RESULT_OPTIONS}
          value={fieldText(values.audit_result)}
          onChange={(e) => onUpdate('audit_result', e.currentTarget.value)}
        />
      </Grp>
      <Grp label={RESULT_TEXTS.observations}>
        <textarea
          class="qv-input"
          rows={OBSERVATIONS_ROWS}
          placeholder={RESULT_TEXTS.observationsPlaceholder}
          value={fieldText(values.observations)}
          onInput={write('observations')}
        />
      </Grp>
      <Grp label={RESULT_TEXTS.correctiveActions}>
        <textarea
          class="qv-input"
          rows={CORRECTIVE_ACTIONS_ROWS}
          value={fieldText(values.corrective_actions)}
          onInput={write('corrective_actions')}
        />
      </Grp>
      <Grp label={RESULT_TEXTS.clientSigned}>
        <SelF
          options={CLIENT_SIGNED_OPTIONS}
          value={fieldText(values.client_signed)}
          onChange={(e) => onUpdate('client_signed', e.currentTarget.value)}
        />
      </Grp>
      {showsSignerName(values.client_signed) && (
        <Grp label={RESULT_TEXTS.signerName}>
          <Inp type="text" value={fieldText(values.signer_name)} onInput={write('signer_name')} />
        </Grp>
      )}
    </Acc>
  );
}
