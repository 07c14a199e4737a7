/**
 * The desktop test table: the selected test and a busy flag of its own, the speed-test button,
 * and one line per test whose cells edit its six keys (the DL cell drawn green from 50 Mbps).
 * A test writes to the test selected at the press, whatever the selector shows when it ends.
 */
import { dlColour, STARLINK_OPTIONS, STL_TEST_COLUMNS, STL_TESTS, stlKey } from '../../report/starlink.ts';
import type { ReportData } from '../../types/report.ts';
import { Inp, Sel, shown } from '../desktopFields.tsx';
import { useSpeedTestChoice } from './speedTest.ts';
import { TABLE_TEXTS } from './texts.ts';

interface Props {
  data: ReportData;
  onUpdate: (key: string, value: unknown) => void;
}

/**
 * Shared by all the number cells, so a coloured cell spreads it into a new object instead of
 * changing it.
 */
const cellStyle = { width: '100%', minWidth: '70px' } as const;

/**
 * The selector only aims the speed-test button; it filters nothing, and the rows of all tests stay
 * editable whichever one is selected. Measured figures and typed ones both leave through
 * `onUpdate`.
 */
export function TableauMesuresStarlink({ data, onUpdate }: Props) {
  // `selected` is a position in `STL_TESTS`, not a test's `n`. It travels through the select as
  // text: picking the third option yields "2", which `Number` turns back into 2 for `choose`. The
  // options must therefore be drawn from the same list, in the same order, as the one given to the
  // hook.
  const { selected, choose, test: chosen, busy, run } = useSpeedTestChoice(STL_TESTS, onUpdate);
  return (
    <div class="qv-stl-tests">
      <div class="qv-stl-tests-head">
        <strong>{TABLE_TEXTS.title}</strong>
        <select
          class="qv-select qv-stl-test-choice"
          value={String(selected)}
          onChange={(e) => choose(Number(e.currentTarget.value))}
        >
          {STL_TESTS.map((test, i) => (
            <option key={test.n} value={String(i)}>
              {test.name}
            </option>
          ))}
        </select>
        <button type="button" class="qv-btn qv-btn-primary" disabled={busy} onClick={run}>
          {busy ? TABLE_TEXTS.running : TABLE_TEXTS.run(chosen.name)}
        </button>
        <span class="qv-hint">{TABLE_TEXTS.note}</span>
      </div>
      <table class="qv-table qv-stl-table">
        <thead>
          <tr>
            <th>{TABLE_TEXTS.testColumn}</th>
            {STL_TEST_COLUMNS.map((c) => (
              <th key={c.field}>{c.label}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {STL_TESTS.map((test) => (
            <tr key={test.n}>
              <td>
                <strong>{test.name}</strong>
              </td>
              {STL_TEST_COLUMNS.map(({ field, step, placeholder }) => {
                const key = stlKey(test.prefix, field);
                // Shared by the select and the number inputs. The value is passed on as text, so
                // typing 52 writes "52" and clearing the input writes an empty string, not a
                // number or null.
                const write = (e: { currentTarget: { value: string } }) =>
                  onUpdate(key, e.currentTarget.value);
                // The result is a choice rather than a figure, so it leaves before the number
                // input is built. Here `data-key` sits on the cell, while in the number columns it
                // sits on the input itself; code looking elements up by that attribute gets
                // different kinds of element.
                if (field === 'result') {
                  return (
                    <td key={field} data-key={key}>
                      <Sel value={data[key]} options={STARLINK_OPTIONS.test_result} onChange={write} />
                    </td>
                  );
                }
                // Only the `dl` column can be coloured. The colour is worked out from the stored
                // value at each render, so it follows an edit as soon as `data` changes; without a
                // colour the cell falls back to the shared style.
                const colour = field === 'dl' ? dlColour(data[key]) : undefined;
                return (
                  <td key={field}>
                    <Inp
                      type="number"
                      step={step}
                      placeholder={placeholder}
                      value={shown(data, key)}
                      data-key={key}
                      style={colour ? { ...cellStyle, color: colour, borderColor: colour } : cellStyle}
                      onChange={write}
                    />
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
