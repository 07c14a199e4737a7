/**
 * The desktop remote-antenna completion dossier: seven sections over the report data, one key per
 * change, a nested object written whole. Its rules (defaults, merges, means and gains, photo
 * lists) are `src/report/doeAntenne.ts`; the only state here is the open photo window.
 */
import { useState } from 'preact/hooks';
import {
  CONCLUSION_ITEMS,
  conclusionList,
  conclusionWithItem,
  DEBIT_METRICS,
  DEBIT_TESTS,
  debitGains,
  debitSide,
  debitTestVal,
  debitWithFigures,
  getAntenne,
  getConclusion,
  isFinalise,
  MS,
  mergedObject,
  normalizePhotos,
  OTHER_ITEM,
  OTHER_TEXT,
  PERCENT,
  PHOTO_LISTS,
  type PhotoListId,
  photoListWrite,
  shownConclusion,
  storedPhotoList,
  withUnit,
} from '../../report/doeAntenne.ts';
import { textOf } from '../../report/values.ts';
import type { ConclusionList, DebitMetric, DebitSideKey } from '../../types/doeAntenne.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, Chk, Grp, Inp, PhotoSlot, Row, shown, Txt } from '../desktopFields.tsx';
import { useLatestData, useTechPrefill } from '../formHooks.ts';
import { keyedFields } from '../keyedFields.tsx';
import { desktopForms } from '../registry.ts';
import {
  ANTENNA_CHOICES,
  COLUMN_TITLES,
  COVER_GALLERY,
  DOE_LABELS,
  DOE_PLACEHOLDERS,
  DOE_SECTIONS,
  photoCount,
  SIDES,
  SIGNAL_COLUMNS,
  TEST_TITLE,
  TEXTS,
  TILE_LABELS,
  WORKS_CHOICES,
} from './doeTexts.ts';
import { PhotosMultiModal, PhotoTile } from './photosMulti.tsx';
import './doeAntenne.css';

/**
 * One shared constant, so a form without data keeps the same object identity from one render to
 * the next. It is shared across renders, so changes must go through onUpdate and not be written
 * into it.
 */
const NO_DATA: ReportData = {};
const LABEL_CONCLUSION = DOE_LABELS.conclusion_text ?? '';
const COMMENT_ROWS = 2;
const CONCLUSION_ROWS = 3;
/**
 * The step only guides the number input's arrows and its validity state. A finer figure such as
 * 45.27 still reaches onInput and is written as typed.
 */
const THROUGHPUT_STEP = 0.1;
const PING_STEP = 1;

type Update = DesktopFormProps['onUpdate'];
type Written = { currentTarget: { value: string } };
/**
 * What each section receives. data is the snapshot being rendered and serves display; latest() is
 * read inside event handlers, where a nested object has to be rebuilt from the newest state; set
 * writes one top-level key; open takes a photo list's id and shows the single photo window.
 */
interface Bound {
  data: ReportData;
  set: Update;
  latest: () => ReportData;
  open: (id: PhotoListId) => void;
}

/**
 * Built once at module level on purpose: made inside a render, these would be new component types
 * every time, and the inputs would be remounted and lose focus while typing. A key with no label
 * shows the key itself.
 */
const { Text, Cdp, ContactRow } = keyedFields((k) => DOE_LABELS[k] ?? k, DOE_PLACEHOLDERS);

