/**
 * The DAVEXO voucher's equipment cards, desktop and phone: the count out of the most lines, one
 * card per shown line, the remove button while there is more than one, the add button below the
 * most. The desktop puts the type beside the times and the make beside the serial number.
 */
import { MATERIEL_LABELS as M } from '../../report/vouchers.ts';
import type { ReportData } from '../../types/report.ts';
import type { MaterielLine } from '../../types/vouchers.ts';
import { AreaField, TextField } from './fields.tsx';
import { addLine, canAdd, canRemove, editLine, removeLine, shownLines } from './materiels.ts';
import type { VoucherWrite } from './record.ts';
import { DAVEXO_LABEL as L, DAVEXO_PLACEHOLDER as P, DAVEXO_SECTION as S } from './texts-davexo.ts';

/**
 * `desktop` changes only layout, classes and the remove button's wording; both variants edit
 * through the same functions and the same `write`.
 */
interface Props {
  data: ReportData;
  write: VoucherWrite;
  desktop: boolean;
}

/**
 * Holds no state of its own: what it shows is derived from `data` on each render, and a change
 * shows once the host passes the updated data back.
 */
export function MaterielCards({ data, write, desktop }: Props) {
  // A card's position in this list is the index handed to `editLine` and `removeLine`, so
  // filtering or sorting the lines here would make edits land on the wrong one.
  const lines = shownLines(data);
  const removable = canRemove(data);
  return (
    <section class="qv-voucher-section">
      <h3>{S.materiels(lines.length)}</h3>
      {lines.map((line, index) => {
        // A plain function called inline, not a component: a component defined inside this loop
        // would be a new type on every render, and its input would be remounted and lose focus
        // while typing. `type` is left undefined for ordinary text, and only the `type` line field
        // gets a placeholder.
        const field = (name: keyof MaterielLine, type?: 'time') => (
          <TextField
            label={M[name]}
            type={type}
            value={line[name]}
            {...(name === 'type' ? { placeholder: P.type } : {})}
            onInput={(text) => editLine(data, index, name, text, write)}
          />
        );
        // Built once per card and placed by whichever layout branch runs, so the start and end
        // inputs stay the same in both.
        const times = (
          <>
            {field('heure_debut', 'time')}
            {field('heure_fin', 'time')}
          </>
        );
        // Cards are keyed by position. With three lines, removing index 0 leaves keys 0 and 1, and
        // the first card is reused for what was the second line; this works because each value
        // comes from `line`, so state kept inside a card would end up on the wrong line.
        return (
          <div class="qv-voucher-line" key={index}>
            <div class="qv-voucher-line-head">
              <span>{S.line(index)}</span>
              {removable && (
                <button type="button" onClick={() => removeLine(data, index, write)}>
                  {desktop ? L.removeDesktop : L.removeMobile}
                </button>
              )}
            </div>
            {desktop ? (
              <div class="qv-voucher-line-times">
                {field('type')}
                {times}
              </div>
            ) : (
              <>
                {field('type')}
                <div class="qv-voucher-pair">{times}</div>
              </>
            )}
            {field('libelle')}
            {desktop ? (
              <div class="qv-voucher-pair">
                {field('marque_modele')}
                {field('serial')}
              </div>
            ) : (
              <>
                {field('marque_modele')}
                {field('serial')}
              </>
            )}
            <AreaField
              label={M.action}
              rows={3}
              value={line.action}
              onInput={(text) => editLine(data, index, 'action', text, write)}
            />
          </div>
        );
      })}
      {canAdd(data) && (
        <button
          type="button"
          class={desktop ? 'qv-voucher-add' : 'qv-voucher-add qv-voucher-wide'}
          onClick={() => addLine(data, write)}
        >
          {L.add}
        </button>
      )}
    </section>
  );
}
