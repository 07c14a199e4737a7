/**
 * What the OCR button does with a recognised text: `parse_text` on the server, then each
 * non-empty parsed cover value handed to the form, in the cover's order. The parsed values replace
 * what the fields held: the button is the one filler that does not keep typed values.
 */
import { appBaseActions, desktopKey, sameOriginJson } from '../../../core/transport/sameOriginJson.ts';
import { sendAction } from '../../../core/transport/sendAction.ts';
import { isObject } from '../../../report/values.ts';
import type { ParsedCoverFields } from '../../../types/ocr.ts';
import type { OcrButtonProps } from '../../../types/recognition.ts';

/** The cover keys the button fills, in filling order. */
const OCR_COVER_KEYS = [
  'ref_externe',
  'client_final',
  'cdp_name',
  'tech_name',
  'date_inter',
  'client_adresse',
  'client_code_postal',
  'client_ville',
  'contact_name',
  'contact_phone',
  'contact_email',
] as const satisfies readonly (keyof ParsedCoverFields)[];

const POLICY = sameOriginJson(appBaseActions, desktopKey);

export async function fillFromText(
  text: string,
  { onFields, onUpd }: Pick<OcrButtonProps, 'onFields' | 'onUpd'>,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await sendAction('parse_text', { text }, POLICY);
  } catch (error) {
    console.warn('parse_text', error);
    return;
  }
  if (!isObject(answer) || answer.ok !== true || !isObject(answer.fields)) return;
  const fields = answer.fields as ParsedCoverFields;
  try {
    onFields?.(fields);
  } catch (error) {
    console.warn('onFields', error);
  }
  if (!onUpd) return;
  for (const key of OCR_COVER_KEYS) {
    const value = fields[key];
    if (value) onUpd(key, String(value));
  }
}
