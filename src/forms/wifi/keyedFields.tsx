/**
 * The WiFi forms' desktop fields, each drawn on one data key: the audit and the dossier differ
 * only in where a key's label and placeholder come from, and share their cover's first rows.
 */
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { CdpField, Grp, Inp, Row, Sel, shown, Txt } from '../desktopFields.tsx';

/** The data a block draws and the form's writer. */
export interface W {
  data: ReportData;
  set: DesktopFormProps['onUpdate'];
}

interface FieldProps {
  w: W;
  k: string;
  type?: 'text' | 'date' | 'email' | 'number';
  req?: boolean;
  min?: number;
  step?: number;
}

/** The field components of a form whose keys are labelled by `labelOf`. */
export function keyedFields(
  labelOf: (key: string) => string,
  placeholders: Readonly<Record<string, string>>,
) {
  function Field({ w, k, type = 'text', req, min, step }: FieldProps) {
    return (
      <Grp label={labelOf(k)} req={req}>
        <Inp
          {...({ type } as InpProps)}
          data-key={k}
          value={shown(w.data, k)}
          placeholder={placeholders[k]}
          min={min}
          step={step}
          onInput={(e) => w.set(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  function Area({ w, k, rows }: { w: W; k: string; rows: number }) {
    return (
      <Grp label={labelOf(k)}>
        <Txt
          data-key={k}
          rows={rows}
          value={shown(w.data, k)}
          placeholder={placeholders[k]}
          onInput={(e) => w.set(k, e.currentTarget.value)}
        />
      </Grp>
    );
  }

  function Choice({ w, k, options, req }: { w: W; k: string; options: readonly CrpOption[]; req?: boolean }) {
    return (
      <Grp label={labelOf(k)} req={req}>
        <span data-key={k}>
          <Sel options={options} value={w.data[k]} onChange={(e) => w.set(k, e.currentTarget.value)} />
        </span>
      </Grp>
    );
  }

  /** The project manager, labelled as the form's other keys. */
  function Cdp({ w }: { w: W }) {
    return <CdpField label={labelOf('cdp_name')} data={w.data} set={w.set} />;
  }

  /** The annotated photo gallery on `photos`; nothing when the page has no gallery. */
  function Photos({ w, title }: { w: W; title: string }) {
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
  function CoverRows({ w }: { w: W }) {
    return (
      <>
        <Row>
          <Field w={w} k="tech_name" req />
          <Field w={w} k="date_inter" type="date" req />
        </Row>
        <Row>
          <Field w={w} k="ref_externe" req />
          <Field w={w} k="site_name" req />
        </Row>
        <Row>
          <Cdp w={w} />
          <Field w={w} k="client_adresse" req />
        </Row>
        <Row>
          <Field w={w} k="client_code_postal" />
          <Field w={w} k="client_ville" />
        </Row>
        <Row>
          <Field w={w} k="contact_name" />
          <Field w={w} k="contact_phone" />
        </Row>
      </>
    );
  }

  return { Field, Area, Choice, CoverRows, Photos };
}
