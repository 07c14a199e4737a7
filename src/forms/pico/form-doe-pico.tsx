/**
 * The desktop small-cell completion dossier: fourteen parts over the report data, one key per
 * write. The PICO markers placed on the plans get their cards through the sync, run whenever the
 * markers' signature changes; gallery photos move into another gallery, a plan or a card.
 */
import { useEffect, useRef } from 'preact/hooks';
import {
  AFTER_COLUMNS,
  afterWorksRows,
  cardsOf,
  DOE_CHOICES,
  DOE_STATUS_OPTIONS,
  doePicoLabel,
  included,
  photoImage,
  remainingText,
  shownStatus,
  UNFINISHED,
  withRemainingText,
} from '../../report/doe-pico.ts';
import { planBadge, signerShown } from '../../report/pico.ts';
import { isObject, textOf } from '../../report/values.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { PhotoMoveTarget } from '../../types/photo.ts';
import type { ReportData } from '../../types/report.ts';
import { Row, type Writers, writersOf } from '../cradlepoint/formParts.tsx';
import { Acc, Chk, Inp, Sel } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { cardsBadge, movePhotoIntoCard, picoSignature, syncCards } from './cards.ts';
import { Cover } from './cover.tsx';
import {
  AFTER_WORKS_LINE,
  BANDS,
  DOE_CONSOLE_LINE,
  DOE_PICO_VERSION,
  DOE_PLACEHOLDERS,
  DOE_SECTIONS,
  EXCLUDED,
  GALLERY_TARGETS,
  INCLUDED,
  NO_PM,
  NO_SIGNAL_READER,
  PLAN_REPLACE,
  PREFILL_TIP,
  PREREQUISITES_LINE,
  REMAINING_EMPTY,
  REMAINING_FILLED,
  REMAINING_NOTICE,
  TESTS_BOX,
  VERSION_STRIP,
  VERSION_TAIL,
} from './doeTexts.ts';
import { PLAN_MISSING } from './formTexts.ts';
import { PicoEmplacement } from './pico-cards.tsx';
import { picoFields } from './picoFields.tsx';
import { SectionAcces, SectionMateriel } from './sections.tsx';
import '../cradlepoint/cradleForm.css';
import './pico-cards.css';

/**
 * Takes the place of an absent props.data, so reads such as data.plans further down yield
 * undefined instead of throwing.
 */
const NO_DATA: ReportData = {};
const PREFILL_TIMEOUT_MS = 15_000;
const ROWS = { short: 2, medium: 3, long: 5 } as const;
/**
 * A prefix plus a position makes a move target: plan_0 is the first plan and pico_2 the third
 * card. A gallery target is its bare data key, so a gallery key must not begin with either prefix,
 * or moveHandler would take it for a plan or a card.
 */
const PLAN_TARGET = 'plan_';
const PICO_TARGET = 'pico_';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Built once at module level so that the field components keep one identity across renders.
 * Created inside a render they would be new component types each time, and Preact would remount
 * the inputs and lose the focus while someone types.
 */
const { Text, Area, Choice, RackRows } = picoFields(doePicoLabel, DOE_PLACEHOLDERS);

/** The include box of one section: ticked unless the key is exactly false. */
function QVInclRow(data: ReportData, update: (key: string, value: unknown) => void, key: string) {
  // Called as a plain function, not mounted as a component, so it has to stay free of hooks: a
  // hook here would be counted among those of the calling form.
  const on = included(data, key);
  return (
    <label class={`qv-pico-incl ${on ? 'on' : 'off'}`} data-incl={key}>
      <input type="checkbox" checked={on} onChange={(e) => update(key, e.currentTarget.checked)} />
      {on ? INCLUDED : EXCLUDED}
    </label>
  );
}

/**
 * The opposite default of the include boxes: a section switch is on for exactly true, so a missing
 * key or the text 'true' shows as off.
 */
