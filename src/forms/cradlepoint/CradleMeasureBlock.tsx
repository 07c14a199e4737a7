/**
 * The desktop router audit's measurement table (one zone, one technology, a line per operator)
 * and a zone's verdict banner. They keep no state: every value, quality and verdict comes from the
 * report data at each render, through the page's signal service. A phone reading fills a line
 * through the page's one-shot reading; each pre-fill sends one map, on the keys of the press.
 */
import { inShell } from '../../core/platform/androidBridge.ts';
import { textOf } from '../../report/values.ts';
import { CLASS_FLOORS } from '../../services/signal/quality.ts';
import type {
  CradleMeasureBlockProps,
  CradleOperator,
  CradleTechno,
  CradleZone,
  ZoneVerdictBannerProps,
} from '../../types/cradlepoint.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { QualityKey } from '../../types/signal.ts';
import { Inp, Sel } from '../desktopFields.tsx';
import { BAND_LIST } from './bands.ts';
import { measureKey } from './cascade.ts';
import { type PrefillReaders, prefillLine } from './prefill.ts';
import './cradleBlock.css';

/** How long a pre-fill waits for the phone's reading. */
const PREFILL_TIMEOUT_MS = 15_000;
/** "Remplir (KRN+ORG)" asks for SIM 2 this long after SIM 1. */
const ORG_PREFILL_DELAY_MS = 250;

/**
 * The parts are joined by a blank line because an alert shows plain text only.
 */
const NO_SENSOR_MESSAGE = [
  '📶 Capteur signal non disponible sur ce navigateur.',
  "Utilisez l'APK Android pour le remplissage automatique (RSRP, RSRQ, SNR).",
  'Les valeurs radio sont à saisir manuellement.',
].join('\n\n');

const ZONE_NAMES: Record<CradleZone, string> = {
  baie: 'Niveau baie',
  point2: '2ᵉ point intérieur',
  ext: 'Extérieur',
};

/**
 * Drives the table's lines, in this order. `op` also goes into the storage keys through
 * `measureKey`, so renaming one would detach the values already stored under it.
 */
const OPERATORS: readonly { op: CradleOperator; name: string; colour: string }[] = [
  { op: 'krn', name: 'KERNO', colour: '#1d4ed8' },
  { op: 'org', name: 'ORANGE', colour: '#ea580c' },
];

const BUTTONS = {
  krn: { text: '📶 KRN', hint: 'Lire signal SIM1 (KERNO) depuis le smartphone' },
  org: { text: '📶 ORG', hint: 'Lire signal SIM2 (ORANGE) depuis le smartphone' },
  both: {
    text: '🔄 Remplir (KRN+ORG)',
    hint: 'Remplir automatiquement les mesures des 2 SIM depuis le smartphone',
  },
} as const;

/**
 * Must stay in the order of the cells `OperatorLine` draws: the operator's name, the nine stored
 * fields, then the computed quality.
 */
const HEADERS = [
  'Opérateur',
  'EnB',
  'CELID',
  'BAND',
  'RSRP',
  'RSRQ',
  'SNR',
  'UL (Mbps)',
  'DL (Mbps)',
  'PING (ms)',
  'Qualité',
];

/**
 * Fixed wording: these bounds are not read from `cradleVerdict`, which decides the chip, so a
 * change of threshold there has to be repeated here.
 */
const CRITERIA = 'Critères Cradle : RSRP ≥ -105 dBm · RSRQ ≥ -14 dB · SNR ≥ 10 dB.';
const QUALITY_NAMES: Record<QualityKey, string> = {
  bonne: 'Bonne',
  moy: 'Moyenne',
  med: 'Médiocre',
  mauv: 'Mauvaise',
};
/**
 * The lowest class is named apart because it has no floor of its own; the legend describes it as
 * everything below the last entry of `CLASS_FLOORS`.
 */
const WORST_NAME = QUALITY_NAMES.mauv;
/** The quality code with the bounds the quality cell applies. */
const QUALITY_CODE = [
  ...CLASS_FLOORS.map((c) => `${QUALITY_NAMES[c.key]} ≥ ${c.from} dBm`),
  `${WORST_NAME} < ${CLASS_FLOORS.at(-1)?.from} dBm`,
].join(' · ');
const LEGEND = `${CRITERIA} Code qualité RSRP : ${QUALITY_CODE}.`;

