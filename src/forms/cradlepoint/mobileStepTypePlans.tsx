/** Step 2 "Type & plans": the audit type tiles, the measuring tools and the aerial photos. */

import { CRP_OPTIONS } from '../../report/cradlepoint.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { ChoiceTiles } from './mobileChoiceTiles.tsx';
import { aerialPhotos } from './mobileRules.ts';

/**
 * The codes are what gets stored under audit_type_crp, while the texts are only shown, so a label
 * can be reworded freely but a changed code no longer matches audits already stored.
 */
const AUDIT_TYPE = {
  key: 'audit_type_crp',
  heading: "Type d'audit prévu",
  tiles: [
    { code: 'crp_4g5g', text: '📡 CRADLEPOINT 4G+5G uniquement (W1850 ou W1855)' },
    { code: 'starlink_aerien', text: '🛰️ STARLINK AÉRIEN uniquement' },
    { code: 'crp_starlink', text: '🔄 Audit COMBINÉ Cradlepoint 4G+5G + Starlink' },
  ],
} as const;

/**
 * Each key is the name the answer is stored under, unprefixed. The heading on the first entry
 * titles the whole pair.
 */
const TOOLS: readonly MobileFieldSpec[] = [
  {
    key: 'tool_app',
    label: 'Application utilisée',
    kind: 'select',
    heading: 'Outil de mesures / Tests',
    options: CRP_OPTIONS.tool_app,
  },
  {
    key: 'tool_phone',
    label: 'Smartphone test',
    kind: 'text',
    placeholder: 'Modèle (ex : Samsung S23, iPhone 14)',
  },
];

const AERIAL_HEADING = 'Plans de Masse (vue aérienne)';

export function StepTypePlans({ data, set }: WizardStepProps) {
  // Looked up at each render rather than at import. Without the kit's slot the heading still
  // shows, and the photos already stored are left as they are, since only onChange writes
  // photos_plan_masse.
  const MultiPhotoSlot = window.QV_MobileDS?.MultiPhotoSlot;
  return (
    <>
      <Heading>{AUDIT_TYPE.heading}</Heading>
      <ChoiceTiles
        tiles={AUDIT_TYPE.tiles}
        active={data[AUDIT_TYPE.key]}
        onPick={(code) => set(AUDIT_TYPE.key, code)}
      />
      <FieldTable specs={TOOLS} data={data} set={set} />
      <Heading>{AERIAL_HEADING}</Heading>
      {MultiPhotoSlot && (
        <MultiPhotoSlot photos={aerialPhotos(data)} onChange={(list) => set('photos_plan_masse', list)} />
      )}
    </>
  );
}
