/**
 * Step "Mesures finales": one of the eight final lines at a time, its fields in two columns, and
 * the prefill from one modem reading written into the line chosen at the tap.
 */
import { useState } from 'preact/hooks';
import { DOE_BAND_OPTIONS, DOE_LINES, doeLineFilled } from '../../report/doe-cradlepoint.ts';
import type { DoeCradleLine } from '../../types/cradlepoint.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldPair } from '../mobileFields.tsx';
import { doePrefillReady, prefillDoeLine } from './doePrefill.ts';
import { FINAL_FIELDS, M_DOE } from './mobileDoeTexts.ts';

/**
 * Fields are drawn two by two, so FINAL_FIELDS needs an even count: with 7 fields the length 3.5
 * is cut to 3 pairs and the last field is not shown.
 */
const PAIRS = 2;

/**
 * Each key is the line's prefix followed by the field name, so the same field list serves every
 * line.
 */
function lineSpecs(line: DoeCradleLine): MobileFieldSpec[] {
  return FINAL_FIELDS.map((f): MobileFieldSpec => {
    const key = `${line.prefix}${f.field}`;
    // The band is the one field whose choices depend on the line, 4G or 5G.
    if (f.field === 'band')
      return { key, label: f.label, kind: 'select', options: DOE_BAND_OPTIONS[line.is5g ? '5g' : '4g'] };
    return {
      key,
      label: f.label,
      kind: 'text' in f ? 'text' : 'number',
      ...('step' in f && { step: f.step }),
    };
  });
}

export function StepMesuresFinales({ data, set }: WizardStepProps) {
  // The chosen line lives in this component and not in the report, so a newly mounted step starts
  // at the first one. The hook stands before the early return below, because hooks must run on
  // every render.
  const [selected, setSelected] = useState(0);
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner, Field, Select, Button } = kit;
  // An index outside the list falls back to the first line.
  const line = DOE_LINES[selected] ?? DOE_LINES[0]!;
  const specs = lineSpecs(line);
  // The done mark is worked out from the data at each render, so it follows edits and the prefill.
  const options = DOE_LINES.map((l, i) => ({
    value: String(i),
    label: `${doeLineFilled(data, l) ? M_DOE.pointDone : ''}${l.label}`,
  }));
  return (
    <>
      {InfoBanner && <InfoBanner icon="info">{M_DOE.measuresBanner}</InfoBanner>}
      <div data-key="doe_point">
        <Field label={M_DOE.point}>
          <Select
            value={String(selected)}
            options={options}
            onChange={(e) => setSelected(e.currentTarget.value === '' ? 0 : Number(e.currentTarget.value))}
          />
        </Field>
      </div>
      {doePrefillReady() && (
        <Button variant="secondary" size="sm" onClick={() => prefillDoeLine(line, set)}>
          {M_DOE.prefill}
        </Button>
      )}
      <div data-line={line.prefix}>
        {Array.from({ length: specs.length / PAIRS }, (_, i) => (
          <FieldPair key={i} data={data} set={set} specs={specs.slice(i * PAIRS, i * PAIRS + PAIRS)} />
        ))}
      </div>
    </>
  );
}
