/**
 * One field of the router audit's desktop sections, drawn from its table entry: what it shows
 * comes from the report data at each render, and each change writes its one key. A gallery is the
 * page's `QV_PhotoSection`, looked up at render; without it the gallery is left out.
 */
import { textOf } from '../../report/values.ts';
import type { FieldSpec, WorksSectionProps } from '../../types/cradleWorks.ts';
import { Chk, Grp, Inp, Sel } from '../desktopFields.tsx';

const DEFAULT_AREA_ROWS = 2;

type Props = WorksSectionProps & { spec: FieldSpec };

/** A gallery alone, with annotation on; nothing without the page's photo section. */
export function Gallery({ spec, data, onUpdate }: Props) {
  const PhotoSection = window.QV_PhotoSection;
  if (!PhotoSection) return null;
  return (
    <PhotoSection
      title={spec.label}
      data={data[spec.key] ?? []}
      enableAnnotate
      onChange={(list) => onUpdate(spec.key, list)}
    />
  );
}

function Control({ spec, data, onUpdate }: Props) {
  const value = textOf(data[spec.key]);
  const write = (text: string) => onUpdate(spec.key, text);
  switch (spec.control) {
    case 'area':
      return (
        <textarea
          class="qv-input"
          rows={spec.rows ?? DEFAULT_AREA_ROWS}
          placeholder={spec.placeholder}
          value={value}
          onInput={(e) => write(e.currentTarget.value)}
        />
      );
    case 'select':
      return (
        <Sel options={spec.options ?? []} value={value} onChange={(e) => write(e.currentTarget.value)} />
      );
    default: {
      const common = {
        value,
        placeholder: spec.placeholder,
        onChange: (e: { currentTarget: HTMLInputElement }) => write(e.currentTarget.value),
      };
      if (spec.control === 'number') return <Inp type="number" step={spec.step} min={spec.min} {...common} />;
      if (spec.control === 'date') return <Inp type="date" {...common} />;
      return <Inp type="text" {...common} />;
    }
  }
}

/** A field in its labelled group; a box on its own line; a gallery as the page draws it. */
export function FieldView(props: Props) {
  const { spec, data, onUpdate } = props;
  if (spec.control === 'photos') return <Gallery {...props} />;
  if (spec.control === 'flag')
    return (
      <Chk label={spec.label} value={data[spec.key]} onChange={(checked) => onUpdate(spec.key, checked)} />
    );
  return (
    <Grp label={spec.label} req={spec.required} hint={spec.hint}>
      <Control {...props} />
    </Grp>
  );
}
