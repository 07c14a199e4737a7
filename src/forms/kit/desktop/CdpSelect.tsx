/**
 * `QV_CdpSelect`: the report's project manager among the active contacts. A plain function the
 * forms call while they render: no state, no effect; a reload shows at the form's next render.
 */
import type { CdpSelectProps } from '../../../types/recognition.ts';
import { reloadCdp } from './cdpList.ts';
import { cdpNames } from './cdpNames.ts';

const CDP_PLACEHOLDER = '— Sélectionner un CDP —';
const DEFAULT_STYLE = { width: '100%', cursor: 'pointer', background: '#fff' } as const;

export function CdpSelect({ value, onChange, className, style }: CdpSelectProps) {
  const list = window.__QV_CDP_LIST ?? [];
  if (list.length === 0) reloadCdp();
  const current = value ?? '';
  const names = cdpNames(list);
  // A report whose project manager left the list keeps showing them.
  const outsider = current !== '' && !names.includes(current);
  return (
    <select
      class={className || 'qv-input'}
      style={{ ...DEFAULT_STYLE, ...style }}
      value={current}
      onChange={onChange}
      onFocus={() => {
        if ((window.__QV_CDP_LIST ?? []).length === 0) reloadCdp();
      }}
    >
      <option value="">{CDP_PLACEHOLDER}</option>
      {outsider && <option value={current}>{current}</option>}
      {names.map((name) => (
        <option key={name} value={name}>
          {name}
        </option>
      ))}
    </select>
  );
}
