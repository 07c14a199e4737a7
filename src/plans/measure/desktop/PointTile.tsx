/**
 * One measurement point's tile: its quality, its readings of the tab shown (Op. 1 or Op. 2), the
 * full measurement, the screenshot OCR, the Op. 2 switch and the move to another plan. It holds
 * nothing: every value is read from the readings at each drawing and every keystroke is one
 * partial update.
 */
import type { ComponentChildren } from 'preact';
import { localStore, storageSet } from '../../../core/storage.ts';
import { Inp } from '../../../forms/kit/fieldBlocks.tsx';
import { takePickedFile } from '../../../forms/kit/photoBatch.ts';
import { STORAGE_KEYS } from '../../../report/storageKeys.ts';
import type { MeasurementPlan, MeasurementPoint, PlanReadings } from '../../../types/measure-plan.ts';
import { pointPrefix } from '../model.ts';
import type { CaptureTarget } from './capture.ts';
import { getQ } from './getQ.ts';
import { OCR_BUTTON_TEXTS, ocrButton } from './pointOcr.ts';
import { Sel } from './Sel.tsx';
import {
  lookup,
  moveTargetName,
  op2Enabled,
  referencePoint,
  setPrefixOf,
  shownTab,
  type Tab,
  tabLabel,
  tileBg,
} from './tileRules.ts';
import { BAND_OPTIONS, OPERATOR_OPTIONS, TILE_TEXTS } from './tileTexts.ts';

/**
 * Border and number badge take this grey when getQ gives no quality; the quality chip is then left
 * out altogether.
 */
const NO_QUALITY = '#94a3b8';
const TAB_COLOURS: Record<Tab, string> = { op1: '#1a56db', op2: '#7c3aed' };
const NUMBER_STEP = '0.1';

/** What the OCR button hands on: the tab's set, the point's Op. 1 set, the tab, the marker, the file. */
export type OcrPick = (
  pfx: string,
  basePfx: string,
  isOp2: boolean,
  mk: MeasurementPoint,
  file: File,
  refPfx: string,
) => void;

export interface PointTileProps {
  marker: MeasurementPoint;
  plan: MeasurementPlan;
  /**
   * One flat record for the whole plan: a reading's key is its set's prefix followed by the field
   * name, so Op. 1 and Op. 2 values of a point sit side by side under different prefixes.
   */
  mesures: PlanReadings;
  /**
   * Only a strict true hides a field; a missing entry, or any other value, leaves it shown.
   */
  hiddenFields: Record<string, unknown>;
  simplifiedMode: boolean;
  doeCompact: boolean;
  otherPlans: MeasurementPlan[];
  /** A full measurement of this point runs on this page. */
  busy: boolean;
  /** The reading sets whose OCR runs on this page. */
  ocrRunning: ReadonlySet<string>;
  /**
   * Optional: without it the fields still draw, but what is typed goes nowhere.
   */
  onMesureUpdate?: ((partial: PlanReadings) => void) | undefined;
  /**
   * Moving and deleting name the point by its id, while the reading prefixes and prefillPmDual use
   * its number. The two are not interchangeable.
   */
  onMoveToPlan: (markerId: string, toPlanId: string) => void;
  removeMk: (markerId: string) => void;
  prefillPmDual?: ((pmNum: number, target: CaptureTarget) => void) | undefined;
  onOcr: OcrPick;
}

