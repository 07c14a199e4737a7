/**
 * The small-cell forms' desktop fields, each drawn on one data key: the audit and the dossier
 * differ only in where a key's label and placeholder come from, and share their rack rows.
 */

import { PICO_OPTIONS } from '../../report/pico.ts';
import type { CrpOption } from '../../types/cradlepoint.ts';
import { AreaField, ChoiceField, Row, TextField, type Writers } from '../cradlepoint/formParts.tsx';

type Kind = 'text' | 'date' | 'time' | 'tel' | 'email' | 'number';

const NOTES_ROWS = 2;

/** The field components of a form whose keys are labelled by `labelOf`. */
export function keyedFields(
  labelOf: (key: string) => string,
  placeholders: Readonly<Record<string, string | undefined>>,
) {
  function Text({ w, k, type, req }: { w: Writers; k: string; type?: Kind; req?: boolean }) {
    return <TextField w={w} k={k} label={labelOf(k)} type={type} req={req} placeholder={placeholders[k]} />;
  }
  function Area({ w, k, rows }: { w: Writers; k: string; rows: number }) {
    return <AreaField w={w} k={k} label={labelOf(k)} rows={rows} placeholder={placeholders[k]} />;
  }
  function Choice({ w, k, options }: { w: Writers; k: string; options: readonly CrpOption[] }) {
    return <ChoiceField w={w} k={k} label={labelOf(k)} options={options} />;
  }

  /** The technical room's rack: type, free units, sockets, UPS, cooling and the notes. */
  function RackRows({ w }: { w: Writers }) {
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

  return { Text, Area, Choice, RackRows };
}
