/**
 * The Pelvora voucher's desktop form or phone wizard under a host that merges each one-key update
 * into its latest data, as the editors do: every write is kept in `__voucherWrites` and the data in
 * `__data`. `__mountVoucher(data, options)` mounts one afresh: the page (`desktop`, `mobile`), and
 * without the pad or the design system's wizard frame when asked.
 */
import '../../src/forms/kit/photoCapture.ts';
import '../../src/forms/kit/signaturePad.ts';
import '../../src/mobile/ds/index.ts';
import '../../src/forms/do/emetteur.ts';
import { h, render } from 'preact';
import { useState } from 'preact/hooks';
import { desktopForms, mobileForms } from '../../src/forms/registry.ts';
import type { Profile } from '../../src/types/profile.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DefaultEmitterSetting } from '../../src/types/vouchers.ts';

interface MountOptions {
  /** The form key the phone looks up. */
  formKey?: string;
  noPad?: boolean;
  noShell?: boolean;
  emitter?: DefaultEmitterSetting;
  user?: string;
}

declare global {
  interface Window {
    __voucherWrites?: [string, unknown][];
    __data?: ReportData;
    __saves?: number;
    __mountVoucher?: (data: ReportData, options: MountOptions) => void;
  }
}

const desktopPage = new URLSearchParams(location.search).get('page') === 'desktop';
await (desktopPage
  ? import('../../src/forms/vouchers/form-pelvora-telecom.tsx')
  : import('../../src/forms/vouchers/form-pelvora-telecom_mobile.tsx'));

const root = document.getElementById('root')!;
const pad = window.QV_SignaturePad;
const shell = window.QV_MobileDS?.WizardShell;

function Host({ start, options }: { start: ReportData; options: MountOptions }) {
  const [data, setData] = useState(start);
  window.__data = data;
  const onUpdate = (key: string, value: unknown) => {
    window.__voucherWrites?.push([key, value]);
    window.__data = { ...window.__data, [key]: value };
    setData(window.__data);
  };
  if (desktopPage) {
    const form = desktopForms.registeredForm('pelvora_telecom');
    return form ? form({ data, onUpdate, profile: {} as Profile }) : null;
  }
  const Form = mobileForms.registeredForm(options.formKey ?? 'pelvora_telecom');
  if (!Form) return null;
  return h(Form, {
    data,
    onUpdate,
    onSave: () => (window.__saves = (window.__saves ?? 0) + 1),
    onGenerate: () => {},
    onExit: () => {},
    saving: false,
    report: {},
  });
}

window.__mountVoucher = (data, options) => {
  render(null, root);
  window.__voucherWrites = [];
  window.__saves = 0;
  window.__QV_PELVORA_EMITTER = options.emitter ?? {};
  window.QV_USER = { id: 1, name: options.user, phone: '' };
  window.QV_SignaturePad = options.noPad ? undefined : pad;
  if (window.QV_MobileDS) window.QV_MobileDS.WizardShell = options.noShell ? undefined : shell;
  render(h(Host, { start: data, options }), root);
};
