/**
 * The Pelvora intervention voucher on the desktop pages: five sections, the fallbacks shown but
 * never stored, and the emitter settled once when the form is first shown.
 */
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { Card } from './fields.tsx';
import { ClientFields, EmitterFields, ServiceFields, SignatureFields } from './sections.tsx';
import { PHOTOS, SECTION } from './texts.ts';
import { useSettledEmitter } from './useEmitter.ts';
import { VoucherPhotos } from './VoucherPhotos.tsx';
import './voucher.css';

/**
 * Kept outside the component so that missing data is the same object at each render, which matters
 * to hooks that compare references.
 */
const NO_DATA: ReportData = {};
const DESKTOP_PHOTOS = {
  addLabel: PHOTOS.addDesktop,
  empty: PHOTOS.emptyDesktop,
  badge: PHOTOS.badgeDesktop,
  height: 150,
};

/**
 * Draws the sections from one `data`/`write` pair and keeps no state of its own: an edit goes out
 * through `write` and shows once the host passes the new data back.
 */
function PelvoraTelecomForm(props: DesktopFormProps) {
  "// form-pelvora-telecom v1 — bon d'intervention PELVORA Telecom";
  const data = props.data ?? NO_DATA;
  const write = props.onUpdate;
  // The last argument is constantly true because this page has no steps; the phone form passes
  // whether its first step is showing.
  useSettledEmitter(data, write, true);
  const section = { data, write, page: 'desktop' as const };
  return (
    <div class="qv-voucher qv-voucher-desktop">
      <Card title={SECTION.emitterDesktop}>
        <EmitterFields {...section} />
      </Card>
      <Card title={SECTION.client}>
        <ClientFields {...section} />
      </Card>
      <Card title={SECTION.serviceDesktop}>
        <ServiceFields {...section} />
      </Card>
      <section class="qv-voucher-section">
        <VoucherPhotos data={data} write={write} look={DESKTOP_PHOTOS} />
      </section>
      <Card title={SECTION.signatures}>
        <SignatureFields {...section} />
      </Card>
    </div>
  );
}

// Runs at import; the page must load this module before it asks for the form.
desktopForms.registerForm('pelvora_telecom', PelvoraTelecomForm);
