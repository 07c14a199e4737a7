/**
 * The report editor of the route `edit_report`: the working copy of one report's data, the form
 * its type registered (called as a plain function, so its hooks belong to this instance, which
 * the shell keys by uuid), the editor's own sections around it, and its save.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { desktopForms } from '../forms/registry.ts';
import { importedObject, mergeImportedAudit } from '../report/auditImport.ts';
import { DEFAULT_STATUS } from '../report/statuses.ts';
import type { MediaAnswer } from '../types/actions.ts';
import type { ReportData } from '../types/report.ts';
import { api } from './api.ts';
import { useApp } from './context.ts';
import { QvDupOtBanner, useQvDupOt } from './dupOt.tsx';
import { EditorHeader } from './EditorHeader.tsx';
import { convertToDoe, exportWord, openExisting } from './editorActions.ts';
import { holdsPhotos, photosOfMedia, withServerMedia } from './editorData.ts';
import { saveBody, saveReport } from './editorSave.ts';
import { editorSections } from './editorSections.ts';
import { EDITOR_TEXTS as T } from './editorTexts.ts';
import { GenericCover } from './GenericCover.tsx';
import { GenericPhotos, type PhotoUpdates } from './GenericPhotos.tsx';
import { getReportTypeInfo, normalizeSignalForReport } from './rules/display.ts';
import { Select } from './widgets/fields.tsx';
import { Accordion, Btn, EmptyState } from './widgets/layout.tsx';
import './editor.css';

/**
 * Holds an editable copy of the current report's data and status, seeded once from the context.
 * The cover, the type's form, the photos and the imports all change that copy through functional
 * updates, so changes that overlap build on each other. After mounting it may also fold in the
 * server's media. A save sends the copy through `saveReport`, whose outcome decides the toast, the
 * context's report and the status shown. The duplicate lookup on the work order feeds both the
 * banner and the block in `handleSave`.
 */
const SUBMITTED = 'submitted';
const STATUS_OPTIONS = [
  { value: DEFAULT_STATUS, label: T.draft },
  { value: SUBMITTED, label: T.submitted },
];

