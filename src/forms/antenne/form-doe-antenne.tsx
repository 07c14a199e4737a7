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
import { Acc, CdpField, Chk, Grp, Inp, PhotoSlot, Row, shown, Txt } from '../desktopFields.tsx';
import { useLatestData, useTechPrefill } from '../formHooks.ts';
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
import { keyedText } from './keyedText.tsx';
import { PhotosMultiModal, PhotoTile } from './photosMulti.tsx';
import './doeAntenne.css';

const NO_DATA: ReportData = {};
const LABEL_CDP = DOE_LABELS.cdp_name ?? '';
const LABEL_CONCLUSION = DOE_LABELS.conclusion_text ?? '';
const COMMENT_ROWS = 2;
const CONCLUSION_ROWS = 3;
const THROUGHPUT_STEP = 0.1;
const PING_STEP = 1;

type Update = DesktopFormProps['onUpdate'];
type Written = { currentTarget: { value: string } };
interface Bound {
  data: ReportData;
  set: Update;
  latest: () => ReportData;
  open: (id: PhotoListId) => void;
}

const Text = keyedText((k) => DOE_LABELS[k] ?? k, DOE_PLACEHOLDERS);

/** Without the page's contact list, the key's own text field with its placeholder. */
function Cdp({ b }: { b: Bound }) {
  return <CdpField label={LABEL_CDP} data={b.data} set={b.set} fallback={<Text b={b} k="cdp_name" />} />;
}

