/** `diagnostic_forms.html`: which forms the page registered, and whether each is current. */
import { dumpText, EXPECTED_FORMS, formStatus, sourceOf } from './forms.ts';

/** Only the presence of these names counts, whoever publishes them and with whatever shape. */
const published = (name: string): boolean => Reflect.get(window, name) !== undefined;

function cell(text: string, className?: string): HTMLTableCellElement {
  const td = document.createElement('td');
  td.textContent = text;
  if (className) td.className = className;
  return td;
}

export function showFormDiagnostic(table: HTMLTableElement, dump: HTMLElement): void {
  const forms: Readonly<Record<string, unknown>> = window.QV_FORMS ?? {};
  const body = table.tBodies[0] ?? table.createTBody();
  for (const expected of EXPECTED_FORMS) {
    const status = formStatus(sourceOf(forms, expected.key), expected.tag);
    const row = body.insertRow();
    const key = cell('');
    key.append(Object.assign(document.createElement('code'), { textContent: expected.key }));
    row.append(cell(expected.module), key, cell(expected.tag), cell(status.text, status.cls));
  }
  dump.textContent = dumpText(forms, {
    speedtest: published('QV_speedtest'),
    liveSignal: published('QV_LiveSignal'),
    heatmap: published('QV_HeatmapPlan'),
  });
}