export function EditReportPage() {
  const ctx = useApp();
  const report = ctx?.currentReport ?? null;
  // The initializer runs at the first render only. A later change of the context's report, such as
  // the one a save makes, therefore does not replace what the user has typed.
  const [data, setData] = useState<ReportData>(() => report?.data ?? {});
  const [status, setStatus] = useState<string>(() => report?.status || DEFAULT_STATUS);
  const [saving, setSaving] = useState(false);
  const [loadingMedia, setLoadingMedia] = useState(false);
  const [dupAck, setDupAck] = useState(false);
  // Lets the media answer find out that this instance is gone; it is a ref because reading it must
  // not depend on the render that started the request.
  const alive = useRef(true);
  const uuid = report?.uuid ?? '';
  const type = report?.type ?? '';
  const ot = typeof data.ref_externe === 'string' ? data.ref_externe : '';
  // Hooks must run in the same order at each render, so this one is called even without a report;
  // the empty strings above stand in for the missing values.
  const dup = useQvDupOt(ot, type, uuid);

  // An acknowledgement lasts until the lookup gives null again, so a duplicate found after that
  // has to be acknowledged anew.
  useEffect(() => {
    if (dup === null) setDupAck(false);
  }, [dup]);

  // Applied to the latest data, so several updates of one event all land.
  const onUpdate = useCallback((key: string, value: unknown) => setData((d) => ({ ...d, [key]: value })), []);

  useEffect(() => {
    // Set again here because the cleanup leaves it false: an effect run a second time would
    // otherwise ignore its own answer.
    alive.current = true;
    if (report && !holdsPhotos(report.data)) {
      setLoadingMedia(true);
      api
        .get(`list_media&report_uuid=${encodeURIComponent(report.uuid)}`)
        .then(
          (answer) => {
            // An answer without a list counts as no media. The merge gets the data as it stands
            // when the answer arrives, so text typed during the request is part of its input.
            const media = Array.isArray(answer.media) ? (answer.media as Partial<MediaAnswer>[]) : [];
            if (alive.current) setData((d) => withServerMedia(d, photosOfMedia(media)));
          },
          () => undefined,
        )
        .finally(() => {
          if (alive.current) setLoadingMedia(false);
        });
    }
    return () => {
      alive.current = false;
    };
    // Once per instance: the shell starts a new one for another uuid.
  }, []);

  // This return has to stay below the hooks above; moved up, it would change their number between
  // renders.
  if (!ctx || !report) return <EmptyState title={T.noReportTitle} message={T.noReportMessage} />;
  // The function declarations below are hoisted, so the null check on `ctx` does not narrow it
  // inside them; this constant carries the non-null type. `report!` in `handleSave` has the same
  // reason.
  const shell = ctx;
  const profile = ctx.profile;
  const sections = editorSections(type);
  const form = desktopForms.registeredForm(type);

  async function handleSave(newStatus?: string) {
    // The submit button passes its status explicitly, since the state still holds the old one; a
    // plain save uses the status selected on the page.
    const saved = newStatus ?? status;
    // Three conditions must meet to block: duplicates found, none acknowledged, and a status other
    // than the default. With two duplicates a draft still saves, while a submission stops and
    // scrolls up to the banner.
    if (dup && dup.length > 0 && !dupAck && saved !== DEFAULT_STATUS) {
      shell.addToast(T.duplicateBlocked, 'warning');
      window.scrollTo({ top: 0, behavior: 'smooth' });
      return;
    }
    setSaving(true);
    // The body is built from the data of the render in which the button was clicked. Keystrokes
    // made during the wait stay in the state and go out with the next save.
    const outcome = await saveReport(saveBody(report!, saved, data));
    if (outcome.kind === 'saved') {
      if (outcome.report) shell.setCurrentReport(outcome.report);
      shell.addToast(T.saved, 'success');
    } else if (outcome.kind === 'offline') {
      shell.addToast(T.savedOffline, 'success');
    } else {
      shell.addToast(outcome.message, 'error');
    }
    // A copy nobody holds keeps the status it had.
    if (newStatus && (outcome.kind !== 'failed' || outcome.kept)) setStatus(newStatus);
    setSaving(false);
  }

  function onImported(imported: unknown) {
    // An empty import ends silently, and so does one from which `importedObject` gets no object;
    // the toast appears only after a merge.
    if (imported === undefined || imported === null || imported === '') return;
    const object = importedObject(imported);
    if (!object) return;
    setData((d) => mergeImportedAudit(d, object));
    shell.addToast(T.auditImported, 'success');
  }

  function onSignal(reading: unknown) {
    const values = Object.entries(normalizeSignalForReport(reading));
    // One functional update per key: three values give three updates, each on top of the one
    // before. A reading that yields no value changes nothing and shows no toast.
    for (const [key, value] of values) onUpdate(key, value);
    if (values.length > 0) shell.addToast(T.signalFilled, 'success');
  }

  // `append` reads the list inside the updater because uploads and file reads finish later, in no
  // fixed order: two photos arriving one after the other are both kept. A `photos` value that is
  // no array counts as an empty list.
  const photos: PhotoUpdates = {
    set: (list) => onUpdate('photos', list),
    append: (list) =>
      setData((d) => ({ ...d, photos: [...(Array.isArray(d.photos) ? d.photos : []), ...list] })),
  };

  const Banner = window.QV_AuditImportBanner;
  const SignalBar = window.LiveSignalBar;
  return (
    <div class="qv-editor">
      <EditorHeader uuid={uuid} type={type} status={status} data={data} />
      <div class="qv-card qv-editor-status-card">
        <Select label={T.statusLabel} value={status} options={STATUS_OPTIONS} onChange={setStatus} />
      </div>
      <QvDupOtBanner
        dup={dup}
        ack={dupAck}
        onAck={() => setDupAck(true)}
        onOpen={(u) => void openExisting(u, shell)}
      />
      {Banner && <Banner reportUuid={uuid} reportType={type} ot={ot} data={data} onImported={onImported} />}
      {sections.genericCover && (
        <GenericCover data={data} onUpdate={onUpdate} technicianName={profile?.display_name ?? ''} />
      )}
      {form && profile ? (
        form({ data, onUpdate, profile })
      ) : (
        <Accordion icon={T.dataIcon} title={T.dataTitle(getReportTypeInfo(type).label)}>
          <p class="qv-muted">{T.dataNote}</p>
        </Accordion>
      )}
      {sections.genericPhotos && (
        <GenericPhotos
          uuid={uuid}
          data={data}
          photos={photos}
          loadingMedia={loadingMedia}
          toast={(message, kind) => shell.addToast(message, kind)}
        />
      )}
      <div class="qv-editor-actions">
        {SignalBar && sections.signalBar && <SignalBar compact onSignal={onSignal} />}
        {sections.doeTarget && (
          <Btn onClick={() => void convertToDoe(uuid, sections.doeTarget!, shell)}>{T.convert}</Btn>
        )}
        <Btn onClick={() => shell.setRoute('reports')}>{T.back}</Btn>
        {shell.permissions.send_email && (
          <Btn
            onClick={() => {
              // Read at the click and not at render, so a mail module loaded in the meantime is
              // found; without one the user gets a warning.
              const show = window.QV_showMailModal;
              if (show) show(report!, profile?.email ?? '');
              else shell.addToast(T.mailMissing, 'warning');
            }}
          >
            {T.send}
          </Btn>
        )}
        {shell.permissions.export_word && (
          <Btn onClick={() => void exportWord(uuid, shell)}>{T.exportWord}</Btn>
        )}
        <Btn type="primary" disabled={saving} onClick={() => void handleSave()}>
          {saving ? T.saving : T.save}
        </Btn>
        {status === DEFAULT_STATUS && (
          <Btn type="success" disabled={saving} onClick={() => void handleSave(SUBMITTED)}>
            {T.submit}
          </Btn>
        )}
      </div>
    </div>
  );
}
