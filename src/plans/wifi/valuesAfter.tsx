/**
 * `QV_WifiValuesAfter`: the audit's access points before and after installation, each measured
 * again from the connected network and a speed test. Results come late: each write merges into the
 * list as it stands then, so values written for other access points meanwhile survive.
 */
import { useRef, useState } from 'preact/hooks';
import { textOf } from '../../report/values.ts';
import type { AuditAccessPoint, WifiPanelProps } from '../../types/wifiSite.ts';
import {
  beforeValue,
  copiedBefore,
  POINT_COLUMNS,
  type PointRow,
  pointRows,
  rssiCellColor,
  withPoint,
} from './measuresAfterRules.ts';
import { plansInUse } from './plansModel.ts';
import { noiseFloor } from './rules.ts';
import {
  AFTER_COLUMNS,
  accessPointsOf,
  afterFromConnected,
  afterFromSpeedtest,
  cardTitle,
  gainOf,
  shown,
  withAfter,
} from './valuesAfterRules.ts';
import './valuesAfter.css';

const AFTER_TEXTS = {
  none: 'Aucune borne reprise de l’audit. Ajoutez/reprenez les bornes à l’étape « Points d’accès ».',
  note: '« Avant » = mesures de l’audit. « Mesurer après » relève le WiFi connecté + le débit après installation. Le gain est calculé automatiquement.',
  measure: '📡 Mesurer après',
  measuring: '⏳ Mesure…',
  unavailable: 'Indisponible (app Android requise).',
  testing: 'Mesure après — test de débit en cours…',
  before: 'Avant',
  after: 'Après',
  gain: 'Gain',
};

/**
 * `as const` keeps the literal 'err' instead of widening it to string; `toast` takes the type of
 * its options from here.
 */
const ERROR = { type: 'err' } as const;
/**
 * Without `QV_toast` on the window the message is dropped and the measurement goes on.
 */
const toast = (message: string, options?: typeof ERROR) => window.QV_toast?.(message, options);

/**
 * One card per access point. A click on its button runs `measure`, which writes twice: first the
 * connected network's values, then the speed test's. Both go through `write`, which hands the
 * whole new list to `onUpdate`.
 */