export function PointTile(props: PointTileProps) {
  const { marker, plan, mesures, hiddenFields, simplifiedMode, doeCompact, busy } = props;
  // The point's prefix whatever the tab. The key active_op is written under it rather than under
  // pfx, so switching tabs changes one key shared by both tabs.
  const base = pointPrefix(plan.id, marker.num);
  const tab = shownTab(mesures, plan.id, marker.num);
  const isOp2 = tab === 'op2';
  const pfx = setPrefixOf(base, tab);
  const reference = referencePoint(plan);
  // Without a reference point in the plan, the OCR is handed this point's own base prefix; the tab
  // labels get null in the same case.
  const refPfx = reference ? pointPrefix(plan.id, reference.num) : base;
  const g = lookup(mesures, pfx);
  const rsrp = g('rsrp');
  const quality = getQ(rsrp);
  const accent = quality?.bg ?? NO_QUALITY;
  // The first non-empty value wins here, in the order 4G, 5G, then plain rsrp, whereas the quality
  // above is judged on plain rsrp alone. A set holding just 5g_rsrp therefore passes that value to
  // tileBg while getQ receives the empty rsrp.
  const background = tileBg(g('4g_rsrp') || g('5g_rsrp') || rsrp);
  const switchedOn = op2Enabled(mesures, plan.id);
  const shows = (field: string) => hiddenFields[field] !== true;
  // The stored state alone cannot tell a live run from one that was cut off, so the button also
  // needs to know whether this very set is being read on the page. The test is on pfx, so a run on
  // Op. 1 is not taken for one on Op. 2.
  const ocr = ocrButton(mesures[`${pfx}ocr_state`], props.ocrRunning.has(pfx));
  const tabText = isOp2 ? TILE_TEXTS.op2 : TILE_TEXTS.op1;

  const write = (partial: PlanReadings) => props.onMesureUpdate?.(partial);
  // Writes to the set of the tab shown: the same field goes to another key once the other tab is
  // active.
  const uu = (field: string, value: string) => write({ [`${pfx}${field}`]: value });
  // Writes one typed value under several field names in a single partial. Typing -95 in the 4G
  // RSRP field sets both rsrp and 4g_rsrp to "-95". They must change together: that field shows
  // rsrp, or 4g_rsrp when rsrp is empty, so clearing rsrp alone would bring the old number back
  // from 4g_rsrp.
  const fieldMulti = (label: string, value: unknown, fields: readonly string[], placeholder: string) => (
    <NumberField
      label={label}
      value={value}
      placeholder={placeholder}
      onValue={(typed) => write(Object.fromEntries(fields.map((f) => [`${pfx}${f}`, typed])))}
    />
  );
  // The single-key form of fieldMulti. Unless a value is passed, the raw reading is shown; the
  // speed fields pass the one found by lookup instead, but still write to the plain key.
  const one = (
    label: string,
    field: string,
    placeholder: string,
    value: unknown = mesures[`${pfx}${field}`],
  ) => fieldMulti(label, value, [field], placeholder);

  // Choosing the empty entry clears the point's operator but leaves the remembered last operator
  // as it was.
  const chooseOperator = (value: string) => {
    uu('operator', value);
    if (value) storageSet(localStore(), STORAGE_KEYS.lastOperator, value);
  };
  const showTab = (next: Tab) => write({ [`${base}active_op`]: next });
  // Both keys go in one partial, so no drawing sees one without the other. The enabled key belongs
  // to the plan and active_op to this point, so the switch reaches beyond this tile. Turning it
  // off puts the point back on op1, and the partial carries no Op. 2 reading.
  const setOp2 = (on: boolean) =>
    write({ [`${plan.id}_op2_enabled`]: on, [`${base}active_op`]: on ? 'op2' : 'op1' });
  // Cancelling the question changes nothing. Otherwise the tab is switched before the measurement
  // is requested, and 'op2' is passed literally because tab still holds the value of the current
  // drawing, which is op1 wherever this button is shown.
  const measureOp2 = () => {
    if (!window.confirm(TILE_TEXTS.measureOp2Confirm)) return;
    // Spreading false adds no key, so when Op. 2 is already on the partial holds active_op alone.
    write({ ...(!switchedOn && { [`${plan.id}_op2_enabled`]: true }), [`${base}active_op`]: 'op2' });
    props.prefillPmDual?.(marker.num, 'op2');
  };
  // The tile only asks and reports the id; taking the point out of the plan is left to removeMk.
  const remove = () => {
    if (window.confirm(`${TILE_TEXTS.deletePrefix}${marker.label}${TILE_TEXTS.deleteSuffix}`))
      props.removeMk(marker.id);
  };
  // The prefixes come from the drawing in which the file was picked, so the caller receives the
  // set that was on screen then, even if the tab changes during the reading. With no file nothing
  // is started.
  const pickOcr = (input: HTMLInputElement) => {
    const file = takePickedFile(input);
    if (file) props.onOcr(pfx, base, isOp2, marker, file, refPfx);
  };
  // The value is read before the reset, which would otherwise lose it. Going back to the empty
  // entry makes the list act as a menu: a select fires change only when its choice differs, so the
  // same plan could not be picked twice in a row without it. The empty entry itself moves nothing.
  const move = (select: HTMLSelectElement) => {
    const target = select.value;
    select.value = '';
    if (target) props.onMoveToPlan(marker.id, target);
  };

  // Two columns are enough in simplified mode, since SINR and ping are dropped there and each
  // block keeps at most two fields.
  const cols = simplifiedMode ? 'qv-pt-grid is-two' : 'qv-pt-grid';
  return (
    <div
      class="qv-pt"
      data-pm={marker.num}
      style={{ borderColor: accent, borderLeftColor: accent, ...(background && { background }) }}
    >
      <div class="qv-pt-head">
        <span class="qv-pt-num" style={{ background: accent }}>
          {marker.num}
        </span>
        <div class="qv-pt-name">
          <div class="qv-pt-label">{marker.label}</div>
          {plan.label && <div class="qv-pt-plan">{plan.label}</div>}
        </div>
        {quality && (
          <span class="qv-pt-chip" style={{ background: quality.bg, color: quality.fg }}>
            {quality.label}
          </span>
        )}
        <button
          type="button"
          class="qv-pt-delete"
          title={`${TILE_TEXTS.deletePrefix}${marker.label}`}
          onClick={remove}
        >
          {TILE_TEXTS.deleteIcon}
        </button>
      </div>

      {switchedOn && (
        <div class="qv-pt-tabs" style={{ borderBottomColor: TAB_COLOURS[tab] }}>
          {(['op1', 'op2'] as const).map((t) => {
            // Labels are looked up from the plan's reference point, not from this one, so the tabs
            // read alike on the tiles of a plan. Null tells tabLabel that there is no such point.
            const label = tabLabel(mesures, reference ? refPfx : null, t);
            return (
              <button
                type="button"
                key={t}
                class={t === tab ? 'qv-pt-tab is-on' : 'qv-pt-tab'}
                style={{ '--qv-pt-tab': TAB_COLOURS[t] }}
                aria-pressed={t === tab}
                title={`${TILE_TEXTS.switchTo}${label}`}
                onClick={() => showTab(t)}
              >
                {label}
              </button>
            );
          })}
        </div>
      )}

      <div class="qv-pt-line">
        <Field label={TILE_TEXTS.operator}>
          <Sel
            options={OPERATOR_OPTIONS}
            value={mesures[`${pfx}operator`]}
            onChange={(e) => chooseOperator(e.currentTarget.value)}
          />
        </Field>
        {doeCompact && shows('techno') && (
          <Field label={TILE_TEXTS.techno}>
            <Inp
              type="text"
              value={String(mesures[`${pfx}techno`] ?? '')}
              placeholder={TILE_TEXTS.technoPlaceholder}
              onInput={(e) => uu('techno', e.currentTarget.value)}
            />
          </Field>
        )}
      </div>

      <div class="qv-pt-block">
        <div class="qv-pt-block-title">{TILE_TEXTS.block4g}</div>
        <div class={cols}>
          {fieldMulti(TILE_TEXTS.rsrp, rsrp || g('4g_rsrp'), ['rsrp', '4g_rsrp'], TILE_TEXTS.dbm)}
          {shows('rsrq') && fieldMulti(TILE_TEXTS.rsrq, g('rsrq'), ['rsrq', '4g_rsrq'], TILE_TEXTS.db)}
          {!simplifiedMode &&
            shows('sinr') &&
            fieldMulti(TILE_TEXTS.sinr, g('snr'), ['snr', '4g_sinr'], TILE_TEXTS.db)}
        </div>
      </div>
      <div class="qv-pt-block">
        <div class="qv-pt-block-title">{TILE_TEXTS.block5g}</div>
        <div class={cols}>
          {one(TILE_TEXTS.rsrp, '5g_rsrp', TILE_TEXTS.dbm)}
          {shows('rsrq') && one(TILE_TEXTS.rsrq, '5g_rsrq', TILE_TEXTS.db)}
          {!simplifiedMode && shows('sinr') && one(TILE_TEXTS.sinr, '5g_sinr', TILE_TEXTS.db)}
        </div>
      </div>
      <div class="qv-pt-block">
        <div class="qv-pt-block-title">{TILE_TEXTS.blockSpeed}</div>
        <div class={cols}>
          {shows('dl') && one(TILE_TEXTS.dl, 'dl', TILE_TEXTS.mbps, g('dl'))}
          {shows('ul') && one(TILE_TEXTS.ul, 'ul', TILE_TEXTS.mbps, g('ul'))}
          {!simplifiedMode && shows('ping') && one(TILE_TEXTS.ping, 'ping', TILE_TEXTS.ms, g('ping'))}
        </div>
      </div>

      <div class="qv-pt-line">
        {!simplifiedMode && shows('enb') && (
          <Field label={TILE_TEXTS.enb}>
            <Inp type="text" value={String(g('enb'))} onInput={(e) => uu('enb', e.currentTarget.value)} />
          </Field>
        )}
        {!simplifiedMode && shows('lcid') && (
          <Field label={TILE_TEXTS.lcid}>
            <Inp type="text" value={String(g('lcid'))} onInput={(e) => uu('lcid', e.currentTarget.value)} />
          </Field>
        )}
        {shows('band') && (
          <Field label={TILE_TEXTS.band}>
            <Sel
              options={BAND_OPTIONS}
              value={g('band')}
              onChange={(e) => uu('band', e.currentTarget.value)}
            />
          </Field>
        )}
      </div>

      <div class="qv-pt-actions">
        <button
          type="button"
          class="qv-btn qv-btn-sm qv-pt-refresh"
          disabled={busy}
          title={TILE_TEXTS.refreshTitle(tabText)}
          onClick={() => !busy && props.prefillPmDual?.(marker.num, tab)}
        >
          {busy ? TILE_TEXTS.refreshBusy : TILE_TEXTS.refresh}
        </button>
        {!isOp2 && !doeCompact && (
          <button
            type="button"
            class="qv-btn qv-btn-sm qv-pt-op2-measure"
            disabled={busy}
            title={TILE_TEXTS.measureOp2Title}
            onClick={measureOp2}
          >
            {TILE_TEXTS.measureOp2}
          </button>
        )}
        <label
          class={ocr.busy ? 'qv-btn qv-btn-sm qv-pt-ocr is-busy' : 'qv-btn qv-btn-sm qv-pt-ocr'}
          title={OCR_BUTTON_TEXTS.title}
        >
          {ocr.text}
          <input
            id={`pm-ocr-${plan.id}-${marker.num}${isOp2 ? '-op2' : ''}`}
            type="file"
            accept="image/*"
            capture="environment"
            data-qv-native="1"
            hidden
            disabled={ocr.busy}
            onChange={(e) => pickOcr(e.currentTarget)}
          />
        </label>
        {!switchedOn && (
          <button
            type="button"
            class="qv-btn qv-btn-sm qv-pt-op2-add"
            title={TILE_TEXTS.addOp2Title}
            onClick={() => setOp2(true)}
          >
            {TILE_TEXTS.addOp2}
          </button>
        )}
        {switchedOn && isOp2 && (
          <button
            type="button"
            class="qv-btn qv-btn-sm qv-pt-op2-remove"
            title={TILE_TEXTS.removeOp2Title}
            onClick={() => setOp2(false)}
          >
            {TILE_TEXTS.removeOp2}
          </button>
        )}
        {!isOp2 && props.otherPlans.length > 0 && (
          <select
            class="qv-select qv-pt-move"
            value=""
            title={TILE_TEXTS.moveTitle}
            onChange={(e) => move(e.currentTarget)}
          >
            <option value="">{TILE_TEXTS.moveFirst}</option>
            {props.otherPlans.map((p, i) => (
              <option key={p.id} value={p.id}>
                {moveTargetName(p, i)}
              </option>
            ))}
          </select>
        )}
      </div>
    </div>
  );
}

/** A number field whose every keystroke is written as typed. */
function NumberField(props: {
  label: string;
  value: unknown;
  placeholder: string;
  /**
   * Receives the input's text, not a number. A number input reports an empty string while its
   * content is not yet valid, for example after a lone minus sign.
   */
  onValue: (typed: string) => void;
}) {
  // Tests for undefined and null rather than falsiness, so that a stored 0 is drawn as "0" and not
  // as an empty field.
  const shown = props.value === undefined || props.value === null ? '' : String(props.value);
  return (
    <Field label={props.label}>
      <Inp
        type="number"
        step={NUMBER_STEP}
        value={shown}
        placeholder={props.placeholder}
        onInput={(e) => props.onValue(e.currentTarget.value)}
      />
    </Field>
  );
}

/** A labelled field of a tile or a card: the text, then its one control. */
export function Field(props: { label: string; children: ComponentChildren }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the wrapped child
    <label class="qv-pt-field">
      <span>{props.label}</span>
      {props.children}
    </label>
  );
}
