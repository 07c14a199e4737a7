/**
 * The small-cell forms' desktop fields: the shared key fields, labelled by the audit's or the
 * dossier's table, in the router form's look (text areas as inputs, a stored 0 shown as 0), and
 * the rack rows both forms share.
 */
import { PICO_OPTIONS } from '../../report/pico.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import { ROUTER_LOOK, Row } from '../cradlepoint/formParts.tsx';
import { keyedFields } from '../keyedFields.tsx';

const NOTES_ROWS = 2;

/** The key fields of a small-cell form whose keys are labelled by `labelOf`, and its rack rows. */
export function picoFields(
  labelOf: (key: string) => string,
  placeholders: Readonly<Record<string, string | undefined>>,
) {
  const fields = keyedFields(labelOf, placeholders, ROUTER_LOOK);
  const { Text, Area, Choice } = fields;

  /** The technical room's rack: type, free units, sockets, UPS, cooling and the notes. */
  function RackRows({ w }: { w: KeyBinding }) {
    return (
      <>
        <Row cols={3}>
          <Choice w={w} k="baie_type" options={PICO_OPTIONS.baie_type} />
          <Text w={w} k="baie_u_dispo" type="number" />
          <Text w={w} k="baie_prises" type="number" />
        </Row>
        <Row>
          <Choice w={w} k="ups_present" options={PICO_OPTIONS.ups_present} />
          <Choice w={w} k="baie_clim" options={PICO_OPTIONS.baie_clim} />
        </Row>
        <Area w={w} k="local_notes" rows={NOTES_ROWS} />
      </>
    );
  }

  return { ...fields, RackRows };
}