const toggle = (w: Writers, key: string) => ({
  checked: w.data[key] === true,
  onChange: (v: boolean) => w.set(key, v),
});

/** The move targets: the five galleries, each plan, each card. */
function buildMoveTargets(data: ReportData): PhotoMoveTarget[] {
  // Positions come from the same listOf and cardsOf calls that moveHandler makes, so an index
  // offered here names the same entry there. Filtering on one side alone would send photos to the
  // wrong place. A plan entry that is not an object is still listed, under its fallback name,
  // which keeps the later positions aligned.
  return [
    ...GALLERY_TARGETS,
    ...listOf(data.plans).map((plan, i) => ({
      key: `${PLAN_TARGET}${i}`,
      label: `🗺 ${(isObject(plan) && textOf(plan.label)) || `Plan ${i + 1}`}`,
    })),
    ...cardsOf(data.picos).map((card, i) => ({
      key: `${PICO_TARGET}${i}`,
      label: `📡 ${textOf(card.label) || `PICO ${i + 1}`}`,
    })),
  ];
}

/** Moves photo `index` of gallery `source` to a gallery, a plan (asking first when it has a photo) or a card. */
function moveHandler(data: ReportData, onUpdate: (key: string, value: unknown) => void, source: string) {
  // The handler works on the data of the render that created it, and its own onUpdate calls do not
  // change that snapshot. When one move writes the same key twice, the second write must therefore
  // be built from the first one's result.
  return (index: number, target: string) => {
    const list = listOf(data[source]);
    // Without this check a stale index would carry undefined into the target.
    if (index < 0 || index >= list.length) return;
    const photo = list[index];
    const rest = list.filter((_, i) => i !== index);
    const image = photoImage(photo);
    if (target.startsWith(PLAN_TARGET)) {
      const n = Number(target.slice(PLAN_TARGET.length));
      const plans = listOf(data.plans);
      const plan = plans[n];
      // Both refusals of this branch, an unusable plan here and a declined question below, come
      // before the first write, so the photo stays in its gallery and nothing is half moved.
      if (!isObject(plan)) return;
      const old = textOf(plan.photo);
      if (old !== '' && !window.confirm(PLAN_REPLACE(textOf(plan.label) || `Plan ${n + 1}`))) return;
      onUpdate(source, rest);
      if (old !== '') {
        // The plan's former photo is kept by appending it to the general gallery. If the move
        // started there, data.photos still contains the moved photo, so rest is used: with photos
        // [A, B] and a plan holding O, moving A writes [B] and then [B, O]. Starting from
        // data.photos would bring A back.
        const general = source === 'photos' ? rest : listOf(data.photos);
        onUpdate('photos', [...general, { src: old, ts: Date.now() }]);
      }
      // A stale baked image would hide the new photo: the editor bakes anew.
      const { photo_annotated: _stale, ...kept } = plan;
      onUpdate(
        'plans',
        plans.map((p, i) => (i === n ? { ...kept, photo: image } : p)),
      );
      return;
    }
    if (target.startsWith(PICO_TARGET)) {
      const n = Number(target.slice(PICO_TARGET.length));
      const cards = cardsOf(data.picos);
      const card = cards[n];
      // An index past the last card ends the move before the source gallery is touched.
      if (!card) return;
      onUpdate(source, rest);
      onUpdate(
        'picos',
        cards.map((c, i) => (i === n ? movePhotoIntoCard(card, image) : c)),
      );
      return;
    }
    onUpdate(source, rest);
    // A gallery receives the whole photo entry, while a plan or a card receives what photoImage
    // takes from it. Choosing the source gallery itself sends the photo to the end: [A, B, C] with
    // A moved becomes [B, C] and then [B, C, A]. Reading data[target] in that case would leave A
    // in the list twice.
    onUpdate(target, [...(target === source ? rest : listOf(data[target])), photo]);
  };
}

