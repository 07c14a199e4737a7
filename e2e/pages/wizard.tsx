/**
 * The wizard host in a page of its own, mounted as the App mounts it: one host per report, keyed
 * by its id. The mode module first, then the device store, the kit, the host and test forms,
 * and the KT4Z record, then, last as on the mobile page, the screenshot OCR add-on; `?cradle` adds
 * the router audit, `?pico` the small-cell audit and dossier, `?doecradle` the router dossier.
 */
import '../../src/core/mode/mode.ts';
import '../../src/core/idb/index.ts';
import '../../src/mobile/ds/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { mobileForms } from '../../src/forms/registry.ts';
import { WizardWrapper } from '../../src/mobile/wizard/WizardWrapper.tsx';
import type { ReportToSave } from '../../src/types/device-store.ts';
import type { OpenReport } from '../../src/types/mobile.ts';
import { TestForm, TileForm } from './wizard-form.tsx';
// Real forms under the host: the KT4Z record, for its duplicate check and its save, and the
// Pelvora voucher inside the kit's shell.
import '../../src/forms/vouchers/form-pelvora-telecom_mobile.tsx';
import '../../src/forms/vouchers/form-pv-kt4z_mobile.tsx';
import '../../src/services/ocrAddon/index.ts';

for (const key of ['pico_mobile', 'doe_pico_mobile', 'travaux_mobile', 'bon_davexo']) {
  mobileForms.registerForm(key, TestForm);
}
mobileForms.registerForm('antenne_mobile', TileForm);

/** What the host did, read by the browser tests. */
const log = {
  exits: 0,
  opened: [] as string[],
  scrollTops: 0,
  writes: [] as ReportToSave[],
  storeFails: false,
};
window.QV_scrollTop = () => {
  log.scrollTops++;
};

// The device store as the host finds it, counting its writes and failing on demand.
const store = window.QV_IDB!;
const saveReport = store.saveReport.bind(store);
store.saveReport = (report) => {
  log.writes.push(report);
  return log.storeFails ? Promise.reject(new Error('Stockage plein')) : saveReport(report);
};

let show: (report: OpenReport | null) => void = () => {};

function Harness() {
  const [report, setReport] = useState<OpenReport | null>(null);
  show = setReport;
  if (!report) return null;
  return (
    <WizardWrapper
      key={report.id ?? report.uuid ?? 'r'}
      report={report}
      onExit={() => {
        log.exits++;
        setReport(null);
      }}
      onOpenOther={(uuid) => log.opened.push(uuid)}
    />
  );
}

// `?cradle`: the phone router audit itself, with the services, readers and pad it looks up.
if (new URLSearchParams(location.search).has('cradle')) await import('./cradle-wizard.ts');
// `?pico`: the phone small-cell audit and dossier in place of their stand-ins.
if (new URLSearchParams(location.search).has('pico')) await import('./pico-wizard.ts');
// `?doecradle`: the phone router dossier.
if (new URLSearchParams(location.search).has('doecradle')) await import('./doe-cradle-wizard.ts');

render(<Harness />, document.getElementById('root')!);
Object.assign(window, {
  __wizard: {
    log,
    // As the mobile root does, which reads the device copy first: the store is open by then.
    open: async (report: OpenReport) => {
      await store.open();
      show(report);
    },
    close: () => show(null),
  },
});