export function QV_WifiValuesAfter({ data, onUpdate }: WifiPanelProps) {
  // Position of the access point being measured, null when none is. It changes the button's text
  // only.
  const [busy, setBusy] = useState<number | null>(null);
  const list = accessPointsOf(data);
  // The list as last rendered or written, for results that arrive later.
  const latest = useRef(list);
  // Set on every render, so a change made by the parent is seen by a measurement started several
  // renders earlier: its closure is old, but the ref is shared.
  latest.current = list;

  const write = (index: number, patch: Partial<AuditAccessPoint>) => {
    const next = withAfter(latest.current, index, patch);
    // The entry can disappear while a measurement runs; its late result is then dropped.
    if (!next) return;
    // Moves on before the parent renders again. Two writes in a row would otherwise both start
    // from the old list, and the second would undo the first.
    latest.current = next;
    onUpdate?.('access_points', next);
  };
  // Clears the mark only if it is still this entry's. If 0 is being measured and 2 is started, the
  // end of 0 leaves 2 marked. The updater form is needed because `busy` in an old closure may be
  // out of date.
  const done = (index: number) => setBusy((b) => (b === index ? null : b));

  const measure = async (index: number) => {
    // Looked up at each click and before `setBusy`, so a missing function leaves no card stuck on
    // "Mesure…".
    const connected = window.QV_getConnectedWifi;
    if (!connected) {
      toast(AFTER_TEXTS.unavailable, ERROR);
      return;
    }
    setBusy(index);
    // Declared outside the `try` so that the `try` holds the call alone: an error thrown while
    // writing is not reported as a failed reading.
    let wifi: Awaited<ReturnType<typeof connected>>;
    try {
      wifi = await connected();
    } catch (error) {
      // A failed reading ends here, before any write, so the earlier after-values stay and no
      // speed test starts.
      done(index);
      toast(error instanceof Error ? error.message : String(error), ERROR);
      return;
    }
    // Written before the speed test starts, so the level and channel are kept even if the test is
    // cancelled or not available.
    write(index, afterFromConnected(wifi));
    const speedtest = window.QV_speedtestReal;
    if (!speedtest) {
      done(index);
      return;
    }
    toast(AFTER_TEXTS.testing);
    // `measure` does not wait for the test. The card stays busy until one of the two callbacks
    // runs.
    speedtest({
      onDone: (result) => {
        done(index);
        // The test can end without a result; the card is freed all the same and nothing more is
        // written.
        if (result) write(index, afterFromSpeedtest(result));
      },
      onCancel: () => done(index),
    });
  };

  // Must stay below the hooks: they have to run in the same order on every render, with an empty
  // list too.
  if (list.length === 0) return <p class="qv-after-none">{AFTER_TEXTS.none}</p>;
  // One floor serves both rows, so it cancels out in the SNR gain: from -65 to -60 the gain is +5
  // whatever the floor.
  const floor = noiseFloor(data.wifi_noise_floor);
  return (
    <div class="qv-after">
      <p class="qv-after-note">{AFTER_TEXTS.note}</p>
      {list.map((ap, index) => (
        // Entries are identified by their position in the audit.
        <div class="qv-after-card" key={index}>
          <div class="qv-after-head">
            <strong>{cardTitle(ap, index)}</strong>
            <button type="button" onClick={() => void measure(index)}>
              {busy === index ? AFTER_TEXTS.measuring : AFTER_TEXTS.measure}
            </button>
          </div>
          <table class="qv-after-table">
            <thead>
              <tr>
                <th />
                {AFTER_COLUMNS.map((c) => (
                  <th key={c.title}>{c.title}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              <tr class="qv-after-before">
                <th>{AFTER_TEXTS.before}</th>
                {AFTER_COLUMNS.map((c) => (
                  <td key={c.title}>{shown(c.before(ap, floor))}</td>
                ))}
              </tr>
              <tr class="qv-after-after">
                <th>{AFTER_TEXTS.after}</th>
                {AFTER_COLUMNS.map((c) => (
                  <td key={c.title}>{shown(c.after(ap, floor))}</td>
                ))}
              </tr>
              <tr class="qv-after-gain">
                <th>{AFTER_TEXTS.gain}</th>
                {AFTER_COLUMNS.map((c) => {
                  // Compares the raw values, not the text from `shown`, which turns a blank into a
                  // dash. `direction` tells whether a rise is good: more throughput is better,
                  // more ping is worse.
                  const gain = gainOf(c.before(ap, floor), c.after(ap, floor), c.direction);
                  return (
                    <td key={c.title} style={{ color: gain.color }}>
                      {gain.text}
                    </td>
                  );
                })}
              </tr>
            </tbody>
          </table>
        </div>
      ))}
    </div>
  );
}

const POINT_TEXTS = {
  note: 'Avant = mesures de l’audit (lecture seule). Après = mesures relevées après installation.',
  none: 'Aucun point de mesure. Placez les points sur le plan ci-dessus (ou convertissez depuis l’audit) pour saisir les mesures après installation.',
  point: 'Point',
  before: 'av',
  after: 'ap',
  copy: '⧉',
  copyHint: 'Copier avant → après',
};

/** `QV_WifiMeasuresAfter`: every WiFi plan's points before and after installation; no screen renders it. */
export function QV_WifiMeasuresAfter({ data, onUpdate }: WifiPanelProps) {
  // `rows` flattens the points of these plans into one table; each row keeps its plan and point
  // index, which `save` needs to put a point back.
  const plans = plansInUse(data);
  const rows = pointRows(plans);
  // Tests the rows and not the plans, so plans without points show this text too.
  if (rows.length === 0) return <p class="qv-after-none">{POINT_TEXTS.none}</p>;
  // Sends up the whole `wifi_plans` value, built from the plans of this render. Typing and the
  // copy button both end here.
  const save = (row: PointRow, point: PointRow['point']) =>
    onUpdate?.('wifi_plans', withPoint(plans, row.planIndex, row.pointIndex, point));
  return (
    <div class="qv-after">
      <p class="qv-after-note">{POINT_TEXTS.note}</p>
      <table class="qv-after-table qv-after-points">
        <thead>
          <tr>
            <th rowSpan={2}>{POINT_TEXTS.point}</th>
            {POINT_COLUMNS.map((c) => (
              <th key={c.title} colSpan={2}>
                {c.title}
              </th>
            ))}
            <th rowSpan={2} />
          </tr>
          <tr>
            {POINT_COLUMNS.flatMap((c) => [
              <th key={`${c.title}-b`}>{POINT_TEXTS.before}</th>,
              <th key={`${c.title}-a`}>{POINT_TEXTS.after}</th>,
            ])}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={`${row.planIndex}-${row.point.id ?? row.pointIndex}`}>
              <th>{row.label}</th>
              {POINT_COLUMNS.flatMap((c) => {
                // Shown as plain text, so the audit's value cannot be edited from this table.
                const before = beforeValue(row.point, c);
                // Text for the input, and also what the cell's colour is worked out from, so the
                // colour follows the typing once the parent passes the new data down.
                const after = textOf(row.point[c.after]);
                return [
                  <td
                    key={`${c.title}-b`}
                    style={{ background: c.coloured ? rssiCellColor(before) : undefined }}
                  >
                    {before}
                  </td>,
                  <td
                    key={`${c.title}-a`}
                    style={{ background: c.coloured ? rssiCellColor(after) : undefined }}
                  >
                    <input
                      type="text"
                      placeholder={c.placeholder}
                      value={after}
                      onInput={(e) => save(row, { ...row.point, [c.after]: e.currentTarget.value })}
                    />
                  </td>,
                ];
              })}
              <td>
                <button
                  type="button"
                  title={POINT_TEXTS.copyHint}
                  onClick={() => save(row, copiedBefore(row.point))}
                >
                  {POINT_TEXTS.copy}
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
