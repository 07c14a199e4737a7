/**
 * The dossier wizards' shared steps: the audit import and the plan step. Each looks its block up
 * on the page at render and does without it (the import step shows nothing, the plan step a
 * muted warning).
 */
import { importedObject, importedWrites } from '../report/auditImport.ts';
import { textOf } from '../report/values.ts';
import type { WizardStepProps } from '../types/forms.ts';

const PLAN_MISSING = '⚠️ Composant QV_DoePlanStep non chargé';
const mutedStyle = { textAlign: 'center', fontSize: '12px', opacity: 0.7, padding: '16px' } as const;

/**
 * The audit of the dossier's work order (the data's, else the opened report's), offered for
 * import; what it brings is written key by key where the live data holds nothing.
 */
export function StepAuditBanner({ data, set, report }: WizardStepProps) {
  const Banner = window.QV_AuditImportBanner;
  if (!Banner) return null;
  return (
    <Banner
      reportUuid={textOf(report?.uuid) || textOf(report?.id)}
      reportType={textOf(report?.type)}
      ot={textOf(data.ref_externe) || textOf(report?.ref_externe)}
      data={data}
      onImported={(imported) => {
        const object = importedObject(imported);
        if (object) for (const [key, value] of importedWrites(data, object)) set(key, value);
      }}
    />
  );
}

export function StepDoePlan({ data, set }: WizardStepProps) {
  const Plan = window.QV_DoePlanStep;
  return Plan ? <Plan data={data} set={set} /> : <p style={mutedStyle}>{PLAN_MISSING}</p>;
}