/** Two buttons of which the one equal to `value` is marked; a click always writes. */
function TwoWay<V extends string | boolean>({
  choices,
  value,
  onChange,
  name,
}: {
  choices: readonly { value: V; label: string }[];
  /**
   * Compared with strict equality, so an unset value marks neither button, and the string 'true'
   * does not match the boolean true.
   */
  value: unknown;
  onChange: (value: V) => void;
  name: string;
}) {
  return (
    <div class="qv-doe-choice" data-key={name}>
      {choices.map((c) => (
        <button
          key={String(c.value)}
          type="button"
          class={value === c.value ? 'active' : ''}
          aria-pressed={value === c.value}
          onClick={() => onChange(c.value)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The tile only displays the stored list and asks for the window by id. Editing happens in the
 * modal that the form renders once, after its sections.
 */
const Tile = ({ w, id }: { w: Bound; id: PhotoListId }) => (
  <PhotoTile label={TILE_LABELS[id]} photos={storedPhotoList(w.data, id)} onOpen={() => w.open(id)} />
);

function Cover({ w, techShown }: { w: Bound; techShown: string }) {
  // The fallback is for display only: with date_inter empty, the field shows intervention_date,
  // but nothing here copies that value into date_inter.
  const date = shown(w.data, 'date_inter') || shown(w.data, 'intervention_date');
  return (
    <Acc {...DOE_SECTIONS.cover} open>
      <Row>
        <Text w={w} k="ref_externe" req />
        <Text w={w} k="site_name" />
      </Row>
      <Row>
        <Text w={w} k="tech_name" req value={techShown} />
        <Text w={w} k="tech_phone" type="tel" />
      </Row>
      <Row>
        {/* Without the page's contact list, the key's own text field with its placeholder. */}
        <Cdp w={w} fallback={<Text w={w} k="cdp_name" />} />
        <Text w={w} k="date_inter" type="date" value={date} />
      </Row>
      <Text w={w} k="client_adresse" />
      <ContactRow w={w} tel />
      <PhotoSlot data={w.data} dataKey="cover_photo" title={COVER_GALLERY} onUpdate={w.set} />
    </Acc>
  );
}

/**
 * The badge counts the normalised photos: 3 photos give photoCount(3), while an empty or absent
 * list gives the to-do text instead of a zero.
 */
function Baie({ w }: { w: Bound }) {
  const n = normalizePhotos(w.data.photos_baie).length;
  return (
    <Acc {...DOE_SECTIONS.baie} open badge={n > 0 ? photoCount(n) : TEXTS.todo}>
      <p class="qv-doe-note">{TEXTS.baieNote}</p>
      <Tile w={w} id="baie" />
    </Acc>
  );
}

/**
 * The antenne object is stored whole under one key, so a click merges the new type into w.latest()
 * instead of sending { type } alone, which would drop the object's other fields. Merging into
 * w.data would lose a change made since the last render.
 */
function Antenne({ w }: { w: Bound }) {
  return (
    <Acc {...DOE_SECTIONS.antenne} open>
      <TwoWay
        name="antenne.type"
        choices={ANTENNA_CHOICES}
        value={getAntenne(w.data).type}
        onChange={(type) => w.set('antenne', mergedObject(w.latest(), 'antenne', { type }))}
      />
      <Tile w={w} id="ant_pres" />
      <Tile w={w} id="ant_angle" />
      <Tile w={w} id="ant_chem" />
    </Acc>
  );
}

/**
 * Holds no figures of its own: each column is a title above a tile, and the two tiles open
 * separate photo lists, sig_ext and sig_int.
 */
function Signal({ w }: { w: Bound }) {
  return (
    <Acc {...DOE_SECTIONS.signal} open>
      <p class="qv-doe-note">{TEXTS.signalNote}</p>
      <Row>
        <div>
          <div class="qv-doe-col">{SIGNAL_COLUMNS.ext}</div>
          <Tile w={w} id="sig_ext" />
        </div>
        <div>
          <div class="qv-doe-col">{SIGNAL_COLUMNS.int}</div>
          <Tile w={w} id="sig_int" />
        </div>
      </Row>
    </Acc>
  );
}

/**
 * The one section that starts folded; the other six are rendered open.
 */
function Sim({ w }: { w: Bound }) {
  return (
    <Acc {...DOE_SECTIONS.sim} open={false}>
      <Text w={w} k="sim_reference" hint={TEXTS.simHint} />
      <p class="qv-doe-note">{TEXTS.simNote}</p>
    </Acc>
  );
}

/** The three test lines of one side; only the first labels its columns. */
function debitRows(w: Bound, side: DebitSideKey) {
  // Read once per side and used for display only. The write below starts again from w.latest(),
  // because this copy may be out of date by the time a cell fires its input event.
  const stored = debitSide(w.data, side);
  // One cell changes one figure, but the whole debit object is written. Typing 45.2 in the dl cell
  // of the avec side passes { dl: '45.2' } to debitWithFigures with that side and test, and its
  // result replaces the debit key. The figure is handed over as text, not as a number.
  const write = (test: (typeof DEBIT_TESTS)[number], metric: DebitMetric, value: string) =>
    w.set('debit', debitWithFigures(w.latest(), side, test, { [metric]: value }));
  return (
    <table class="qv-doe-tests">
      <thead>
        <tr>
          <th />
          {DEBIT_METRICS.map((m) => (
            <th key={m}>{COLUMN_TITLES[m]}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {DEBIT_TESTS.map((test) => (
          <tr key={test}>
            <td>{`${TEST_TITLE}${test}`}</td>
            {DEBIT_METRICS.map((metric) => (
              <td key={metric}>
                <Inp
                  type="number"
                  step={metric === 'ping' ? PING_STEP : THROUGHPUT_STEP}
                  value={debitTestVal(stored, test, metric)}
                  data-key={`debit.${side}.${test}.${metric}`}
                  onInput={(e: Written) => write(test, metric, e.currentTarget.value)}
                />
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Debit({ w }: { w: Bound }) {
  // The gains are worked out from the data at each render and shown with their units; this section
  // never writes them, so they follow the cells as soon as a new figure comes back through data.
  const gains = debitGains(w.data);
  return (
    <Acc {...DOE_SECTIONS.debit} open>
      <p class="qv-doe-note">{TEXTS.debitNote}</p>
      <Row>
        {(['sans', 'avec'] as const).map((side) => (
          <div key={side} class={`qv-doe-side ${SIDES[side].tone}`}>
            <strong>{SIDES[side].title}</strong>
            {debitRows(w, side)}
            <Tile w={w} id={side === 'sans' ? 'debit_sans' : 'debit_avec'} />
            <Grp label={TEXTS.comment} hint={TEXTS.commentHint}>
              <Txt
                rows={COMMENT_ROWS}
                value={shown(w.data, SIDES[side].comment)}
                placeholder={SIDES[side].placeholder}
                data-key={SIDES[side].comment}
                onInput={(e: Written) => w.set(SIDES[side].comment, e.currentTarget.value)}
              />
            </Grp>
          </div>
        ))}
      </Row>
      <div class="qv-doe-gains">
        <span>{`${TEXTS.gainDl}${withUnit(gains.dl, PERCENT)}`}</span>
        <span>{`${TEXTS.gainUl}${withUnit(gains.ul, PERCENT)}`}</span>
        <span>{`${TEXTS.deltaPing}${withUnit(gains.ping, MS)}`}</span>
      </div>
    </Acc>
  );
}

/**
 * Ticks and the free text share one path: both go through conclusionWithItem under their own item
 * key. The text input exists only while the other item is exactly true. Unticking it hides the
 * input and writes that item alone; this component sends no separate write to empty the text.
 */
function TickList({ w, list, title }: { w: Bound; list: ConclusionList; title: string }) {
  const ticks = conclusionList(w.data, list);
  const write = (item: string, value: unknown) =>
    w.set('conclusion', conclusionWithItem(w.latest(), list, item, value));
  return (
    <div class="qv-doe-ticks" data-key={`conclusion.${list}`}>
      <strong>{title}</strong>
      {CONCLUSION_ITEMS[list].map((item) => (
        <Chk key={item.key} label={item.label} value={ticks[item.key]} onChange={(v) => write(item.key, v)} />
      ))}
      {ticks[OTHER_ITEM] === true && (
        <Inp
          value={textOf(ticks[OTHER_TEXT])}
          placeholder={TEXTS.other}
          data-key={`conclusion.${list}.${OTHER_TEXT}`}
          onInput={(e: Written) => write(OTHER_TEXT, e.currentTarget.value)}
        />
      )}
    </div>
  );
}

/**
 * Three kinds of control write into the same conclusion object: the two buttons, the text and the
 * tick lists. Each therefore rebuilds it from w.latest(), or the last one used would overwrite the
 * others with what was rendered earlier.
 */
function Conclusion({ w }: { w: Bound }) {
  // Decides only whether the remaining-works list is shown. The buttons compare the finalise field
  // from getConclusion instead, so an unset field can leave both unmarked while this still gives
  // an answer. Hiding the list writes nothing, so its ticks are not cleared here.
  const finalise = isFinalise(w.data);
  const write = (change: Record<string, unknown>) =>
    w.set('conclusion', mergedObject(w.latest(), 'conclusion', change));
  return (
    <Acc {...DOE_SECTIONS.conclusion} open>
      <TwoWay
        name="conclusion.finalise"
        choices={WORKS_CHOICES}
        value={getConclusion(w.data).finalise}
        onChange={(value) => write({ finalise: value })}
      />
      <Grp label={LABEL_CONCLUSION}>
        <Txt
          rows={CONCLUSION_ROWS}
          value={shownConclusion(w.data)}
          data-key="conclusion.conclusion_text"
          onInput={(e: Written) => write({ conclusion_text: e.currentTarget.value })}
        />
      </Grp>
      {!finalise && <TickList w={w} list="items_restants" title={TEXTS.remaining} />}
      <TickList w={w} list="prerequis_client" title={TEXTS.prerequisites} />
    </Acc>
  );
}

function FormDoeAntenne(props: DesktopFormProps) {
  '// form-doe-antenne v3 — DOE antenne déportée, photos multiples, débits comparés';
  // Also covers null, not just a missing prop, so the sections can read keys without checking for
  // absent data.
  const data = props.data ?? NO_DATA;
  const { techShown } = useTechPrefill(data, props.onUpdate, props.profile);
  const { latest, note } = useLatestData(data);
  // Holds the id of the open list, or null when closed, and not the photos themselves: the modal
  // reads its list from data at each render and so shows every stored change. The trailing
  // underscore keeps the global window reachable inside the component.
  const [window_, setWindow] = useState<PhotoListId | null>(null);
  // Writes go onto the data as it stands, so a late photo batch never undoes a quicker change.
  const set: Update = (key, value) => {
    // Noted before the parent is told, so latest() already holds the change even if the parent has
    // not rendered again. Two boxes ticked in quick succession show why: the second merge starts
    // from an object that contains the first tick.
    note(key, value);
    props.onUpdate(key, value);
  };
  // Rebuilt at each render so that data stays current. The modal's writes use the same set:
  // photoListWrite returns a key and value pair, which is spread into its two arguments.
  const w: Bound = { data, set, latest, open: setWindow };
  return (
    <div class="qv-doe-ant-form">
      <Cover w={w} techShown={techShown} />
      <Baie w={w} />
      <Antenne w={w} />
      <Signal w={w} />
      <Sim w={w} />
      <Debit w={w} />
      <Conclusion w={w} />
      {window_ !== null && (
        <PhotosMultiModal
          id={window_}
          title={PHOTO_LISTS[window_].title}
          photos={storedPhotoList(data, window_)}
          onChange={(list) => set(...photoListWrite(latest(), window_, list))}
          onClose={() => setWindow(null)}
        />
      )}
    </div>
  );
}

// The same component is published twice, on window and in the registry, so replacing it means
// changing both.
window.QV_FormDoeAntenne = FormDoeAntenne;
// Two ids lead to one form, doe_antenne and de_antenne_deportee. Both must stay registered for
// reports that carry either one.
desktopForms.registerForm('doe_antenne', FormDoeAntenne);
desktopForms.registerForm('de_antenne_deportee', FormDoeAntenne);