function MovableGallery({
  w,
  k,
  data,
  onUpdate,
}: {
  w: Writers;
  k: string;
  data: ReportData;
  onUpdate: DesktopFormProps['onUpdate'];
}) {
  // Looked up on window at each render; while the global is absent the gallery shows nothing, and
  // the photos under its key stay as they are.
  const Section = window.QV_PhotoSection;
  if (!Section) return null;
  return (
    <div data-gallery={k}>
      <Section
        data={w.data[k] ?? []}
        onChange={(list) => w.set(k, list)}
        title={doePicoLabel(k)}
        enableAnnotate={false}
        moveTargets={buildMoveTargets(data)}
        onMove={moveHandler(data, onUpdate, k)}
      />
    </div>
  );
}

type Reading = Record<string, unknown>;
/**
 * Zero counts as no reading, both as a number and as the text '0', just like an empty value. The
 * prefill skips such a column, so what was typed there survives.
 */
const counts = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** The after-works readings per PM; an answer merges into the readings as they are when it comes. */
function MesuresPmFromPlan({ data, onUpdate }: { data: ReportData; onUpdate: DesktopFormProps['onUpdate'] }) {
  const mesures = isObject(data.mesures) ? data.mesures : {};
  // This hook has to stay above the early return for a dossier without PM: plans can gain or lose
  // rows between renders, and the hooks must run in the same order each time.
  const latest = useRef(mesures);
  latest.current = mesures;
  const write = (values: Reading) => {
    const next = { ...latest.current, ...values };
    // The ref moves forward at once, without waiting for the next render. If two writes follow
    // each other before one, the second still starts from the first one's result; built from the
    // mesures of the render, it would drop the first.
    latest.current = next;
    onUpdate('mesures', next);
  };
  const rows = afterWorksRows(data.plans);
  if (rows.length === 0) return <div class="qv-pico-yellow">{NO_PM}</div>;
  const prefill = (prefix: string) => {
    // Looked up at the click, so a reader installed after the form was drawn is still found.
    const read = window.extractSignalAsync;
    if (!read) {
      window.alert(NO_SIGNAL_READER);
      return;
    }
    read(
      (reading) => {
        const r = (reading ?? {}) as Reading;
        // Becomes a list of key and value pairs, for the columns that have a reading. Columns
        // without one are left out instead of being written as empty, so an incomplete answer does
        // not erase earlier entries.
        const filled = AFTER_COLUMNS.filter((c) => counts(r[c.field])).map((c) => [
          `${prefix}${c.field}`,
          r[c.field],
        ]);
        // An answer with no usable column causes no write at all.
        if (filled.length > 0) write(Object.fromEntries(filled));
      },
      { timeout: PREFILL_TIMEOUT_MS },
    );
  };
  return (
    <div class="qv-pico-after">
      <table>
        <thead>
          <tr>
            <th>PM</th>
            {AFTER_COLUMNS.map((c) => (
              <th key={c.field}>{c.head}</th>
            ))}
            <th />
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.prefix} data-row={row.prefix}>
              <td>
                <strong>{row.point}</strong>
                <div class="qv-pico-muted">{row.plan}</div>
              </td>
              {AFTER_COLUMNS.map((c) => {
                // Row prefix plus column field, the same composition as in prefill; the two must
                // stay equal for a captured value to appear in its cell.
                const key = `${row.prefix}${c.field}`;
                return (
                  <td key={c.field} data-key={key}>
                    {c.placeholder === undefined ? (
                      <Sel
                        options={BANDS}
                        value={mesures[key]}
                        onChange={(e) => write({ [key]: e.currentTarget.value })}
                      />
                    ) : (
                      <Inp
                        type="text"
                        placeholder={c.placeholder}
                        value={textOf(mesures[key])}
                        onInput={(e) => write({ [key]: e.currentTarget.value })}
                      />
                    )}
                  </td>
                );
              })}
              <td>
                <button type="button" title={PREFILL_TIP} onClick={() => prefill(row.prefix)}>
                  📶
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function WorksBox({ w }: { w: Writers }) {
  // The radios follow the status as shownStatus reads it, not the raw stored value. Showing the
  // box writes nothing; doe_status changes when an option is picked.
  const shown = shownStatus(w.data.doe_status);
  return (
    <fieldset class="qv-pico-doe-status">
      <legend>
        {DOE_SECTIONS.works.icon} {DOE_SECTIONS.works.title}
      </legend>
      {DOE_STATUS_OPTIONS.map((o) => (
        <label key={o.value} class="qv-pico-radio">
          <input
            type="radio"
            name="doe_status"
            checked={shown === o.value}
            onChange={() => w.set('doe_status', o.value)}
          />
          {o.label}
        </label>
      ))}
    </fieldset>
  );
}

function Remaining({ w }: { w: Writers }) {
  // The stored value is not necessarily plain text, so the area gets a copy of the data in which
  // this key holds the extracted text. The two date and material fields further down use the
  // ordinary writers.
  const text = remainingText(w.data.reste_a_faire);
  return (
    <Acc {...DOE_SECTIONS.remaining} open badge={text.trim() !== '' ? REMAINING_FILLED : REMAINING_EMPTY}>
      {QVInclRow(w.data, w.set, 'include_reste')}
      <p class="qv-crp-note">{REMAINING_NOTICE}</p>
      <div class="qv-pico-remaining">
        <Area
          w={{
            data: { ...w.data, reste_a_faire: text },
            // The typed text goes back through withRemainingText together with the stored value,
            // instead of replacing that value outright.
            set: (k, v) => w.set(k, withRemainingText(w.data.reste_a_faire, textOf(v))),
          }}
          k="reste_a_faire"
          req
          rows={ROWS.long}
        />
      </div>
      <Row>
        <Text w={w} k="retour_date" type="date" />
        <Text w={w} k="retour_materiel" />
      </Row>
    </Acc>
  );
}

function FormDoePico(props: DesktopFormProps) {
  '// form-doe-pico v3.7.2 — DOE PICO, desserte totale/partielle, cards uniques, multi-photos';
  const data = props.data ?? NO_DATA;
  const { onUpdate } = props;
  const w = writersOf(data, onUpdate);
  const signature = picoSignature(data.plans);
  useEffect(() => {
    // Depends on the signature of the plans alone, so editing a card does not run the sync again,
    // nor does the write to picos made here. The effect sees the data of the render in which the
    // signature changed. A falsy result means there is nothing to write.
    const next = syncCards(data.plans, data.picos);
    if (next) onUpdate('picos', next);
  }, [signature]);
  // Governs two blocks, the prerequisites near the top and the remaining works near the end. Going
  // back to another status hides them without clearing their keys.
  const unfinished = shownStatus(data.doe_status) === UNFINISHED;
  const Editor = window.QV_PlanMesures;
  const cards = cardsOf(data.picos);
  const pmCount = afterWorksRows(data.plans).length;
  // Passes the full data to each gallery, not just its own list, because a move needs the plans,
  // the cards and the other galleries.
  const gallery = (k: string) => <MovableGallery w={w} k={k} data={data} onUpdate={onUpdate} />;
  return (
    <div class="qv-crp-form qv-pico-form qv-pico-doe">
      <WorksBox w={w} />
      {unfinished && (
        <Acc {...DOE_SECTIONS.prerequisites} open>
          <p class="qv-crp-note">{PREREQUISITES_LINE}</p>
          <Area w={w} k="prerequis_materiel" rows={ROWS.medium} />
          <Area w={w} k="prerequis_acces" rows={ROWS.medium} />
          <Area w={w} k="prerequis_autres" rows={ROWS.short} />
        </Acc>
      )}
      <Cover w={w} />
      <Acc {...DOE_SECTIONS.plan} open={textOf(data.tech_name) !== ''} badge={planBadge(data)}>
        {Editor ? (
          <Editor data={data} onUpdate={onUpdate} hidePicoCards doeCompact />
        ) : (
          <div class="qv-crp-missing">{PLAN_MISSING}</div>
        )}
      </Acc>
      <Acc
        {...DOE_SECTIONS.cards}
        open
        badge={cards.length > 0 ? `${cards.length} PICO` : ''}
        headerToggle={toggle(w, 'picos_poses')}
      >
        <PicoEmplacement data={data} onUpdate={onUpdate} />
      </Acc>
      <Acc
        {...DOE_SECTIONS.after}
        open={false}
        badge={pmCount > 0 ? `${pmCount} PM` : ''}
        headerToggle={toggle(w, 'mesures_faites')}
      >
        <p class="qv-crp-note">{AFTER_WORKS_LINE}</p>
        <MesuresPmFromPlan data={data} onUpdate={onUpdate} />
      </Acc>
      <Acc {...DOE_SECTIONS.local} open={false} headerToggle={toggle(w, 'local_fait')}>
        {QVInclRow(data, onUpdate, 'include_baie')}
        <RackRows w={w} />
        {gallery('photos_local')}
        <Row>
          <Text w={w} k="routeur_msisdn" />
          <Text w={w} k="routeur_note" />
        </Row>
        {gallery('photos_routeur')}
      </Acc>
      <Acc {...DOE_SECTIONS.route} open={false} headerToggle={toggle(w, 'cablage_fait')}>
        {QVInclRow(data, onUpdate, 'include_cheminement')}
        <Area w={w} k="cheminement" rows={ROWS.medium} />
        <Row>
          <Choice w={w} k="cheminement_type" options={DOE_CHOICES.cheminement_type} />
          <Choice w={w} k="cheminement_diff" options={DOE_CHOICES.cheminement_diff} />
        </Row>
        {gallery('photos_cheminement')}
      </Acc>
      <Acc
        {...DOE_SECTIONS.works_res}
        open={false}
        badge={cardsBadge(data.picos)}
        headerToggle={toggle(w, 'miseoeuvre_fait')}
      >
        {QVInclRow(data, onUpdate, 'include_materiel')}
        <SectionMateriel data={data} onUpdate={onUpdate} variant="dossier" />
        {gallery('photos_injecteurs')}
      </Acc>
      <Acc {...DOE_SECTIONS.access} open={false} headerToggle={toggle(w, 'acces_fait')}>
        <SectionAcces data={data} onUpdate={onUpdate} variant="dossier" />
      </Acc>
      {gallery('photos')}
      <Acc {...DOE_SECTIONS.conclusion} open={false}>
        <div data-key="tests_validated">
          <span class="qv-crp-note">{doePicoLabel('tests_validated')}</span>
          <Chk label={TESTS_BOX} value={data.tests_validated} onChange={(v) => w.set('tests_validated', v)} />
        </div>
        <Area w={w} k="observations" rows={ROWS.medium} />
        {QVInclRow(data, onUpdate, 'include_actions')}
        <Area w={w} k="corrective_actions" rows={ROWS.short} />
        <Row>
          <Choice w={w} k="client_signed" options={DOE_CHOICES.client_signed} />
          {signerShown(data.client_signed) && <Text w={w} k="signer_name" />}
        </Row>
      </Acc>
      {unfinished && <Remaining w={w} />}
      <div class="qv-crp-version">
        {VERSION_STRIP}
        <span class="qv-pico-version-tail">{VERSION_TAIL}</span>
      </div>
    </div>
  );
}

// Registration is a side effect of importing this module. Both report types get the same
// component, so a change to the form reaches both.
desktopForms.registerForm('doe', FormDoePico);
desktopForms.registerForm('doe_pico', FormDoePico);
window.QV_FORM_DOE_PICO_VERSION = DOE_PICO_VERSION;
console.log(DOE_CONSOLE_LINE);