const FORCE_OFFER = '⚠️ Forcer la validation : considérer la zone OK et installer ici quand même';
const FORCE_TICKED = '✅ Validation forcée — la zone est considérée OK pour la décision';
const FORCED_LABEL = '✅ Validation forcée par le technicien';
/**
 * Spread over the forced label to give an object with the same `label`, `color` and `bg` that the
 * banner reads from a verdict.
 */
const FORCED_COLOURS = { color: '#15803d', bg: '#dcfce7' } as const;
const VERDICT_PREFIX = 'Verdict zone : ';
const ACTION_PREFIX = '→ ';

/** The blocking no-sensor message, only when the page has no phone shell to read from. */
function _noSignalMsg(): void {
  // Inside the phone shell a missing reading stays silent, since the message tells the user to
  // move to the APK.
  if (!inShell()) window.alert(NO_SENSOR_MESSAGE);
}

/**
 * Gives all three readers or null, so `prefillLine` never has to deal with a partial set. They are
 * looked up at each press, which lets the page install its services after this module has loaded.
 */
const readersOf = (): PrefillReaders | null => {
  const m = window.QV_SVC?.mesures;
  return m?.readZone_cradle && m.readSpeed_cradle && m.readZoneOrg_cradle
    ? {
        readZone_cradle: m.readZone_cradle,
        readSpeed_cradle: m.readSpeed_cradle,
        readZoneOrg_cradle: m.readZoneOrg_cradle,
      }
    : null;
};

/**
 * Fills one line from one reading. The target and `onUpdate` are fixed at the press, so an answer
 * that lands after the user has moved to another zone still writes to the line that was pressed.
 */
function prefill(
  target: { zone: CradleZone; techno: CradleTechno; op: CradleOperator },
  onUpdate: CradleMeasureBlockProps['onUpdate'],
): void {
  // `extractSignalAsync` is only tested for here, as the sign that the page can read a signal; the
  // reading itself goes through `readSignal`.
  if (typeof window.extractSignalAsync !== 'function') {
    _noSignalMsg();
    return;
  }
  const readers = readersOf();
  const readSignal = window.QV_SVC?.mesures?.readSignal;
  // Missing page services end the press without a message, unlike the missing sensor above.
  if (!readers || !readSignal) return;
  readSignal(
    (reading) => {
      // `found` is separate from the writes: the map is sent in either case, and the message
      // follows only when nothing was found.
      const { writes, found } = prefillLine(reading, target, readers);
      // One call with the whole map, so the host receives the line as a single update rather than
      // a series of partial ones.
      onUpdate(writes);
      if (!found) _noSignalMsg();
    },
    { timeout: PREFILL_TIMEOUT_MS },
  );
}

/**
 * One operator's line. Typed values and pre-filled ones meet only in the report data: both go out
 * through `onUpdate` and come back through `data`, from which the colours and the verdict are
 * worked out again.
 */
function OperatorLine({
  zone,
  techno,
  op,
  name,
  colour,
  data,
  onUpdate,
}: CradleMeasureBlockProps & (typeof OPERATORS)[number]) {
  // Every read and write of the line goes through this key, so the displayed value and the written
  // one cannot drift apart.
  const key = (field: string) => measureKey(zone, techno, op, field);
  const stored = (field: string) => textOf(data?.[key(field)]);
  // Returns the handler for one field. It sends a map with a single key and the input's raw text;
  // numbers are not converted here.
  const write = (field: string) => (event: { currentTarget: { value: string } }) =>
    onUpdate({ [key(field)]: event.currentTarget.value });
  // Without the page's signal service, quality and verdict are undefined: the inputs still work,
  // and the line simply has no colour or chip.
  const signal = window.QV_SVC?.signal;
  const quality = signal?.qualityFromRsrp(data?.[key('rsrp')]);
  // The quality depends on RSRP alone, while the verdict takes RSRP, RSRQ and SNR, so the two
  // labels in the last cell can differ.
  const verdict = signal?.cradleVerdict(data?.[key('rsrp')], data?.[key('rsrq')], data?.[key('snr')]);
  // Draws one input cell. Only the RSRP field takes the quality colour; for the others the spread
  // receives `false` and adds nothing.
  const input = (field: string, attrs: InpProps) => (
    <td>
      <Inp
        {...attrs}
        value={stored(field)}
        onInput={write(field)}
        data-field={field}
        {...(field === 'rsrp' && quality && { style: { color: quality.color, borderColor: quality.color } })}
      />
    </td>
  );
  return (
    <tr data-op={op} style={quality ? { background: quality.bg } : undefined}>
      <th scope="row" style={{ color: colour }}>
        {name}
      </th>
      {input('enb', { type: 'text', placeholder: 'EnB' })}
      {input('cellid', { type: 'text', placeholder: 'CELID' })}
      <td>
        <Sel options={BAND_LIST} value={data?.[key('band')]} onChange={write('band')} />
      </td>
      {input('rsrp', { type: 'number', placeholder: 'dBm' })}
      {input('rsrq', { type: 'number', placeholder: 'dB' })}
      {input('snr', { type: 'number', placeholder: 'dB' })}
      {input('ul', { type: 'number', step: '0.1' })}
      {input('dl', { type: 'number', step: '0.1' })}
      {input('ping', { type: 'number' })}
      <td class="qv-crp-quality">
        {quality && <div>{quality.label}</div>}
        {verdict && (
          <span class="qv-crp-chip" style={{ color: verdict.color, background: verdict.bg }}>
            {verdict.label}
          </span>
        )}
      </td>
    </tr>
  );
}

