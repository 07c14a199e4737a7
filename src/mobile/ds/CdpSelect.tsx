/**
 * The project-manager field: a drop-down of the active names, or plain text entry while they are
 * missing, empty, or when a name outside the list is wanted. It takes `Input`'s `value` and calls
 * `onChange` with an event whose `target.value` is the new text, either way.
 */
import { useEffect, useState } from 'preact/hooks';
import type { CdpChange, CdpSelectProps } from '../../types/mobile-ds.ts';
import { _qvLoadCdpNames } from './cdpNames.ts';
import { Input, Select } from './fields.tsx';
import { joinKit } from './kit.ts';

const TEXT_PLACEHOLDER = 'Nom du CDP';
const SELECT_PLACEHOLDER = 'Choisir un CDP';
const OTHER_VALUE = '__cdp_other__';
const OTHER_LABEL = '✏️ Saisir un autre CDP…';

/** The control's own event is handed on: its target is the control, which holds `value`. */
const asChange = (event: Event): CdpChange => event as unknown as CdpChange;

function CdpSelect({ value, onChange, placeholder }: CdpSelectProps) {
  const [names, setNames] = useState<string[] | null>(() => window.__qvCdpNames ?? null);
  const [freeEntry, setFreeEntry] = useState(false);
  const current = value ?? '';

  useEffect(() => {
    if (names) return;
    let shown = true;
    void _qvLoadCdpNames().then((loaded) => {
      if (shown) setNames(loaded);
    });
    return () => {
      shown = false;
    };
  }, [names]);

  if (!names || names.length === 0 || freeEntry) {
    return (
      <Input
        value={current}
        placeholder={placeholder ?? TEXT_PLACEHOLDER}
        onChange={(event) => onChange?.(asChange(event))}
      />
    );
  }
  const options = current !== '' && !names.includes(current) ? [current, ...names] : names;
  return (
    <Select
      value={current}
      placeholder={placeholder ?? SELECT_PLACEHOLDER}
      options={[...options, { value: OTHER_VALUE, label: OTHER_LABEL }]}
      onChange={(event) => {
        if (event.currentTarget.value !== OTHER_VALUE) return onChange?.(asChange(event));
        setFreeEntry(true);
        onChange?.({ target: { value: '' } });
      }}
    />
  );
}

joinKit({ CdpSelect });
