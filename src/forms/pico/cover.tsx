/**
 * The small-cell reports' cover page on the desktop, the audit's and the dossier's alike: the OCR
 * line, the cover keys in the dictionary's order and the one-photo cover gallery last.
 */
import { Gallery, Row, type Writers } from '../cradlepoint/formParts.tsx';
import { Acc } from '../desktopFields.tsx';
import { CONTACT_BOX, label, OCR_LABEL, OCR_TEXT, PLACEHOLDERS, SECTIONS } from './formTexts.ts';
import { picoFields } from './picoFields.tsx';

/** The audit's key fields, labelled by its table; the dossier's cover uses them too. */
const fields = picoFields(label, PLACEHOLDERS);
export const { Text, Area, Choice, RackRows } = fields;
const { Cdp } = fields;

export function Photos({ w, k, single }: { w: Writers; k: string; single?: boolean }) {
  return <Gallery w={w} k={k} title={label(k)} single={single} />;
}

export function Cover({ w }: { w: Writers }) {
  const Ocr = window.QV_OcrButton;
  return (
    <Acc {...SECTIONS.cover} open>
      <div class="qv-crp-ocr">
        <span>{OCR_TEXT}</span>
        {Ocr && <Ocr label={OCR_LABEL} onResult={(text) => w.set('ocr_raw', text)} />}
      </div>
      <Row>
        <Text w={w} k="ref_externe" req />
        <Text w={w} k="date_inter" type="date" req />
      </Row>
      <Row>
        <Text w={w} k="site_name" req />
        <Text w={w} k="tech_name" req />
      </Row>
      <Row>
        <Cdp w={w} />
        <Text w={w} k="tech_phone" type="tel" />
      </Row>
      <Text w={w} k="client_adresse" req />
      <Row>
        <Text w={w} k="client_code_postal" />
        <Text w={w} k="client_ville" />
      </Row>
      <fieldset class="qv-crp-box">
        <legend>{CONTACT_BOX}</legend>
        <Row cols={3}>
          <Text w={w} k="contact_name" />
          <Text w={w} k="contact_phone" type="tel" />
          <Text w={w} k="contact_email" type="email" />
        </Row>
      </fieldset>
      <Row>
        <Text w={w} k="heure_debut" type="time" />
        <Text w={w} k="heure_fin" type="time" />
      </Row>
      <Photos w={w} k="cover_photo" single />
    </Acc>
  );
}