/**
 * Draws the operator lines for one zone and technology, with the pre-fill buttons above them. The
 * buttons and the inputs share the same `onUpdate`, which takes a map of keys.
 */
export function CradleMeasureBlock(props: CradleMeasureBlockProps) {
  const { zone, techno, onUpdate } = props;
  // Returns a handler rather than running it, so the same function serves `onClick` and
  // `setTimeout`.
  const press = (op: CradleOperator) => () => prefill({ zone, techno, op }, onUpdate);
  // Asks for KERNO at once and for ORANGE 250 ms later. The delay counts from the press, not from
  // the first answer, so both readings can be pending together; each writes only its own
  // operator's keys.
  const both = () => {
    press('krn')();
    setTimeout(press('org'), ORG_PREFILL_DELAY_MS);
  };
  return (
    <div class="qv-crp-block">
      <div class="qv-crp-title">
        <strong>{`📡 ${techno.toUpperCase()} — ${ZONE_NAMES[zone]}`}</strong>
        <span class="qv-crp-actions">
          <button type="button" class="qv-crp-btn krn" title={BUTTONS.krn.hint} onClick={press('krn')}>
            {BUTTONS.krn.text}
          </button>
          <button type="button" class="qv-crp-btn org" title={BUTTONS.org.hint} onClick={press('org')}>
            {BUTTONS.org.text}
          </button>
          <button type="button" class="qv-crp-btn" title={BUTTONS.both.hint} onClick={both}>
            {BUTTONS.both.text}
          </button>
        </span>
      </div>
      <table class="qv-crp-table">
        <thead>
          <tr>
            {HEADERS.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {OPERATORS.map((line) => (
            <OperatorLine key={line.op} {...props} {...line} />
          ))}
        </tbody>
      </table>
      <div class="qv-crp-legend">{LEGEND}</div>
    </div>
  );
}

/**
 * Shows the zone's verdict and, where it applies, the technician's override. The box holds no
 * state of its own: ticking it only calls `onForceChange`, and the display changes when
 * `forceChecked` comes back.
 */
export function ZoneVerdictBanner({
  verdict,
  action,
  showForce,
  forceChecked,
  onForceChange,
}: ZoneVerdictBannerProps) {
  // Forcing replaces the label and colours only. `data-state` below keeps the computed verdict, so
  // a forced "nok" zone reads as validated but still carries `nok`.
  const shown = forceChecked ? { label: FORCED_LABEL, ...FORCED_COLOURS } : verdict;
  // A ticked box stays offered even if the verdict has since improved; otherwise the technician
  // could no longer untick it. `showForce` set to false hides it in every case.
  const offered = showForce && (verdict.state === 'nok' || verdict.state === 'partial' || forceChecked);
  return (
    <div class="qv-crp-verdict">
      <div
        class="qv-crp-verdict-box"
        style={{ color: shown.color, background: shown.bg, borderColor: shown.color }}
        data-state={verdict.state}
      >
        {VERDICT_PREFIX}
        <strong>{shown.label}</strong>
        {action && <span class="qv-crp-action">{` ${ACTION_PREFIX}${action}`}</span>}
      </div>
      {offered && (
        <label class="qv-crp-force">
          <input
            type="checkbox"
            checked={forceChecked}
            onChange={(e) => onForceChange(e.currentTarget.checked)}
          />
          {forceChecked ? FORCE_TICKED : FORCE_OFFER}
        </label>
      )}
    </div>
  );
}
