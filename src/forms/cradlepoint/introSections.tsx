/** The router audit form's sections 1 to 6: cover, site, audit type, tools and plans. */
import { CRP_OPTIONS, crpLabel } from '../../report/cradlepoint.ts';
import { Acc, CdpField } from '../desktopFields.tsx';
import type { Badge } from './badges.ts';
import { ChoiceField, Gallery, Row, TextField, type Writers } from './formParts.tsx';
import {
  COVER,
  PLAN_MARKER_NOUN,
  PLAN_MASSE_NOTE,
  PLAN_MISSING,
  PLAN_NOTE,
  SECTION_TITLES,
  TOOL_PHONE_PLACEHOLDER,
} from './formTexts.ts';

/**
 * Acc expects other names than the Badge type has: label becomes badge, bg becomes badgeBg and
 * color becomes badgeFg.
 */
const badgeProps = (b: Badge) => ({ badge: b.label, badgeBg: b.bg, badgeFg: b.color });

function OcrStrip({ w }: { w: Writers }) {
  // Looked up on window at each render, so the button appears only if the page has provided the
  // component by then. Without it the strip still shows its text. The recognised text is stored
  // whole under ocr_raw; no other field is filled from here.
  const Ocr = window.QV_OcrButton;
  return (
    <div class="qv-crp-ocr">
      <span>{COVER.ocrStrip}</span>
      {Ocr && <Ocr label={COVER.ocrLabel} onResult={(text) => w.set('ocr_raw', text)} />}
    </div>
  );
}

/**
 * Starts open, unlike the site section. Each field names its key only, and reading and writing go
 * through the shared writers. The project contact uses CdpField instead, which needs its label,
 * data and setter passed one by one.
 */
export function CoverSection({ w, badge }: { w: Writers; badge: Badge }) {
  // One phone placeholder serves both the technician's and the contact's number.
  const p = COVER.placeholders;
  return (
    <Acc {...SECTION_TITLES.cover} open {...badgeProps(badge)}>
      <OcrStrip w={w} />
      <Row>
        <TextField w={w} k="ref_externe" req placeholder={p.ref_externe} />
        <TextField w={w} k="date_inter" req type="date" />
      </Row>
      <Row>
        <TextField w={w} k="site_name" req placeholder={p.site_name} />
        <TextField w={w} k="tech_name" req placeholder={p.tech_name} />
      </Row>
      <Row>
        <CdpField label={crpLabel('cdp_name')} data={w.data} set={w.set} />
        <TextField w={w} k="tech_phone" type="tel" placeholder={p.phone} />
      </Row>
      <TextField w={w} k="client_adresse" req />
      <fieldset class="qv-crp-box">
        <legend>{COVER.contactBox}</legend>
        <Row cols={3}>
          <TextField w={w} k="contact_name" />
          <TextField w={w} k="contact_phone" type="tel" placeholder={p.phone} />
          <TextField w={w} k="contact_email" type="email" placeholder={p.email} />
        </Row>
      </fieldset>
      <Row>
        <TextField w={w} k="heure_debut" type="time" />
        <TextField w={w} k="heure_fin" type="time" />
      </Row>
      <Gallery w={w} k="cover_photo" single />
    </Acc>
  );
}

/**
 * Both choices take their lists from CRP_OPTIONS under the same name as the key, so a renamed key
 * has to change in both places.
 */
export function SiteSection({ w, badge }: { w: Writers; badge: Badge }) {
  return (
    <Acc {...SECTION_TITLES.site} open={false} {...badgeProps(badge)}>
      <Row cols={3}>
        <ChoiceField w={w} k="site_type" options={CRP_OPTIONS.site_type} />
        <TextField w={w} k="surface" type="number" />
        <ChoiceField w={w} k="connexion_type" options={CRP_OPTIONS.connexion_type} />
      </Row>
    </Acc>
  );
}

export function AuditTypeSection({ w, badge }: { w: Writers; badge: Badge }) {
  // Compared strictly with each option's value. When nothing is stored, or the stored value is no
  // longer in the list, no radio is checked and no default is written.
  const chosen = w.data.audit_type_crp;
  return (
    <Acc {...SECTION_TITLES.auditType} open {...badgeProps(badge)}>
      <div class="qv-crp-radios" data-key="audit_type_crp">
        {CRP_OPTIONS.audit_type_crp.map((o) => (
          <label key={o.value} class={`qv-crp-radio${chosen === o.value ? ' on' : ''}`}>
            <input
              type="radio"
              name="audit_type_crp"
              value={o.value}
              checked={chosen === o.value}
              onChange={() => w.set('audit_type_crp', o.value)}
            />
            {o.label}
          </label>
        ))}
      </div>
    </Acc>
  );
}

/**
 * Takes no badge, like the two plan sections below, so the caller passes the writers alone.
 */
export function ToolsSection({ w }: { w: Writers }) {
  return (
    <Acc {...SECTION_TITLES.tools} open={false}>
      <Row>
        <ChoiceField w={w} k="tool_app" options={CRP_OPTIONS.tool_app} />
        <TextField w={w} k="tool_phone" placeholder={TOOL_PHONE_PLACEHOLDER} />
      </Row>
    </Acc>
  );
}

/**
 * Holds the site plans as photos under their own key, separate from the measurement plan of
 * PlanSection.
 */
export function PlanMasseSection({ w }: { w: Writers }) {
  return (
    <Acc {...SECTION_TITLES.plansMasse} open={false}>
      <p class="qv-crp-note">{PLAN_MASSE_NOTE}</p>
      <Gallery w={w} k="photos_plan_masse" />
    </Acc>
  );
}

export function PlanSection({ w }: { w: Writers }) {
  // Taken from window at render, like the OCR button. If the page has not provided it, a message
  // stands in its place and the data is left as it is. The component receives the shared setter
  // itself, so what it writes goes straight into the report under the keys it chooses.
  const Plan = window.QV_PlanMesures;
  return (
    <Acc {...SECTION_TITLES.plan} open={false}>
      <p class="qv-crp-note">{PLAN_NOTE}</p>
      {Plan ? (
        <Plan data={w.data} onUpdate={w.set} simplifiedMode={false} markerNoun={PLAN_MARKER_NOUN} />
      ) : (
        <div class="qv-crp-missing">{PLAN_MISSING}</div>
      )}
    </Acc>
  );
}
