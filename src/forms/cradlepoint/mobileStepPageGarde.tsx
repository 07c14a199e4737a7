/** Step 1 "Page de garde": the cover photo, the visit's cover data and the site information. */

import { CRP_OPTIONS } from '../../report/cradlepoint.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { _qvPhotoRead } from '../kit/photoValue.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { PhoneCdpField } from '../wizardFrame.tsx';
import { coverValue } from './mobileRules.ts';

/**
 * Texts for the photo slot, which is drawn by hand and not through FieldTable because its value is
 * converted on the way in and out.
 */
const COVER = { heading: 'Photo de garde', label: 'Photo couverture' } as const;
const CDP_LABEL = 'CDP (Chef de projet)';

/**
 * Kept apart from CONTACT so that the project manager field, a component of its own, can sit
 * between the address and the site contact.
 */
const VISIT: readonly MobileFieldSpec[] = [
  { key: 'tech_name', label: 'Nom technicien', kind: 'text', required: true },
  { key: 'tech_phone', label: 'Tél. technicien', kind: 'tel' },
  { key: 'date_inter', label: 'Date visite', kind: 'date', required: true },
  { key: 'ref_externe', label: 'Numéro OT', kind: 'text', required: true },
  { key: 'site_name', label: 'Nom du site', kind: 'text', required: true },
  { key: 'client_adresse', label: 'Adresse', kind: 'text' },
];

/**
 * One table covers two groups: the `heading` on `site_type` starts the site information in the
 * middle of the list. Moving that entry moves the heading with it.
 */
const CONTACT: readonly MobileFieldSpec[] = [
  { key: 'contact_name', label: 'Contact sur site', kind: 'text' },
  { key: 'contact_phone', label: 'Tél. contact', kind: 'tel' },
  { key: 'contact_email', label: 'Email contact', kind: 'email', placeholder: 'contact@exemple.fr' },
  { key: 'heure_debut', label: 'Heure début', kind: 'time' },
  { key: 'heure_fin', label: 'Heure fin', kind: 'time' },
  {
    key: 'site_type',
    label: 'Type de site',
    kind: 'select',
    heading: 'Informations site',
    options: CRP_OPTIONS.site_type,
  },
  { key: 'surface', label: 'Surface (m²)', kind: 'number' },
  {
    key: 'connexion_type',
    label: 'Type de connexion existante',
    kind: 'select',
    options: CRP_OPTIONS.connexion_type,
  },
];

/**
 * Draws nothing until the mobile kit is present. If the kit is there without its PhotoSlot, only
 * the photo is left out and the fields remain usable.
 */
export function StepPageGarde({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { PhotoSlot } = kit;
  // `_qvPhotoRead` is applied both to the stored value before display and to the new one before
  // `coverValue` builds what is stored. `Date.now()` sits inside the handler, so it gives the
  // moment of the change and not that of the render.
  return (
    <>
      <Heading>{COVER.heading}</Heading>
      {PhotoSlot && (
        <PhotoSlot
          label={COVER.label}
          src={_qvPhotoRead(data.cover_photo)}
          onChange={(v) => set('cover_photo', coverValue(_qvPhotoRead(v), Date.now()))}
        />
      )}
      <FieldTable specs={VISIT} data={data} set={set} />
      <PhoneCdpField label={CDP_LABEL} data={data} set={set} />
      <FieldTable specs={CONTACT} data={data} set={set} />
    </>
  );
}
