/**
 * A point's tile: the full one (up to four operator sets) or the compact one of a completion
 * dossier (the main set only). Every field writes at each keystroke, in one write per action.
 */
import type { ComponentChildren } from 'preact';
import { localStore, storageSet } from '../../../core/storage.ts';
import { Inp } from '../../../forms/kit/fieldBlocks.tsx';
import { STORAGE_KEYS } from '../../../report/storageKeys.ts';
import type { MeasurementPoint, PlanReadings } from '../../../types/measure-plan.ts';
import { getQ } from '../desktop/getQ.ts';
import { Sel } from '../desktop/Sel.tsx';
import { BAND_OPTIONS, OPERATOR_OPTIONS } from '../desktop/tileTexts.ts';
import { pointPrefix } from '../model.ts';
import { Field } from './Field.tsx';
import { TILE_TEXTS } from './texts.ts';
import { activeTab, clearedTab, op2Flag, opLabel, setPrefix, shownValue, tabsShown } from './tileRules.ts';

const POINT_BLUE = '#1a56db';
/**
 * Limits only when the add button is offered: it disappears once four tabs show. The count itself
 * comes from `tabsShown`.
 */
const MAX_TABS = 4;

/**
 * Takes just the keys an action changes, already carrying their set's prefix. Keys that must
 * change together go into one call.
 */
type Write = (partial: PlanReadings) => void;

export interface TileProps {
  planId: string;
  point: MeasurementPoint;
  mesures: PlanReadings;
  write: Write;
  /**
   * Disables the reading buttons while a reading runs; the fields stay editable.
   */
  busy: boolean;
  /** Reads the live signal into a set (its prefix; the main set when none), with keys to write too. */
  prefill: (num: number, prefix?: string, extra?: PlanReadings) => void;
}

export interface FullTileProps extends TileProps {
  /** The first point of the plan, whose operators name the tabs. */
  firstNum: number | null;
  /**
   * Number of tabs opened by hand on this tile, counted from 1 and held by the parent. Undefined
   * is treated as 1 when a tab is cleared.
   */
  opened: number | undefined;
  setOpened: (count: number) => void;
}

/** The colour of the RSRP input: the page's scale, else the class background, else the text's. */
function rsrpCol(rsrp: unknown): string | undefined {
  // Looked up at each call, so the page's scale wins whenever it is installed and `getQ` is then
  // not consulted. Without it, a reading that has no class gives undefined, which leaves the
  // input's own colours in place.
  if (window.rsrpQuality) return window.rsrpQuality(rsrp).color;
  return getQ(rsrp)?.bg;
}

/**
 * `currentTarget` is the element the handler is bound to, and it is set only while the event is
 * being dispatched, so the value has to be read synchronously. It is always a string: number
 * inputs also store text, and an emptied one stores ''.
 */
const inputValue = (event: Event) => (event.currentTarget as HTMLInputElement | HTMLSelectElement).value;

