/**
 * The wizard host: mounts the report type's mobile form with `WizardFormProps`, keeps the live
 * data and its autosave, watches the work-order number, saves, shares the document and offers
 * the DOE duplication. The App makes one host per report, keyed by the report's id.
 */
import { useEffect, useState } from 'preact/hooks';
import { textOf } from '../../report/values.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { WizardWrapperProps } from '../../types/mobile.ts';
import { qvOpenExternal } from '../external.ts';
import { DuplicateBanner } from './DuplicateBanner.tsx';
import { DuplicateSheet } from './DuplicateSheet.tsx';
import { documentLink } from './documentLink.ts';
import { isDoeType, lookUpForm } from './formLookup.ts';
import { MissingForm } from './MissingForm.tsx';
import { reportRef, reportUuid } from './record.ts';
import { SummaryLine } from './SummaryLine.tsx';
import { scanBanner, scanFill, wantsScan } from './scanBanner.ts';
import { sendReportMail } from './sendReportMail.ts';
import { useDuplicateCheck } from './useDuplicateCheck.ts';
import { usePublishedOperations } from './usePublishedOperations.ts';
import { useReportData } from './useReportData.ts';
import { useSaves } from './useSaves.ts';
import { useStableCallback } from './useStableCallback.ts';

/**
 * Chooses the form before any state exists. The hooks live in `FormHost`, so an unregistered form
 * returns early without starting the data, the duplicate check or the saves, and without breaking
 * the fixed order of hooks.
 */
export function WizardWrapper(props: WizardWrapperProps) {
  const lookup = lookUpForm(textOf(props.report.type));
  if (!lookup.form) return <MissingForm message={lookup.message} onExit={props.onExit} />;
  return <FormHost {...props} form={lookup.form} />;
}

function FormHost({ report, onExit, onOpenOther, form: Form }: WizardWrapperProps & { form: MobileForm }) {
  const type = textOf(report.type);
  // `data` is what this render shows; `latest.current` is for callbacks that run later, when
  // `data` may be out of date.
  const { data, latest, update } = useReportData(report);
  // Reads the live work-order number, not the one the report was opened with, so an edit in the
  // form reaches the check.
  const duplicates = useDuplicateCheck(textOf(data.ref_externe), type, reportUuid(report));
  // Saves are told of a block only while matches are listed and not acknowledged: null matches do
  // not block, and acknowledging lifts it.
  const { saving, doSave, doSaveDraft } = useSaves({
    report,
    latest,
    duplicateBlocks: duplicates.matches !== null && !duplicates.acknowledged,
    onExit,
  });
  const [duplicating, setDuplicating] = useState(false);
  // Created once per host and handed to the scan banner as a signal. It belongs to the host
  // because the banner can leave while a scan is still under way.
  const [lifetime] = useState(() => new AbortController());
  // Taken once, so the form gets the same object on every render; a different report therefore
  // needs a new host.
  const [identity] = useState(() => reportRef(report));
  // The controller never changes, so this cleanup runs only when the host unmounts.
  useEffect(() => () => lifetime.abort(), [lifetime]);

  const exit = useStableCallback(() => onExit());
  const doGenerate = useStableCallback(async () => {
    const link = await documentLink(report);
    // Without a link nothing opens.
    if (link) qvOpenExternal(link);
  });
  // Reads the data at the moment of sending, edits since the last render included.
  const doSendMail = useStableCallback(() => sendReportMail(report, latest.current));
  const openDuplicate = useStableCallback(() => setDuplicating(true));
  const fillFromScan = useStableCallback((values: Readonly<Record<string, unknown>>) => {
    // The values to fill are chosen against the current data, so what the user typed during the
    // scan is kept. Each one then goes through `update`, the same path as an edit in the form.
    for (const [key, value] of scanFill(values, latest.current)) update(key, value);
  });
  // Other report types publish null in place of the duplication.
  usePublishedOperations(doSaveDraft, doSendMail, isDoeType(type) ? openDuplicate : null);

  // Looked up on each render and null when none was provided; the capital letter lets JSX treat it
  // as a component.
  const ScanBanner = scanBanner();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SummaryLine report={report} data={data} />
      {duplicates.matches && (
        <DuplicateBanner
          matches={duplicates.matches}
          acknowledged={duplicates.acknowledged}
          onOpen={onOpenOther}
          onAcknowledge={duplicates.acknowledge}
        />
      )}
      {ScanBanner && wantsScan(data) && <ScanBanner onFill={fillFromScan} lifetime={lifetime.signal} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Form
          data={data}
          onUpdate={update}
          onSave={doSave}
          onGenerate={doGenerate}
          onExit={exit}
          saving={saving}
          report={identity}
        />
      </div>
      {duplicating && <DuplicateSheet report={report} onClose={() => setDuplicating(false)} />}
    </div>
  );
}
