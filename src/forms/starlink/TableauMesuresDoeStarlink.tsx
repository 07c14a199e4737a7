/**
 * The dossier's desktop test table: one line per timed test, four number inputs each writing the
 * field's text. The desktop has no speed-test button: the phone measures.
 */
import { CF_COLUMNS, cfKey, TESTS_CF } from '../../report/doeStarlink.ts';
import type { ReportData } from '../../types/report.ts';
import type { CfTestField } from '../../types/starlink.ts';
import { Inp, shown } from '../desktopFields.tsx';
import { DOE_DESKTOP_TEXTS as T } from './doeTexts.ts';

interface Props {
  data: ReportData;
  onUpdate: (key: string, value: unknown) => void;
}

const cellStyle = { width: '100%', minWidth: '70px' } as const;
/**
 * The obstruction column takes its heading from the table's own texts; the other columns keep the
 * label that `CF_COLUMNS` gives them.
 */
const headOf = (field: string, label: string) => (field === 'obstruction' ? T.obstructionColumn : label);

/**
 * Keeps no state: the cells show what `data` holds and pass each edit to `onUpdate`, so the caller
 * has to store the value and render again with it. Rows follow `TESTS_CF` and columns follow
 * `CF_COLUMNS`, for the heading as for the body, which keeps the two aligned.
 */
export function TableauMesuresDoeStarlink({ data, onUpdate }: Props) {
  return (
    <table class="qv-table qv-stl-table">
      <thead>
        <tr>
          <th>{T.testColumn}</th>
          {CF_COLUMNS.map((c) => (
            <th key={c.field}>{headOf(c.field, c.label)}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {TESTS_CF.map((test) => (
          <tr key={test.n}>
            <td>
              <strong>{test.name}</strong>
            </td>
            {CF_COLUMNS.map(({ field, step, placeholder }) => {
              // One key serves for reading, writing and the `data-key` mark, so a cell cannot show
              // one field and edit another. The cast checks nothing at run time: a column added to
              // `CF_COLUMNS` needs a field that `CfTestField` includes.
              const key = cfKey(test.prefix, field as CfTestField);
              return (
                <td key={field}>
                  <Inp
                    type="number"
                    step={step}
                    placeholder={placeholder}
                    value={shown(data, key)}
                    data-key={key}
                    style={cellStyle}
                    onChange={(e: { currentTarget: { value: string } }) =>
                      onUpdate(key, e.currentTarget.value)
                    }
                  />
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
