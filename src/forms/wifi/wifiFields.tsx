/**
 * The WiFi forms' desktop fields: the shared key fields, labelled by the audit's or the dossier's
 * table, with the cover's first rows both forms share and the annotated gallery on `photos`.
 */
import type { KeyBinding } from '../../types/form-kit.ts';
import { Row } from '../desktopFields.tsx';
import { keyedFields } from '../keyedFields.tsx';

/** The key fields of a WiFi form whose keys are labelled by `labelOf`, and its shared blocks. */
export function wifiFields(labelOf: (key: string) => string, placeholders: Readonly<Record<string, string>>) {
  const fields = keyedFields(labelOf, placeholders);
  const { Text, Cdp, TechDateRow, RefSiteRow, PlaceRow } = fields;

  /** The annotated photo gallery on `photos`; nothing when the page has no gallery. */
  function Photos({ w, title }: { w: KeyBinding; title: string }) {
    const Gallery = window.QV_PhotoSection;
    if (!Gallery) return null;
    return (
      <Gallery
        enableAnnotate
        data={w.data.photos ?? []}
        onChange={(list) => w.set('photos', list)}
        title={title}
      />
    );
  }

  /** The cover's site and contact rows, first in both forms' cover. */
  function CoverRows({ w }: { w: KeyBinding }) {
    return (
      <>
        <TechDateRow w={w} />
        <RefSiteRow w={w} />
        <Row>
          <Cdp w={w} />
          <Text w={w} k="client_adresse" req />
        </Row>
        <PlaceRow w={w} />
        <Row>
          <Text w={w} k="contact_name" />
          <Text w={w} k="contact_phone" />
        </Row>
      </>
    );
  }

  return { ...fields, CoverRows, Photos };
}