/** A tile's header line: the point's number in its disc (blue unless `badge` says), its label, then `children`. */
export function TileHead({
  num,
  label,
  badge,
  children,
}: {
  num: ComponentChildren;
  label: ComponentChildren;
  badge?: string;
  children?: ComponentChildren;
}) {
  return (
    <div class="qv-mp-tile-head">
      <span class="qv-mp-tile-badge" style={{ background: badge ?? POINT_BLUE }}>
        {num}
      </span>
      <span class="qv-mp-tile-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Mixes two sets on purpose: the disc takes its colour from the main set, while the quality text
 * follows the set on screen. With the second tab active, the disc still shows the main operator's
 * class beside the second operator's label and dBm. When the main set has no class, `badge` is
 * undefined and the disc falls back to blue.
 */
function Header({
  point,
  main,
  shown,
  mesures,
}: {
  point: MeasurementPoint;
  main: string;
  shown: string;
  mesures: PlanReadings;
}) {
  const mainQ = getQ(shownValue(mesures, main, 'rsrp'));
  const shownRsrp = shownValue(mesures, shown, 'rsrp');
  const shownQ = getQ(shownRsrp);
  return (
    <TileHead num={point.num} label={point.label} badge={mainQ?.bg}>
      {shownQ && (
        <span class="qv-mp-tile-quality" style={{ color: shownQ.bg }}>
          {shownQ.label}
          {shownRsrp !== '' && ` · ${shownRsrp} dBm`}
        </span>
      )}
    </TileHead>
  );
}

/** A reading button's texts: its icon and words, the words while busy, its hover title. */
export interface ReadButtonTexts {
  icon: string;
  text: string;
  busy: string;
  title?: string;
}

const PREFILL_TEXTS: ReadButtonTexts = {
  icon: TILE_TEXTS.prefillIcon,
  text: TILE_TEXTS.prefill,
  busy: TILE_TEXTS.busy,
  title: TILE_TEXTS.prefillTitle,
};

/** A button that reads the signal: busy, it shows the turning icon; `disabled` greys it without that. */
export function PrefillButton({
  busy,
  onClick,
  texts = PREFILL_TEXTS,
  disabled = false,
}: {
  busy: boolean;
  onClick: () => void;
  texts?: ReadButtonTexts;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      class="qv-mp-prefill"
      title={texts.title}
      disabled={busy || disabled}
      onClick={onClick}
    >
      {busy ? (
        <>
          <span class="qv-mp-spin">{TILE_TEXTS.busyIcon}</span> {texts.busy}
        </>
      ) : (
        <>
          {texts.icon} {texts.text}
        </>
      )}
    </button>
  );
}

/**
 * Reads the main set whichever tab is active, so switching operator does not recolour the border.
 * Without the page's `getQualite` the result is undefined and no inline border colour is set.
 */
const tileBorder = (mesures: PlanReadings, main: string) =>
  window.getQualite?.(shownValue(mesures, main, 'rsrp'))?.border;

type Show = (field: string) => string;
/**
 * Called with a field name while rendering, it returns the handler for that field's input.
 */
type OneInput = (field: string) => (e: Event) => void;
type TwinInput = (field: string, legacy: string) => (e: Event) => void;

/** A set's inputs: the value each field shows, and its writes (one key, or the key and its legacy twin). */
function setInputs(
  mesures: PlanReadings,
  prefix: string,
  write: Write,
): { show: Show; one: OneInput; twin: TwinInput } {
  // The prefix is joined directly to the field name, so it must already end where the field
  // begins. Typing -95 into RSRP through `twin` writes both `rsrp` and `4g_rsrp` under that prefix
  // in a single call, which keeps the two keys from drifting apart. Reads go through `shownValue`,
  // so a field may show something other than its bare key.
  return {
    show: (field) => shownValue(mesures, prefix, field),
    one: (field) => (e) => write({ [`${prefix}${field}`]: inputValue(e) }),
    twin: (field, legacy) => (e) =>
      write({ [`${prefix}${field}`]: inputValue(e), [`${prefix}${legacy}`]: inputValue(e) }),
  };
}

const FULL_4G_HINTS = { rsrp: TILE_TEXTS.dbm, rsrq: TILE_TEXTS.db, snr: TILE_TEXTS.db };

/** The 4G readings RSRP (coloured by its quality), RSRQ and SINR, each written with its legacy key. */
function Signal4gFields({
  show,
  twin,
  hints,
  snrLabel,
}: {
  show: Show;
  twin: TwinInput;
  hints: { rsrp: string; rsrq: string; snr: string };
  snrLabel: string;
}) {
  // Read once so that the value shown and the two colours derived from it agree.
  const rsrp = show('rsrp');
  return (
    <>
      <Field label={TILE_TEXTS.rsrp}>
        <Inp
          type="number"
          class="qv-mp-rsrp"
          value={rsrp}
          placeholder={hints.rsrp}
          style={{ color: rsrpCol(rsrp), borderColor: rsrpCol(rsrp) }}
          onInput={twin('rsrp', '4g_rsrp')}
        />
      </Field>
      <Field label={TILE_TEXTS.rsrq}>
        <Inp type="number" value={show('rsrq')} placeholder={hints.rsrq} onInput={twin('rsrq', '4g_rsrq')} />
      </Field>
      <Field label={snrLabel}>
        <Inp type="number" value={show('snr')} placeholder={hints.snr} onInput={twin('snr', '4g_sinr')} />
      </Field>
    </>
  );
}

/**
 * Each render derives its state in a fixed order: the main prefix, the number of tabs, the active
 * tab within that number, then the prefix of that tab's set. The fields below read and write
 * through this last prefix, so changing `active_op` is enough to point them at another operator.
 * Tabs are indexed from 0 here but stored from 1: index 2 is `op3`.
 */
export function FullTile(props: FullTileProps) {
  const { planId, point, mesures, write, busy, prefill, opened, setOpened } = props;
  const main = pointPrefix(planId, point.num);
  const shownCount = tabsShown(mesures, planId, main, opened);
  const tab = activeTab(mesures, main, shownCount);
  const set = setPrefix(main, tab);
  const firstMain = props.firstNum === null ? null : pointPrefix(planId, props.firstNum);
  const { show, one, twin } = setInputs(mesures, set, write);
  // Reads the exact key without `shownValue`, for the 5G fields. Only null and undefined become
  // '', so a stored 0 gives '0'; that is truthy, and the SINR field therefore shows it instead of
  // moving on to `5g_snr`.
  const raw = (key: string) => String(mesures[`${set}${key}`] ?? '');
  const chooseOperator = (e: Event) => {
    const operator = inputValue(e);
    write({ [`${set}operator`]: operator });
    // Choosing the blank option empties this set's operator but keeps the last one remembered.
    if (operator) storageSet(localStore(), STORAGE_KEYS.lastOperator, operator);
  };
  // Opens the next tab and makes it active in the same write. From one tab, k is 2: `op2` becomes
  // active and the plan's flag is set. From two, k is 3: `op3` becomes active and the opened count
  // becomes 3.
  const addOperator = () => {
    const k = shownCount + 1;
    const partial: PlanReadings = { [`${main}active_op`]: `op${k}` };
    // The flag's key is built from the plan id alone, not from the point.
    if (k === 2) partial[op2Flag(planId)] = true;
    write(partial);
    // The third and fourth tabs have no such flag, so the opened count records them.
    if (k > 2) setOpened(k);
  };
  // Offered only when `tab` is above 0, so the main set cannot be cleared from here.
  const clearOperator = () => {
    write(clearedTab(mesures, planId, main, tab));
    // `tab` counts from 0, so `tab + 1` is the cleared tab's number and `tab` the count of those
    // before it. Clearing the third tab with 3 opened gives 3 >= 3 and sets 2. Clearing the second
    // with nothing opened gives 1 >= 2, and the count is left alone.
    if ((opened ?? 1) >= tab + 1) setOpened(tab);
  };
  const measureOp2 = () => {
    // Refusing leaves the readings untouched and starts no measurement.
    if (!window.confirm(TILE_TEXTS.op2Confirm)) return;
    // Written at once so the second tab shows straight away, then handed to `prefill` to be
    // written with the reading too.
    const extra = { [op2Flag(planId)]: true, [`${main}active_op`]: 'op2' };
    write(extra);
    // The second set's prefix is computed explicitly, because `set` in this closure is still the
    // main set's: the button shows on the first tab only.
    prefill(point.num, setPrefix(main, 1), extra);
  };
  // The main set is passed to `prefill` as no prefix at all, the other tabs by their own.
  return (
    <div class="qv-mp-tile" data-pm={point.num} style={{ borderColor: tileBorder(mesures, main) }}>
      <Header point={point} main={main} shown={set} mesures={mesures} />
      <div class="qv-mp-tabs">
        {Array.from({ length: shownCount }, (_, i) => (
          <button
            type="button"
            key={i}
            class={i === tab ? 'qv-mp-tab is-active' : 'qv-mp-tab'}
            onClick={() => write({ [`${main}active_op`]: `op${i + 1}` })}
          >
            {opLabel(mesures, firstMain, i)}
          </button>
        ))}
        {shownCount < MAX_TABS && (
          <button type="button" class="qv-mp-tab" title={TILE_TEXTS.addOperatorTitle} onClick={addOperator}>
            {TILE_TEXTS.addOperator}
          </button>
        )}
        {tab > 0 && (
          <button
            type="button"
            class="qv-mp-tab"
            title={TILE_TEXTS.clearOperatorTitle}
            onClick={clearOperator}
          >
            {TILE_TEXTS.clearOperator}
          </button>
        )}
      </div>
      <div class="qv-mp-grid">
        <Field label={TILE_TEXTS.operator}>
          <Sel options={OPERATOR_OPTIONS} value={show('operator')} onChange={chooseOperator} />
        </Field>
        <Field label={TILE_TEXTS.techno}>
          <Inp value={show('techno')} placeholder={TILE_TEXTS.technoHint} onInput={one('techno')} />
        </Field>
      </div>
      <div class="qv-mp-block qv-mp-block-4g">
        <span class="qv-mp-block-title">{TILE_TEXTS.block4g}</span>
        <div class="qv-mp-grid3">
          <Signal4gFields show={show} twin={twin} hints={FULL_4G_HINTS} snrLabel={TILE_TEXTS.sinr} />
        </div>
      </div>
      <div class="qv-mp-block qv-mp-block-5g">
        <span class="qv-mp-block-title">{TILE_TEXTS.block5g}</span>
        <div class="qv-mp-grid3">
          <Field label={TILE_TEXTS.rsrp}>
            <Inp type="number" value={raw('5g_rsrp')} placeholder={TILE_TEXTS.dbm} onInput={one('5g_rsrp')} />
          </Field>
          <Field label={TILE_TEXTS.rsrq}>
            <Inp type="number" value={raw('5g_rsrq')} placeholder={TILE_TEXTS.db} onInput={one('5g_rsrq')} />
          </Field>
          <Field label={TILE_TEXTS.sinr}>
            <Inp
              type="number"
              value={raw('5g_sinr') || raw('5g_snr')}
              placeholder={TILE_TEXTS.db}
              onInput={one('5g_sinr')}
            />
          </Field>
        </div>
      </div>
      <div class="qv-mp-block qv-mp-block-speed">
        <span class="qv-mp-block-title">{TILE_TEXTS.blockSpeed}</span>
        <SpeedFields
          show={show}
          one={one}
          hints={{ dl: TILE_TEXTS.mbps, ul: TILE_TEXTS.mbps, ping: TILE_TEXTS.ms }}
        />
      </div>
      <div class="qv-mp-grid3">
        <Field label={TILE_TEXTS.enb}>
          <Inp value={show('enb')} placeholder={TILE_TEXTS.enb} onInput={one('enb')} />
        </Field>
        <Field label={TILE_TEXTS.lcid}>
          <Inp value={show('lcid')} placeholder={TILE_TEXTS.lcid} onInput={one('lcid')} />
        </Field>
        <Field label={TILE_TEXTS.band}>
          <Sel options={BAND_OPTIONS} value={show('band')} onChange={one('band')} />
        </Field>
      </div>
      <PrefillButton busy={busy} onClick={() => prefill(point.num, tab === 0 ? undefined : set)} />
      {tab === 0 && (
        <button
          type="button"
          class="qv-mp-op2"
          title={TILE_TEXTS.op2Title}
          disabled={busy}
          onClick={measureOp2}
        >
          {TILE_TEXTS.prefillIcon} {TILE_TEXTS.op2}
        </button>
      )}
    </div>
  );
}

interface SpeedFieldsProps {
  show: Show;
  one: OneInput;
  /**
   * Supplied by the caller: the full tile shows units, the compact one its own short hints.
   */
  hints: { dl: string; ul: string; ping: string };
}

/**
 * Download and upload step by 0.1, while ping keeps the browser's default step of 1.
 */
function SpeedFields({ show, one, hints }: SpeedFieldsProps) {
  return (
    <div class="qv-mp-grid3">
      <Field label={TILE_TEXTS.dl}>
        <Inp type="number" step="0.1" value={show('dl')} placeholder={hints.dl} onInput={one('dl')} />
      </Field>
      <Field label={TILE_TEXTS.ul}>
        <Inp type="number" step="0.1" value={show('ul')} placeholder={hints.ul} onInput={one('ul')} />
      </Field>
      <Field label={TILE_TEXTS.ping}>
        <Inp type="number" value={show('ping')} placeholder={hints.ping} onInput={one('ping')} />
      </Field>
    </div>
  );
}

/**
 * Bound to the main prefix whatever `active_op` says, so the header's two sets are the same here.
 * Choosing an operator writes only the reading and leaves the remembered last operator as it was.
 * The band is written with its `4g_band` twin.
 */
export function CompactTile({ planId, point, mesures, write, busy, prefill }: TileProps) {
  const main = pointPrefix(planId, point.num);
  const { show, one, twin } = setInputs(mesures, main, write);
  // One object serves both the 4G and the speed fields, so it has to hold the hints of both.
  const hints = TILE_TEXTS.compactHints;
  return (
    <div class="qv-mp-tile is-compact" data-pm={point.num} style={{ borderColor: tileBorder(mesures, main) }}>
      <Header point={point} main={main} shown={main} mesures={mesures} />
      <div class="qv-mp-grid">
        <Field label={TILE_TEXTS.operator}>
          <Sel options={OPERATOR_OPTIONS} value={show('operator')} onChange={one('operator')} />
        </Field>
        <Field label={TILE_TEXTS.band}>
          <Sel options={BAND_OPTIONS} value={show('band')} onChange={twin('band', '4g_band')} />
        </Field>
        <Signal4gFields show={show} twin={twin} hints={hints} snrLabel={TILE_TEXTS.snr} />
        <Field label={TILE_TEXTS.cellIds}>
          <span class="qv-mp-ids">
            <Inp value={show('enb')} placeholder={TILE_TEXTS.enb} onInput={one('enb')} />
            <Inp value={show('lcid')} placeholder={TILE_TEXTS.lcid} onInput={one('lcid')} />
            <Inp value={show('pci')} placeholder={TILE_TEXTS.pci} onInput={one('pci')} />
          </span>
        </Field>
      </div>
      <SpeedFields show={show} one={one} hints={hints} />
      <PrefillButton busy={busy} onClick={() => prefill(point.num)} />
    </div>
  );
}
