/**
 * The repeater forms' desktop fields: the shared key fields in the input look, labelled by the
 * audit's or the dossier's table, with the cover's rows and the serial field both forms draw.
 */
import { isBlank } from '../../report/values.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import { Row } from '../desktopFields.tsx';
import { keyedFields } from '../keyedFields.tsx';
import { OCR_SERIAL } from './texts.ts';

/** The key fields of a repeater form whose keys are labelled by `labelOf`, and its shared blocks. */
export function repeaterFields(
  labelOf: (key: string) => string,
  placeholders: Readonly<Record<string, string | undefined>>,
) {
  const fields = keyedFields(labelOf, placeholders, { areaAsInput: true });
  const { Text, Cdp, TechDateRow, PlaceRow, ContactRow } = fields;

  /** The cover's site and contact rows, the same in both forms. */
  function CoverRows({ w }: { w: KeyBinding }) {
    return (
      <>
        <TechDateRow w={w} />
        <Row>
          <Text w={w} k="ref_externe" req />
          <Cdp w={w} />
        </Row>
        <Text w={w} k="site_name" req />
        <Text w={w} k="client_adresse" req />
        <PlaceRow w={w} />
        <ContactRow w={w} />
      </>
    );
  }

  /** A serial's text field with the OCR beside it writing the whole text; a blank text would erase a typed serial. */
  function SerialField({ w, k }: { w: KeyBinding; k: string }) {
    const Ocr = window.QV_OcrButton;
    return (
      <div class="qv-celfi-serial">
        <Text w={w} k={k} />
        {Ocr && (
          <Ocr
            label={OCR_SERIAL}
            onResult={(text) => {
              if (!isBlank(text)) w.set(k, text);
            }}
          />
        )}
      </div>
    );
  }

  return { ...fields, CoverRows, SerialField };
}