/** Two buttons of which the one equal to `value` is marked; a click always writes. */
function TwoWay<V extends string | boolean>({
  choices,
  value,
  onChange,
  name,
}: {
  choices: readonly { value: V; label: string }[];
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

const Tile = ({ b, id }: { b: Bound; id: PhotoListId }) => (
  <PhotoTile label={TILE_LABELS[id]} photos={storedPhotoList(b.data, id)} onOpen={() => b.open(id)} />
);

function Cover({ b, techShown }: { b: Bound; techShown: string }) {
  const date = shown(b.data, 'date_inter') || shown(b.data, 'intervention_date');
  return (
    <Acc {...DOE_SECTIONS.cover} open>
      <Row>
        <Text b={b} k="ref_externe" req />
        <Text b={b} k="site_name" />
      </Row>
      <Row>
        <Text b={b} k="tech_name" req value={techShown} />
        <Text b={b} k="tech_phone" type="tel" />
      </Row>
      <Row>
        <Cdp b={b} />
        <Text b={b} k="date_inter" type="date" value={date} />
      </Row>
      <Text b={b} k="client_adresse" />
      <Row>
        <Text b={b} k="contact_name" />
        <Text b={b} k="contact_phone" type="tel" />
        <Text b={b} k="contact_email" type="email" />
      </Row>
      <PhotoSlot data={b.data} dataKey="cover_photo" title={COVER_GALLERY} onUpdate={b.set} />
    </Acc>
  );
}

function Baie({ b }: { b: Bound }) {
  const n = normalizePhotos(b.data.photos_baie).length;
  return (
    <Acc {...DOE_SECTIONS.baie} open badge={n > 0 ? photoCount(n) : TEXTS.todo}>
      <p class="qv-doe-note">{TEXTS.baieNote}</p>
      <Tile b={b} id="baie" />
    </Acc>
  );
}

function Antenne({ b }: { b: Bound }) {
  return (
    <Acc {...DOE_SECTIONS.antenne} open>
      <TwoWay
        name="antenne.type"
        choices={ANTENNA_CHOICES}
        value={getAntenne(b.data).type}
        onChange={(type) => b.set('antenne', mergedObject(b.latest(), 'antenne', { type }))}
      />
      <Tile b={b} id="ant_pres" />
      <Tile b={b} id="ant_angle" />
      <Tile b={b} id="ant_chem" />
    </Acc>
  );
}

function Signal({ b }: { b: Bound }) {
  return (
    <Acc {...DOE_SECTIONS.signal} open>
      <p class="qv-doe-note">{TEXTS.signalNote}</p>
      <Row>
        <div>
          <div class="qv-doe-col">{SIGNAL_COLUMNS.ext}</div>
          <Tile b={b} id="sig_ext" />
        </div>
        <div>
          <div class="qv-doe-col">{SIGNAL_COLUMNS.int}</div>
          <Tile b={b} id="sig_int" />
        </div>
      </Row>
    </Acc>
  );
}

function Sim({ b }: { b: Bound }) {
  return (
    <Acc {...DOE_SECTIONS.sim} open={false}>
      <Text b={b} k="sim_reference" hint={TEXTS.simHint} />
      <p class="qv-doe-note">{TEXTS.simNote}</p>
    </Acc>
  );
}

/** The three test lines of one side; only the first labels its columns. */
function debitRows(b: Bound, side: DebitSideKey) {
  const stored = debitSide(b.data, side);
  const write = (test: (typeof DEBIT_TESTS)[number], metric: DebitMetric, value: string) =>
    b.set('debit', debitWithFigures(b.latest(), side, test, { [metric]: value }));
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

function Debit({ b }: { b: Bound }) {
  const gains = debitGains(b.data);
  return (
    <Acc {...DOE_SECTIONS.debit} open>
      <p class="qv-doe-note">{TEXTS.debitNote}</p>
      <Row>
        {(['sans', 'avec'] as const).map((side) => (
          <div key={side} class={`qv-doe-side ${SIDES[side].tone}`}>
            <strong>{SIDES[side].title}</strong>
            {debitRows(b, side)}
            <Tile b={b} id={side === 'sans' ? 'debit_sans' : 'debit_avec'} />
            <Grp label={TEXTS.comment} hint={TEXTS.commentHint}>
              <Txt
                rows={COMMENT_ROWS}
                value={shown(b.data, SIDES[side].comment)}
                placeholder={SIDES[side].placeholder}
                data-key={SIDES[side].comment}
                onInput={(e: Written) => b.set(SIDES[side].comment, e.currentTarget.value)}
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

function TickList({ b, list, title }: { b: Bound; list: ConclusionList; title: string }) {
  const ticks = conclusionList(b.data, list);
  const write = (item: string, value: unknown) =>
    b.set('conclusion', conclusionWithItem(b.latest(), list, item, value));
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

function Conclusion({ b }: { b: Bound }) {
  const finalise = isFinalise(b.data);
  const write = (change: Record<string, unknown>) =>
    b.set('conclusion', mergedObject(b.latest(), 'conclusion', change));
  return (
    <Acc {...DOE_SECTIONS.conclusion} open>
      <TwoWay
        name="conclusion.finalise"
        choices={WORKS_CHOICES}
        value={getConclusion(b.data).finalise}
        onChange={(value) => write({ finalise: value })}
      />
      <Grp label={LABEL_CONCLUSION}>
        <Txt
          rows={CONCLUSION_ROWS}
          value={shownConclusion(b.data)}
          data-key="conclusion.conclusion_text"
          onInput={(e: Written) => write({ conclusion_text: e.currentTarget.value })}
        />
      </Grp>
      {!finalise && <TickList b={b} list="items_restants" title={TEXTS.remaining} />}
      <TickList b={b} list="prerequis_client" title={TEXTS.prerequisites} />
    </Acc>
  );
}

function FormDoeAntenne(props: DesktopFormProps) {
  '// form-doe-antenne v3 — DOE antenne déportée, photos multiples, débits comparés';
  const data = props.data ?? NO_DATA;
  const { techShown } = useTechPrefill(data, props.onUpdate, props.profile);
  const { latest, note } = useLatestData(data);
  const [window_, setWindow] = useState<PhotoListId | null>(null);
  // Writes go onto the data as it stands, so a late photo batch never undoes a quicker change.
  const set: Update = (key, value) => {
    note(key, value);
    props.onUpdate(key, value);
  };
  const b: Bound = { data, set, latest, open: setWindow };
  return (
    <div class="qv-doe-ant-form">
      <Cover b={b} techShown={techShown} />
      <Baie b={b} />
      <Antenne b={b} />
      <Signal b={b} />
      <Sim b={b} />
      <Debit b={b} />
      <Conclusion b={b} />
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

window.QV_FormDoeAntenne = FormDoeAntenne;
desktopForms.registerForm('doe_antenne', FormDoeAntenne);
desktopForms.registerForm('de_antenne_deportee', FormDoeAntenne);
