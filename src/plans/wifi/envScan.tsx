/**
 * `QV_WifiEnvScan`: every network the phone hears, stored whole in `wifi_scan`, with an SNR
 * against the noise floor the technician may correct (the phone measures none).
 */
import { useState } from 'preact/hooks';
import type { WifiBlockProps, WifiScanResult } from '../../types/wifi.ts';
import { cell, envScanList, ssidCell } from './envScanRules.ts';
import { DEFAULT_NOISE_FLOOR, noiseFloor, rssiColor, wifiSnr } from './rules.ts';
import { reason, runScan } from './scan.ts';
import { ENV_TEXTS as T } from './texts.ts';
import './wifi.css';

/**
 * The keys in the report data under which the scan and the typed noise floor are stored; renaming
 * one would orphan the values already saved.
 */
const SCAN_KEY = 'wifi_scan';
const FLOOR_KEY = 'wifi_noise_floor';

/**
 * Keeps only the busy flag and the error locally. The networks and the floor live in `data`, and
 * each change goes out through `onUpdate`, so the table shows what the parent hands back.
 */
export function QV_WifiEnvScan({ data, onUpdate }: WifiBlockProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const stored = data[SCAN_KEY];
  // Anything but an array, such as a report never scanned, reads as no networks, so the empty text
  // shows instead of the table.
  const networks: WifiScanResult[] = Array.isArray(stored) ? stored : [];
  // The raw text feeds the input and the parsed `floor` feeds the SNR, so a half-typed value such
  // as "-" is not replaced under the cursor.
  const floorText = data[FLOOR_KEY];
  const floor = noiseFloor(floorText);

  // A failed or empty scan only sets the error and leaves the stored networks untouched; a
  // successful one replaces the list whole, with no merging of earlier results.
  const scan = () => {
    setBusy(true);
    setError('');
    runScan()
      .then(
        (list) => {
          if (!list?.length) setError(T.noneFound);
          else onUpdate(SCAN_KEY, envScanList(list));
        },
        (err: unknown) => setError(reason(err)),
      )
      .finally(() => setBusy(false));
  };

  return (
    <div class="qv-wf-env">
      <div class="qv-wf-bar">
        <button type="button" onClick={scan}>
          {busy ? T.scanning : T.scan}
        </button>
        <label>
          {T.floorLabel}
          <input
            type="number"
            value={floorText == null ? String(DEFAULT_NOISE_FLOOR) : String(floorText)}
            onInput={(e) => onUpdate(FLOOR_KEY, e.currentTarget.value)}
          />
        </label>
        {networks.length > 0 && (
          <>
            <span>{T.count(networks.length)}</span>
            <button type="button" onClick={() => onUpdate(SCAN_KEY, [])}>
              {T.clear}
            </button>
          </>
        )}
      </div>
      {error && <div class="qv-wf-danger">{error}</div>}
      <p class="qv-wf-muted">{T.note}</p>
      {networks.length === 0 ? (
        <p class="qv-wf-muted">{T.empty}</p>
      ) : (
        <table class="qv-wf-table">
          <thead>
            <tr>
              {T.columns.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {networks.map((n, i) => {
              // A null colour becomes `undefined`, the form the style object takes for no
              // background; the level and SNR cells share it.
              const color = rssiColor(n.rssi) ?? undefined;
              // Computed at render and never stored, so correcting the floor updates each row
              // without a new scan. A null result shows the placeholder text.
              const snr = wifiSnr(n.rssi, floor);
              // The index stands in as key for a network without BSSID.
              return (
                <tr key={n.bssid || i}>
                  <td>
                    <strong>{ssidCell(n.ssid)}</strong>
                  </td>
                  <td>{cell(n.vendor)}</td>
                  <td>{cell(n.band)}</td>
                  <td>{cell(n.channel)}</td>
                  <td>{cell(n.width)}</td>
                  <td style={{ background: color }}>{cell(n.rssi, T.dbm)}</td>
                  <td style={{ background: color }}>{snr === null ? T.none : `${snr}${T.db}`}</td>
                  <td>{cell(n.airtime, T.percent)}</td>
                  <td>{cell(n.standard)}</td>
                  <td>{cell(n.secver || n.security)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </div>
  );
}
