/**
 * One published `QV_SignaturePad` as a form mounts it: what it reports is kept in `__reports` and,
 * as the forms do, stored as the value handed back to it. `__mountPad(props, width)` mounts it
 * afresh with the given props in a container of that CSS width.
 */
import '../../src/forms/kit/signaturePad.ts';
import { h, render } from 'preact';
import { useState } from 'preact/hooks';
import type { SignaturePadProps } from '../../src/types/form-kit.ts';

declare global {
  interface Window {
    __reports?: Record<string, string | null>[];
    __mountPad?: (props: Omit<SignaturePadProps, 'onChange'>, width: number) => void;
  }
}

const root = document.getElementById('root')!;

function Form({ props }: { props: Omit<SignaturePadProps, 'onChange'> }) {
  const [value, setValue] = useState(props.value);
  const Pad = window.QV_SignaturePad;
  return Pad
    ? h(Pad, {
        ...props,
        value,
        onChange: (patch) => {
          window.__reports?.push(patch);
          setValue(patch);
        },
      })
    : null;
}

let mounts = 0;
window.__mountPad = (props, width) => {
  window.__reports = [];
  mounts += 1;
  root.style.width = `${width}px`;
  render(h(Form, { key: mounts, props }), root);
};
